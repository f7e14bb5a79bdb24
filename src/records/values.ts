// How server values arrive in the member and settings records.
import { cutForDisplay } from '@/platform/display-text'

/** An amount: a JSON number or a decimal text ("12.50"); shown as it arrives unless a screen rounds it. */
export type Amount = number | string

/** A 0/1 flag or switch, sent as a number or as a text. */
export type Flag = number | string

/** A finite number or a text as it came: amounts, flags, codes and ids arrive as either; anything else is undefined. */
export function numberOrText(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined
}

/** A server value as text, whole, for what a page keeps, compares or sends: null or absent reads as "". */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A server text kept whole (a picture's address, HTML): a text as it is, a finite number as its text, else "". */
export function wholeText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/**
 * A server value drawn as plain text: a text, a very long one cut, or a finite number; null, absent, a
 * record, a list or a flag of another kind draws nothing rather than "[object Object]" or "true".
 */
export function textOf(value: unknown): string {
  return cutForDisplay(wholeText(value))
}

/** A record as it arrives: the fields it names, each of them unread. */
export type Loose<T> = { [K in keyof T]?: unknown }

/** The value when it is a plain record (not a list, not a text), its fields unread; else undefined. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): Loose<T> | undefined {
  return isPlainRecord(value) ? value : undefined
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The plain records of a list, their fields unread; anything but a list gives none, and entries that are not records are left out. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): Loose<T>[] {
  return Array.isArray(value) ? value.filter(isPlainRecord) : []
}
