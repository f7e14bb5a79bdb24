// The month grid of the sign-in calendar and the bounds of a month's log request, in the phone's local time.

export interface CalendarCell {
  /** The day of month; null for a blank cell before the first day. */
  date: number | null
  /** 1 when the day is done (its value stands in the page's list). */
  isSign: 0 | 1
  isBeforeToday: boolean
  /** The day belongs to the shown month. */
  isThisMonth: boolean
}

export interface YearMonth {
  year: number
  month: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The days of a month: the day of month of the day before the next month's first (leap years included). */
export function daysInMonth({ year, month }: YearMonth): number {
  return new Date(year, month, 0).getDate()
}

/** Year and month from a text such as "2024-05", "2024-5" or "2024-05-17" (the first two parts), or undefined. */
export function parseYearMonth(text: unknown): YearMonth | undefined {
  const [y, m] = String(text ?? '').split('-')
  const year = Number(y)
  const month = Number(m)
  if (!/^\d{4}$/.test(y ?? '') || !Number.isInteger(month) || month < 1 || month > 12) return undefined
  return { year, month }
}

export function yearMonthOf(date: Date): YearMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 }
}

/** "2024-05": the calendar's `yearMonth`. */
export function yearMonthText({ year, month }: YearMonth): string {
  return `${year}-${pad(month)}`
}

/** The fields of a month's log request: the month's first and last day, page "1" and the month's days. */
export function monthBounds(month: YearMonth): { start: string; end: string; page: '1'; pagesize: number } {
  const days = daysInMonth(month)
  const prefix = yearMonthText(month)
  return { start: `${prefix}-01`, end: `${prefix}-${pad(days)}`, page: '1', pagesize: days }
}

/** The day a log value names ("2024-02-03" and "2024-2-3" alike), as year, month and day, or undefined. */
function dayOf(value: unknown): [number, number, number] | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(value ?? '').trim())
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : undefined
}

/**
 * The cells of a month, weeks starting on Monday: blanks before the first day, then one cell per day.
 * A day is done when a value of `done` names it; days before today are missed unless done.
 */
export function monthCells(shown: YearMonth, done: readonly unknown[], today: Date): CalendarCell[] {
  const first = new Date(shown.year, shown.month - 1, 1)
  const blanks = (first.getDay() + 6) % 7
  const doneDays = new Set(
    done
      .map(dayOf)
      .filter((d): d is [number, number, number] => !!d && d[0] === shown.year && d[1] === shown.month)
      .map((d) => d[2]),
  )
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const cells: CalendarCell[] = Array.from({ length: blanks }, () => ({
    date: null,
    isSign: 0,
    isBeforeToday: false,
    isThisMonth: false,
  }))
  for (let date = 1; date <= daysInMonth(shown); date++) {
    cells.push({
      date,
      isSign: doneDays.has(date) ? 1 : 0,
      isBeforeToday: new Date(shown.year, shown.month - 1, date).getTime() < startOfToday,
      isThisMonth: true,
    })
  }
  return cells
}

/** The month `step` months away, across the turn of the year. */
export function stepMonth({ year, month }: YearMonth, step: number): YearMonth {
  const d = new Date(year, month - 1 + step, 1)
  return yearMonthOf(d)
}
