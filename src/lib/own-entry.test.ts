import { describe, expect, it } from 'vitest'
import { ownEntry } from './own-entry'

describe('ownEntry', () => {
  const table: Record<string, string> = { chiz: 'recharges', 1: 'one' }

  it.each([
    ['chiz', 'recharges'],
    [1, 'one'],
    ['1', 'one'],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [{ toString: () => 'chiz' }, undefined],
  ])('%j gives %j', (key, expected) => {
    expect(ownEntry(table, key)).toBe(expected)
  })
})
