import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'

/** The load-more line's states and texts. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'
export const LOAD_TEXTS: Record<LoadStatus, string> = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '实在没有了' }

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
  /** Still ask for the next page after the list has ended. */
  askAfterEnd?: boolean
  /** The status shown after a page with rows. */
  statusAfterRows?: LoadStatus
  /** Whether an empty first page ends the list (default); false leaves the line at "轻轻上拉". */
  endOnEmptyFirstPage?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  status: Ref<LoadStatus>
  page: Ref<number>
  /** The rows of the last page that arrived in the current load; undefined until one arrives. */
  last: Ref<T[] | undefined>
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
  const last = shallowRef<T[] | undefined>(undefined)
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const clearTimers = () => {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(clearTimers)

  async function fetchPage(number: number) {
    const mine = generation
    let rows: T[] | undefined
    try {
      rows = await options.load(number, () => mine === generation)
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
    last.value = rows
    if (rows.length) {
      list.value = [...list.value, ...rows]
      status.value = options.statusAfterRows ?? 'loading'
    }
    const short = options.endAfterShortPage !== undefined && rows.length <= options.endAfterShortPage
    if (short) {
      status.value = 'nomore'
    } else if (!rows.length && (number > 1 || options.endOnEmptyFirstPage !== false)) {
      const delay = options.endDelay ?? 2000
      if (delay <= 0) status.value = 'nomore'
      else {
        const t = setTimeout(() => {
          timers.delete(t)
          if (mine === generation) status.value = 'nomore'
        }, delay)
        timers.add(t)
      }
    }
  }

  async function reload() {
    generation++
    clearTimers()
    page.value = 1
    list.value = []
    last.value = undefined
    status.value = 'loadmore'
    await fetchPage(1)
  }

  async function loadMore() {
    if (status.value === 'nomore' && !options.askAfterEnd) return
    page.value += 1
    if (status.value !== 'nomore') status.value = 'loading'
    await fetchPage(page.value)
  }

  return { list, status, page, last, reload, loadMore }
}
