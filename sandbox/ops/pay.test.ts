// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SANDBOX_SECRET } from '../core/server'
import { useTestSandbox } from '../core/test-sandbox'
import { createHash } from 'node:crypto'

/**
 * Runs purchases end to end over HTTP: reading goods, placing an order, paying for it, then
 * checking the order status, the member's balances, the ledgers and the stock. The usual path is
 * `member` to set up the record and get a token, `buy` to place an unpaid order, then a pay call
 * carrying the fields from `sign`. Control calls stand in for what happens outside the app, such
 * as the result of an app payment. The expected figures count from a member with 1000.00 money and
 * 500.00 points, so a change to those starting values shifts nearly every number here.
 */
const server = useTestSandbox()

type Form = Record<string, string | number | (string | number)[]>

const json = async (response: Response): Promise<any> => response.json()
const control = (name: string, input: Record<string, unknown> = {}) =>
  fetch(`${server.base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(input) }).then(json)
/**
 * An array becomes one `key[]` pair per element, so cart_ids [1, 2] is sent as two `cart_ids[]`
 * fields. An empty array yields no pair at all, which means the field is absent from the request.
 */
const encode = (form: Form) =>
  new URLSearchParams(
    Object.entries(form).flatMap(([k, v]) =>
      Array.isArray(v) ? v.map((x) => [`${k}[]`, String(x)]) : [[k, String(v)]],
    ),
  ).toString()
const call = (path: string, token: string, form: Form = {}) =>
  fetch(`${server.base}/api/${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: encode(form),
  }).then(json)

const PAY_PASSWORD = '123456'
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/** The client's signature, made here on its own: sorted key=value pairs, then the secret. */
function sign(values: Record<string, string>, digits = PAY_PASSWORD, secret = SANDBOX_SECRET, now = Date.now): Form {
  // Whole seconds, not milliseconds. The same value is signed and returned, since a timestamp that
  // differed from the signed one would no longer match the signature.
  const timestamp = Math.floor(now() / 1000)
  // The hashed pay password takes part in the signed text but is left out of the returned fields,
  // so it never travels with the request.
  const all: Record<string, string | number> = { ...values, password: md5(digits), timestamp }
  // For an order payment the keys sort as order_sn, password, timestamp. With empty values, as
  // points orders use, only password and timestamp are signed.
  const text = Object.keys(all)
    .sort()
    .map((k) => `${k}=${all[k]}`)
    .join('&')
  // Only the final digest is upper case; the password digest inside the signed text stays in
  // lower-case hex.
  return { timestamp, sign: md5(`${text}&secret=${secret}`).toUpperCase() }
}

async function member(fields: Record<string, unknown> = {}) {
  // The given fields are spread last, so a test can override the default pay password, for
  // instance with an empty one.
  await control('member-record', { paypass: PAY_PASSWORD, ...fields })
  return (await control('token')).token as string
}
const balances = async (token: string) => {
  const { money, score, mz } = (await call('user.user/index', token)).data
  return { money, score, mz }
}
/**
 * The control list covers both kinds of order. An unknown number gives undefined, which fails a
 * status check instead of passing as 0.
 */
const orderStatus = async (orderSn: string) =>
  ((await control('orders', {})) as { order_sn: string; status: number }[]).find((o) => o.order_sn === orderSn)?.status

async function buy(token: string, goodsId: number, number = 1, extra: Form = {}) {
  const res = await call('order.storeorder/buyone', token, {
    goods_id: goodsId,
    address_id: 1,
    remark: '',
    number,
    ...extra,
  })
  // Checked here so that a refused order stops the test at its cause, not later at a payment
  // without an order number.
  expect(res.code).toBe(1)
  return res.data.order_sn as string
}

