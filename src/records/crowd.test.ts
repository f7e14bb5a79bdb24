import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { startRowCountdowns } from '@/composables/use-row-countdowns'
import {
  SNAP_ORDER_TABS,
  snapOrderDetailsTarget,
  snapOrderFilter,
  snapStateAt,
  saleStartCountdown,
  snapTabIsLit,
  tabFromArt,
  withSnapStates,
  type SnapGoods,
} from './crowd'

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

describe('sale state from the server times', () => {
  it.each([
    ['starts in 5 minutes', '2026-06-15 10:05:00', '2026-06-15 12:00:00', NOW, 1, 300],
    ['starts the next day', '2026-06-16 08:00:00', '2026-06-16 09:00:00', NOW, 1, 79200],
    ['starts exactly now', '2026-06-15 10:00:00', '2026-06-15 12:00:00', NOW, 1, 0],
    ['started a second ago', '2026-06-15 09:59:59', '2026-06-15 12:00:00', NOW, 2, -1],
    ['keeps the fraction', '2026-06-15 10:05:00', '2026-06-15 12:00:00', NOW + 250, 1, 299.75],
    ['ends exactly now', '2026-06-15 08:00:00', '2026-06-15 10:00:00', NOW, 3, ''],
    ['ended an hour ago', '2026-06-15 08:00:00', '2026-06-15 09:00:00', NOW, 3, ''],
    ['ends before it would start', '2026-06-15 11:00:00', '2026-06-15 09:00:00', NOW, 3, ''],
    ['has an unreadable start', '2026/06/15 09:00:00', '2026-06-15 12:00:00', NOW, 3, ''],
    ['has an unreadable end', '2026-06-15 09:00:00', '', NOW, 3, ''],
  ] as const)('a goods that %s', (_, start, end, now, art, timestamp) => {
    expect(snapStateAt(goods(start, end), now)).toEqual({ art, timestamp })
  })

  it('works out every goods of a reply with the same moment and keeps its fields', () => {
    const rows = withSnapStates(
      [
        goods('2026-06-15 10:00:01', '2026-06-15 11:00:00', { id: 7, is_sub: 1 }),
        goods('2026-06-15 09:00:00', '2026-06-15 11:00:00', { id: 8 }),
      ],
      NOW,
    )
    expect(rows.map((r) => [r.id, r.is_sub, r.art, r.timestamp])).toEqual([
      [7, 1, 1, 1],
      [8, 0, 2, -3600],
    ])
  })
})

describe('count-downs to the start', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  const list = (...rows: SnapGoods[]) => reactive(withSnapStates(rows, Date.now()))

  it('turns a goods to started once, when its start passes while the page is open', () => {
    const rows = list(
      goods('2026-06-15 10:00:03', '2026-06-15 12:00:00'),
      goods('2026-06-15 09:00:00', '2026-06-15 12:00:00'),
    )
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
    const rows = list(
      goods('2026-06-15 10:00:02', '2026-06-15 12:00:00'),
      goods('2026-06-15 10:00:10', '2026-06-15 12:00:00'),
    )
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

describe('won-order list tabs', () => {
  it.each([
    [undefined, -1, ''],
    ['', -1, ''],
    ['-1', -1, ''],
    ['0', '0', '0'],
    ['2', '2', '2'],
  ])('art %j starts on %j and asks with status %j', (art, tab, status) => {
    expect(tabFromArt(art)).toBe(tab)
    expect(snapOrderFilter(tabFromArt(art))).toBe(status)
  })

  it.each([
    [-1, [-1]],
    ['0', [0]],
    [0, [0]],
    ['3', [3]],
    ['x', []],
  ])('tab value %j lights %j', (art, lit) => {
    expect(SNAP_ORDER_TABS.filter((t) => snapTabIsLit(t.value, art)).map((t) => t.value)).toEqual(lit)
  })
})

describe('where a won order leads', () => {
  it.each([0, 1, 2, 3, '2'])('status %j opens its details by the order number, encoded', (status) => {
    expect(snapOrderDetailsTarget({ order_sn: 'SN 1&2', status })).toBe(
      '/pages/crowd/crowd_list/crowd_details?order_id=SN%201%262',
    )
  })

  it.each([4, 5, 9, null])('status %j opens nothing', (status) => {
    expect(snapOrderDetailsTarget({ order_sn: 'SN1', status: status as number })).toBeUndefined()
  })
})
