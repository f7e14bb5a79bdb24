// Store and points orders of the members: lists by status, details, receipt, and shipping for the control surface.
import type { FormBody, OpContext, SandboxApi } from '../core/types'
import { fail, field, ok, pageOf, slicePage } from '../core/types'
import { unixSeconds, wallDay, wallTime } from '../core/time'

export type OrderKind = 'store' | 'score'

export interface DemoOrderLine {
  goods_id: number
  /** A path under the image base. */
  thumb: string
  title: string
  number: number
  /** Unit price: yuan for store goods, points for points goods, as a decimal text. */
  goods_price: string
  /** Store goods only; null without specs. */
  option_title?: string | null
}

export interface Receiver {
  name: string
  phone: string
  address: string
}

export interface DemoOrder {
  id: number
  kind: OrderKind
  member_id: number
  order_sn: string
  /** 0 to pay, 1 to ship, 2 to receive, 3 done; 4 and 5 carry no text. */
  status: number
  paid: number
  /** Unix seconds. */
  created_at: number
  /** Unix seconds of shipping and of receipt, once they happened. */
  shipped_at?: number
  received_at?: number
  total_price: string
  goods: DemoOrderLine[]
  receiver: Receiver
  remark: string
  carrier: string | null
  waybill: string | null
}

export interface NewOrder {
  memberId: number
  goods: DemoOrderLine[]
  receiver?: Receiver
  remark?: string
  /** Default 0 (to pay). */
  status?: number
  /** Default: the sum of the lines. */
  total_price?: string
  createdAt?: Date
}

interface OrdersState {
  orders: DemoOrder[]
  nextId: number
  nextSn: number
}

const DEMO_RECEIVER: Receiver = { name: '演示会员', phone: '13800138000', address: '上海市浦东新区示例路 1 号' }

let orders: () => OrdersState

/** The sum of the lines' prices times their quantities, exact to the cent. */
function linesTotal(goods: DemoOrderLine[]): string {
  const cents = goods.reduce((sum, g) => sum + Math.round(Number(g.goods_price) * 100) * g.number, 0)
  return (cents / 100).toFixed(2)
}

function addOrder(state: OrdersState, kind: OrderKind, input: NewOrder): DemoOrder {
  const created = input.createdAt ?? new Date()
  const status = input.status ?? 0
  const order: DemoOrder = {
    id: state.nextId++,
    kind,
    member_id: input.memberId,
    order_sn: `${kind === 'store' ? 'SO' : 'JF'}${stamp(created)}${String(state.nextSn++).padStart(4, '0')}`,
    status,
    paid: status === 0 ? 0 : 1,
    created_at: unixSeconds(created),
    total_price: input.total_price ?? linesTotal(input.goods),
    goods: input.goods.map((g) => ({ ...g })),
    receiver: { ...(input.receiver ?? DEMO_RECEIVER) },
    remark: input.remark ?? '',
    carrier: status >= 2 && status <= 3 ? '演示快递' : null,
    waybill: status >= 2 && status <= 3 ? `YS${100000 + state.nextSn}` : null,
  }
  // An order made already on its way (or received) left, and arrived, when it was placed.
  if (status === 2 || status === 3) order.shipped_at = order.created_at
  if (status === 3) order.received_at = order.created_at
  state.orders.push(order)
  return order
}

/** Creates a store order (unpaid unless told otherwise) and gives it back; the record stays live. */
export const addStoreOrder = (input: NewOrder): DemoOrder => addOrder(orders(), 'store', input)

/** Creates a points order; its prices are points. */
export const addScoreOrder = (input: NewOrder): DemoOrder => addOrder(orders(), 'score', input)

/** An order by its id or its number, optionally of one kind. */
export function findOrder(by: { id?: number | string; order_sn?: string; kind?: OrderKind }): DemoOrder | undefined {
  return orders().orders.find(
    (o) =>
      (by.kind === undefined || o.kind === by.kind) &&
      (by.id === undefined || String(o.id) === String(by.id)) &&
      (by.order_sn === undefined || o.order_sn === by.order_sn) &&
      (by.id !== undefined || by.order_sn !== undefined),
  )
}

