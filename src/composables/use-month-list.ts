import { reactive, ref } from 'vue'
import { dropCallEnded } from '@/api/call-ended'
import { isOk, type HttpReply } from '@/api/types'
import { showToast } from '@/platform/feedback'
import { currentMonthLabel } from '@/components/MonthPicker/month'
import { rowsOf } from '@/records/ledger'
import { usePagedList } from './use-paged-list'

export interface MonthListOptions<T> {
  /** One page of the month filter ('' lists every month). */
  load: (page: number, month: string, isCurrent: () => boolean) => Promise<T[] | undefined>
  /**
   * When a reach of the bottom asks for the next page: after a last page with rows (the wallet, the
   * income list), or whenever the list holds rows (the ledgers, which keep asking after the end).
   */
  askWhen: 'last-page-has-rows' | 'list-has-rows'
  /** Hide the load-more line again when a reach of the bottom finds nothing to ask (the income list). */
  hideLineAtEnd?: boolean
}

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
    // An empty ledger keeps "轻轻上拉" until a later page comes back empty.
    endOnEmptyFirstPage: options.askWhen !== 'list-has-rows',
  })

  function reload() {
    void paged.reload().catch(dropCallEnded)
  }

  function pick(value: string) {
    month.label = value
    month.filter = value
    reload()
  }

  function reachBottom() {
    lineShown.value = true
    const more = options.askWhen === 'list-has-rows' ? paged.list.value.length > 0 : !!paged.last.value?.length
    if (!more) {
      if (options.hideLineAtEnd) lineShown.value = false
      return
    }
    // Also after the end: the line shows the ask before an empty page ends it again.
    paged.status.value = 'loading'
    void paged.loadMore().catch(dropCallEnded)
  }

  return { month, lineShown, list: paged.list, status: paged.status, page: paged.page, reload, pick, reachBottom }
}

/** The rows of a ledger reply; a refusal shows its `msg` and adds nothing. */
export async function ledgerRows<T>(call: Promise<HttpReply | undefined>): Promise<T[] | undefined> {
  const res = await call
  if (!res) return undefined
  if (isOk(res)) return rowsOf<T>(res.data)
  showToast({ title: res.msg, icon: 'none' })
  return undefined
}
