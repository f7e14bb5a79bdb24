// Opening addresses outside the app. Only http(s) addresses are ever opened.

export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an http(s) address in the system browser (a new tab on the web). Anything else is ignored. */
export function openUrl(value: unknown): boolean {
  if (!isHttpUrl(value)) return false
  globalThis.open?.(value, '_blank', 'noopener,noreferrer')
  return true
}

/** Moves this document to an http(s) address (a download starts there); anything else is ignored. */
export function goToAddress(value: unknown): boolean {
  if (!isHttpUrl(value)) return false
  globalThis.location?.assign(value)
  return true
}
