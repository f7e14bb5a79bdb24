import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { saleStartCountdown, withSnapStates, type SnapGoods } from '@/records/crowd'
import { startRowCountdowns } from './use-row-countdowns'

// The phone's clock: 2026-06-15 10:00:00 local (Asia/Shanghai in tests).
const NOW = new Date(2026, 5, 15, 10, 0, 0).getTime()

const goods = (start_time: string, end_time: string, extra: Partial<SnapGoods> = {}): SnapGoods => ({
  id: 1,
  name: '秒杀商品',
  image: 'demo/a.svg',
  price: '9.90',
  start_time,
  end_time,
  is_sub: 0,
  ...extra,
})

describe('flash-sale count-downs to the start', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  const list = (...rows: SnapGoods[]) => reactive(withSnapStates(rows, Date.now()))

  it('turns a goods to started once, when its start passes while the page is open', () => {
    const rows = list(goods('2026-06-15 10:00:03', '2026-06-15 12:00:00'), goods('2026-06-15 09:00:00', '2026-06-15 12:00:00'))
    const sale = startRowCountdowns(rows, saleStartCountdown)
    expect([rows[0].art, sale.remaining(0), sale.remaining(1)]).toEqual([1, 3000, 0])
    vi.advanceTimersByTime(2000)
    expect([rows[0].art, sale.remaining(0)]).toEqual([1, 1000])
    vi.advanceTimersByTime(1000)
    expect([rows[0].art, sale.remaining(0)]).toEqual([2, 0])
    // Nothing turns back or on to ended while the page stays open.
    rows[0].art = 1
    vi.advanceTimersByTime(10_000_000)
    expect(rows[0].art).toBe(1)
    expect(rows[1].art).toBe(2)
  })

  it('ends at the start itself when the goods reply came late', () => {
    const rows = list(goods('2026-06-15 10:00:02', '2026-06-15 12:00:00'), goods('2026-06-15 10:00:10', '2026-06-15 12:00:00'))
    // The state was worked out at the show; the reply arrives 3 s later.
    vi.setSystemTime(NOW + 3000)
    const sale = startRowCountdowns(rows, saleStartCountdown)
    expect(rows[0].art).toBe(2)
    expect(sale.remaining(0)).toBe(0)
    // The other one runs to its own start, not 10 s from the late reply.
    expect(sale.remaining(1)).toBe(7000)
    vi.advanceTimersByTime(7000)
    expect(rows[1].art).toBe(2)
  })

  it('ends at once for a goods whose start is now, and never shows below 0', () => {
    const rows = list(goods('2026-06-15 10:00:00', '2026-06-15 12:00:00'))
    const sale = startRowCountdowns(rows, saleStartCountdown)
    expect([rows[0].art, sale.remaining(0)]).toEqual([2, 0])
  })

  it('stops: a replaced list is not changed by its old count-downs', () => {
    const rows = list(goods('2026-06-15 10:00:02', '2026-06-15 12:00:00'))
    startRowCountdowns(rows, saleStartCountdown).stop()
    vi.advanceTimersByTime(5000)
    expect(rows[0].art).toBe(1)
  })
})

describe('row count-downs', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  it('counts each row to its own deadline, ends once, and gives 0 for rows without one', () => {
    const ended: number[] = []
    const rows = [{ id: 1, at: NOW + 2000 }, { id: 2 }, { id: 3, at: NOW - 1 }]
    const running = startRowCountdowns(rows, { deadlineOf: (r) => r.at, onEnd: (r) => ended.push(r.id) })
    expect([running.remaining(0), running.remaining(1), running.remaining(2), running.remaining(9)]).toEqual([2000, 0, 0, 0])
    expect(ended).toEqual([3])
    vi.advanceTimersByTime(2000)
    expect(ended).toEqual([3, 1])
    vi.advanceTimersByTime(60_000)
    expect(ended).toEqual([3, 1])
  })
})
