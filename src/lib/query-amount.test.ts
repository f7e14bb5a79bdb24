import { describe, expect, it } from 'vitest'
import { amountFrom } from './query-amount'

describe('amountFrom', () => {
  it.each([
    ['100', '100'],
    ['100.50', '100.50'],
    ['0.01', '0.01'],
    ['99.9', '99.9'],
    ['999999999.99', '999999999.99'],
    ['-100', ''],
    ['1e9', ''],
    ['0.001', ''],
    ['..', ''],
    ['1.', ''],
    ['.5', ''],
    ['0', ''],
    ['0.00', ''],
    ['007', ''],
    ['+5', ''],
    [' 5', ''],
    ['1,000', ''],
    ['1000000000', ''],
    ['9'.repeat(20_000), ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, amount) => {
    expect(amountFrom(text)).toBe(amount)
  })
})