describe('goods reads', () => {
  it('answers the direct goods read without a token, with the goods in msg and a full picture address', async () => {
    // A plain GET with the id in the path and no token header, which is why it bypasses `call`.
    const res = await fetch(`${server.base}/api/score.goods/detail/id/101`).then(json)
    expect(res.code).toBe(1)
    expect(res.msg).toMatchObject({
      cid: 6,
      price: 99,
      xf_score: 20,
      title: '轻跑运动鞋',
      thumb: `${server.base}/demo/shoe.svg`,
    })
    expect((await fetch(`${server.base}/api/score.goods/detail/id/9999`).then(json)).code).not.toBe(1)
  })

  it('prices a spec choice and reads a points goods', async () => {
    // With a goods id the answer is the full price, 99 plus 10.00 for the chosen specs; without
    // one, as in the next check, it is the 10.00 alone.
    expect((await call('score.goods/optionPrice', '', { goodsid: 101, op_id: '3,7' })).msg.price).toBe('109.00')
    expect((await call('score.goods/optionPrice', '', { op_id: '3,7' })).msg.price).toBe('10.00')
    expect((await call('score.goods/optionPrice', '', { op_id: '' })).code).not.toBe(1)
    expect((await call('score.scoregoods/getDetail', '', { id: 201 })).msg).toMatchObject({
      price: 300,
      thumb: `${server.base}/demo/towel.svg`,
    })
  })

  it.each([
    'order.storeorder/buyone',
    'order.storeOrder/confirm',
    'order.storeOrder/pay',
    'score.scoreorder/confirm',
    'cart.cart/lst',
    'user.account/editInfo',
  ])('%s answers 401 without a token', async (path) => {
    expect((await call(path, '')).code).toBe(401)
  })
})

describe('paying by balance', () => {
  it('takes money and welfare points off for a zone-6 order paid with the right pay password', async () => {
    const token = await member()
    const orderSn = await buy(token, 101, 2)
    expect(await orderStatus(orderSn)).toBe(0)
    const res = await call('order.storeOrder/pay', token, {
      order_sn: orderSn,
      type: 'yue',
      money: 0,
      ...sign({ order_sn: orderSn }),
    })
    expect(res).toMatchObject({ code: 1 })
    // Each unit costs 99, of which 20 is paid in points: 2 times 79 takes 158 from 1000, and 2
    // times 20 takes 40 from 500.
    expect(await balances(token)).toMatchObject({ money: '842.00', score: '460.00' })
    expect(await orderStatus(orderSn)).toBe(1)
    // The second attempt is signed correctly as well. It gets code 0, not the 301 of a bad
    // signature.
    expect(
      (await call('order.storeOrder/pay', token, { order_sn: orderSn, type: 'yue', ...sign({ order_sn: orderSn }) }))
        .code,
    ).toBe(0)
  })

  // The signature is a function because the order number exists only after `buy`. The codes fall
  // into two groups: a signature that is present but does not match gets 301, while a missing
  // signature or a timestamp an hour old gets 0.
  it.each<[string, (orderSn: string) => Form, number]>([
    ['a wrong pay password', (sn) => sign({ order_sn: sn }, '654321'), 301],
    ['another secret', (sn) => sign({ order_sn: sn }, PAY_PASSWORD, 'otherwordsss'), 301],
    ['a signature of another order', () => sign({ order_sn: 'SO0' }), 301],
    ['no signature', () => ({}), 0],
    ['a stale timestamp', (sn) => sign({ order_sn: sn }, PAY_PASSWORD, SANDBOX_SECRET, () => Date.now() - 3600_000), 0],
  ])('refuses %s and leaves the balance', async (_what, signature, code) => {
    const token = await member()
    const orderSn = await buy(token, 101)
    const res = await call('order.storeOrder/pay', token, { order_sn: orderSn, type: 'yue', ...signature(orderSn) })
    expect(res.code).toBe(code)
    // The status is checked along with the balance, so a refusal that still marked the order as
    // paid would fail too.
    expect(await balances(token)).toMatchObject({ money: '1000.00' })
    expect(await orderStatus(orderSn)).toBe(0)
  })

  it('refuses a request that carries the pay password', async () => {
    const token = await member()
    const orderSn = await buy(token, 101)
    // The signature itself is valid, so the refusal comes from the extra password field.
    const res = await call('order.storeOrder/pay', token, {
      order_sn: orderSn,
      type: 'yue',
      password: PAY_PASSWORD,
      ...sign({ order_sn: orderSn }),
    })
    expect(res.code).toBe(0)
  })

  it('answers a balance too low with the nested 102, the balance and the shortfall', async () => {
    const token = await member({ money: '10.00' })
    const orderSn = await buy(token, 101, 2)
    const res = await call('order.storeOrder/pay', token, {
      order_sn: orderSn,
      type: 'yue',
      money: 0,
      ...sign({ order_sn: orderSn }),
    })
    // The outer code is the general failure and the inner 102 names the case. Two units need
    // 158.00 and the member has 10.00, so `money` is the missing 148.00, not the price.
    expect(res).toMatchObject({ code: 0, data: { code: 102, data: { balance: '10.00', money: '148.00' } } })
    expect(await orderStatus(orderSn)).toBe(0)
  })

  it('pays a zone-13 order in vouchers and welfare points, the points rounded per unit', async () => {
    const token = await member()
    const orderSn = await buy(token, 109, 3)
    const res = await call('order.storeOrder/pay', token, {
      order_sn: orderSn,
      type: 'mzScore',
      money: 0,
      ...sign({ order_sn: orderSn }),
    })
    expect(res.code).toBe(1)
    // Three units take 33.9 points, 11.3 each, and 3.75 vouchers, 1.25 each. The money balance
    // must stay whole, hence the exact match on all three values.
    expect(await balances(token)).toEqual({ money: '1000.00', score: '466.10', mz: '116.75' })
  })

  it('takes unsigned balance payments while the pay-password switch is off', async () => {
    // The switch goes off before the payment, and the member gets an empty pay password, so the
    // unsigned payment has nothing to fall back on.
    await control('common-settings', { is_paypass: 0 })
    const token = await member({ paypass: '' })
    const orderSn = await buy(token, 121)
    expect((await call('order.storeOrder/pay', token, { order_sn: orderSn, type: 'yue', money: 0 })).code).toBe(1)
    expect(await balances(token)).toMatchObject({ money: '965.00' })
  })
})

