import { describe, expect, it } from 'vitest'
import { monthBounds, monthCells, parseYearMonth, stepMonth } from './calendar'

describe('month bounds', () => {
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29', 29],
    ['2023-2', '2023-02-01', '2023-02-28', 28],
    ['2024-12', '2024-12-01', '2024-12-31', 31],
    ['2024-3', '2024-03-01', '2024-03-31', 31],
    ['2024-03', '2024-03-01', '2024-03-31', 31],
    ['2024-11-05', '2024-11-01', '2024-11-30', 30],
  ])('%s runs from %s to %s (%i days)', (text, start, end, pagesize) => {
    expect(monthBounds(parseYearMonth(text)!)).toEqual({ start, end, page: '1', pagesize })
  })

  it.each(['', '2024', '2024-13', 'x-3', '24-3'])('reads no month from %j', (text) => {
    expect(parseYearMonth(text)).toBeUndefined()
  })

  it.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
  ])('steps %j by %i across the year', (from, step, to) => {
    expect(stepMonth(from, step)).toEqual(to)
  })
})

describe('month cells', () => {
  // Thursday 2024-02-15, the phone's clock.
  const today = new Date(2024, 1, 15, 9, 30)

  it('puts every day under its week day, weeks starting on Monday', () => {
    // 1 February 2024 is a Thursday: three blanks (Mon, Tue, Wed) before it.
    const cells = monthCells({ year: 2024, month: 2 }, [], today)
    expect(cells.slice(0, 4).map((c) => c.date)).toEqual([null, null, null, 1])
    expect(cells.filter((c) => c.date !== null)).toHaveLength(29)
  })

  it.each([
    ['a done day', ['2024-02-03'], 3, { isSign: 1, isBeforeToday: true, isThisMonth: true }],
    ['a done day written without zeros', ['2024-2-3'], 3, { isSign: 1 }],
    ['a missed day', [], 14, { isSign: 0, isBeforeToday: true, isThisMonth: true }],
    ['today', [], 15, { isSign: 0, isBeforeToday: false }],
    ['a day to come', [], 16, { isSign: 0, isBeforeToday: false }],
    ['a day of another month in the list', ['2024-03-03'], 3, { isSign: 0 }],
    ['an odd value in the list', [null, 7, '昨天'], 7, { isSign: 0 }],
  ])('%s', (_, done, date, expected) => {
    const cell = monthCells({ year: 2024, month: 2 }, done, today).find((c) => c.date === date)
    expect(cell).toMatchObject(expected)
  })

  it('counts every day of a past month as before today', () => {
    const cells = monthCells({ year: 2024, month: 1 }, [], today).filter((c) => c.date)
    expect(cells.every((c) => c.isBeforeToday && c.isThisMonth)).toBe(true)
  })
})
