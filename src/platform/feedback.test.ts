/*
 * Checks which server values become a toast and how long it lasts, reading the shared `slot` that
 * the toast view state lives in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TOAST_MS, slot, toast } from './feedback'

afterEach(() => {
  vi.useRealTimers()
})

describe('the toast of a server value', () => {
  it.each([
    ['a text', '已提交', '已提交'],
    ['a number', 42, '42'],
  ])('shows %s plainly, without an icon', (_, value, text) => {
    toast(value)
    expect(slot).toMatchObject({ kind: 'toast', text, icon: 'none' })
  })

  it.each([
    ['an empty text', ''],
    ['null', null],
    ['absent', undefined],
    ['a record', { error: 'x' }],
    ['a list', ['a']],
    ['NaN', Number.NaN],
  ])('shows nothing for %s, and leaves what was on screen', (_, value) => {
    // An older toast is put up first, so a rejected value that cleared or replaced it would be
    // noticed.
    toast('旧的')
    toast(value)
    expect(slot).toMatchObject({ kind: 'toast', text: '旧的' })
  })

  it.each([
    [undefined, DEFAULT_TOAST_MS],
    [2000, 2000],
  ])('with the duration %s it lasts %d ms', (duration, ms) => {
    vi.useFakeTimers()
    toast('好', duration)
    // One millisecond short of the duration the toast must still stand.
    vi.advanceTimersByTime(ms - 1)
    expect(slot.kind).toBe('toast')
    vi.advanceTimersByTime(1)
    expect(slot.kind).toBe(null)
  })
})
