// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'

const box = useTestSandbox()

async function control<T = any>(name: string, input: Record<string, unknown> = {}): Promise<T> {
  return (await fetch(`${box.base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(input) })).json()
}

async function call(
  path: string,
  token: string,
  form: Record<string, string | number> = {},
): Promise<{ code: number | string; msg: string; data: any }> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  return (
    await fetch(`${box.base}/api/${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
  ).json()
}

const signIn = async () => (await control<{ token: string }>('token')).token
const member = async (token: string) => (await call('user.user/index', token)).data
const ledgerTop = async (token: string) => (await call('user.user/moneylog', token, { page: 1, pagesize: 10 })).data[0]
const bindCard = () =>
  control('payout-account', {
    bank_id: 1,
    bank_name: '青松银行',
    bank_account: '6212345678901234569',
    bank_user: '张三',
  })

describe('recharges', () => {
  it.each([
    'user.user/recharge',
    'user.user/submitcash',
    'user.user/cashlst',
    'user.user/relist',
    'user.user/ticketlst',
    'common/collect',
  ])('%s needs a member', async (path) => {
    expect((await call(path, '')).code).toBe(401)
  })

  it('hands out the order-info text of an app recharge, which recharge-paid credits with a ledger row', async () => {
    const token = await signIn()
    const reply = await call('user.user/recharge', token, { money: '10.50', pay_type: 'aliapp' })
    expect(reply.code).toBe(1)
    expect(reply.data.data.url).toMatch(/^sandbox-pay:\/\/aliapp\?recharge=\d+&amount=10\.50$/)
    expect((await call('user.user/relist', token, { page: 1, pagesize: 10 })).data[0]).toMatchObject({
      remark: '支付宝充值',
      price: '10.50',
      status: 0,
    })
    await control('recharge-paid', { id: reply.data.id })
    expect((await member(token)).money).toBe('1010.50')
    expect(await ledgerTop(token)).toMatchObject({ memo: '余额充值', type: 1, money: '10.50' })
    expect(await control('recharge-paid', { id: reply.data.id })).toEqual({ error: 'already settled' })
  })

  it.each([
    [true, 1, '1300.00'],
    [false, 2, '1000.00'],
  ])(
    'keeps an offline recharge waiting with its voucher until recharge-review (pass %s)',
    async (pass, status, money) => {
      const token = await signIn()
      const reply = await call('user.user/recharge', token, {
        money: '300',
        pay_type: 'bank',
        voucher: 'http://x/uploads/v.png',
      })
      expect(reply.code).toBe(1)
      await control('recharge-review', { id: reply.data.id, pass })
      expect((await call('user.user/relist', token, { page: 1, pagesize: 10 })).data[0]).toMatchObject({
        remark: '线下充值',
        price: '300.00',
        status,
      })
      expect((await member(token)).money).toBe(money)
    },
  )

  it.each([
    [{ money: '10', pay_type: '' }, '请选择支付方式'],
    [{ money: '10.505', pay_type: 'wxapp' }, '请输入正确的充值金额'],
    [{ money: '0', pay_type: 'wxapp' }, '请输入正确的充值金额'],
    [{ money: '10', pay_type: 'bank' }, '请上传支付凭证'],
  ])('refuses %j', async (form, msg) => {
    expect(await call('user.user/recharge', await signIn(), form)).toMatchObject({ code: 0, msg })
  })

  it('lists payee codes with pictures on its own origin', async () => {
    const codes = (await call('common/collect', await signIn())).data
    expect(codes[0]).toMatchObject({ id: 1, name: '支付宝收款码' })
    expect(codes[0].image.startsWith(box.base + '/demo/')).toBe(true)
  })
})

describe('withdrawals', () => {
  it('pays out to the bound card: balance, quota, a ledger row and a record', async () => {
    const token = await signIn()
    await bindCard()
    expect(await call('user.user/submitcash', token, { money: '150.50', type: 'bank' })).toMatchObject({ code: 1 })
    expect(await member(token)).toMatchObject({ money: '849.50', tx_limit: '649.50' })
    expect(await ledgerTop(token)).toMatchObject({ memo: '余额汇兑', type: 0, money: '150.50' })
    expect((await call('user.user/cashlst', token, { page: 1, pagesize: 10 })).data[0]).toMatchObject({
      status: '审核中',
      amount: '150.50',
    })
  })

  it.each([
    [{ money: '150', type: '' }, '请先绑定银行卡'],
    [{ money: '150.001', type: 'bank' }, '请输入正确的汇兑金额'],
    [{ money: '50', type: 'bank' }, '最小汇兑金额为100元'],
    [{ money: '900', type: 'bank' }, '超出剩余汇兑额度'],
  ])('refuses %j and moves nothing', async (form, msg) => {
    const token = await signIn()
    await bindCard()
    expect(await call('user.user/submitcash', token, form)).toMatchObject({ code: 0, msg })
    expect((await member(token)).money).toBe('1000.00')
  })

  it('refuses without a card, and beyond the balance', async () => {
    const token = await signIn()
    expect((await call('user.user/submitcash', token, { money: '150', type: 'bank' })).msg).toBe('请先绑定银行卡')
    await bindCard()
    await control('member-record', { money: '120.00' })
    expect((await call('user.user/submitcash', token, { money: '150', type: 'bank' })).msg).toBe('余额不足')
  })
})

describe('record lists', () => {
  it('answers purchase records in msg, page by page', async () => {
    const token = await signIn()
    const first = await call('user.user/ticketlst', token, { page: 1 })
    expect(first.msg[0]).toMatchObject({ memo: '购买福利积分', money: '60.00' })
    expect((await call('user.user/ticketlst', token, { page: 2 })).msg).toEqual([])
  })
})
