import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomDigits } from './random'

afterEach(() => vi.restoreAllMocks())

describe('randomDigits', () => {
  it('gives exactly the digits asked for, new each time', () => {
    const a = randomDigits(16)
    expect(a).toMatch(/^\d{16}$/)
    expect(randomDigits(16)).not.toBe(a)
  })

  it('draws again rather than favour the low digits', () => {
    // 250..255 would make 0..5 likelier; they are skipped.
    const queue = [
      [255, 250, 3, 251, 252, 253],
      [7, 254, 9, 9, 9, 9],
    ]
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((bytes: Uint8Array) => {
      bytes.set(queue.shift()!.slice(0, bytes.length))
      return bytes
    }) as never)
    expect(randomDigits(3)).toBe('379')
  })
})
