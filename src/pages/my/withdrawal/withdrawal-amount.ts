// The withdrawal amount: the operator's bounds, "全部汇兑" and what counts as no amount. Amounts compare as
// exact decimals; what the page writes into the field is a number, what the member types stays a text.
import { Decimal } from '@/lib/decimal'
import type { WithdrawalBounds } from '@/records/settings'
import type { Amount } from '@/records/values'

/** The field's value: the text typed, or a number the page wrote there. */
export type AmountValue = string | number | null | undefined

/**
 * The bounds check when the field loses focus: the toast and the amount to write, or undefined when the
 * amount stands. An empty field counts as 0; an absent or odd bound never holds.
 */
export function checkBounds(
  value: AmountValue,
  bounds: Partial<WithdrawalBounds> | undefined,
): { toast: string; amount: number } | undefined {
  if (!bounds) return undefined
  const amount =
    value === null || value === undefined || String(value).trim() === '' ? Decimal.ZERO : Decimal.parse(value)
  if (!amount) return undefined
  const min = Decimal.parse(bounds.minmoney)
  if (min && amount.compare(min) < 0) return { toast: `最小汇兑金额只能为${min}元`, amount: min.toNumber() }
  const max = Decimal.parse(bounds.maxmoney)
  if (max && amount.compare(max) > 0) return { toast: `最大汇兑金额只能为${max}元`, amount: max.toNumber() }
  return undefined
}

/** "全部汇兑": the quota as a number when the balance is above it, else the balance as the record gave it. */
export function wholeAmount(balance: Amount | null | undefined, quota: unknown): AmountValue {
  const money = Decimal.parse(balance)
  const limit = Decimal.parse(quota)
  if (money && limit && money.compare(limit) > 0) return limit.toNumber()
  return balance ?? ''
}

/** No amount to send: nothing, the empty text or the number 0 (a typed "0" is a text and goes out). */
export function isNoAmount(value: AmountValue): value is null | undefined | '' | 0 {
  return value === null || value === undefined || value === '' || value === 0
}