/** Moves a paid order on its way at `now`: status 2 (to receive), with a carrier and a waybill. */
export function shipOrder(order: DemoOrder, now: Date): DemoOrder {
  order.status = 2
  order.paid = 1
  order.carrier ??= '演示快递'
  order.waybill ??= `YS${200000 + order.id}`
  order.shipped_at = unixSeconds(now)
  return order
}

const stamp = (date: Date): string => wallDay(date).replace(/-/g, '')
const timeText = (seconds: number): string => wallTime(seconds * 1000)

const STORE_GOODS: DemoOrderLine[] = [
  {
    goods_id: 101,
    thumb: 'demo/shoe.svg',
    title: '轻量缓震跑步鞋 男女同款',
    number: 1,
    goods_price: '299.00',
    option_title: '黑色 42码',
  },
  {
    goods_id: 102,
    thumb: 'demo/tea.svg',
    title: '高山云雾绿茶 250g 罐装',
    number: 2,
    goods_price: '68.50',
    option_title: null,
  },
  {
    goods_id: 103,
    thumb: 'demo/bag.svg',
    title: '通勤双肩包 大容量防泼水',
    number: 1,
    goods_price: '159.90',
    option_title: '灰色',
  },
  {
    goods_id: 104,
    thumb: 'demo/cup.svg',
    title: '不锈钢保温杯 500ml',
    number: 3,
    goods_price: '45.00',
    option_title: '白色',
  },
]

const SCORE_GOODS: DemoOrderLine[] = [
  { goods_id: 201, thumb: 'demo/towel.svg', title: '纯棉毛巾三条装', number: 1, goods_price: '300' },
  { goods_id: 202, thumb: 'demo/rice.svg', title: '东北大米 5kg', number: 1, goods_price: '1200' },
  { goods_id: 203, thumb: 'demo/oil.svg', title: '压榨花生油 1.8L', number: 2, goods_price: '650' },
]

// Enough orders in every status for the lists to page: the done ones fill more than one page.
const STORE_STATUSES = [0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 4, 5]
const SCORE_STATUSES = [0, 1, 1, 2, 2, 3, 3, 3, 4, 5]

const HOUR_S = 3600

/** A demo order on its way left 20 hours after it was placed; a received one arrived two days after that. */
function seeded(order: DemoOrder): void {
  if (order.shipped_at !== undefined) order.shipped_at += 20 * HOUR_S
  if (order.received_at !== undefined) order.received_at += 68 * HOUR_S
}

function seed(now: Date): OrdersState {
  const state: OrdersState = { orders: [], nextId: 1, nextSn: 1 }
  const start = now.getTime() - 60 * 24 * 3600 * 1000
  STORE_STATUSES.forEach((status, n) => {
    const lines = n % 5 === 0 ? [STORE_GOODS[n % 4], STORE_GOODS[(n + 1) % 4]] : [STORE_GOODS[n % 4]]
    seeded(
      addOrder(state, 'store', {
        memberId: 1,
        goods: lines,
        status,
        createdAt: new Date(start + n * 26 * 3600 * 1000),
        remark: n === 5 ? '请尽快发货' : '',
      }),
    )
  })
  SCORE_STATUSES.forEach((status, n) => {
    seeded(
      addOrder(state, 'score', {
        memberId: 1,
        goods: [SCORE_GOODS[n % 3]],
        status,
        createdAt: new Date(start + n * 30 * 3600 * 1000 + 1800 * 1000),
      }),
    )
  })
  return state
}

/** The list filter: "all" (or nothing) lists every status; otherwise one status value. */
function matchesFilter(order: DemoOrder, body: FormBody): boolean {
  const status = field(body, 'status')
  return status === '' || status === 'all' || Number(status) === order.status
}

function listOf(kind: OrderKind, memberId: number, body: FormBody): DemoOrder[] {
  const { page, size } = pageOf(body, 'limit')
  const mine = orders()
    .orders.filter((o) => o.kind === kind && o.member_id === memberId && matchesFilter(o, body))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
  return slicePage(mine, page, size)
}

