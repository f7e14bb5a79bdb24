// Flash-sale goods and their sale state, worked out on the phone from the server's start and end times,
// and the won orders of the flash sale.
import { parseLocalTime } from '@/lib/time'
import { buildTarget } from '@/platform/route-table'
import { entriesOf, numberOrText, orNull, recordReader, text, type Shape } from './read'
import type { Amount, Flag } from './values'
import { sameNumber } from '@/lib/compare'

/** 1 not started, 2 started, 3 ended. */
export type SnapState = 1 | 2 | 3
export const NOT_STARTED: SnapState = 1
export const STARTED: SnapState = 2
export const ENDED: SnapState = 3

/** One flash-sale goods as `snap_list` sends it. */
export interface SnapGoods {
  id: number | string
  name: string
  /** Picture path under the image base. */
  image: string
  price: Amount
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  start_time: string
  end_time: string
  /** 1 when the member has joined this sale. */
  is_sub: Flag
}

/** A goods of `snap_list`; fields of another shape are left out. */
const snapGoodsShape: Shape<SnapGoods> = {
  id: numberOrText,
  name: text,
  image: text,
  price: numberOrText,
  start_time: text,
  end_time: text,
  is_sub: numberOrText,
}

export const readSnapGoods = recordReader<SnapGoods>(snapGoodsShape)

/** A goods with the state the client worked out for it. */
export interface SnapGoodsRow extends Partial<SnapGoods> {
  art: SnapState
  /** Seconds from the moment of loading to the start, fraction kept; the empty text once ended. */
  timestamp: number | ''
}

/**
 * The sale state at `now` (ms): the end test comes first, so a goods exactly at its end is ended and one
 * exactly at its start is not started, with 0 seconds to go. Times that do not read as local date and
 * time give an ended sale: nothing may be joined whose end is unknown.
 */
export function snapStateAt(
  goods: Partial<Pick<SnapGoods, 'start_time' | 'end_time'>>,
  now: number,
): Pick<SnapGoodsRow, 'art' | 'timestamp'> {
  const start = parseLocalTime(goods.start_time)
  const end = parseLocalTime(goods.end_time)
  if (start === undefined || end === undefined || now >= end) return { art: ENDED, timestamp: '' }
  const timestamp = (start - now) / 1000
  return { art: timestamp < 0 ? STARTED : NOT_STARTED, timestamp }
}

/** A flash-sale goods as `goodsInfo` sends it: the list fields and those of its details page. */
export interface SnapGoodsDetails extends SnapGoods {
  /** The headline under the price. */
  title: string
  /** Picture paths under the image base, joined by ",". */
  slides: string | null
  /** HTML; shown only through the rich-text view. */
  content: string
  cid: number | string
}

/** The goods of `goodsInfo`. */
export const readSnapGoodsDetails = recordReader<SnapGoodsDetails>({
  ...snapGoodsShape,
  title: text,
  slides: orNull(text),
  content: text,
  cid: numberOrText,
})

export const SNAP_GOODS_DETAILS_PAGE = '/pages/crowd/crowd_details'
export const RESERVATION_PAGE = '/pages/crowd/crowd_confrim'

/** The reservation of a goods, from the sale page and from the goods details alike: its name goes under `title`. */
export function reservationTarget(goods: Partial<Pick<SnapGoods, 'id' | 'name' | 'image' | 'price'>>): string {
  return buildTarget(RESERVATION_PAGE, { id: goods.id, title: goods.name, thumb: goods.image, price: goods.price })
}

/** The rows of one goods reply, every one worked out with the same moment. */
export function withSnapStates(goods: readonly Partial<SnapGoods>[], now: number): SnapGoodsRow[] {
  return goods.map((g) => ({ ...g, ...snapStateAt(g, now) }))
}

/**
 * The count-down of a goods that has not started: to its start on the phone's clock; when it ends, the goods
 * has started (once). A goods started or ended has none.
 */
export const saleStartCountdown = {
  deadlineOf: (row: SnapGoodsRow) => (row.art === NOT_STARTED ? parseLocalTime(row.start_time) : undefined),
  onEnd: (row: SnapGoodsRow) => {
    row.art = STARTED
  },
}

/** A flash-sale category as `catList` sends it, and its tab. */
export interface SnapCategory {
  id: number | string
  name: string
}

export const readSnapCategory = recordReader<SnapCategory>({ id: numberOrText, name: text })

/** The one goods of a won order. */
export interface SnapOrderGoods {
  image: string
  name: string
  /** null counts as 1. */
  number: number | string | null
  option_title: string | null
  /** The amount to pay, in yuan. */
  price: Amount
}

/** A won order as `snaporderDetail` sends it. */
export interface SnapOrderDetails {
  order_sn: string
  status: Flag
  /** The reservation's address. */
  address: { realname: string; mobile: string; address: string }
  goods: SnapOrderGoods
  /** Carrier and waybill; null until shipped. */
  shipname: string | null
  shipnum: string | null
  /** Shown as sent. */
  add_time: string
  paid: Flag
  remark: string
  /** The order total in yuan. */
  amount: Amount
}

/** A won reservation: one row of `orderList`. */
export interface SnapOrder {
  id: number | string
  order_sn: string
  status: number | string
  /** Time of the draw, shown as sent. */
  open_time: string
  goods: Partial<SnapOrderGoods>
}

const readSnapOrderGoods = recordReader<SnapOrderGoods>({
  image: text,
  name: text,
  number: orNull(numberOrText),
  option_title: orNull(text),
  price: numberOrText,
})

/** The rows of an `orderList` page; a reply of another shape counts as an empty page. */
export const snapOrdersOf = entriesOf(
  recordReader<SnapOrder>({
    id: numberOrText,
    order_sn: text,
    status: numberOrText,
    open_time: text,
    goods: readSnapOrderGoods,
  }),
)

/** The won-order list's tab: -1 all, else an order status; a text from the address is kept as it came. */
export type SnapOrderTab = number | string

export const SNAP_ORDER_TABS: readonly { text: string; value: number }[] = [
  { text: '全部订单', value: -1 },
  { text: '待支付', value: 0 },
  { text: '待发货', value: 1 },
  { text: '待收货', value: 2 },
  { text: '已完成', value: 3 },
]

/** The first tab from the query key `art`: missing, empty or -1 mean all orders. */
export function tabFromArt(art: string | undefined): SnapOrderTab {
  return art === undefined || art === '' || art === '-1' ? -1 : art
}

/** Whether a tab is lit for the list's tab value (the text "0" lights the tab of 0). */
export function snapTabIsLit(tab: number, art: SnapOrderTab): boolean {
  return sameNumber(art, tab)
}

/** The list filter of a tab: all orders are asked for with the empty text. */
export function snapOrderFilter(art: SnapOrderTab): number | string {
  return sameNumber(art, -1) ? '' : art
}

export const SNAP_ORDER_DETAILS_PAGE = '/pages/crowd/crowd_list/crowd_details'

/**
 * Where "查看详情" on a won order leads: its details, addressed by the order number, for statuses 0 to 3;
 * nothing otherwise (status 4 aims at a completion page the app does not have).
 */
export function snapOrderDetailsTarget(row: Partial<Pick<SnapOrder, 'order_sn' | 'status'>>): string | undefined {
  if (![0, 1, 2, 3].some((n) => sameNumber(row.status, n))) return undefined
  return buildTarget(SNAP_ORDER_DETAILS_PAGE, { order_id: row.order_sn })
}
