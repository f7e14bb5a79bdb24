import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startRowCountdowns } from './use-row-countdowns'

const NOW = new Date(2026, 5, 15, 10, 0, 0).getTime()

describe('row count-downs', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  it('counts each row to its own deadline, ends once, and gives 0 for rows without one', () => {
    const ended: number[] = []
    const rows = [{ id: 1, at: NOW + 2000 }, { id: 2 }, { id: 3, at: NOW - 1 }]
    const running = startRowCountdowns(rows, { deadlineOf: (r) => r.at, onEnd: (r) => ended.push(r.id) })
    expect([running.remaining(0), running.remaining(1), running.remaining(2), running.remaining(9)]).toEqual([
      2000, 0, 0, 0,
    ])
    expect(ended).toEqual([3])
    vi.advanceTimersByTime(2000)
    expect(ended).toEqual([3, 1])
    vi.advanceTimersByTime(60_000)
    expect(ended).toEqual([3, 1])
  })
})
