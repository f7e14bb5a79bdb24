import { describe, expect, it } from 'vitest'
import { scoreOrdersOf, storeOrdersOf } from './order'

describe('rows of an odd reply', () => {
  it.each([
    [[null, { id: 1 }, 'x', [2]], [{ id: 1 }]],
    ['text', []],
    [undefined, []],
  ])('%j keeps only the records', (data, rows) => {
    expect(storeOrdersOf(data)).toEqual(rows)
    expect(scoreOrdersOf(data)).toEqual(rows)
  })

  it.each([
    ['a number for the order number', { id: 1, order_sn: 2024 }, { id: 1, order_sn: '2024' }],
    ['a record for the order number', { id: 1, order_sn: { sn: 1 } }, { id: 1 }],
    ['goods that are no list', { id: 1, goods: 'none' }, { id: 1, goods: [] }],
    [
      'goods lines that are no records',
      { id: 1, goods: [null, { title: 'a', number: { n: 1 } }] },
      { id: 1, goods: [{ title: 'a' }] },
    ],
  ])('reads %s field by field', (_, row, read) => {
    expect(storeOrdersOf([row])).toEqual([read])
  })
})
