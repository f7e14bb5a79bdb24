/**
 * Whether `candidate` names a newer version than `installed`, comparing dotted numbers:
 * "1.1.10" is newer than "1.1.5", a missing part counts as 0, and a version with a part that is not
 * digits is never newer.
 */
export function isNewerVersion(candidate: unknown, installed: string): boolean {
  if (typeof candidate !== 'string' || !candidate) return false
  const parse = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : NaN))
  const a = parse(candidate)
  const b = parse(installed)
  if (a.some(Number.isNaN) || b.some(Number.isNaN)) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
