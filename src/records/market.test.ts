import { describe, expect, it } from 'vitest'
import { offerStatusColumn, orderAmount } from './market'

describe('orderAmount', () => {
  it.each([
    [3, 0.1, '0.30'],
    [100, 0.35, '35.00'],
    // Binary doubles give 1.01 and 1.00 for these two.
    [7, 0.145, '1.02'],
    [1, 1.005, '1.01'],
    ['150', '0.01', '1.50'],
    [' 200 ', '2', '400.00'],
    ['', '1', ''],
    ['abc', 1, ''],
    [null, 1, ''],
    [10, undefined, ''],
  ])('%j × %j is %j', (q, p, amount) => {
    expect(orderAmount(q, p)).toBe(amount)
  })
})

describe('offerStatusColumn', () => {
  it.each([
    [1, true, '售卖中', 'recall'],
    ['1', false, '售卖中', 'recall'],
    [2, true, '待确认', 'proof'],
    [2, false, '待确认', 'none'],
    [3, true, '已完成', 'none'],
    [4, true, '已拒绝', 'none'],
    [-1, true, '已撤回', 'none'],
    ['-1', false, '已撤回', 'none'],
    [9, true, '', 'none'],
    ['', true, '', 'none'],
    [null, true, '', 'none'],
  ])('status %j on the seller tab %j: %j with %s', (status, seller, text, control) => {
    expect(offerStatusColumn(status, seller)).toEqual({ text, control })
  })
})
