// Rows of the member's ledgers (balance, welfare points, vouchers, earnings value) and of the income list.
import type { Amount, Flag } from './values'
import { recordOf, recordsOf } from './values'
import { sameText } from '@/lib/compare'

/** One row of a ledger reply's `data` list; the amount stands in the ledger's own field. */
export interface LedgerEntry {
  memo: string
  /** A time text, shown as it arrives. */
  create_time: string
  /** Direction: which value means a decrease depends on the ledger. */
  type: Flag
  money?: Amount
  score?: Amount
  mz?: Amount
  sy?: Amount
}

export type LedgerAmountField = 'money' | 'score' | 'mz' | 'sy'

/** One row of the `finance` reply's `lst`. */
export interface IncomeEntry {
  remark: string
  addtime: string
  brokerage: Amount
}

/** The `data` of the `finance` reply. */
export interface IncomePage {
  lst: IncomeEntry[]
  sum: Amount
}

/** The rows of a reply's `data`; a reply of another shape counts as an empty page. */
export function rowsOf<T>(data: unknown): T[] {
  return recordsOf<T>(data)
}

/** The rows and the total of a `finance` reply's `data`. */
export function incomePageOf(data: unknown): { rows: IncomeEntry[]; sum: string } {
  const page = recordOf<IncomePage>(data)
  const sum = page?.sum
  return { rows: rowsOf<IncomeEntry>(page?.lst), sum: sum === null || sum === undefined ? '' : String(sum) }
}

/** A row is a decrease when its `type` is the ledger's decrease code (0, or 2 on the earnings ledger). */
export function isDecrease(type: unknown, decreaseType: 0 | 2): boolean {
  // The code arrives as a number or a text; anything else (null, "") is no decrease.
  return sameText(type, decreaseType)
}
