import { describe, expect, it } from 'vitest'
import { incomePageOf, isDecrease, readLedgerEntry } from './ledger'
import { entriesOf } from './read'

describe('ledger signs', () => {
  it.each([
    // type, balance / points / vouchers (decrease 0), earnings (decrease 2)
    [0, true, false],
    ['0', true, false],
    [1, false, false],
    [2, false, true],
    ['2', false, true],
    [3, false, false],
    [null, false, false],
    ['', false, false],
  ])('type %j: "-" on the 0-ledgers %s, on the earnings ledger %s', (type, onZeroLedgers, onEarnings) => {
    expect(isDecrease(type, 0)).toBe(onZeroLedgers)
    expect(isDecrease(type, 2)).toBe(onEarnings)
  })
})

describe('reply shapes', () => {
  it.each([
    [[{ memo: 'a' }], 1],
    ['', 0],
    [null, 0],
    [{ list: [] }, 0],
  ])('rows of %j: %i', (data, count) => {
    expect(entriesOf(readLedgerEntry)(data)).toHaveLength(count)
  })

  it.each([
    [{ lst: [{ remark: 'x', addtime: 't', brokerage: '1.00' }], sum: '1.00' }, 1, '1.00'],
    [{ lst: [], sum: 0 }, 0, '0'],
    [{ sum: null }, 0, ''],
    ['', 0, ''],
  ])('income page %j has %i rows and the total %j', (data, count, sum) => {
    const page = incomePageOf(data)
    expect(page.rows).toHaveLength(count)
    expect(page.sum).toBe(sum)
  })
})
