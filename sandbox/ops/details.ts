// The details of flash-sale goods and of won orders, and the delivery steps of shipped orders of every kind.
import type { Member, OpContext, SandboxApi } from '../core/types'
import { fail, field, ok } from '../core/types'
import { unixSeconds, wallTime } from '../core/time'
import { findAddress } from './address'
import { findSnapOrder, reservationAddressId, saleGoodsDetails, type SnapOrderRecord } from './crowd'
import { findOrder } from './orders'

const HOUR_S = 3600
const COURIER_PHONE = '13512345678'

/** The parcel's way from the moment it ships: each step some hours after, the courier's call last. */
const JOURNEY = [
  { after: 0, status: '已揽收', context: '商家已发货，快递员已揽收' },
  { after: 6, status: '运输中', context: '快件已从【上海转运中心】发出', phone: '' },
  { after: 16, status: '运输中', context: '快件已到达【杭州转运中心】' },
  { after: 24, status: '派送中', context: '快件已到达【杭州西湖营业点】，快递员正在为您派送', phone: COURIER_PHONE },
]

function wonOrderDetails(member: Member, order: SnapOrderRecord) {
  const address = findAddress(member.id, reservationAddressId(order))
  return {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status,
    address: address
      ? { realname: address.realname, mobile: address.mobile, address: `${address.address}${address.number}` }
      : {},
    goods: { ...order.goods },
    shipname: order.shipname ?? null,
    shipnum: order.shipnum ?? null,
    add_time: order.open_time,
    paid: order.status === 0 ? 0 : 1,
    remark: '',
    amount: order.goods.price,
  }
}

interface Shipment {
  /** Unix seconds. */
  shippedAt: number
  receivedAt?: number
}

/** When the member's order with this number shipped, and was received (store, points or won order). */
function shipmentOf(member: Member, orderSn: string): Shipment | undefined {
  const own = findOrder({ order_sn: orderSn })
  const order = findSnapOrder(member, orderSn) ?? (own?.member_id === member.id ? own : undefined)
  if ((order?.status !== 2 && order?.status !== 3) || order.shipped_at === undefined) return undefined
  return { shippedAt: order.shipped_at, receivedAt: order.status === 3 ? order.received_at : undefined }
}

interface Step {
  status: string
  context: string
  time: string
  phone?: string
}

/** The steps that happened by now (the last at receipt), newest first, the way the carrier's service reports them. */
function stepsOf({ shippedAt, receivedAt }: Shipment, now: number): Step[] {
  const end = receivedAt ?? now
  const steps: Step[] = JOURNEY.filter((step) => shippedAt + step.after * HOUR_S <= end).map(({ after, ...step }) => ({
    ...step,
    time: wallTime((shippedAt + after * HOUR_S) * 1000),
  }))
  if (receivedAt !== undefined)
    steps.push({ status: '已签收', context: '您的快件已签收，签收人：本人', time: wallTime(receivedAt * 1000) })
  return steps.reverse()
}

function logs(ctx: OpContext) {
  const shipment = shipmentOf(ctx.member, field(ctx.body, 'order_sn'))
  if (!shipment) return fail('暂无物流信息', 201, '')
  return ok(JSON.stringify({ status: 200, message: 'ok', data: stepsOf(shipment, unixSeconds(ctx.now())) }))
}

export function register(api: SandboxApi): void {
  api.op(
    'snap.snap/goodsInfo',
    (ctx) => {
      const goods = saleGoodsDetails(ctx, field(ctx.body, 'goods_id'))
      return goods ? ok(goods) : fail('商品不存在')
    },
    { auth: false },
  )
  api.op('snap.order/orderDetail', (ctx) => {
    const order = findSnapOrder(ctx.member, field(ctx.body, 'order_sn'))
    return order ? ok(wonOrderDetails(ctx.member, order)) : fail('订单不存在')
  })
  api.op('ship.ship/logs', logs)
}
