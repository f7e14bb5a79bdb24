import { describe, expect, it } from 'vitest'
import { formatLocalTime, formatRemaining, hoursAndMinutes, parseLocalTime } from './time'

describe('reading "YYYY-MM-DD HH:mm:ss" as local time', () => {
  it('gives the local moment, not the UTC one', () => {
    // Tests run in Asia/Shanghai (UTC+8).
    expect(parseLocalTime('2026-06-15 10:00:00')).toBe(Date.UTC(2026, 5, 15, 2, 0, 0))
    expect(parseLocalTime('2024-02-29 23:59:59')).toBe(new Date(2024, 1, 29, 23, 59, 59).getTime())
  })

  it.each([
    '2026-06-15T10:00:00',
    '2026/06/15 10:00:00',
    '2026-6-15 10:00:00',
    '2026-06-15 10:00',
    '2026-06-15',
    ' 2026-06-15 10:00:00',
    '2026-06-15 10:00:00 ',
    '2026-13-01 10:00:00',
    '2026-02-30 10:00:00',
    '2025-02-29 10:00:00',
    '2026-06-15 24:00:00',
    '2026-06-15 10:60:00',
    '2026-06-15 10:00:60',
    '',
  ])('refuses %j', (text) => {
    expect(parseLocalTime(text)).toBeUndefined()
  })

  it.each([undefined, null, 1781488800, {}])('refuses the non-text %j', (value) => {
    expect(parseLocalTime(value)).toBeUndefined()
  })
})

describe('hours and minutes of a time text', () => {
  it.each([
    ['2026-06-15 09:05:30', '09:05'],
    ['2026-12-31 23:59:59', '23:59'],
    ['2026-06-15 10:00', ''],
    [null, ''],
  ])('%j shows %j', (text, shown) => {
    expect(hoursAndMinutes(text)).toBe(shown)
  })
})

describe('remaining time', () => {
  it.each([
    [0, '00:00:00'],
    [-3000, '00:00:00'],
    [1, '00:00:01'],
    [1000, '00:00:01'],
    [59_001, '00:01:00'],
    [3_600_000, '01:00:00'],
    [(49 * 3600 + 5 * 60 + 9) * 1000, '49:05:09'],
  ])('%i ms shows %s', (ms, shown) => {
    expect(formatRemaining(ms)).toBe(shown)
  })
})

describe('writing a moment in local time', () => {
  it.each([
    [new Date(2025, 2, 7, 9, 5, 3), ' ', '2025-03-07 09:05:03'],
    [new Date(2025, 11, 31, 23, 59, 59).getTime(), ' ', '2025-12-31 23:59:59'],
    [Date.UTC(2026, 5, 1, 0, 0, 0), '  ', '2026-06-01  08:00:00'],
  ])('%s with the gap %j is %s', (moment, gap, text) => {
    expect(formatLocalTime(moment, gap)).toBe(text)
  })
})
