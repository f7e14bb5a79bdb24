// Server-given values that end up in a style: one property at a time, never as style text.

/** `url("…")` for one address, quoted and escaped, so no value can close the string or the property. */
export function cssUrl(address: string): string {
  const escaped = String(address).replace(
    /[\\"'\u0000-\u001f\u007f()]/g,
    (c) => `\\${(c.codePointAt(0) ?? 0).toString(16)} `,
  )
  return `url("${escaped}")`
}
