// Rows of the member's ledgers (balance, welfare points, vouchers, earnings value) and of the income list.
import type { Amount, Flag } from './values'
import { entriesOf, numberOrText, recordReader, text } from './read'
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

/** A row of the ledgers' lists (`moneylog`, `scorelog`, `mzlog`, `sylog`). */
export const readLedgerEntry = recordReader<LedgerEntry>({
  memo: text,
  create_time: text,
  type: numberOrText,
  money: numberOrText,
  score: numberOrText,
  mz: numberOrText,
  sy: numberOrText,
})

/** One row of the `finance` reply's `lst`. */
export interface IncomeEntry {
  remark: string
  addtime: string
  brokerage: Amount
}

/** An income row, of `finance` and of the commission records (`con_lst`). */
export const readIncome = recordReader<IncomeEntry>({ remark: text, addtime: text, brokerage: numberOrText })

/** The `data` of the `finance` reply. */
export interface IncomePage {
  lst: Partial<IncomeEntry>[]
  sum: Amount
}

const readIncomePage = recordReader<IncomePage>({ lst: entriesOf(readIncome), sum: numberOrText })

/** The income list as the page shows it: the rows, and the total as a text. */
export interface IncomeList {
  rows: Partial<IncomeEntry>[]
  sum: string
}

/** The rows and the total of a `finance` reply's `data`; a reply of another shape counts as an empty page. */
export function incomePageOf(data: unknown): IncomeList {
  const page = readIncomePage(data)
  return { rows: page?.lst ?? [], sum: page?.sum === undefined ? '' : String(page.sum) }
}

/** A row is a decrease when its `type` is the ledger's decrease code (0, or 2 on the earnings ledger). */
export function isDecrease(type: unknown, decreaseType: 0 | 2): boolean {
  // The code arrives as a number or a text; anything else (null, "") is no decrease.
  return sameText(type, decreaseType)
}