describe('app payments', () => {
  it('hands out the order info and pays the order once the payment service reports success', async () => {
    const token = await member()
    const orderSn = await buy(token, 121, 2)
    const res = await call('order.storeOrder/pay', token, { order_sn: orderSn, type: 'wxapp', money: '50.00' })
    expect(res.code).toBe(1)
    expect(res.data.pay_url).toContain(orderSn)
    // Handing out the order info must not settle anything; the status changes only after the
    // control call reports the result.
    expect(await orderStatus(orderSn)).toBe(0)
    expect(await control('app-payment', { order_sn: orderSn })).toMatchObject({ status: 1 })
    // The app covered the top-up amount; the balance paid the rest.
    expect(await balances(token)).toMatchObject({ money: '980.00' })
  })

  it('leaves the order unpaid when the payment failed', async () => {
    const token = await member()
    const orderSn = await buy(token, 121)
    await call('order.storeOrder/pay', token, { order_sn: orderSn, type: 'aliapp', money: 0 })
    expect(await control('app-payment', { order_sn: orderSn, success: false })).toMatchObject({ status: 0 })
  })
})

describe('cart orders', () => {
  it('lists the chosen lines with their total, orders them and takes them out of the cart', async () => {
    const token = await member()
    const list = await call('cart.cart/lst', token, { cart_ids: [1, 2], is_direct: '' })
    // This same total leaves the balance later in the test: 1000 less 143.80 is 856.20.
    expect(list.data[0].amount).toBe('143.80')
    expect(list.data[0].info.map((l: { id: number; cid: number }) => [l.id, l.cid])).toEqual([
      [1, 6],
      [2, 6],
    ])
    const created = await call('order.storeOrder/confirm', token, { cart_ids: [1, 2], address_id: 1, remark: '' })
    expect(created.code).toBe(1)
    const pay = await call('order.storeOrder/pay', token, {
      order_sn: created.data.order_sn,
      type: 'yue',
      ...sign({ order_sn: created.data.order_sn }),
    })
    expect(pay.code).toBe(1)
    expect(await balances(token)).toMatchObject({ money: '856.20' })
    expect(
      (await call('cart.cart/lst', token, { cart_ids: [] })).data[0].info.map((l: { id: number }) => l.id),
    ).toEqual([3])
  })
})

