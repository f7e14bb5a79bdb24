// The count-downs of a flash-sale list's rows, each to its goods' start.
import { parseLocalTime } from '@/lib/time'
import { NOT_STARTED, STARTED, type SnapGoodsRow } from '@/records/crowd'
import { createCountdown } from './use-countdown'

/**
 * The count-downs of the not-started goods of a list. Each runs against the goods' start on the phone's
 * clock (not against the seconds worked out at loading, which a slow reply makes late) and turns its
 * goods to started exactly once when it ends. Pass the page's reactive rows, so that the change redraws.
 */
export function startSaleCountdowns(rows: SnapGoodsRow[], now?: () => number) {
  const countdowns = rows.map((row) => {
    if (row.art !== NOT_STARTED) return undefined
    return createCountdown({
      deadline: parseLocalTime(row.start_time)!,
      now,
      onEnd: () => {
        row.art = STARTED
      },
    })
  })
  return {
    /** Remaining ms of the row at `index`; 0 for a row without a count-down. */
    remaining: (index: number) => countdowns[index]?.remaining.value ?? 0,
    stop: () => countdowns.forEach((c) => c?.stop()),
  }
}

export type SaleCountdowns = ReturnType<typeof startSaleCountdowns>
