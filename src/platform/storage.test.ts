import { describe, expect, it } from 'vitest'
import { readStorage, removeStorage, writeStorage } from './storage'

describe('storage', () => {
  it.each([[1], ['1'], [{ a: [1, '2'] }], [false], ['']])('keeps the type of %j', (value) => {
    writeStorage('k', value)
    expect(readStorage('k')).toEqual(value)
  })

  it('reads a missing key as the empty text, also after removal', () => {
    expect(readStorage('none')).toBe('')
    writeStorage('k', 5)
    removeStorage('k')
    expect(readStorage('k')).toBe('')
  })

  it('hands back a foreign raw value as text', () => {
    localStorage.setItem('raw', 'plain')
    expect(readStorage('raw')).toBe('plain')
  })
})
