import { describe, expect, it } from 'vitest'
import { encodeForm } from './form'

describe('encodeForm', () => {
  it.each([
    [{ a: 'x&b=c' }, 'a=x%26b%3Dc'],
    [{ n: 1, t: true }, 'n=1&t=true'],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ cart_ids: [[4, 5, 6]] }, 'cart_ids%5B%5D=4&cart_ids%5B%5D=5&cart_ids%5B%5D=6'],
    [{ ids: [] }, 'ids='],
    [{ gone: undefined, none: null }, 'none='],
    [{ name: '张三 ' }, 'name=%E5%BC%A0%E4%B8%89%20'],
  ])('%j -> %s', (data, expected) => {
    expect(encodeForm(data)).toBe(expected)
  })
})
