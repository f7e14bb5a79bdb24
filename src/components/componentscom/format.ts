// How the page builder reads the values of its settings records: flags, codes, measures and pictures. Its
// codes compare by the rules of lib/compare: exactly, unless a module names a loose comparison.
import { cssUrl } from '@/lib/css'

export { cssUrl }

/** A flag is on when it is true, a non-zero number or a non-empty text (so the text "0" is on). */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return false
}

/** A measure given as a number or a numeric text; anything else sets no size of its own. */
export function measure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A measure in px for one style property, or undefined when the value is no measure. */
export function px(value: unknown): string | undefined {
  const n = measure(value)
  return n === undefined ? undefined : `${n}px`
}

/** A value for one style property (a colour, a weight): a non-empty text or a number, else nothing. */
export function styleValue(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

const CSS_WIDE = ['inherit', 'initial', 'revert', 'revert-layer', 'unset'] as const
export const LINE_STYLES = [
  'none',
  'hidden',
  'dotted',
  'dashed',
  'solid',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
] as const
export const TEXT_ALIGNS = ['start', 'end', 'left', 'right', 'center', 'justify', 'match-parent'] as const

/**
 * The keyword a value names for a property that takes only keywords: one of `keywords` or a CSS-wide one, read
 * as CSS reads it (padding and case aside); else undefined, as the browser would drop it.
 */
export function keywordOf<K extends string>(
  value: unknown,
  keywords: readonly K[],
): K | (typeof CSS_WIDE)[number] | undefined {
  if (typeof value !== 'string') return undefined
  const word = value.trim().toLowerCase()
  return [...keywords, ...CSS_WIDE].find((keyword) => keyword === word)
}

/** A background picture as one style property; no address sets none. */
export function backgroundPicture(address: string): { backgroundImage: string | undefined } {
  return { backgroundImage: address ? cssUrl(address) : undefined }
}
