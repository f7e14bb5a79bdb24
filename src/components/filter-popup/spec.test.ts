import { describe, expect, it } from 'vitest'
import { isPicked, pick, ruleOf } from './spec'

describe('a group key the selection does not hold', () => {
  it.each(['constructor', 'toString', '__proto__'])('%s counts as a group with nothing picked', (key) => {
    const rule = ruleOf({ key })
    expect(isPicked({}, { id: 1 }, rule)).toBe(false)
    expect(pick({}, { id: 1, title: 'a' }, rule)).toEqual({ list: [1, 'a'], priced: true })
  })
})
