// How server values arrive in the member and settings records.
import { isOk, type HttpReply } from './reply'
import { cutForDisplay } from '@/platform/display-text'

/** An amount: a JSON number or a decimal text ("12.50"); shown as it arrives unless a screen rounds it. */
export type Amount = number | string

/** A 0/1 flag or switch, sent as a number or as a text. */
export type Flag = number | string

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

/** The value when it is a plain record (not a list, not a text), else undefined. */
export function recordOf<T extends object>(value: unknown): Partial<T> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : undefined
}

/** The plain records of a list; anything but a list gives none, and entries that are not records are left out. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => recordOf(entry) !== undefined) as T[]) : []
}

/** The record in a successful reply's `data`; a refusal or a reply of another shape gives undefined. */
export function replyRecord<T extends object>(reply: HttpReply | undefined): Partial<T> | undefined {
  return isOk(reply) ? recordOf<T>(reply.data) : undefined
}
