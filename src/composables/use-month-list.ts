import { reactive, ref } from 'vue'
import { unlessEnded } from '@/api/call-ended'
import { isOk, type HttpReply } from '@/api/types'
import { toast } from '@/platform/feedback'
import { currentMonthLabel } from '@/lib/month'
import { dataOf, entriesOf, type Read } from '@/records/read'
import { usePagedList, type PagedListOptions } from './use-paged-list'

export interface MonthListOptions<T> {
  /** One page of the month filter ('' lists every month). */
  load: (page: number, month: string, isCurrent: () => boolean) => Promise<T[] | undefined>
  /**
   * When the line's end check runs (1 s after each request, or after each reply) and what lets a reach of
   * the bottom ask (the last page held rows, or, on the ledgers, the list holds rows).
   */
  rule: NonNullable<PagedListOptions<T>['lastPageRule']>
  /** Hide the load-more line again when a reach of the bottom finds the last page empty (the income list). */
  hideLineAtEnd?: boolean
}

/** The ledgers' rule: the line's end check 1 s after each request, and paging that never stops while rows show. */
export const LEDGER_RULE = { endCheckAfter: 'request', askWhile: 'list-has-rows' } as const

/**
 * A list read month by month and page by page: the label names the current month while the filter
 * starts empty (every month); a pick sets both and starts again at page 1. Replies of a load that a
 * pick or a new show replaced are dropped.
 */
export function useMonthList<T>(options: MonthListOptions<T>) {
  const month = reactive({ label: currentMonthLabel(), filter: '' })
  /** The load-more line shows from the first reach of the bottom on. */
  const lineShown = ref(false)
  const paged = usePagedList<T>({
    load: (page, isCurrent) => options.load(page, month.filter, isCurrent),
    endDelay: 1000,
    lastPageRule: options.rule,
  })

  function reload() {
    void unlessEnded(paged.reload())
  }

  function pick(value: string) {
    month.label = value
    month.filter = value
    reload()
  }

  function reachBottom() {
    lineShown.value = !(options.hideLineAtEnd && !paged.last.value.length)
    void unlessEnded(paged.loadMore())
  }

  return { month, lineShown, list: paged.list, status: paged.status, page: paged.page, reload, pick, reachBottom }
}

/** The rows of a ledger reply, each read by `read`; a refusal shows its `msg` and adds nothing. */
export async function ledgerRows<T>(
  call: Promise<HttpReply<NoInfer<T>[]> | undefined>,
  read: Read<T>,
): Promise<T[] | undefined> {
  const res = await call
  if (!res) return undefined
  if (isOk(res)) return dataOf(res, entriesOf(read))
  toast(res.msg)
  return undefined
}
