import { describe, expect, it } from 'vitest'
import { Decimal, decimal, sameDecimal, sumOf } from './decimal'

describe('reading values', () => {
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['  7 ', '7'],
    ['+3', '3'],
    ['-0.50', '-0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0', '0'],
    [-0, '0'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    ['2.5e3', '2500'],
    ['1E-2', '0.01'],
    [123456789012345678901234567890n, '123456789012345678901234567890'],
  ])('%s reads as %s', (input, shown) => {
    expect(decimal(input).toString()).toBe(shown)
  })

  it.each([
    [''],
    ['  '],
    ['abc'],
    ['1,5'],
    ['0x10'],
    ['Infinity'],
    ['1e999999'],
    ['.'],
    ['-'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    [[3]],
  ])('%j is no number', (input) => {
    expect(Decimal.parse(input)).toBeUndefined()
    expect(() => decimal(input as never)).toThrow(RangeError)
  })
})

describe('arithmetic is exact', () => {
  it.each([
    ['19.9', '10', 'minus', '9.9'],
    [0.1, 0.2, 'plus', '0.3'],
    ['12.50', 2, 'times', '25'],
    [1.1, 1.1, 'times', '1.21'],
    ['29.9', 25, 'times', '747.5'],
    ['3', '-7.25', 'plus', '-4.25'],
    ['-2', '-0.5', 'times', '1'],
    ['0.000001', '1000000', 'times', '1'],
    ['99999999999999999.99', '0.01', 'plus', '100000000000000000'],
  ] as const)('%s %s: %s gives %s', (a, b, op, result) => {
    expect(decimal(a)[op](b).toString()).toBe(result)
  })

  it('sums many small amounts without drift', () => {
    expect(sumOf(Array.from({ length: 1000 }, () => 0.1)).toString()).toBe('100')
    expect(sumOf([]).toString()).toBe('0')
  })

  it('compares by value whatever the written form', () => {
    expect(decimal('7.0').equals(7)).toBe(true)
    expect(decimal('12.50').compare('12.5')).toBe(0)
    expect(decimal('-1').compare('0.5')).toBe(-1)
    expect(decimal('0.5').compare('-1')).toBe(1)
    expect(decimal('0.00').isZero()).toBe(true)
  })
})

describe('division', () => {
  it.each([
    ['29.9', 100, '0.299'],
    ['747.5', 100, '7.475'],
    [330, 100, '3.3'],
    [1, 8, '0.125'],
    ['-3', '0.4', '-7.5'],
    [0, 7, '0'],
  ])('%s / %s is exactly %s', (a, b, result) => {
    expect(decimal(a).dividedBy(b).toString()).toBe(result)
  })

  it('refuses a quotient that never ends unless told where to round', () => {
    expect(() => decimal(10).dividedBy(3)).toThrow(RangeError)
    expect(decimal(10).dividedBy(3, 2).toString()).toBe('3.33')
    expect(decimal(-2).dividedBy(3, 1).toString()).toBe('-0.7')
    expect(decimal(1).dividedBy(8, 2).toString()).toBe('0.13')
  })

  it('refuses a zero divisor', () => {
    expect(() => decimal(1).dividedBy('0.00')).toThrow(RangeError)
  })
})

describe('rounding goes half away from zero', () => {
  it.each([
    ['2.25', 1, '2.3'],
    ['1.15', 1, '1.2'],
    [1.005, 2, '1.01'],
    ['-2.25', 1, '-2.3'],
    ['2.249', 1, '2.2'],
    ['-0.04', 1, '0.0'],
    ['0.5', 0, '1'],
    ['-0.5', 0, '-1'],
    [7, 1, '7.0'],
    ['3.30', 2, '3.30'],
    ['6.65', 1, '6.7'],
    ['9.999', 2, '10.00'],
  ])('%s to %i places is written %s', (value, places, shown) => {
    expect(decimal(value).toFixed(places)).toBe(shown)
  })

  it('round keeps the shortest form and leaves shorter values alone', () => {
    expect(decimal('2.25').round(1).toString()).toBe('2.3')
    expect(decimal('2.5').round(3).toString()).toBe('2.5')
    expect(decimal('2.96').round(1).toString()).toBe('3')
  })

  it('refuses places that are not a whole number', () => {
    expect(() => decimal(1).round(-1)).toThrow(RangeError)
    expect(() => decimal(1).toFixed(1.5)).toThrow(RangeError)
  })
})

describe('zone-price style chains', () => {
  it('price × share ÷ 100, then the rest in one-decimal form', () => {
    const voucher = decimal('29.9').times(25).dividedBy(100)
    expect(voucher.toString()).toBe('7.475')
    expect(decimal('29.9').minus(voucher).toFixed(1)).toBe('22.4')
  })

  it('converts back to a number and to JSON in shortest form', () => {
    expect(decimal('19.9').minus(10).toNumber()).toBe(9.9)
    expect(JSON.stringify({ total: decimal('1.50') })).toBe('{"total":"1.5"}')
  })
})

describe('cart ids by decimal value', () => {
  it.each([
    [2, '2', true],
    ['2.0', 2, true],
    [' 7 ', '7', true],
    [0.1, '0.10', true],
    ['', 0, false],
    [null, null, false],
    ['a', 'a', false],
    [3, 4, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameDecimal(a, b)).toBe(same)
  })
})
