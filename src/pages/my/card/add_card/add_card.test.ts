import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { pickedValue } from '@/test/page-tools'
import { slot } from '@/platform/feedback'

const ACCOUNT = {
  bank: { image: 'demo/bank.svg', bankname: '远航银行' },
  bank_account: '6212345678901234569',
  bank_user: '张三',
  bank_name: '远航银行',
  bank_open: '城东支行',
  bank_id: 2,
  ali_name: '李四',
  ali_account: '13800138000',
}

function server(account: unknown = ACCOUNT, save = reply(1, '', '保存成功')) {
  return fakeTransport((req) => {
    if (req.path === 'common/bank') return reply(1, [{ id: 2, code: 'YHB', bankname: '远航银行' }])
    if (req.path === 'user.user/account') return reply(1, account)
    if (req.path === 'user.user/accountsave') return save
    return reply(1, '')
  })
}

type Opened = Awaited<ReturnType<typeof openPage>>
const value = (opened: Opened, placeholder: string) =>
  (opened.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const labels = (opened: Opened) => [...opened.top().querySelectorAll('.van-field__label')].map((l) => l.textContent)

describe('payout-account form', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['info=info&id=2', '修改支付宝', '确定修改'],
    ['info=info&id=1', '修改银行卡', '确定修改'],
    ['id=2', '绑定支付宝', '确定绑定'],
    ['id=1', '添加银行卡', '确定绑定'],
    ['info=x&id=1', '添加银行卡', '确定绑定'],
  ])('%s is titled %s with the button %s', async (query, title, button) => {
    server()
    const opened = await openPage(`pages/my/card/add_card/add_card?${query}`)
    expect(opened.router.top?.title).toBe(title)
    expect(opened.top().querySelector('.add-card-button')?.textContent).toBe(button)
  })

  it('fills the bank form from the account on file', async () => {
    server()
    const opened = await openPage('pages/my/card/add_card/add_card?info=info&id=1')
    expect(labels(opened)).toEqual(['真实姓名', '银行卡种类', '银行卡号', '开户行'])
    expect([
      value(opened, '请输入您的真实姓名'),
      pickedValue(opened.top(), '银行卡种类'),
      value(opened, '请输入您的银行卡号'),
      value(opened, '请输入您的银行开户行'),
    ]).toEqual(['张三', '远航银行', '6212345678901234569', '城东支行'])
  })

  it('binds an Alipay account with the Alipay field set, then goes back 2 s later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = server({ bank: '', ali_name: null, ali_account: null })
    const opened = await openPage('pages/my/wallet/wallet')
    await opened.router.navigate('/pages/my/card/add_card/add_card?id=2')
    await opened.settle()
    expect(labels(opened)).toEqual(['真实姓名', '支付宝账号'])
    await opened.wrapper.find('input[placeholder="请输入您的真实姓名"]').setValue('李四')
    await opened.wrapper
      .find('.add-card input[type="tel"], .add-card input[inputmode="numeric"]')
      .setValue('13800138000')
    ;(opened.top().querySelector('.add-card-button') as HTMLElement).click()
    await opened.settle()
    expect(t.sent.find((s) => s.path === 'user.user/accountsave')?.form).toEqual({
      ali_name: '李四',
      ali_account: '13800138000',
      type: 'ali',
    })
    expect(slot.text).toBe('添加成功')
    vi.advanceTimersByTime(1999)
    expect(opened.router.top?.route.path).toBe('pages/my/card/add_card/add_card')
    vi.advanceTimersByTime(1)
    await opened.settle()
    expect(opened.router.top?.route.path).toBe('pages/my/wallet/wallet')
  })

  it('sends the bank field set with empty regions, and stays on a refusal', async () => {
    const t = server(ACCOUNT, reply(0, '', '银行卡号格式不正确'))
    const opened = await openPage('pages/my/card/add_card/add_card?info=info&id=1')
    ;(opened.top().querySelector('.add-card-button') as HTMLElement).click()
    await opened.settle()
    expect(t.sent.find((s) => s.path === 'user.user/accountsave')?.form).toEqual({
      bank_user: '张三',
      bank_name: '远航银行',
      bank_account: '6212345678901234569',
      type: 'bank',
      bank_id: '2',
      bank_open: '城东支行',
      province: '',
      city: '',
      area: '',
    })
    expect(slot.text).toBe('银行卡号格式不正确')
  })
})
