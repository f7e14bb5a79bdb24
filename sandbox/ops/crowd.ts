// The flash sale: categories and goods in every sale state, reservations, the draw that turns a reservation
// into a won order, payment of won orders, shipping and receipt.
import type { Member, OpContext, SandboxApi } from '../core/types'
import { DEMO_MEMBER, memberState } from '../core/members'
import { fail, field, ok, pageOf, slicePage } from '../core/types'
import { unixSeconds, wallParts, wallTime } from '../core/time'
import { findAddress } from './address'
import { setDrawResult } from './goods'
import { commonSettings } from './member'
import { debitBalance, refuseSignature } from './pay'
import { addLedgerRow, creditBalance } from './wallet'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
/** The sale a draw belongs to, as the home tab names it: "6月15日09:30场". */
function saleDay(start: number): string {
  const { month, day, hour, minute } = wallParts(start)
  const clock = (n: number) => String(n).padStart(2, '0')
  return `${month}月${day}日${clock(hour)}:${clock(minute)}场`
}

/** A lost draw's consolation, paid into the balance. */
const RED_PACKET = '8.88'
const RED_PACKET_MEMO = '秒杀未中签红包'

interface SaleGoods {
  id: number
  cid: number
  name: string
  title: string
  image: string
  slides: string
  content: string
  price: string
  /** Start and end relative to the moment the sale was laid out (ms). */
  startIn: number
  endIn: number
}

interface Reservation {
  id: number
  member_id: number
  goods_id: number
  address_id: string
  /** undefined until drawn. */
  won?: boolean
}

export interface SnapOrderRecord {
  id: number
  order_sn: string
  member_id: number
  reservation_id: number
  status: number
  open_time: string
  goods: { image: string; name: string; number: number; option_title: string | null; price: string }
  pay_type?: string
  /** Carrier and waybill, set when the order ships. */
  shipname?: string
  shipnum?: string
  /** Unix seconds of shipping and of receipt, once they happened. */
  shipped_at?: number
  received_at?: number
}

const CATEGORIES = [
  { id: 1, name: '数码' },
  { id: 2, name: '家居' },
  { id: 3, name: '美妆' },
]

function goods(id: number, cid: number, name: string, price: string, startIn: number, endIn: number): SaleGoods {
  const image = `demo/${name}.svg`
  return {
    id,
    cid,
    name,
    title: `${name} 限量秒杀`,
    image,
    slides: `${image},demo/${id}.svg`,
    content: `<p>${name}，每人限参与一次。</p>`,
    price,
    startIn,
    endIn,
  }
}

function saleInit() {
  return {
    /** The moment the sale times count from: the first look at the sale after a start or reset. */
    anchor: undefined as number | undefined,
    goods: [
      goods(101, 1, '蓝牙耳机', '99.00', -30 * MINUTE, 3 * HOUR),
      goods(102, 1, '智能手表', '199.00', 2 * MINUTE, 3 * HOUR),
      goods(103, 1, '移动电源', '49.90', -3 * HOUR, -HOUR),
      goods(104, 1, '平板电脑', '899.00', 26 * HOUR, 28 * HOUR),
      goods(201, 2, '香薰机', '59.90', -HOUR, 5 * HOUR),
      goods(202, 2, '保温杯', '29.90', -5 * HOUR, -2 * HOUR),
    ],
    reservations: [] as Reservation[],
    orders: [] as SnapOrderRecord[],
    /** Order numbers handed to an app payment that has not reported back. */
    appPayments: new Set<string>(),
    nextId: 1,
  }
}

type SaleState = ReturnType<typeof saleInit>

let sale: () => SaleState
// Controls carry no clock of their own: they use the one of the last request (a test's fixed clock).
let clock: () => Date = () => new Date()

function nowMs(): number {
  return clock().getTime()
}

function anchorOf(state: SaleState): number {
  // Whole seconds, as the times on the wire are.
  state.anchor ??= unixSeconds(nowMs()) * 1000
  return state.anchor
}

function timesOf(g: SaleGoods) {
  const anchor = anchorOf(sale())
  return { start: anchor + g.startIn, end: anchor + g.endIn }
}

