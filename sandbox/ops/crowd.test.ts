// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { SANDBOX_SECRET } from '../core/server'
import { useTestSandbox } from '../core/test-sandbox'
import { memberState } from '../core/members'
import { wallTime } from '../core/time'

/**
 * Follows the flash sale from reservation through draw, payment and shipping to receipt. Members
 * act through `call` with a token, while `control` plays the parts outside the client: running the
 * draw, reporting an app payment, shipping, and setting up balances or settings. Both work on the
 * same sandbox state, and an order only moves forward through its statuses 0, 1, 2 and 3, so the
 * steps must run in that order. Time comes from one adjustable clock, which makes sale times,
 * order numbers and signatures predictable.
 */
const START = new Date('2026-06-15T02:00:00Z') // 10:00 in China
const clock = { now: START }
/**
 * The sandbox gets a function, not a date, so assigning `clock.now` in the middle of a test moves
 * the server's time at once.
 */
const server = useTestSandbox({ now: () => clock.now })
const { call, control } = server
// Undoes the five-minute step one of the tests makes; later tests expect times counted from 10:00.
beforeEach(() => {
  clock.now = START
})

/**
 * Names no member, and neither does the plain `draw` control, which falls back to the demo member.
 * The tests need both to mean the same member.
 */
const signIn = async () => (await control<{ token: string }>('token')).token

describe('the flash sale', () => {
  it('writes times in China time', () => {
    expect(wallTime(START.getTime())).toBe('2026-06-15 10:00:00')
    // 16:00:05 UTC plus eight hours is 00:00:05 on the next day, so day, month and year all roll
    // over.
    expect(wallTime(Date.UTC(2026, 11, 31, 16, 0, 5))).toBe('2027-01-01 00:00:05')
  })

  it('lists categories and goods in every sale state, relative to the clock, without a token', async () => {
    expect((await call('snap.snap/catList')).data.map((c: { name: string }) => c.name)).toEqual([
      '数码',
      '家居',
      '美妆',
    ])
    // This first look at the goods fixes the moment the sale times count from, here 10:00. Goods
    // 101 starts 30 minutes before it, at 09:30, and goods 102 two minutes after it, at 10:02.
    const rows = (await call('snap.snap/goodsList', { cate_id: 1 })).data
    expect(rows.map((r: any) => [r.name, r.start_time, r.end_time, r.is_sub])).toEqual([
      ['蓝牙耳机', '2026-06-15 09:30:00', '2026-06-15 13:00:00', 0],
      ['智能手表', '2026-06-15 10:02:00', '2026-06-15 13:00:00', 0],
      ['移动电源', '2026-06-15 07:00:00', '2026-06-15 09:00:00', 0],
      ['平板电脑', '2026-06-16 12:00:00', '2026-06-16 14:00:00', 0],
    ])
    expect((await call('snap.snap/goodsList', { cate_id: 3 })).data).toEqual([])
    // The times stay put as the clock moves on, until a reset lays the sale out again.
    clock.now = new Date(START.getTime() + 5 * 60_000)
    expect((await call('snap.snap/goodsList', { cate_id: 1 })).data[1].start_time).toBe('2026-06-15 10:02:00')
    // The reset only clears the starting moment; the next look sets it again from the clock. At
    // 10:05 that puts the start of goods 102 at 10:07.
    server.sandbox.reset()
    expect((await call('snap.snap/goodsList', { cate_id: 1 })).data[1].start_time).toBe('2026-06-15 10:07:00')
  })

  it('takes one reservation per member and goods, only while the sale runs', async () => {
    const token = await signIn()
    await call('snap.snap/goodsList', { cate_id: 1 })
    expect(await call('snap.snap/yuyue', { goods_id: 101, address_id: 1 })).toMatchObject({ code: 401 })
    // `reserve` checks the goods, the sale time, the address and an earlier reservation, in that
    // order. Each refusal here therefore needs a request that passes the checks before it, and a
    // changed order would change the messages.
    expect(await call('snap.snap/yuyue', { goods_id: 102, address_id: 1 }, token)).toMatchObject({
      code: 0,
      msg: '秒杀未开始',
    })
    expect(await call('snap.snap/yuyue', { goods_id: 103, address_id: 1 }, token)).toMatchObject({
      code: 0,
      msg: '秒杀已结束',
    })
    expect(await call('snap.snap/yuyue', { goods_id: 999, address_id: 1 }, token)).toMatchObject({
      code: 0,
      msg: '商品不存在',
    })
    // Only an address of the member's own book.
    expect(await call('snap.snap/yuyue', { goods_id: 101, address_id: 99 }, token)).toMatchObject({
      code: 0,
      msg: '请选择收货地址',
    })
    expect(await call('snap.snap/yuyue', { goods_id: 101, address_id: '' }, token)).toMatchObject({
      code: 0,
      msg: '请选择收货地址',
    })
    // Succeeds only because the refused attempts above stored no reservation.
    expect(await call('snap.snap/yuyue', { goods_id: 101, address_id: 1 }, token)).toMatchObject({ code: 1 })
    expect(await call('snap.snap/yuyue', { goods_id: 101, address_id: 1 }, token)).toMatchObject({
      code: 0,
      msg: '您已参与该秒杀',
    })
    const rows = (await call('snap.snap/goodsList', { cate_id: 1 }, token)).data
    expect(rows.map((r: any) => r.is_sub)).toEqual([1, 0, 0, 0])
    // Another look without a token shows nothing joined.
    expect((await call('snap.snap/goodsList', { cate_id: 1 })).data[0].is_sub).toBe(0)
  })
})

