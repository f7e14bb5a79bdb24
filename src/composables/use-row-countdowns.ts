import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { isOnTop, onHide, onShow, usePage } from '@/platform/lifecycle'
import { createCountdown } from './use-countdown'

export interface RowCountdownRule<Row> {
  /** The moment the row's count-down ends (ms on the phone's clock); undefined for a row without one. */
  deadlineOf: (row: Row) => number | undefined
  /** Once, when the row's count-down ends (also at once when its deadline has passed). */
  onEnd?: (row: Row) => void
}

export interface RowCountdowns {
  /** Remaining ms of the row at `index`; 0 for a row without a count-down. */
  remaining: (index: number) => number
  stop: () => void
}

/**
 * One count-down per row, each against its row's own deadline on the clock (not against the seconds worked out
 * when the list loaded, which a slow reply makes late). Pass the page's reactive rows, so that an end redraws.
 */
export function startRowCountdowns<Row>(
  rows: readonly Row[],
  rule: RowCountdownRule<Row>,
  now?: () => number,
): RowCountdowns {
  const countdowns = rows.map((row) => {
    const deadline = rule.deadlineOf(row)
    if (deadline === undefined) return undefined
    return createCountdown({ deadline, now, onEnd: () => rule.onEnd?.(row) })
  })
  return {
    remaining: (index) => countdowns[index]?.remaining.value ?? 0,
    stop: () => countdowns.forEach((c) => c?.stop()),
  }
}

/**
 * The count-downs of the rows a page lists, kept alive with the page: they run while it is on top, stop while
 * it is covered or once it has gone, and run again from their deadlines at its next show. Rows shown while the
 * page is covered start theirs at that show.
 */
export function useRowCountdowns<Row>(rule: RowCountdownRule<Row>) {
  const page = usePage()
  let rows: readonly Row[] = []
  const running = shallowRef<RowCountdowns>()

  function stop() {
    running.value?.stop()
    running.value = undefined
  }

  function start() {
    stop()
    if (rows.length) running.value = startRowCountdowns(rows, rule)
  }

  /** The rows listed from now on: their count-downs replace the ones before. */
  function show(next: readonly Row[]) {
    rows = next
    if (isOnTop(page)) start()
    else stop()
  }

  onShow(start)
  onHide(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { show, remaining: (index: number) => running.value?.remaining(index) ?? 0 }
}
