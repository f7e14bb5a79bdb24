// The mobile-number format check of every form that takes a receiver's or a member's number.
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_NUMBER.test(value)
}
