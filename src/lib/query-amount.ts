// An amount handed in by an address: a positive decimal of at most two places and nine whole digits, kept as
// written ("100.50" keeps its zero). Anything else ("-100", "1e9", "0.001", "..", a text of 20,000 digits)
// would be shown and sent as it stands, so it counts as no amount.
const AMOUNT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/

/** The amount as written, or '' when the text is no such amount. */
export function amountFrom(text: unknown): string {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return ''
  return /[1-9]/.test(text) ? text : ''
}