function listRow(g: SaleGoods, member: Member | undefined) {
  const { start, end } = timesOf(g)
  const joined = !!member && sale().reservations.some((r) => r.member_id === member.id && r.goods_id === g.id)
  return {
    id: g.id,
    name: g.name,
    image: g.image,
    price: g.price,
    start_time: wallTime(start),
    end_time: wallTime(end),
    is_sub: joined ? 1 : 0,
  }
}

function memberByName(username: unknown): Member | undefined {
  const name = typeof username === 'string' ? username : DEMO_MEMBER.username
  return memberState().members.find((m) => m.username === name)
}

function orderRow(o: SnapOrderRecord) {
  return { id: o.id, order_sn: o.order_sn, status: o.status, open_time: o.open_time, goods: { ...o.goods } }
}

/** The member's won order with this number. */
export function findSnapOrder(member: Member, orderSn: string): SnapOrderRecord | undefined {
  return sale().orders.find((o) => o.member_id === member.id && o.order_sn === orderSn)
}

/** One goods of the sale with the fields of its details page; undefined for an unknown id. */
export function saleGoodsDetails(ctx: OpContext, goodsId: string) {
  clock = ctx.now
  const g = sale().goods.find((x) => String(x.id) === goodsId)
  return g && { ...listRow(g, ctx.member), title: g.title, slides: g.slides, content: g.content, cid: g.cid }
}

/** The address id the won order's reservation was made with. */
export function reservationAddressId(order: SnapOrderRecord): string | undefined {
  return sale().reservations.find((r) => r.id === order.reservation_id)?.address_id
}

function reserve(ctx: OpContext) {
  const state = sale()
  const g = state.goods.find((x) => String(x.id) === field(ctx.body, 'goods_id'))
  if (!g) return fail('商品不存在')
  const { start, end } = timesOf(g)
  const now = nowMs()
  if (now < start) return fail('秒杀未开始')
  if (now >= end) return fail('秒杀已结束')
  const addressId = field(ctx.body, 'address_id')
  if (!findAddress(ctx.member.id, addressId)) return fail('请选择收货地址')
  if (state.reservations.some((r) => r.member_id === ctx.member.id && r.goods_id === g.id))
    return fail('您已参与该秒杀')
  state.reservations.push({ id: state.nextId++, member_id: ctx.member.id, goods_id: g.id, address_id: addressId })
  return ok('', '参与成功')
}

/**
 * Draws one reservation: the given one, else the member's oldest undrawn one. A win makes a won order
 * waiting for payment; a loss pays the red packet into the balance.
 */
function draw(input: Record<string, unknown>, now: Date) {
  const state = sale()
  const member = memberByName(input.username)
  if (!member) return { error: 'no such member' }
  const open = state.reservations.filter((r) => r.member_id === member.id && r.won === undefined)
  const reservation =
    input.reservation_id === undefined ? open[0] : open.find((r) => r.id === Number(input.reservation_id))
  if (!reservation) return { error: 'no reservation to draw' }
  const g = state.goods.find((x) => x.id === reservation.goods_id)
  if (!g) return { error: 'no such goods' }
  reservation.won = input.win !== false
  const day = saleDay(timesOf(g).start)
  if (!reservation.won) {
    // Not drawn: the red packet is paid, and the home tab announces it.
    creditBalance(member, RED_PACKET)
    addLedgerRow(member, 'money', { memo: RED_PACKET_MEMO, type: 1, amount: RED_PACKET }, now)
    setDrawResult({ code: 1, data: { id: reservation.id, type: 2, money: RED_PACKET, day } })
    return { won: false, reservation_id: reservation.id }
  }
  const id = state.nextId++
  const order: SnapOrderRecord = {
    id,
    order_sn: `SN${wallTime(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    member_id: member.id,
    reservation_id: reservation.id,
    status: 0,
    open_time: wallTime(now),
    goods: { image: g.image, name: g.name, number: 1, option_title: null, price: g.price },
  }
  state.orders.push(order)
  // The home tab shows the win at its next load.
  setDrawResult({ code: 1, data: { id: order.id, type: 1, day, goods: { image: g.image, name: g.name } } })
  return { won: true, reservation_id: reservation.id, order_sn: order.order_sn }
}

function payWon(ctx: OpContext, secret: string) {
  const order = findSnapOrder(ctx.member, field(ctx.body, 'order_sn'))
  if (!order) return fail('订单不存在')
  if (order.status !== 0) return fail('订单已支付')
  const type = field(ctx.body, 'type')
  if (type === 'yue') {
    if (String(commonSettings().is_paypass) === '1') {
      const refusal = refuseSignature(ctx, ['order_sn'], secret)
      if (refusal) return refusal
    }
    if (!debitBalance(ctx.member, order.goods.price, { memo: '秒杀订单支付', now: ctx.now() })) return fail('余额不足')
    order.status = 1
    order.pay_type = type
    return ok('', '支付成功')
  }
  if (type === 'aliapp' || type === 'wxapp') {
    sale().appPayments.add(order.order_sn)
    return ok({ pay_url: `sandbox-pay://${type}?order_sn=${order.order_sn}&amount=${order.goods.price}` })
  }
  return fail('暂不支持该支付方式')
}

