// The details of flash-sale goods and of won orders, and the delivery steps of shipped orders of every kind.
import type { Member, OpContext, SandboxApi } from '../core/types'
import { fail, field, ok } from '../core/types'
import { findAddress } from './address'
import { findSnapOrder, reservationAddressId, saleGoodsDetails, wallTime, type SnapOrderRecord } from './crowd'
import { findOrder } from './orders'

const HOUR = 3600_000
const COURIER_PHONE = '13512345678'

function wonOrderDetails(member: Member, order: SnapOrderRecord) {
  const address = findAddress(member.id, reservationAddressId(order))
  return {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status,
    address: address ? { realname: address.realname, mobile: address.mobile, address: `${address.address}${address.number}` } : {},
    goods: { ...order.goods },
    shipname: order.shipname ?? null,
    shipnum: order.shipnum ?? null,
    add_time: order.open_time,
    paid: order.status === 0 ? 0 : 1,
    remark: '',
    amount: order.goods.price,
  }
}

/** Whether the member's order with this number is on its way or received (store, points or won order). */
function shippedOrder(member: Member, orderSn: string): { received: boolean } | undefined {
  const own = findOrder({ order_sn: orderSn })
  const order = findSnapOrder(member, orderSn) ?? (own?.member_id === member.id ? own : undefined)
  if (order?.status !== 2 && order?.status !== 3) return undefined
  return { received: order.status === 3 }
}

/** The steps newest first, the way the carrier's service reports them. */
function stepsOf(received: boolean, now: number) {
  const at = (hoursAgo: number) => wallTime(now - hoursAgo * HOUR)
  const steps = [
    { status: '派送中', context: '快件已到达【杭州西湖营业点】，快递员正在为您派送', time: at(2), phone: COURIER_PHONE },
    { status: '运输中', context: '快件已到达【杭州转运中心】', time: at(10) },
    { status: '运输中', context: '快件已从【上海转运中心】发出', time: at(20), phone: '' },
    { status: '已揽收', context: '商家已发货，快递员已揽收', time: at(26) },
  ]
  return received ? [{ status: '已签收', context: '您的快件已签收，签收人：本人', time: at(1) }, ...steps] : steps
}

function logs(ctx: OpContext) {
  const shipped = shippedOrder(ctx.member, field(ctx.body, 'order_sn'))
  if (!shipped) return fail('暂无物流信息', 201, '')
  return ok(JSON.stringify({ status: 200, message: 'ok', data: stepsOf(shipped.received, ctx.now().getTime()) }))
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
