import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'

/** The load-more line's states and texts. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
export const LOAD_TEXTS: Record<LoadStatus, string> = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' }

export interface PagedListOptions<T> {
  /** Loads one page (counted from 1): its rows, or undefined when the call ended without rows. */
  load: (page: number) => Promise<T[] | undefined>
  /**
   * How long after a reply an empty page turns the line to "nomore" (ms). 0 ends it at once.
   */
  endDelay?: number
  /** End at once after any page with no more rows than this (lists that know their page size). */
  endAfterShortPage?: number
  /** Still ask for the next page after the list has ended. */
  askAfterEnd?: boolean
  /** The status shown after a page with rows. */
  statusAfterRows?: LoadStatus
  /**
   * The storefront lists' rule: a timer of `endDelay` (default 2000 ms), started at each reply ('reply') or
   * at each ask for a further page ('ask'), turns the line to "nomore" when the latest page received is
   * empty by then, else to "loading". A further page is asked only while the latest page ('page') or the
   * list ('list') has rows. A reload keeps the line as it is, and earlier timers still run.
   */
  judgeLatestPage?: { timerFrom: 'reply' | 'ask'; askWhile: 'page' | 'list' }
}

export interface PagedList<T> {
  list: Ref<T[]>
  status: Ref<LoadStatus>
  page: Ref<number>
  /** The rows of the latest page received (empty until one has come). */
  lastPage: Ref<T[]>
  /** Starts again from page 1; replies of earlier loads are dropped from now on. */
  reload(): Promise<void>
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
  const lastPage = shallowRef<T[]>([]) as Ref<T[]>
  const judge = options.judgeLatestPage
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const clearTimers = () => {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(clearTimers)

  function later(delay: number, action: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      action()
    }, delay)
    timers.add(t)
  }

  // Judged when the timer fires, so a page that arrived meanwhile counts.
  const judgeLater = () => later(options.endDelay ?? 2000, () => (status.value = lastPage.value.length ? 'loading' : 'nomore'))

  async function fetchPage(number: number) {
    const mine = generation
    let rows: T[] | undefined
    try {
      rows = await options.load(number)
    } catch (error) {
      rows = undefined
      if (mine === generation && page.value === number && number > 1) page.value = number - 1
      throw error
    }
    if (mine !== generation) return
    if (!Array.isArray(rows)) {
      if (page.value === number && number > 1) page.value = number - 1
      return
    }
    lastPage.value = rows
    if (judge) {
      if (rows.length) list.value = [...list.value, ...rows]
      if (judge.timerFrom === 'reply') judgeLater()
      return
    }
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
      else
        later(delay, () => {
          if (mine === generation) status.value = 'nomore'
        })
    }
  }

  async function reload() {
    generation++
    page.value = 1
    list.value = []
    if (!judge) {
      clearTimers()
      status.value = 'loadmore'
    }
    await fetchPage(1)
  }

  async function loadMore() {
    if (judge) {
      if (!(judge.askWhile === 'page' ? lastPage : list).value.length) return
      status.value = 'loading'
      page.value += 1
      if (judge.timerFrom === 'ask') judgeLater()
      return fetchPage(page.value)
    }
    if (status.value === 'nomore' && !options.askAfterEnd) return
    page.value += 1
    if (status.value !== 'nomore') status.value = 'loading'
    await fetchPage(page.value)
  }

  return { list, status, page, lastPage, reload, loadMore }
}