export function register(api: SandboxApi, { secret }: { secret: string }): void {
  sale = api.state<SaleState>('flash-sale', saleInit)
  const seeClock = (ctx: OpContext) => {
    clock = ctx.now
  }

  // The sale is public: anyone may look; a signed-in member also learns what they joined.
  api.op('snap.snap/catList', (ctx) => (seeClock(ctx), ok(CATEGORIES)), { auth: false })
  api.op(
    'snap.snap/goodsList',
    (ctx) => {
      seeClock(ctx)
      const cid = field(ctx.body, 'cate_id')
      return ok(
        sale()
          .goods.filter((g) => String(g.cid) === cid)
          .map((g) => listRow(g, ctx.member)),
      )
    },
    { auth: false },
  )
  api.op('snap.snap/yuyue', (ctx) => (seeClock(ctx), reserve(ctx)))

  api.op('snap.order/orderList', (ctx) => {
    seeClock(ctx)
    const status = field(ctx.body, 'status')
    const { page, size } = pageOf(ctx.body)
    const mine = sale()
      .orders.filter((o) => o.member_id === ctx.member.id && (status === '' || String(o.status) === status))
      .reverse()
    return ok(slicePage(mine, page, size).map(orderRow))
  })

  api.op('snap.order/pay', (ctx) => payWon(ctx, secret))

  api.op('snap.order/receive', (ctx) => {
    const order = findSnapOrder(ctx.member, field(ctx.body, 'order_sn'))
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('订单当前不能收货')
    order.status = 3
    order.received_at = unixSeconds(ctx.now())
    return ok('', '收货成功')
  })

  // A test or a person runs the draw, and ships paid orders so that receipt can follow.
  api.control('draw', (input, _origin, now) => draw(input, now))
  // Store and points orders have their own `ship`.
  api.control('snap-ship', (input, _origin, now) => {
    const order = sale().orders.find((o) => o.order_sn === input.order_sn)
    if (!order) return { error: 'no such order' }
    if (order.status !== 1) return { error: 'order is not waiting for shipping' }
    order.status = 2
    order.shipname = '演示快递'
    order.shipnum = `YS${300000 + order.id}`
    order.shipped_at = unixSeconds(now)
    return orderRow(order)
  })
  // The payment service reports back for an app payment: { order_sn, success } (success by default).
  api.control('snap-app-payment', (input) => {
    const order = sale().orders.find((o) => o.order_sn === input.order_sn)
    if (!order || !sale().appPayments.delete(order.order_sn)) return { error: 'no app payment for this order' }
    if (input.success !== false) order.status = 1
    return orderRow(order)
  })
  api.control('flash-sale', () => ({
    goods: sale().goods.map((g) => listRow(g, undefined)),
    reservations: sale().reservations,
    orders: sale().orders.map(orderRow),
  }))
}
