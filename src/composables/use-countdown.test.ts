import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './use-countdown'

describe('createCountdown', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it.each([0, -5000])('ends once at once when it starts at %i ms', (offset) => {
    const onEnd = vi.fn()
    const c = createCountdown({ deadline: Date.now() + offset, onEnd })
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(c.remaining.value).toBe(0)
  })

  it('runs against the deadline even when timers fire late', () => {
    const onEnd = vi.fn()
    const c = createCountdown({ deadline: Date.now() + 3000, onEnd })
    // the phone sleeps: the clock jumps without timers firing
    vi.setSystemTime(Date.now() + 2500)
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(c.remaining.value).toBe(0)
  })

  it('counts down and never shows a negative value', () => {
    const seen: number[] = []
    const c = createCountdown({ deadline: Date.now() + 2500 })
    for (let i = 0; i < 4; i++) {
      seen.push(c.remaining.value)
      vi.advanceTimersByTime(1000)
    }
    expect(seen).toEqual([2500, 2000, 1000, 0])
  })
})
