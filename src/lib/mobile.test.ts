import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './mobile'

describe('the mobile-number check', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('takes %s', (value) => {
    expect(isMobileNumber(value)).toBe(true)
  })

  it.each([
    '',
    '1380013800',
    '138001380001',
    '12800138000',
    '23800138000',
    '1380013800a',
    ' 13800138000',
    '+8613800138000',
    13800138000,
  ])('refuses %j', (value) => {
    expect(isMobileNumber(value)).toBe(false)
  })
})
