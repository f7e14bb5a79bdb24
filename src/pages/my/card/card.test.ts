import { describe, expect, it } from 'vitest'
import Popup from 'vant/es/popup'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { deferred, pickedValue } from '@/test/page-tools'
import { slot } from '@/platform/feedback'

const BANKS = [
  { id: 1, code: 'QSB', bankname: '青松银行' },
  { id: 2, code: 'YHB', bankname: '远航银行' },
]
const NO_CARD = {
  bank: '',
  bank_account: '',
  bank_user: '',
  bank_name: '',
  bank_open: '',
  bank_id: '',
  ali_account: null,
}
const CARD = {
  bank: { image: 'demo/bank.svg', bankname: '远航银行' },
  bank_account: '6212345678901234569',
  bank_user: '张三',
  bank_name: '远航银行',
  bank_open: '城东支行',
  bank_id: 2,
}

type Opened = Awaited<ReturnType<typeof openPage>>

function server(state: { account: unknown; save?: (form: SentRequest['form']) => ReturnType<typeof reply> }) {
  return fakeTransport((req) => {
    if (req.path === 'common/bank') return reply(1, BANKS)
    if (req.path === 'user.user/account') return reply(1, state.account)
    if (req.path === 'user.user/accountsave') return state.save ? state.save(req.form) : reply(1, '', '保存成功')
    return reply(1, '')
  })
}

const input = (opened: Opened, placeholder: string) => opened.wrapper.find(`input[placeholder="${placeholder}"]`)

async function click(opened: Opened, selector: string, text?: string) {
  const target = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (el) => !text || el.textContent?.includes(text),
  )
  if (!target) throw new Error(`nothing to click: ${selector} ${text ?? ''}`)
  target.click()
  await opened.settle()
}

const formOpen = (opened: Opened) => opened.wrapper.findAllComponents(Popup)[0].props('show') as boolean

async function fill(opened: Opened, name: string, number: string, branch = '城东支行') {
  await input(opened, '请填写真实姓名').setValue(name)
  await input(opened, '请填写银行卡号').setValue(number)
  await input(opened, '请填写开户行').setValue(branch)
}

async function chooseFirstBank(opened: Opened) {
  await click(opened, '.van-field', '选择银行')
  await click(opened, '.van-picker__confirm')
}

describe('binding a card', () => {
  it('saves the digits of a number typed in groups, then shows the new card', async () => {
    const state: { account: unknown } = { account: NO_CARD }
    const t = server(state)
    const opened = await openPage('pages/my/card/card')
    expect(opened.top().textContent).toContain('添加银行卡')
    await click(opened, '.card-add')
    expect(opened.top().querySelector('.card-form-title')?.textContent).toBe('新增银行卡')
    await fill(opened, '张三', '6212 3456 7890 1234 569')
    await chooseFirstBank(opened)
    expect(pickedValue(opened.top(), '选择银行')).toBe('青松银行')
    state.account = { ...CARD, bank: { image: 'demo/bank.svg', bankname: '青松银行' } }
    await click(opened, '.card-form-button', '确定添加')
    expect(t.sent.find((s) => s.path === 'user.user/accountsave')?.form).toEqual({
      bank_user: '张三',
      bank_name: '青松银行',
      bank_account: '6212345678901234569',
      type: 'bank',
      bank_id: '1',
      bank_open: '城东支行',
      province: '',
      city: '',
      area: '',
    })
    expect(slot.text).toBe('添加成功')
    expect(formOpen(opened)).toBe(false)
    expect([...opened.top().querySelectorAll('.card-number span')].map((s) => s.textContent)).toEqual([
      '****',
      '****',
      '****',
      '4569',
    ])
    expect(opened.top().querySelector('.card-bank-name')?.textContent).toBe('青松银行')
    expect(opened.top().querySelector<HTMLImageElement>('.card-logo img')?.src).toMatch(/demo\/bank\.svg$/)
  })

  it.each([
    ['', '6212345678901234569', '请输入真实的姓名'],
    ['', '', '请输入真实的姓名'],
    ['张三', '', '请输入正确的银行卡号'],
    ['张三', '62123456789', '请输入正确的银行卡号'],
    ['张三', '62123456789012345692', '请输入正确的银行卡号'],
    ['张三', '6212345678901234566', '请输入正确的银行卡号'],
  ])('name %j with number %j stops at %s and sends nothing', async (name, number, message) => {
    const t = server({ account: NO_CARD })
    const opened = await openPage('pages/my/card/card')
    await click(opened, '.card-add')
    await fill(opened, name, number)
    await click(opened, '.card-form-button')
    expect(slot.text).toBe(message)
    expect(t.paths()).not.toContain('user.user/accountsave')
  })

  it('sends a card without a chosen bank with an empty bank, and keeps the form open on a refusal', async () => {
    const t = server({ account: NO_CARD, save: () => reply(0, '', '请选择银行') })
    const opened = await openPage('pages/my/card/card')
    await click(opened, '.card-add')
    await fill(opened, '张三', '6212345678901234569')
    await click(opened, '.card-form-button')
    expect(t.sent.find((s) => s.path === 'user.user/accountsave')?.form).toMatchObject({ bank_name: '', bank_id: '' })
    expect(slot.text).toBe('请选择银行')
    expect(formOpen(opened)).toBe(true)
    expect((input(opened, '请填写真实姓名').element as HTMLInputElement).value).toBe('张三')
  })

  it('takes one save per tap until the reply is in', async () => {
    const saved = deferred<TransportAnswer>()
    const t = fakeTransport((req) => {
      if (req.path === 'user.user/accountsave') return saved.promise
      return reply(1, req.path === 'common/bank' ? BANKS : NO_CARD)
    })
    const opened = await openPage('pages/my/card/card')
    await click(opened, '.card-add')
    await fill(opened, '张三', '6212345678901234569')
    await click(opened, '.card-form-button')
    await click(opened, '.card-form-button')
    saved.resolve(reply(1, ''))
    await opened.settle()
    expect(t.sent.filter((s) => s.path === 'user.user/accountsave')).toHaveLength(1)
  })
})

describe('changing the card', () => {
  it('fills the form from a fresh account reply and saves as a change', async () => {
    const t = server({ account: CARD })
    const opened = await openPage('pages/my/card/card')
    await click(opened, '.card-box')
    expect(opened.top().querySelector('.card-form-title')?.textContent).toBe('修改银行卡')
    expect(opened.top().querySelector('.card-form-button')?.textContent).toBe('确定修改')
    const values = [
      ...['请填写真实姓名', '请填写银行卡号'].map((p) => (input(opened, p).element as HTMLInputElement).value),
      pickedValue(opened.top(), '选择银行'),
      (input(opened, '请填写开户行').element as HTMLInputElement).value,
    ]
    expect(values).toEqual(['张三', '6212345678901234569', '远航银行', '城东支行'])
    await click(opened, '.card-form-button')
    expect(t.sent.find((s) => s.path === 'user.user/accountsave')?.form).toMatchObject({
      bank_id: '2',
      bank_name: '远航银行',
    })
    expect(slot.text).toBe('修改成功')
  })

  it('toasts a refused account read and a refused bank list', async () => {
    fakeTransport((req) => (req.path === 'common/bank' ? reply(0, '', '银行列表为空') : reply(0, '', '账户读取失败')))
    const opened = await openPage('pages/my/card/card')
    expect(['银行列表为空', '账户读取失败']).toContain(slot.text)
    expect(opened.top().textContent).toContain('添加银行卡')
  })
})
