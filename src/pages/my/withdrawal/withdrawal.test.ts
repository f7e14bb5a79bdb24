import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, withStubPages } from '@/test/page-tools'
import { slot } from '@/platform/feedback'

// The page's code loads once, before the timed cases.
beforeAll(() => import('./withdrawal.vue'), 30_000)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const CARD = {
  bank: { image: 'b.svg', bankname: '青松银行' },
  bank_account: '6212345678901234569',
  bank_name: '青松银行',
  ali_account: null,
}
const MEMBER = { money: '500.00', tx_limit: '300.00' }
const SETTINGS = { member: { minmoney: 100, maxmoney: '5000' }, shop: { cash_dec: '<p>设置里的规则</p>' } }

type Answer = ReturnType<typeof reply> | 'fail' | Promise<ReturnType<typeof reply>>
type Answers = Record<string, Answer | ((req: SentRequest) => Answer)>

async function open(answers: Answers = {}) {
  const transport = fakeTransport((req) => {
    const answer = answers[req.path]
    if (answer !== undefined) return typeof answer === 'function' ? answer(req) : answer
    if (req.path === 'user.user/account') return reply(1, CARD)
    if (req.path === 'user.user/index') return reply(1, MEMBER)
    if (req.path === 'common/common') return reply(1, SETTINGS)
    if (req.path === 'content/detail/id/51') return reply(1, { content: '<p>文章里的规则</p>' })
    return reply(1, '', '提交成功')
  })
  const page = await openPage('pages/my/wallet/wallet', withStubPages())
  await page.router.navigate('/pages/my/withdrawal/withdrawal')
  await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/my/withdrawal/withdrawal'), { timeout: 5000 })
  await page.settle()
  const root = page.top()
  const field = () => root.querySelector<HTMLInputElement>('.amount-field')!
  const type = async (text: string) => {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await page.settle()
  }
  const leave = async () => {
    field().dispatchEvent(new Event('blur'))
    await page.settle()
  }
  const confirm = async () => {
    byText(root, '确认汇兑').element.click()
    await page.settle()
  }
  const sent = () => transport.sent.filter((r) => r.path === 'user.user/submitcash').map((r) => r.form)
  return { ...page, root, transport, field, type, leave, confirm, sent }
}

describe('the bounds check on leaving the field', () => {
  it.each([
    ['50', SETTINGS.member, '最小汇兑金额只能为100元', '100'],
    ['8000', SETTINGS.member, '最大汇兑金额只能为5000元', '5000'],
    ['300', SETTINGS.member, '', '300'],
    ['', SETTINGS.member, '最小汇兑金额只能为100元', '100'],
    ['50', { minmoney: '100.00', maxmoney: '5000.00' }, '最小汇兑金额只能为100元', '100'],
    ['99.99', { minmoney: '100.00' }, '最小汇兑金额只能为100元', '100'],
    ['50', { minmoney: 'abc', maxmoney: '' }, '', '50'],
    ['8000', {}, '', '8000'],
  ])('typed %j with bounds %j: toast %j, amount %j', async (typed, bounds, toast, amount) => {
    const page = await open({ 'common/common': reply(1, { member: bounds }) })
    slot.text = ''
    await page.type(typed)
    await page.leave()
    expect(slot.text).toBe(toast)
    expect(page.field().value).toBe(amount)
  })

  it('does nothing before the settings have arrived', async () => {
    const page = await open({ 'common/common': new Promise(() => {}) })
    await page.type('50')
    await page.leave()
    expect(page.field().value).toBe('50')
  })
})

describe('"全部汇兑"', () => {
  it.each([
    [{ money: '500.00', tx_limit: '300.00' }, '300'],
    [{ money: '200.00', tx_limit: '300' }, '200.00'],
    [{ money: '300.10', tx_limit: '300.09' }, '300.09'],
    ['', ''],
  ])('member %j writes %j', async (member, amount) => {
    const page = await open({ 'user.user/index': reply(0, member) })
    byText(page.root, `全部汇兑(剩余汇兑额度${typeof member === 'object' ? member.tx_limit : ''})`).element.click()
    await page.settle()
    expect(page.field().value).toBe(amount)
  })
})

