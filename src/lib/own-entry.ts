// A value from a query or a reply that picks an entry of a table: only the table's own keys count, so
// "__proto__", "constructor" or "toString" pick nothing rather than something every object inherits.

/** The entry of `table` under `key` when the table holds it itself; undefined for any other key. */
export function ownEntry<T>(table: Readonly<Record<string | number, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  return Object.hasOwn(table, key) ? table[key] : undefined
}
