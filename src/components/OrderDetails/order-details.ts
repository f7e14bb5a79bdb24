// What the order details show, worked out from each kind of order record: store and points orders on the
// order details page, won flash-sale orders (and their points variant) on the flash-sale order details.
// The kinds differ in which lines they show and in what hides a line (null alone, or null and absent).
import { pictureUrl } from '@/lib/picture'
import { publishTime } from '@/lib/time'
import type { ScoreOrderDetails, StoreOrderDetails } from '@/records/order'
import type { SnapOrderDetails } from '@/records/crowd'
import { recordOf, recordsOf, textOf } from '@/records/values'
import { sameNumber } from '@/lib/compare'

export interface DetailsLine {
  label: string
  value: string
  /** The line has a copy icon that copies its value. */
  copy?: boolean
}

export interface DetailsGoods {
  /** Empty when the record has no picture. */
  picture: string
  title: string
  /** The text after "x". */
  number: string
  /** The spec line under the title; undefined draws no line, '' an empty one. */
  spec?: string
  /** The unit price at the right, "￥…"; undefined draws none. */
  price?: string
}

export interface OrderDetailsView {
  receiver: { name: string; phone: string; address: string }
  /** "共…件商品" */
  goodsCount: string
  goods: DetailsGoods[]
  /** The goods total (when the kind has one) and the delivery charge. */
  prices: DetailsLine[]
  /** Order number, carrier, waybill, time, payment state and note. */
  facts: DetailsLine[]
  /** The text after "共计：". */
  total: string
  /** "确定收货" is offered: the order waits for receipt. */
  canReceive: boolean
}

type Loose<T> = { [K in keyof T]?: unknown }

const FREIGHT: DetailsLine = { label: '运费:', value: '包邮' }

/** A store order's time: Unix seconds in the two-blank local form; no number, no time. */
export function orderTime(seconds: unknown): string {
  const readable = typeof seconds === 'number' || (typeof seconds === 'string' && /^\d+$/.test(seconds))
  return readable ? publishTime(seconds) : ''
}

function paidLine(paid: unknown): DetailsLine {
  return { label: '支付状态:', value: sameNumber(paid, 1) ? '已支付' : '未支付' }
}

/** The note, unless it is the empty text (null or absent show the label alone). */
function remarkLines(remark: unknown): DetailsLine[] {
  return remark === '' ? [] : [{ label: '订单备注:', value: textOf(remark) }]
}

/**
 * Carrier and waybill, each with its copy icon. The order details page hides a line whose value is
 * null or absent; the flash-sale order details hide it only for null.
 */
function shippingLines(carrier: unknown, waybill: unknown, hideAbsent: boolean): DetailsLine[] {
  const hidden = (value: unknown) => value === null || (hideAbsent && value === undefined)
  const lines: DetailsLine[] = []
  if (!hidden(carrier)) lines.push({ label: '物流公司:', value: textOf(carrier), copy: true })
  if (!hidden(waybill)) lines.push({ label: '快递单号:', value: textOf(waybill), copy: true })
  return lines
}

interface Facts {
  orderSn: unknown
  carrier: unknown
  waybill: unknown
  /** The time as it is shown. */
  time: string
  paid: unknown
  remark: unknown
}

/** The order lines, in the order both details pages show them. */
function factLines(f: Facts, hideAbsent: boolean): DetailsLine[] {
  return [
    { label: '订单编号:', value: textOf(f.orderSn), copy: true },
    ...shippingLines(f.carrier, f.waybill, hideAbsent),
    { label: '下单时间:', value: f.time },
    paidLine(f.paid),
    ...remarkLines(f.remark),
  ]
}

/** The receiver of a store or points order's details. */
function orderReceiver(record: Loose<ScoreOrderDetails>): OrderDetailsView['receiver'] {
  return { name: textOf(record.user_name), phone: textOf(record.user_phone), address: textOf(record.user_address) }
}

