import { describe, expect, it } from 'vitest'
import { currentMonthLabel, pickedMonth, pickerValueOf } from './month'

describe('month label and filter', () => {
  it.each([
    [new Date(2026, 0, 31), '2026-1'],
    [new Date(2025, 11, 1), '2025-12'],
  ])('starts at the current month without a leading zero (%s)', (now, label) => {
    expect(currentMonthLabel(now)).toBe(label)
  })

  it('takes a pick as the picker reports it', () => {
    expect(pickedMonth('2025', '03')).toBe('2025-03')
  })

  it.each([
    ['2026-1', ['2026', '01']],
    ['2025-03', ['2025', '03']],
    ['garbage', ['2024', '07']],
  ])('opens the picker for %j at %j', (label, value) => {
    expect(pickerValueOf(label, new Date(2024, 6, 9))).toEqual(value)
  })
})
