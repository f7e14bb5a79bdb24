// Requests that spend on the pay password carry a signature the server checks with the shared secret.
import { md5 } from 'js-md5'
import { settings } from '@/common/config/settings'

export type SignedValue = string | number

export interface Signature {
  /** Unix time in whole seconds. */
  timestamp: number
  /** Upper-case MD5 hex of the signing text. */
  sign: string
}

export interface SignOptions {
  /** The clock in milliseconds; the phone's clock unless a test fixes it. */
  now?: () => number
  secret?: string
}

/** The text that is hashed: every key in ascending order as key=value, joined by "&", then the secret. */
export function signingText(values: Readonly<Record<string, SignedValue>>, secret: string): string {
  const pairs = Object.keys(values)
    .sort()
    .map((key) => `${key}=${values[key]}`)
  return `${pairs.join('&')}&secret=${secret}`
}

/**
 * Signs an operation's signed values (without `password` and `timestamp`) with the six typed digits.
 * The caller sends `timestamp` and `sign` beside its fields, and never the digits or their digest.
 */
export function signRequest(
  values: Readonly<Record<string, SignedValue>>,
  digits: string,
  options: SignOptions = {},
): Signature {
  const secret = options.secret ?? settings.signingSecret
  const timestamp = Math.floor((options.now ?? Date.now)() / 1000)
  const password = md5.hex(String(digits))
  const sign = md5.hex(signingText({ ...values, password, timestamp }, secret)).toUpperCase()
  return { timestamp, sign }
}
