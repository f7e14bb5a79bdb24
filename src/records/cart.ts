// The cart as the server sends it.
import { recordOf } from './values'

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

/** The record a `car_list` reply carries in `data`, with `info` always a list; undefined for a reply of another shape. */
export function cartRecordOf(data: unknown): (Partial<CartListRecord> & { info: CartLine[] }) | undefined {
  const record = Array.isArray(data) ? recordOf<CartListRecord>(data[0]) : undefined
  return record && { ...record, info: Array.isArray(record.info) ? record.info : [] }
}
