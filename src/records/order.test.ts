import { describe, expect, it } from 'vitest'
import { rowsOf } from './order'

describe('rows of an odd reply', () => {
  it.each([
    [[null, { id: 1 }, 'x', [2]], [{ id: 1 }]],
    ['text', []],
    [undefined, []],
  ])('%j keeps only the records', (data, rows) => {
    expect(rowsOf(data)).toEqual(rows)
  })
})
