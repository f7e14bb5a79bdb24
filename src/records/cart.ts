// The cart as the server sends it.
import { entriesOf, numberOrText, recordReader } from './read'

/** A cart line as the server sends it; the store reads `id`, `number` and `price`, pages read the rest. */
export interface CartLine {
  id?: number | string
  /** The quantity, a whole number. */
  number?: number | string
  /** The unit price, a number or a decimal text. */
  price?: number | string
  [field: string]: unknown
}

const readCartLine = recordReader<CartLine>({ id: numberOrText, number: numberOrText, price: numberOrText })

/** The record of a `car_list` reply, nested in a one-element list, with `info` always a list. */
export interface CartListRecord {
  info: CartLine[]
  amount?: number | string
}

const readCartList = recordReader<CartListRecord>({ info: entriesOf(readCartLine), amount: numberOrText })

/** The record a `car_list` reply carries in `data`; undefined for a reply of another shape. */
export function cartRecordOf(data: unknown): CartListRecord | undefined {
  const record = Array.isArray(data) ? readCartList(data[0]) : undefined
  return record && { ...record, info: record.info ?? [] }
}
