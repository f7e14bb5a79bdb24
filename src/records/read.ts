// Readers that narrow a reply's values once: each keeps a value of its kind and gives undefined for any other,
// so a field of an unexpected shape counts as absent and a page meets only the types its record names.
import { isOk, type HttpReply } from './reply'
import { recordOf } from './values'

/** Narrows a server value to its type in a record, or gives undefined when it has another shape. */
export type Read<V> = (value: unknown) => V | undefined

/** A text as it came; a finite number as its text (the server sends some texts as numbers). */
export const text: Read<string> = (value) => {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

export { numberOrText } from './values'

/** A finite number only. */
export const finiteNumber: Read<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/** Null kept as null, anything else read by `read`. */
export const orNull =
  <V>(read: Read<V>): Read<V | null> =>
  (value) =>
    value === null ? null : read(value)

/** A list with the entries that read; entries of another shape are left out. Anything but a list does not read. */
export const listOf =
  <V>(read: Read<V>): Read<V[]> =>
  (value) =>
    Array.isArray(value) ? value.map(read).filter((entry): entry is V => entry !== undefined) : undefined

/** A list as `listOf` reads it, and anything but a list as no entries: a list reply of another shape counts as empty. */
export const entriesOf =
  <V>(read: Read<V>) =>
  (value: unknown): V[] =>
    listOf(read)(value) ?? []

/** How each field a record names is read. */
export type Shape<T> = { readonly [K in keyof T]-?: Read<Exclude<T[K], undefined>> }

/**
 * A plain record with each field its shape names read by that field's reader: a field that does not read is
 * left out, as if the server had not sent it; fields the shape does not name are kept as they came. A record
 * without one of the `required` fields (an entry without its id) does not read at all.
 */
export function recordReader<T extends object, K extends keyof T = never>(
  shape: Shape<T>,
  required: readonly K[] = [],
): Read<Partial<T> & Pick<T, K>> {
  const readers: [string, Read<unknown>][] = Object.entries(shape)
  return (value) => {
    const raw = recordOf(value)
    if (!raw) return undefined
    const record: Record<string, unknown> = { ...raw }
    for (const [key, read] of readers) {
      if (!Object.hasOwn(raw, key)) continue
      const field = read(raw[key])
      if (field === undefined) delete record[key]
      else record[key] = field
    }
    if (required.some((key) => !Object.hasOwn(record, key))) return undefined
    // Every field the shape names now holds what its own reader gave, or is absent; the required ones are there.
    return record as Partial<T> & Pick<T, K>
  }
}

/** The record an operation's reply carries in `data`, read by the reader of the record that the operation declares. */
export function dataOf<R>(reply: HttpReply<NoInfer<R>> | undefined, read: (value: unknown) => R): R {
  return read(reply?.data)
}

/** The record an operation's reply carries in `msg` (the address book, the goods lists and details). */
export function msgOf<R>(reply: HttpReply<NoInfer<R>> | undefined, read: (value: unknown) => R): R {
  return read(reply?.msg)
}

/** The record of a successful reply (code 1) as its reader gives it; undefined for any other reply. */
export function okDataOf<R>(
  reply: HttpReply<NoInfer<R>> | undefined,
  read: (value: unknown) => R | undefined,
): R | undefined {
  return isOk(reply) ? read(reply.data) : undefined
}
