/*
 * Checks that a text is cut only beyond the display length, never through a two-unit character,
 * and that a second cut changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { cutForDisplay, DISPLAY_LENGTH } from './display-text'

/**
 * The ellipsis takes the last place, so 2999 of the 3000 units remain.
 */
const kept = DISPLAY_LENGTH - 1

describe('cutForDisplay', () => {
  it.each([
    ['a short text', '汇兑成功', '汇兑成功'],
    ['a text of exactly the display length', 'a'.repeat(DISPLAY_LENGTH), 'a'.repeat(DISPLAY_LENGTH)],
    ['a text one longer', 'a'.repeat(DISPLAY_LENGTH + 1), `${'a'.repeat(kept)}…`],
    ['150,000 characters without a space', '备'.repeat(150_000), `${'备'.repeat(kept)}…`],
    ['a two-unit character across the cut', `${'a'.repeat(kept - 1)}😀tail`, `${'a'.repeat(kept - 1)}…`],
  ])('%s', (_, text, shown) => {
    expect(cutForDisplay(text)).toBe(shown)
  })

  it('leaves a cut text as it is', () => {
    const once = cutForDisplay('x'.repeat(10_000))
    expect(cutForDisplay(once)).toBe(once)
  })
})