export function storeRow(o: DemoOrder) {
  return {
    id: o.id,
    status: o.status,
    order_sn: o.order_sn,
    create_time: timeText(o.created_at),
    total_price: o.total_price,
    goods: o.goods.map((g) => ({
      thumb: g.thumb,
      title: g.title,
      number: g.number,
      goods_price: g.goods_price,
      option_title: g.option_title ?? null,
    })),
  }
}

/** A points row carries full picture addresses. */
export function scoreRow(o: DemoOrder, origin: string) {
  return {
    id: o.id,
    status: o.status,
    order_sn: o.order_sn,
    create_time: timeText(o.created_at),
    goods: o.goods.map((g) => ({
      thumb: `${origin}/${g.thumb}`,
      title: g.title,
      number: g.number,
      goods_price: g.goods_price,
    })),
  }
}

function details(o: DemoOrder) {
  const common = {
    id: o.id,
    status: o.status,
    order_sn: o.order_sn,
    total_price: o.total_price,
    user_name: o.receiver.name,
    user_phone: o.receiver.phone,
    user_address: o.receiver.address,
    total_num: o.goods.reduce((n, g) => n + g.number, 0),
    paid: o.paid,
    remark: o.remark,
  }
  if (o.kind === 'store') {
    return {
      ...common,
      ...storeRow(o),
      create_time: o.created_at,
      shipname: o.carrier,
      shipnum: o.waybill,
      // the same receiver under the names the older order page reads
      address: o.receiver.address,
      username: o.receiver.name,
      mobile: o.receiver.phone,
    }
  }
  return {
    ...common,
    create_time: timeText(o.created_at),
    goods: o.goods.map((g) => ({ thumb: g.thumb, title: g.title, number: g.number, goods_price: g.goods_price })),
    expre_name: o.carrier,
    expre_num: o.waybill,
  }
}

export function register(api: SandboxApi): void {
  orders = api.state<OrdersState>('orders', seed)

  const mineById = (kind: OrderKind, memberId: number, body: FormBody) => {
    const order = findOrder({ kind, id: field(body, 'order_id') || '-' })
    return order && order.member_id === memberId ? order : undefined
  }

  const receive = (kind: OrderKind) => (ctx: OpContext) => {
    const order = mineById(kind, ctx.member.id, ctx.body)
    if (!order) return fail('订单不存在')
    if (order.status !== 2) return fail('订单当前不可收货')
    order.status = 3
    order.received_at = unixSeconds(ctx.now())
    return ok('', '收货成功')
  }

  const detail = (kind: OrderKind) => (ctx: { member: { id: number }; body: FormBody }) => {
    const order = mineById(kind, ctx.member.id, ctx.body)
    return order ? ok(details(order)) : fail('订单不存在')
  }

  api.op('order.storeOrder/lst', (ctx) => ok(listOf('store', ctx.member.id, ctx.body).map(storeRow)))
  api.op('score.scoreorder/lst', (ctx) =>
    ok(listOf('score', ctx.member.id, ctx.body).map((o) => scoreRow(o, ctx.origin))),
  )
  api.op('order.storeOrder/receive', receive('store'))
  api.op('score.scoreorder/receive', receive('score'))
  api.op('order.storeOrder/detail', detail('store'))
  api.op('score.scoreorder/detail', detail('score'))

  // The merchant ships: { order_sn } or { id, kind } moves the order to "to receive".
  api.control('ship', (input, _origin, now) => {
    const order = findOrder({
      id: typeof input.id === 'number' || typeof input.id === 'string' ? input.id : undefined,
      order_sn: typeof input.order_sn === 'string' ? input.order_sn : undefined,
      kind: input.kind === 'store' || input.kind === 'score' ? input.kind : undefined,
    })
    if (!order) return { error: 'no such order' }
    return { ...shipOrder(order, now), create_time: timeText(order.created_at) }
  })
  // What the member's orders are now, for tests and for a person trying the app.
  api.control('orders', (input) =>
    orders()
      .orders.filter((o) => input.kind === undefined || o.kind === input.kind)
      .map((o) => ({ id: o.id, kind: o.kind, order_sn: o.order_sn, status: o.status })),
  )
}
