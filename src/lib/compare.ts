// How the client compares server values that arrive as numbers or as texts. Each rule has one name here;
// a screen uses the rule its fields are defined with, and the rules differ where the screens do. The cart's ids
// compare by exact decimal value: `sameDecimal` stands beside the decimals, which the first screen does not load.

const isNumberOrText = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string'

/**
 * Ids, codes, flags and switches: a number and its text are the same (1 and "1"); "01", " 1", true, null,
 * lists and records match nothing. A flag is on when `sameText(flag, 1)`.
 */
export function sameText(a: unknown, b: unknown): boolean {
  return isNumberOrText(a) && isNumberOrText(b) && String(a) === String(b)
}

/**
 * The order screens' `status`, `paid` and filter: a number, or a text read as a number (so "2" is 2 and the
 * blank text is 0); anything else, booleans and "all" included, equals no number.
 */
export function sameNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  return typeof value === 'string' && Number(value) === n
}

/**
 * The page builder's loose codes: as `sameNumber`, and true and false count as 1 and 0, since the builder's
 * settings carry switches as booleans where order records never do.
 */
export function sameNumberOrBoolean(value: unknown, n: number): boolean {
  return typeof value === 'boolean' ? Number(value) === n : sameNumber(value, n)
}

/** The page builder's other codes: exactly the number, so the text "1" is no code 1. */
export function isExactly(value: unknown, n: number): boolean {
  return value === n
}
