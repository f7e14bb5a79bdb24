import { describe, expect, it } from 'vitest'
import {
  currentSlotId,
  progressOf,
  recordTabStatus,
  remainingShare,
  saleTabStatus,
  supportCountdown,
  supportStatusTag,
  type SupportGoods,
  type SupportSlot,
} from './support'

// Unix seconds of a wall time on one day (the rule only compares them).
const at = (hh: number, mm = 0, ss = 0) => 1_780_000_000 + hh * 3600 + mm * 60 + ss
const slots = (...hours: number[]): SupportSlot[] => hours.map((h) => ({ id: `s${h}`, start_unix: at(h) }))

describe('the current time slot', () => {
  it.each([
    ['before every slot keeps the one before', [10, 12, 14, 16], at(9), 'prev'],
    ['between the first two', [10, 12, 14, 16], at(11), 's10'],
    ['at the very second of the second start', [10, 12, 14, 16], at(12), 's14'],
    ['between the second and third', [10, 12, 14, 16], at(13), 's12'],
    ['after the fourth start: never the fourth', [10, 12, 14, 16], at(17), 's14'],
    ['one slot, not started', [10], at(9), 'prev'],
    ['one slot, started', [10], at(11), 's10'],
    ['two slots, between them', [10, 12], at(11), 's10'],
    ['two slots, at the second start', [10, 12], at(12), 's12'],
    ['two slots, after both', [10, 12], at(13), 's12'],
    ['no slots', [], at(11), 'prev'],
  ])('%s', (_, hours, now, expected) => {
    expect(currentSlotId(slots(...hours), now, 'prev')).toBe(expected)
  })

  it('keeps the empty id when nothing has started yet', () => {
    expect(currentSlotId(slots(10, 12, 14), at(9), '')).toBe('')
  })
})

describe('the status tabs', () => {
  it.each([
    [1, 0, undefined],
    ['1', 0, undefined],
    [99, undefined, 0],
    [98, 1, 1],
    [97, 2, 2],
    [95, 3, 4],
    [96, 4, 3],
    [7, undefined, undefined],
    ['constructor', undefined, undefined],
    ['__proto__', undefined, undefined],
  ])('tab id %s: sale page %s, records %s', (id, sale, records) => {
    expect(saleTabStatus(id)).toBe(sale)
    expect(recordTabStatus(id)).toBe(records)
  })

  it.each([
    [0, '待消费'],
    ['2', '已完成'],
    [4, '重开结算'],
    [5, undefined],
    [null, undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('a goods of status %j carries the tag %j', (status, text) => {
    expect(supportStatusTag(status)?.text).toBe(text)
  })
})

const goods = (over: Partial<SupportGoods> = {}): SupportGoods => ({
  id: 1,
  name: '',
  image: '',
  period_num: 1,
  status: 0,
  begin_time: at(10),
  end_time: at(12),
  amount: '1000',
  number: '0',
  rate: 0,
  min_buy: 1,
  max_buy: 100,
  ...over,
})

describe('the card figures', () => {
  it.each([
    ['1000', '999.9', '0.1'],
    [100, 120, '0'],
    ['100.00', '100', '0'],
    [19.9, 10, '9.9'],
  ])('%s less %s leaves %s', (amount, number, left) => {
    expect(remainingShare(goods({ amount, number }))).toBe(left)
  })

  it.each([
    [130, 100],
    ['45.5', 45.5],
    [-3, 0],
    ['x', 0],
  ])('rate %s draws %s', (rate, shown) => {
    expect(progressOf(goods({ rate }))).toBe(shown)
  })

  it.each([
    ['running', 0, at(11), { label: '距离结束', deadline: at(12) * 1000 }],
    ['not begun', 0, at(9), { label: '距离开始', deadline: at(10) * 1000 }],
    ['exactly at its start', 0, at(10), undefined],
    ['exactly at its end', 0, at(12), undefined],
    ['ended', 0, at(13), undefined],
    ['running but not open', 1, at(11), undefined],
    ['open, as a text status', '0', at(11), { label: '距离结束', deadline: at(12) * 1000 }],
  ])('%s', (_, status, now, expected) => {
    expect(supportCountdown(goods({ status }), now)).toEqual(expected)
  })
})
