import { afterEach, describe, expect, it, vi } from 'vitest'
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

describe('a write the browser refuses (storage full)', () => {
  const full = () =>
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
  afterEach(() => vi.restoreAllMocks())

  it('tells its caller, and reads back the new value, never the one stored before', () => {
    expect(writeStorage('checkedArray', [1])).toBe(true)
    full()
    expect(writeStorage('checkedArray', [1, 2])).toBe(false)
    expect(readStorage('checkedArray')).toEqual([1, 2])
    // Nor after a reload: the older value is gone from the browser's storage.
    expect(localStorage.getItem('checkedArray')).toBeNull()
  })

  it('is replaced by a later write that the browser keeps, and forgotten on removal', () => {
    const refuse = full()
    writeStorage('token', 'A')
    refuse.mockRestore()
    expect(writeStorage('token', 'B')).toBe(true)
    expect(readStorage('token')).toBe('B')
    full()
    writeStorage('token', 'C')
    removeStorage('token')
    expect(readStorage('token')).toBe('')
  })
})
