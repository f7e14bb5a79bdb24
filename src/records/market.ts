// The welfare-points market: offers between members, paid outside the app.
import { Decimal } from '@/lib/decimal'
import { ownEntry } from '@/lib/own-entry'
import { numberOrText, recordReader, text } from './read'
import type { Amount } from './values'

export interface MarketOffer {
  id: number | string
  /** Points on offer. */
  gouwuquan: Amount
  /** Price per point, in yuan. */
  money: Amount
  sale_name: string
  realname: string
  /** Path under the image base of the seller's collection QR picture. */
  payment_code: string
  create_time: string
  order_sn: string
  status: number | string
  /** Path under the image base of the buyer's payment proof. */
  pay_code: string
}

/** An offer of `zshoulist`, a row of `mylst`, the offer of `zs_detail`. */
export const readOffer = recordReader<MarketOffer>({
  id: numberOrText,
  gouwuquan: numberOrText,
  money: numberOrText,
  sale_name: text,
  realname: text,
  payment_code: text,
  create_time: text,
  order_sn: text,
  status: numberOrText,
  pay_code: text,
})

/** Quantity times unit price, exact, with two decimals (half away from zero); '' when either is no number. */
export function orderAmount(quantity: unknown, price: unknown): string {
  const q = Decimal.parse(quantity)
  const p = Decimal.parse(price)
  return q && p ? q.times(p).toFixed(2) : ''
}

export type OfferStatusControl = 'recall' | 'proof' | 'none'

const STATUS_TEXTS: Record<string, string> = {
  '1': '售卖中',
  '2': '待确认',
  '3': '已完成',
  '4': '已拒绝',
  '-1': '已撤回',
}

/** The status as a number when it reads as one (1 and "1" alike); "" and null read as none. */
function statusNumber(status: unknown): number | undefined {
  if (typeof status === 'number') return Number.isFinite(status) ? status : undefined
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) return Number(status)
  return undefined
}

/** What the records page shows in a row's status column, by its tab ("转出" is the seller's). */
export function offerStatusColumn(status: unknown, sellerTab: boolean): { text: string; control: OfferStatusControl } {
  const n = statusNumber(status)
  const text = n === undefined ? '' : (ownEntry(STATUS_TEXTS, String(n)) ?? '')
  if (n === 1) return { text, control: 'recall' }
  if (n === 2 && sellerTab) return { text, control: 'proof' }
  return { text, control: 'none' }
}
