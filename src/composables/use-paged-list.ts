import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import type { LoadStatus } from '@/platform/kit/load-status'
import { useLatestReply } from './use-latest-reply'

/** How the member-centre lists tell their last page (see `lastPageRule`). */
export interface LastPageRule {
  endCheckAfter: 'request' | 'reply'
  askWhile?: 'last-page-has-rows' | 'list-has-rows'
}

export interface PagedListOptions<T> {
  /**
   * Loads one page (counted from 1): its rows, or undefined when the call ended without rows.
   * `isCurrent` tells whether the load that asked is still the list's own (for values kept beside the rows).
   */
  load: (page: number, isCurrent: () => boolean) => Promise<T[] | undefined>
  /**
   * How long after a reply an empty page turns the line to "nomore" (ms). 0 ends it at once.
   */
  endDelay?: number
  /** End at once after any page with no more rows than this (lists that know their page size). */
  endAfterShortPage?: number
  /**
   * Still ask for the next page after the list has ended, as long as it holds rows; every such ask turns
   * the line to "loading" again.
   */
  askAfterEnd?: boolean
  /** The status shown after a page with rows. */
  statusAfterRows?: LoadStatus
  /**
   * The member-centre lists' rule, in place of the one above: a reach of the bottom asks for the next page
   * only while the last page that arrived held rows; `endDelay` after each such request ('request') or after
   * every reply ('reply') the line turns "nomore" when the last page that has arrived by then is empty and
   * "loading" otherwise; an empty page that arrives after its request's check still ends the list; a reload
   * keeps the line's state, and a reply never moves it. With `askWhile: 'list-has-rows'` (the ledgers) a reach
   * of the bottom asks whenever the list holds rows, also after an empty page.
   */
  lastPageRule?: LastPageRule
}

export interface PagedList<T> {
  list: Ref<T[]>
  status: Ref<LoadStatus>
  page: Ref<number>
  /** The rows of the last page that arrived since the last reload (none yet: empty). */
  last: Readonly<Ref<readonly T[]>>
  /** Starts again from page 1; replies of earlier loads are dropped from now on. */
  reload(): Promise<void>
  /** Empties the list back to page 1 without asking; replies of earlier loads are dropped from now on. */
  clear(): void
  /** Asks for the next page (the reach-bottom handler). */
  loadMore(): Promise<void>
}

/**
 * A paged list: pages append in the order their replies arrive; a reply of a load that has since been
 * replaced (another tab, month or a new show) is dropped; a failed page puts the page number back only
 * when no later page has been asked for.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<LoadStatus>('loadmore')
  const page = ref(1)
  // Each reload or clear starts a new load of the list; pages of an earlier load are dropped.
  const loads = useLatestReply()
  let isCurrent = loads.begin()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const rule = options.lastPageRule
  // The last page that arrived since the last reload (none yet counts as empty).
  const lastPage = shallowRef<T[]>([])
  // The pages whose end check has run already (lastPageRule with checks after the request).
  const checked = new Set<number>()

  const clearTimers = () => {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(clearTimers)

  function endCheck(delay: number, mine: () => boolean, number: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!mine()) return
      checked.add(number)
      status.value = lastPage.value.length ? 'loading' : 'nomore'
    }, delay)
    timers.add(t)
  }

  function arrivedByRule(rule: LastPageRule, rows: T[], number: number, mine: () => boolean) {
    if (rows.length) list.value = [...list.value, ...rows]
    else if (checked.has(number)) status.value = 'nomore'
    if (rule.endCheckAfter === 'reply') endCheck(options.endDelay ?? 2000, mine, number)
  }

  async function fetchPage(number: number) {
    const mine = isCurrent
    let rows: T[] | undefined
    try {
      rows = await options.load(number, mine)
    } catch (error) {
      if (mine() && page.value === number && number > 1) page.value = number - 1
      throw error
    }
    if (!mine()) return
    if (!Array.isArray(rows)) {
      if (page.value === number && number > 1) page.value = number - 1
      return
    }
    lastPage.value = rows
    if (rule) return arrivedByRule(rule, rows, number, mine)
    if (rows.length) {
      list.value = [...list.value, ...rows]
      status.value = options.statusAfterRows ?? 'loading'
    }
    const short = options.endAfterShortPage !== undefined && rows.length <= options.endAfterShortPage
    if (short) {
      status.value = 'nomore'
    } else if (!rows.length) {
      const delay = options.endDelay ?? 2000
      if (delay <= 0) status.value = 'nomore'
      else {
        const t = setTimeout(() => {
          timers.delete(t)
          if (mine()) status.value = 'nomore'
        }, delay)
        timers.add(t)
      }
    }
  }

  function clear() {
    isCurrent = loads.begin()
    clearTimers()
    page.value = 1
    list.value = []
    lastPage.value = []
    checked.clear()
    if (!rule) status.value = 'loadmore'
  }

  async function reload() {
    clear()
    await fetchPage(1)
  }

  async function loadMore() {
    if (rule) return loadMoreByRule(rule)
    if (options.askAfterEnd) {
      if (!list.value.length) return
    } else if (status.value === 'nomore') return
    page.value += 1
    if (options.askAfterEnd || status.value !== 'nomore') status.value = 'loading'
    await fetchPage(page.value)
  }

  async function loadMoreByRule(rule: LastPageRule) {
    const more = rule.askWhile === 'list-has-rows' ? list.value.length > 0 : lastPage.value.length > 0
    if (!more) return
    status.value = 'loading'
    page.value += 1
    const number = page.value
    if (rule.endCheckAfter === 'request') endCheck(options.endDelay ?? 2000, isCurrent, number)
    await fetchPage(number)
  }

  return { list, status, page, last: lastPage, reload, clear, loadMore }
}