/** The goods lines of a store or points order's details; entries that are not records are left out. */
function orderGoods(goods: unknown, kind: 'store' | 'score'): DetailsGoods[] {
  return recordsOf<Loose<StoreOrderDetails['goods'][number]>>(goods).map((line) => ({
    picture: pictureUrl(line.thumb),
    title: textOf(line.title),
    number: textOf(line.number),
    ...(kind === 'store' ? { spec: textOf(line.option_title), price: `￥${textOf(line.goods_price)}` } : {}),
  }))
}

/** A store order on the order details page (`detail`). */
export function storeOrderView(record: Loose<StoreOrderDetails>): OrderDetailsView {
  return {
    receiver: orderReceiver(record),
    goodsCount: `共${textOf(record.total_num)}件商品`,
    goods: orderGoods(record.goods, 'store'),
    prices: [{ label: '商品总价:', value: `￥${textOf(record.total_price)}` }, FREIGHT],
    facts: factLines(
      {
        orderSn: record.order_sn,
        carrier: record.shipname,
        waybill: record.shipnum,
        time: orderTime(record.create_time),
        paid: record.paid,
        remark: record.remark,
      },
      true,
    ),
    total: `￥${textOf(record.total_price)}`,
    canReceive: sameNumber(record.status, 2),
  }
}

/** A points order on the order details page (`score_order_detil`). */
export function scoreOrderView(record: Loose<ScoreOrderDetails>): OrderDetailsView {
  return {
    receiver: orderReceiver(record),
    goodsCount: `共${textOf(record.total_num)}件商品`,
    goods: orderGoods(record.goods, 'score'),
    prices: [FREIGHT],
    facts: factLines(
      {
        orderSn: record.order_sn,
        carrier: record.expre_name,
        waybill: record.expre_num,
        time: textOf(record.create_time),
        paid: record.paid,
        remark: record.remark,
      },
      true,
    ),
    total: `${textOf(record.total_price)}积分`,
    canReceive: sameNumber(record.status, 2),
  }
}

/** The won order's one goods: a null quantity counts as 1. */
function wonQuantity(number: unknown): string {
  return number === null ? '1' : textOf(number)
}

/** A won flash-sale order (`snaporderDetail`); before the reply, an empty record. */
export function snapOrderView(record: Loose<SnapOrderDetails>): OrderDetailsView {
  const address = recordOf<SnapOrderDetails['address']>(record.address) ?? {}
  const goods = recordOf<SnapOrderDetails['goods']>(record.goods) ?? {}
  return {
    receiver: { name: textOf(address.realname), phone: textOf(address.mobile), address: textOf(address.address) },
    goodsCount: '共1件商品',
    goods: [
      {
        picture: pictureUrl(goods.image),
        title: textOf(goods.name),
        number: wonQuantity(goods.number),
        spec: textOf(goods.option_title),
        price: `￥${textOf(goods.price)}`,
      },
    ],
    prices: [{ label: '商品总价:', value: `￥${textOf(goods.price)}` }, FREIGHT],
    facts: factLines(
      {
        orderSn: record.order_sn,
        carrier: record.shipname,
        waybill: record.shipnum,
        time: textOf(record.add_time),
        paid: record.paid,
        remark: record.remark,
      },
      false,
    ),
    total: `￥${textOf(record.amount)}`,
    canReceive: sameNumber(record.status, 2),
  }
}

/**
 * A points order on the flash-sale order details (`fl` "jf"): the receiver from `user_name`, `user_phone`
 * and `user_address`, the goods from its first line, the time from `create_time`, the total from `total_price`.
 */
export function snapScoreOrderView(record: Loose<ScoreOrderDetails>): OrderDetailsView {
  const [first = {}] = recordsOf<Loose<ScoreOrderDetails['goods'][number]>>(record.goods)
  return {
    receiver: orderReceiver(record),
    goodsCount: '共1件商品',
    goods: [{ picture: pictureUrl(first.thumb), title: textOf(first.title), number: wonQuantity(first.number) }],
    prices: [FREIGHT],
    facts: factLines(
      {
        orderSn: record.order_sn,
        carrier: record.expre_name,
        waybill: record.expre_num,
        time: textOf(record.create_time),
        paid: record.paid,
        remark: record.remark,
      },
      false,
    ),
    total: `${textOf(record.total_price)}积分`,
    canReceive: sameNumber(record.status, 2),
  }
}
