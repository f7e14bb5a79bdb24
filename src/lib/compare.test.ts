import { describe, expect, it } from 'vitest'
import { isExactly, sameNumber, sameNumberOrBoolean, sameText } from './compare'

describe('ids, codes and flags as texts', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [1, '1', true],
    ['a7', 'a7', true],
    [102, '102', true],
    ['01', 1, false],
    [' 1', 1, false],
    ['1.0', 1, false],
    [true, 1, false],
    [[1], 1, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [{}, '[object Object]', false],
    [2, 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameText(a, b)).toBe(same)
  })
})

describe('codes read as numbers', () => {
  it.each([
    [1, 1, true, true],
    ['1', 1, true, true],
    [2, 2, true, true],
    ['2', 2, true, true],
    ['', 0, true, true],
    [' ', 0, true, true],
    [' 3 ', 3, true, true],
    ['2.0', 2, true, true],
    [true, 1, false, true],
    [false, 0, false, true],
    [2, 1, false, false],
    ['1a', 1, false, false],
    ['all', 0, false, false],
    [null, 0, false, false],
    [undefined, 0, false, false],
    [[], 0, false, false],
    [[1], 1, false, false],
    [[2], 2, false, false],
    [{}, 0, false, false],
    [Number.NaN, 0, false, false],
  ])('%j equals %d: on the order screens %s, in the page builder %s', (value, n, orders, builder) => {
    expect(sameNumber(value, n)).toBe(orders)
    expect(sameNumberOrBoolean(value, n)).toBe(builder)
  })

  it.each([
    [1, 1, true],
    ['1', 1, false],
    [true, 1, false],
    [0, 0, true],
    ['', 0, false],
  ])('the page builder, exactly: %j is code %d: %s', (value, code, match) => {
    expect(isExactly(value, code)).toBe(match)
  })
})