describe('won orders', () => {
  // Reserves goods 101 for the demo member and lets the draw pick the oldest undrawn reservation,
  // which wins unless `win` is false. Goods 101 costs 99.00, the price the payment tests count
  // with. The order starts at status 0.
  async function wonOrder() {
    const token = await signIn()
    await call('snap.snap/yuyue', { goods_id: 101, address_id: 1 }, token)
    const drawn = await control<{ won: boolean; order_sn: string }>('draw')
    return { token, orderSn: drawn.order_sn }
  }

  it('the draw turns a reservation into an order waiting for payment, once', async () => {
    const { token, orderSn } = await wonOrder()
    // The 18 digits are the 14 of the China time and the order id padded to four. Reservations and
    // orders share one id counter, so in a fresh sale the reservation takes 1, the order 2, and
    // the number is SN202606151000000002.
    expect(orderSn).toMatch(/^SN\d{18}$/)
    // A drawn reservation has its result set and no longer counts as open, so a second draw finds
    // nothing and cannot make a second order.
    expect(await control('draw')).toEqual({ error: 'no reservation to draw' })
    const list = await call('snap.order/orderList', { status: '', page: 1, limit: 10 }, token)
    expect(list.data).toEqual([
      {
        id: expect.any(Number),
        order_sn: orderSn,
        status: 0,
        open_time: '2026-06-15 10:00:00',
        goods: { image: 'demo/蓝牙耳机.svg', name: '蓝牙耳机', number: 1, option_title: null, price: '99.00' },
      },
    ])
    // The day names the start of the sale, 09:30, not the time of the draw, 10:00.
    expect(await call('user.user/show', {}, token)).toMatchObject({
      code: 1,
      data: { type: 1, day: '6月15日09:30场', goods: { image: 'demo/蓝牙耳机.svg', name: '蓝牙耳机' } },
    })
    expect((await call('snap.order/orderList', { status: 0, page: 1, limit: 10 }, token)).data).toHaveLength(1)
    expect((await call('snap.order/orderList', { status: 1, page: 1, limit: 10 }, token)).data).toEqual([])
    expect((await call('snap.order/orderList', { status: '', page: 2, limit: 10 }, token)).data).toEqual([])
  })

  it('a lost draw makes no order and pays the red packet it announces into the balance, with its ledger row', async () => {
    const token = await signIn()
    // No look at the goods comes first, so the reservation itself fixes the starting moment. Goods
    // 201 starts an hour before it, hence the 09:00 session below.
    await call('snap.snap/yuyue', { goods_id: 201, address_id: 1 }, token)
    expect(await control('draw', { win: false })).toMatchObject({ won: false })
    expect((await call('user.user/show', {}, token)).data).toMatchObject({
      type: 2,
      money: '8.88',
      day: '6月15日09:00场',
    })
    expect((await call('snap.order/orderList', { status: '' }, token)).data).toEqual([])
    // The starting balance of 1000.00 plus the packet of 8.88.
    expect((await call('user.user/index', {}, token)).data.money).toBe('1008.88')
    const [row] = (await call('user.user/moneylog', { page: 1, pagesize: 10, date: '' }, token)).data
    expect(row).toEqual({ memo: '秒杀未中签红包', create_time: '2026-06-15 10:00:00', type: 1, money: '8.88' })
  })

  const PAY_PASSWORD = '123456'
  const md5 = (text: string) => createHash('md5').update(text).digest('hex')
  /** The client's signature, made here on its own, at the sandbox's clock. */
  function sign(orderSn: string, digits = PAY_PASSWORD, secret = SANDBOX_SECRET, at = clock.now.getTime()) {
    // The timestamp is part of the signed text and is also sent along, so both must be the same
    // whole second. The password enters the text as its lowercase md5, and only the outer digest
    // is put in upper case.
    const timestamp = Math.floor(at / 1000)
    return {
      timestamp,
      sign: md5(`order_sn=${orderSn}&password=${md5(digits)}&timestamp=${timestamp}&secret=${secret}`).toUpperCase(),
    }
  }
  const money = async (token: string) => (await call('user.user/index', {}, token)).data.money
  // Reads the first row, which is the newest order, and throws if the member has none.
  const statusOf = async (token: string) => (await call('snap.order/orderList', { status: '' }, token)).data[0].status

  it('takes a signed balance payment once, at the exact price', async () => {
    // 100.10 less 99.00 must leave exactly 1.10. Plain floating-point subtraction gives slightly
    // less, so this amount shows up inexact arithmetic.
    await control('member-record', { paypass: PAY_PASSWORD, money: '100.10' })
    const { token, orderSn } = await wonOrder()
    expect(await call('snap.order/pay', { order_sn: orderSn, type: 'yue', ...sign(orderSn) }, token)).toMatchObject({
      code: 1,
    })
    expect(await money(token)).toBe('1.10')
    expect(await statusOf(token)).toBe(1)
    // The clock stands still, so this is the same signed request again. The order's status is
    // checked before the signature, so the repeat is refused as already paid and takes no money.
    expect(await call('snap.order/pay', { order_sn: orderSn, type: 'yue', ...sign(orderSn) }, token)).toMatchObject({
      code: 0,
      msg: '订单已支付',
    })
    expect(await money(token)).toBe('1.10')
  })

  // Code 301 answers a signature that does not match; a missing or stale one, or a password sent
  // in the open, gets 0. The rows hold functions because the order number exists only once the
  // test has run its draw. The stale row is signed correctly for a time one hour back, so only its
  // age is wrong.
  it.each([
    ['a wrong pay password', (sn: string) => sign(sn, '654321'), 301],
    ['another secret', (sn: string) => sign(sn, PAY_PASSWORD, 'otherwordsxx'), 301],
    ['a signature of another order', () => sign('SN0'), 301],
    ['no signature', () => ({}), 0],
    ['a stale timestamp', (sn: string) => sign(sn, PAY_PASSWORD, SANDBOX_SECRET, clock.now.getTime() - 3_600_000), 0],
    ['the pay password itself', (sn: string) => ({ ...sign(sn), password: PAY_PASSWORD }), 0],
  ])('refuses %s and leaves the balance and the order', async (_, signature, code) => {
    await control('member-record', { paypass: PAY_PASSWORD })
    const { token, orderSn } = await wonOrder()
    expect((await call('snap.order/pay', { order_sn: orderSn, type: 'yue', ...signature(orderSn) }, token)).code).toBe(
      code,
    )
    expect(await money(token)).toBe('1000.00')
    expect(await statusOf(token)).toBe(0)
  })

  it('takes an unsigned balance payment while the pay password is not in use, and refuses a short balance', async () => {
    // With this setting at 0, `payWon` skips the signature check and goes straight to the balance.
    await control('common-settings', { is_paypass: 0 })
    // One cent below the price of 99.00, the closest balance that must still be refused.
    await control('member-record', { money: '98.99' })
    const { token, orderSn } = await wonOrder()
    expect(await call('snap.order/pay', { order_sn: orderSn, type: 'yue' }, token)).toMatchObject({
      code: 0,
      msg: '余额不足',
    })
    // The refusal left the order at status 0, so the same order can be paid now. The balance '99'
    // without decimals must count as 99.00 and cover the price exactly.
    await control('member-record', { money: '99' })
    expect(await call('snap.order/pay', { order_sn: orderSn, type: 'yue' }, token)).toMatchObject({ code: 1 })
    expect(await money(token)).toBe('0.00')
    const [row] = (await call('user.user/moneylog', { page: 1, pagesize: 1, date: '' }, token)).data
    expect(row).toMatchObject({ memo: '秒杀订单支付', type: 0, money: '99.00' })
  })

  it('hands an app payment a pay_url; the order is paid when the payment service reports success', async () => {
    const { token, orderSn } = await wonOrder()
    const reply = await call('snap.order/pay', { order_sn: orderSn, type: 'aliapp' }, token)
    expect(reply).toMatchObject({ code: 1, data: { pay_url: expect.stringContaining(orderSn) } })
    // Asking for the payment link only notes the order number as pending; the order stays unpaid
    // until the report comes in.
    expect(await statusOf(token)).toBe(0)
    expect(await control('snap-app-payment', { order_sn: orderSn })).toMatchObject({ status: 1 })
    // The first report removed the pending entry, so a repeated one finds nothing to settle.
    expect(await control('snap-app-payment', { order_sn: orderSn })).toEqual({ error: 'no app payment for this order' })
    expect(await money(token)).toBe('1000.00')
  })

  it('another member neither sees, pays nor receives the order', async () => {
    // With signatures off, a missing one cannot be what stops the other member, so the refusal
    // below has to come from the order's owner check.
    await control('common-settings', { is_paypass: 0 })
    const { orderSn } = await wonOrder()
    // Adds the second member straight to the sandbox's state; this must happen before a token is
    // requested for that name.
    memberState().members.push({
      id: 2,
      username: 'other',
      password: 'other123456',
      mobile: '13900139000',
      money: '1000.00',
    })
    const other = (await control<{ token: string }>('token', { username: 'other' })).token
    expect((await call('snap.order/orderList', { status: '' }, other)).data).toEqual([])
    expect(await call('snap.order/pay', { order_sn: orderSn, type: 'yue' }, other)).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
    // Shipping looks through the orders of all members, so it does find this one. It refuses
    // because the order is still unpaid, which confirms that the other member's attempt changed
    // nothing.
    expect(await control('snap-ship', { order_sn: orderSn })).toHaveProperty('error')
    expect(await call('snap.order/receive', { order_sn: orderSn }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('a paid order is shipped, then received once', async () => {
    await control('common-settings', { is_paypass: 0 })
    const { token, orderSn } = await wonOrder()
    await call('snap.order/pay', { order_sn: orderSn, type: 'yue' }, token)
    expect(await control('snap-ship', { order_sn: orderSn })).toMatchObject({ status: 2 })
    expect(await call('snap.order/receive', { order_sn: orderSn }, token)).toMatchObject({ code: 1 })
    expect(await statusOf(token)).toBe(3)
    // Receipt needs status 2 and the first receipt moved the order to 3, so the second is refused.
    expect(await call('snap.order/receive', { order_sn: orderSn }, token)).toMatchObject({ code: 0 })
  })

  it('ships only paid orders and takes receipt only of shipped ones', async () => {
    const { token, orderSn } = await wonOrder()
    // The order is won but unpaid, at status 0, while shipping requires 1 and receipt requires 2.
    expect(await control('snap-ship', { order_sn: orderSn })).toEqual({ error: 'order is not waiting for shipping' })
    expect(await call('snap.order/receive', { order_sn: orderSn }, token)).toMatchObject({ code: 0 })
    expect(await call('snap.order/receive', { order_sn: 'nope' }, token)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
