// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'

const clock = { now: new Date(2026, 2, 14, 10, 0, 0) }
const server = useTestSandbox({ now: () => clock.now })
const { control } = server
const call = (path: string, token: string, form: Record<string, string | number> = {}) => server.call(path, form, token)

const signIn = async () => (await control<{ token: string }>('token')).token
const BANK_CARD = {
  type: 'bank',
  bank_user: '张三',
  bank_name: '青松银行',
  bank_account: '6212345678901234569',
  bank_id: 1,
  bank_open: '城东支行',
  province: '',
  city: '',
  area: '',
}

describe('payout accounts', () => {
  it.each(['user.user/account', 'user.user/accountsave', 'common/bank', 'user.user/moneylog', 'user.finance/lst'])(
    '%s needs a member',
    async (path) => {
      expect((await call(path, '')).code).toBe(401)
    },
  )

  it('start with nothing bound', async () => {
    const reply = await call('user.user/account', await signIn())
    expect(reply.data).toMatchObject({ bank: '', bank_account: '', ali_name: null, ali_account: null })
  })

  it('bind a card and answer with its bank record', async () => {
    const token = await signIn()
    const banks = (await call('common/bank', token)).data
    expect(banks[0]).toEqual({ id: 1, code: 'QSB', bankname: '青松银行' })
    expect((await call('user.user/accountsave', token, BANK_CARD)).code).toBe(1)
    expect((await call('user.user/account', token)).data).toMatchObject({
      bank: { bankname: '青松银行', image: expect.stringMatching(/^demo\//) },
      bank_account: '6212345678901234569',
      bank_user: '张三',
      bank_id: 1,
    })
  })

  it.each([
    [{ bank_account: '6212 3456 7890 1234 569' }, '银行卡号格式不正确'],
    [{ bank_account: '62123456789' }, '银行卡号格式不正确'],
    [{ bank_id: '' }, '请选择银行'],
    [{ bank_user: '' }, '请填写持卡人姓名'],
    [{ type: 'card' }, '绑定类型不正确'],
  ])('refuse a card with %j', async (change, msg) => {
    const token = await signIn()
    const reply = await call('user.user/accountsave', token, { ...BANK_CARD, ...change })
    expect(reply).toMatchObject({ code: 0, msg })
    expect((await call('user.user/account', token)).data.bank).toBe('')
  })

  it('keep an Alipay account beside the card, and let a test clear both', async () => {
    const token = await signIn()
    await call('user.user/accountsave', token, { type: 'ali', ali_name: '张三', ali_account: '13800138000' })
    expect((await call('user.user/account', token)).data).toMatchObject({ bank: '', ali_account: '13800138000' })
    await control('payout-account', { clear: true })
    expect((await call('user.user/account', token)).data).toMatchObject({ bank: '', ali_account: null })
  })
})

describe('ledgers', () => {
  const months = (data: { create_time: string }[]) => data.map((r) => r.create_time.slice(0, 7))

  it('list every month newest first, page by page', async () => {
    const token = await signIn()
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call('user.user/moneylog', token, { page, pagesize: 10, date: '' })),
    )
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3])
    const times = pages.flatMap((p) => p.data.map((r: { create_time: string }) => r.create_time))
    expect([...times].sort().reverse()).toEqual(times)
    expect(times.every((t) => t <= '2026-03-14 10:00:00' && t >= '2026-01-01 00:00:00')).toBe(true)
    expect(pages[0].data[0]).toEqual({
      memo: expect.any(String),
      create_time: expect.any(String),
      type: expect.any(Number),
      money: expect.any(String),
    })
  })

  it.each(['2026-3', '2026-03'])('take the month %s with or without a leading zero', async (date) => {
    const token = await signIn()
    const first = await call('user.user/moneylog', token, { page: 1, pagesize: 10, date })
    const second = await call('user.user/moneylog', token, { page: 2, pagesize: 10, date })
    expect([first.data.length, second.data.length]).toEqual([10, 4])
    expect(new Set(months([...first.data, ...second.data]))).toEqual(new Set(['2026-03']))
  })

  it.each([
    ['user.user/scorelog', 'score'],
    ['user.user/mzlog', 'mz'],
    ['user.user/sylog', 'sy'],
  ])('%s carries its amount as %s', async (path, amount) => {
    const reply = await call(path, await signIn(), { page: 1, pagesize: 10, date: '2026-02' })
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data[0]).toHaveProperty(amount)
    expect(new Set(months(reply.data))).toEqual(new Set(['2026-02']))
  })

  it('list one gift pack of the earnings, or all of them', async () => {
    const token = await signIn()
    const count = async (sy_type: number) =>
      (await call('user.user/sylog', token, { page: 1, pagesize: 100, date: '', sy_type })).data.length
    const [all, one, two, three] = await Promise.all([4, 1, 2, 3].map(count))
    expect(one + two + three).toBe(all)
    expect(Math.min(one, two, three)).toBeGreaterThan(0)
  })

  it('answer income by kind and month with the exact total', async () => {
    const token = await signIn()
    const sales = await call('user.finance/lst', token, { page: 1, pagesize: 15, data: '2026-3', status: 0 })
    expect(sales.data.lst).toHaveLength(15)
    const rest = await call('user.finance/lst', token, { page: 2, pagesize: 15, data: '2026-3', status: 0 })
    const cents = [...sales.data.lst, ...rest.data.lst].reduce(
      (sum: number, r: { brokerage: string }) => sum + Math.round(Number(r.brokerage) * 100),
      0,
    )
    expect(sales.data.sum).toBe((cents / 100).toFixed(2))
    const group = await call('user.finance/lst', token, { page: 1, pagesize: 15, data: '', status: 2 })
    expect(group.data.lst.every((r: { remark: string }) => r.remark === '拼团佣金')).toBe(true)
  })
})