describe('single-goods orders', () => {
  it('creates an unpaid store order of one goods at its zone charge, from a goods id and an address', async () => {
    const token = await member()
    // The same path takes either cart_ids or a goods_id. Without a quantity it orders one unit,
    // which the later balances confirm: 79 in money and 20 in points.
    const created = await call('order.storeOrder/confirm', token, { goods_id: 101, address_id: 1 })
    expect(created).toMatchObject({ code: 1, data: { order_sn: expect.stringMatching(/^SO/) } })
    const order = (await control('orders', { kind: 'store' })).find(
      (o: { order_sn: string }) => o.order_sn === created.data.order_sn,
    )
    expect(order).toMatchObject({ status: 0 })
    expect(
      await call('order.storeOrder/pay', token, {
        order_sn: created.data.order_sn,
        type: 'yue',
        ...sign({ order_sn: created.data.order_sn }),
      }),
    ).toMatchObject({ code: 1 })
    expect(await balances(token)).toMatchObject({ money: '921.00', score: '480.00' })
    // The cart is not touched.
    expect((await call('cart.cart/lst', token)).data[0].info).toHaveLength(3)
  })

  it.each([
    ['without an address', { goods_id: 101, address_id: 0 }],
    ['of an unknown goods', { goods_id: 9999, address_id: 1 }],
  ])('refuses an order %s', async (_what, form) => {
    const token = await member()
    // The count before and after shows that a refused request leaves no half-made order behind.
    const before = (await control('orders', { kind: 'store' })).length
    expect((await call('order.storeOrder/confirm', token, form)).code).toBe(0)
    expect(await control('orders', { kind: 'store' })).toHaveLength(before)
  })
})

describe('points orders', () => {
  it('places a signed points order and takes its points off', async () => {
    const token = await member()
    const res = await call('score.scoreorder/confirm', token, { goods_id: 201, address_id: 1, remark: '', ...sign({}) })
    expect(res.code).toBe(1)
    expect(await balances(token)).toMatchObject({ score: '200.00' })
    // The control list keeps the order in which records were added, so the last entry is the
    // newest, unlike the member's lists, which start with the newest. A points order is paid as it
    // is placed and starts at status 1.
    expect((await control('orders', { kind: 'score' })).at(-1)).toMatchObject({ status: 1 })
  })

  // Both refusals must leave the points whole. In the second row, 202 is the goods id in the form
  // and, separately, the expected answer code.
  it.each([
    ['a wrong pay password', { goods_id: 201 }, () => sign({}, '000000'), 301],
    ['more points than the member has', { goods_id: 202 }, () => sign({}), 202],
  ])('refuses %s', async (_what, form, signature, code) => {
    const token = await member()
    const res = await call('score.scoreorder/confirm', token, { ...form, address_id: 1, remark: '', ...signature() })
    expect(res.code).toBe(code)
    expect(await balances(token)).toMatchObject({ score: '500.00' })
  })
})

describe('placement', () => {
  it('asks for a placement member before the first order, then takes the order', async () => {
    const token = await member({ placement_wanted: true })
    // Calls the path directly because `buy` insists on code 1, while this first attempt must
    // answer 201. The `buy` at the end then proves that the accepted az_id lifts the block.
    expect((await call('order.storeorder/buyone', token, { goods_id: 101, address_id: 1, number: 1 })).code).toBe(201)
    expect((await call('user.account/editInfo', token, { az_id: 'abc' })).code).toBe(0)
    expect((await call('user.account/editInfo', token, { az_id: '800002' })).code).toBe(1)
    await buy(token, 101)
  })
})