describe('confirm', () => {
  it.each([
    ['nothing typed', async () => {}, undefined],
    ['a quota of 0 written by "全部汇兑"', 'quota-0', undefined],
    ['a typed "0"', '0', '0'],
    ['a typed "10.50"', '10.50', '10.50'],
  ] as const)('with %s', async (_, how, money) => {
    const page = await open({ 'user.user/index': reply(1, { money: '500', tx_limit: 0 }) })
    if (how === 'quota-0') {
      byText(page.root, '全部汇兑(剩余汇兑额度0)').element.click()
      await page.settle()
    } else if (typeof how === 'string') await page.type(how)
    await page.confirm()
    if (money === undefined) {
      expect(page.sent()).toEqual([])
      expect(slot.text).toBe('请先填写汇兑金额')
    } else expect(page.sent()).toEqual([{ money, type: 'bank' }])
  })

  it('toasts the reply, goes back 800 ms later, and sends once however often it is tapped', async () => {
    const page = await open({ 'user.user/submitcash': reply(1, '', '提交成功，请等待到账') })
    await page.type('150')
    await page.confirm()
    await page.confirm()
    expect(page.sent()).toHaveLength(1)
    expect(slot.text).toBe('提交成功，请等待到账')
    await vi.advanceTimersByTimeAsync(799)
    await page.confirm()
    expect(page.sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.router.top?.route.path).toBe('pages/my/wallet/wallet')
  })

  it('toasts a refusal and keeps the amount for another try', async () => {
    const page = await open({ 'user.user/submitcash': reply(0, '', '余额不足') })
    await page.type('150')
    await page.confirm()
    expect(slot.text).toBe('余额不足')
    expect(page.field().value).toBe('150')
    await page.confirm()
    expect(page.sent()).toHaveLength(2)
  })

  it('sends nothing on the tap whose blur check changed the amount; the next tap sends what is shown', async () => {
    const page = await open()
    await page.type('50')
    const button = byText(page.root, '确认汇兑').element
    button.dispatchEvent(new Event('pointerdown'))
    await page.leave()
    await page.confirm()
    expect(page.sent()).toEqual([])
    expect(slot.text).toBe('最小汇兑金额只能为100元')
    button.dispatchEvent(new Event('pointerdown'))
    await page.leave()
    await page.confirm()
    expect(page.sent()).toEqual([{ money: '100', type: 'bank' }])
  })

  it.each([
    ['a dropped connection', 'fail' as const],
    ['an unknown code', reply(7, '', '?')],
  ])('after %s says the outcome is unknown and stays locked until the page shows again', async (_, answer) => {
    const page = await open({ 'user.user/submitcash': answer })
    await page.type('150')
    await page.confirm()
    expect(slot.text).toBe('结果未知，请稍后在记录中查看')
    await page.confirm()
    expect(page.sent()).toHaveLength(1)
    page.router.emit(page.router.top!, 'show')
    await page.settle()
    await page.confirm()
    expect(page.sent()).toHaveLength(2)
  })
})

describe('payee and rules', () => {
  it.each([
    ['a bank card', CARD, '汇兑到 6212345678901234569 青松银行', 'bank'],
    [
      'only an Alipay account',
      { bank: '', bank_account: '', bank_name: '', ali_account: '13800138000' },
      '汇兑到',
      'bank',
    ],
    ['a refused account reply', reply(0, '', '读取失败'), '汇兑到', ''],
  ])('with %s names the payee and sends its kind', async (_, account, line, kind) => {
    const page = await open({
      'user.user/account': 'statusCode' in account ? (account as ReturnType<typeof reply>) : reply(1, account),
    })
    expect(page.root.querySelector('.payee')!.textContent!.trim()).toBe(line)
    await page.type('150')
    await page.confirm()
    expect(page.sent()[0].type).toBe(kind)
  })

  it('shows the rules that arrived last', async () => {
    const article = deferred<ReturnType<typeof reply>>()
    const page = await open({ 'content/detail/id/51': () => article.promise })
    expect(page.root.querySelector('.rules')!.innerHTML).toContain('设置里的规则')
    article.resolve(reply(1, { content: '<p>文章里的规则</p>' }))
    await page.settle()
    expect(page.root.querySelector('.rules')!.innerHTML).toContain('文章里的规则')
  })

  it.each([
    ['the article fails', { 'content/detail/id/51': 'fail' as const }, '设置里的规则'],
    ['the settings carry no rules', { 'common/common': reply(1, { member: SETTINGS.member }) }, '文章里的规则'],
  ])('when %s the other text stands', async (_, answers, shown) => {
    const page = await open(answers)
    expect(page.root.querySelector('.rules')!.textContent).toContain(shown)
  })

  it('opens the records from the bar icon and reads member, settings and rules again on the return', async () => {
    const page = await open()
    page.root.querySelector<HTMLElement>('[aria-label="汇兑记录"]')!.click()
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/my/record/record'), { timeout: 5000 })
    page.transport.sent.length = 0
    await page.router.back()
    await page.settle()
    expect(page.transport.paths().sort()).toEqual(['common/common', 'content/detail/id/51', 'user.user/index'])
  })
})
