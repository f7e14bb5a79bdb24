import { describe, expect, it } from 'vitest'
import { isOn, keywordOf, LINE_STYLES, px, styleValue, TEXT_ALIGNS } from './format'

describe('flags', () => {
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['0', true],
    [' ', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
  ])('%j is on: %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })
})

describe('measures and style values', () => {
  it.each([
    [12, '12px'],
    ['12', '12px'],
    [' 8.5 ', '8.5px'],
    [0, '0px'],
    [-4, '-4px'],
    ['', undefined],
    ['12px', undefined],
    ['1;color:red', undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j is %s', (value, expected) => {
    expect(px(value)).toBe(expected)
  })

  it.each([
    ['#f00', '#f00'],
    [600, '600'],
    ['', undefined],
    [{ color: 'red' }, undefined],
  ])('style value of %j is %s', (value, expected) => {
    expect(styleValue(value)).toBe(expected)
  })

  const KEYWORDS = { line: LINE_STYLES, align: TEXT_ALIGNS }
  it.each<[unknown, keyof typeof KEYWORDS, string | undefined]>([
    ['dashed', 'line', 'dashed'],
    [' Solid ', 'line', 'solid'],
    ['inherit', 'line', 'inherit'],
    ['solid; background: url(x)', 'line', undefined],
    ['wavy', 'line', undefined],
    ['center', 'align', 'center'],
    ['dashed', 'align', undefined],
    [1, 'align', undefined],
    [undefined, 'align', undefined],
  ])('%j as a %s keyword is %s', (value, kind, expected) => {
    expect(keywordOf(value, KEYWORDS[kind])).toBe(expected)
  })
})
