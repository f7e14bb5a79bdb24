import { describe, expect, it } from 'vitest'
import { quantityFrom } from './quantity'

describe('quantityFrom', () => {
  it.each([
    ['3', '3'],
    ['007', '7'],
    ['999999999', '999999999'],
    ['-3', '1'],
    ['0', '1'],
    ['000', '1'],
    ['2.5', '1'],
    ['1e21', '1'],
    ['1000000000', '1'],
    [' 2', '1'],
    ['', '1'],
    [undefined, '1'],
  ])('%j counts as %s', (text, quantity) => {
    expect(quantityFrom(text)).toBe(quantity)
  })
})