describe('the books', () => {
  // Each key is also the name of the amount field in that ledger's rows and of the balance it
  // tracks.
  const LOGS = { money: 'user.user/moneylog', score: 'user.user/scorelog', mz: 'user.user/mzlog' } as const
  /** The newest row of a ledger, its amount under the ledger's own name. */
  const newest = async (token: string, ledger: keyof typeof LOGS) =>
    (await call(LOGS[ledger], token, { page: 1, pagesize: 1, date: '' })).data[0]
  const goods = async (id: number): Promise<{ total: number; sales: number }> =>
    (await call('goods.storegoods/detail', '', { id })).msg

  it('writes a row into every ledger a balance payment takes from', async () => {
    const token = await member()
    const orderSn = await buy(token, 101, 2)
    await call('order.storeOrder/pay', token, {
      order_sn: orderSn,
      type: 'yue',
      money: 0,
      ...sign({ order_sn: orderSn }),
    })
    // Amounts are written without a sign; type 0 marks the row as taken off. Money keeps two
    // decimals, while points drop trailing zeros, as in 40 here and 33.9 for the zone-13 payment.
    expect(await newest(token, 'money')).toMatchObject({ memo: '商城订单支付', type: 0, money: '158.00' })
    expect(await newest(token, 'score')).toMatchObject({ memo: '商城订单支付', type: 0, score: '40' })
  })

  it('writes the voucher and points rows of a zone-13 payment, and none into the balance ledger', async () => {
    const token = await member()
    // Kept so that the newest money row can be compared afterwards: an identical row shows that
    // the payment wrote nothing to that ledger.
    const before = await newest(token, 'money')
    const orderSn = await buy(token, 109, 3)
    await call('order.storeOrder/pay', token, {
      order_sn: orderSn,
      type: 'mzScore',
      money: 0,
      ...sign({ order_sn: orderSn }),
    })
    expect(await newest(token, 'mz')).toMatchObject({ type: 0, mz: '3.75' })
    expect(await newest(token, 'score')).toMatchObject({ type: 0, score: '33.9' })
    expect(await newest(token, 'money')).toEqual(before)
  })

  it('writes the balance row of what the balance paid beside an app payment', async () => {
    const token = await member()
    const orderSn = await buy(token, 121, 2)
    await call('order.storeOrder/pay', token, { order_sn: orderSn, type: 'wxapp', money: '50.00' })
    await control('app-payment', { order_sn: orderSn })
    // Two units at 35 make 70; the app covered 50, so the ledger shows only the 20.00 that left
    // the balance.
    expect(await newest(token, 'money')).toMatchObject({ memo: '商城订单支付', type: 0, money: '20.00' })
  })

  it('writes the points row of a points order', async () => {
    const token = await member()
    await call('score.scoreorder/confirm', token, { goods_id: 201, address_id: 1, remark: '', ...sign({}) })
    expect(await newest(token, 'score')).toMatchObject({ memo: '积分商城兑换', type: 0, score: '300' })
  })

  it('takes a paid quantity off the stock and adds it to the sales, and not before the payment', async () => {
    const token = await member()
    const { total, sales } = await goods(121)
    const orderSn = await buy(token, 121, 2)
    // Placing the order reserves nothing: stock and sales still equal the first reading, and both
    // move by 2 only once the order is paid.
    expect(await goods(121)).toMatchObject({ total, sales })
    await call('order.storeOrder/pay', token, {
      order_sn: orderSn,
      type: 'yue',
      money: 0,
      ...sign({ order_sn: orderSn }),
    })
    expect(await goods(121)).toMatchObject({ total: total - 2, sales: sales + 2 })
  })
})
