// What the order cards read of a row: store and points rows carry a list of goods lines, flash-sale rows
// one goods record.

/** "goods-list": store and points orders, buttons by the selected tab; "single-goods": flash-sale orders, buttons by each row's status. */
export type OrderRowLayout = 'goods-list' | 'single-goods'

export interface OrderRowLike {
  order_sn?: string
  /** Compared loosely: the text "2" is 2. */
  status?: unknown
  create_time?: string | number
  total_price?: number | string
  open_time?: string
  goods?: unknown
}
