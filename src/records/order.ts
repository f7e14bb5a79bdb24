// Store and points orders as the server sends them, their status codes, the list filters and where a row leads.
import { sameNumber } from '@/lib/compare'
import { buildTarget } from '@/platform/route-table'
import { entriesOf, numberOrText, orNull, recordReader, text } from './read'
import type { Amount, Flag } from './values'

/** An order's status: 0 to 3 have a tab of their own; 4 and 5 carry no text. Arrives as a number or a text. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

export const ORDER_STATUS_TEXT: Record<0 | 1 | 2 | 3, string> = { 0: '待支付', 1: '待发货', 2: '待收货', 3: '已完成' }

/** A goods line of a store order. */
export interface StoreOrderLine {
  /** A path under the image base. */
  thumb: string
  title: string
  number: number | string
  /** Unit price in yuan. */
  goods_price: Amount
  /** The chosen spec as one text; null when the goods has no specs. */
  option_title: string | null
}

/** A row of the store-order list. */
export interface StoreOrder {
  id: number | string
  status: Flag
  order_sn: string
  /** Shown as sent. */
  create_time: string
  total_price: Amount
  goods: Partial<StoreOrderLine>[]
}

/** The store order's details: the row, with the time in Unix seconds, the receiver and the shipping. */
export interface StoreOrderDetails extends Omit<StoreOrder, 'create_time'> {
  create_time: number
  user_name: string
  user_phone: string
  user_address: string
  total_num: number
  /** 1 when paid. */
  paid: Flag
  shipname: string | null
  shipnum: string | null
  remark: string
  /** The receiver as the unreached store-order page reads it. */
  address?: string
  username?: string
  mobile?: string
}

/** A goods line of a points order; in the list, `thumb` is a full picture address. */
export interface ScoreOrderLine {
  thumb: string
  title: string
  number: number | string
  /** The price in points. */
  goods_price: Amount
}

/** A row of the points-order list. */
export interface ScoreOrder {
  id: number | string
  status: Flag
  order_sn: string
  create_time: string
  goods: Partial<ScoreOrderLine>[]
}

/** The points order's details; its goods pictures are paths under the image base. */
export interface ScoreOrderDetails extends ScoreOrder {
  user_name: string
  user_phone: string
  user_address: string
  total_num: number
  paid: Flag
  remark: string
  /** The total in points. */
  total_price: Amount
  expre_name: string | null
  expre_num: string | null
}

/** A list's filter: "all", or a status value as a number or as the text the query gave. */
export type OrderFilter = 'all' | number | string

export type OrderKind = 'store' | 'score'

/** The filter a list page starts with, from its query key `art`. */
export function filterFromArt(kind: OrderKind, art: string | undefined): OrderFilter {
  if (art === undefined) return 'all'
  if (kind === 'store') return art === '' || art === '0' ? 'all' : art
  return sameNumber(art, 0) ? 'all' : art
}

/** The filter tabs of the store and points lists. */
export const ORDER_TABS: readonly { text: string; value: OrderFilter }[] = [
  { text: '全部订单', value: 'all' },
  { text: '待发货', value: 1 },
  { text: '待收货', value: 2 },
  { text: '已完成', value: 3 },
]

/** Whether a tab stands for the filter ("2" from an address lights the tab of 2). */
export function tabIsLit(tab: OrderFilter, filter: OrderFilter): boolean {
  if (tab === 'all') return filter === 'all'
  return typeof tab === 'number' && sameNumber(filter, tab)
}

export const ORDER_DETAILS_PAGE = '/pages/order/info/info'

/**
 * Where "查看详情" on a store or points row leads: the details for statuses 0 to 3, nothing otherwise.
 * Statuses 4 and 5 aim at a completion page the app does not have, so they open nothing either.
 */
export function detailsTarget(kind: OrderKind, row: { id?: number | string; status?: unknown }): string | undefined {
  const withDetails = [0, 1, 2, 3].some((n) => sameNumber(row.status, n))
  if (!withDetails) return undefined
  return buildTarget(ORDER_DETAILS_PAGE, kind === 'score' ? { order_id: row.id, fl: 'jf' } : { order_id: row.id })
}

/** A goods line of a store or points row; a points line has no spec. */
const readOrderLine = recordReader<StoreOrderLine>({
  thumb: text,
  title: text,
  number: numberOrText,
  goods_price: numberOrText,
  option_title: orNull(text),
})

const readStoreOrder = recordReader<StoreOrder>({
  id: numberOrText,
  status: numberOrText,
  order_sn: text,
  create_time: text,
  total_price: numberOrText,
  goods: entriesOf(readOrderLine),
})

const readScoreOrder = recordReader<ScoreOrder>({
  id: numberOrText,
  status: numberOrText,
  order_sn: text,
  create_time: text,
  goods: entriesOf(readOrderLine),
})

/** The rows of an `order_list` page; a reply of another shape counts as an empty page. */
export const storeOrdersOf = entriesOf(readStoreOrder)

/** The rows of a `score_lst` page. */
export const scoreOrdersOf = entriesOf(readScoreOrder)
