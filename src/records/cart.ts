// The cart as the server sends it.

/** A cart line as the server sends it; the store reads `id`, `number` and `price`, pages read the rest. */
export interface CartLine {
  id: number | string
  /** The quantity, a whole number. */
  number: number | string
  /** The unit price, a number or a decimal text. */
  price: number | string
  [field: string]: unknown
}

/** The record of a `car_list` reply, nested in a one-element list. */
export interface CartListRecord {
  info: CartLine[]
  amount: number | string
  tz: unknown
}
