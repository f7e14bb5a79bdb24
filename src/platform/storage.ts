// Persistent key-value storage with synchronous reads. Values keep their type: each is stored as JSON
// inside a small envelope, so a number stays a number and a record stays a record.
// A missing key reads as the empty text, as the phone framework does.

interface Envelope {
  v: unknown
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function readStorage<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as Envelope
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T
  } catch {
    // a value written by something else: hand it back as the text it is
  }
  return raw as unknown as T
}

export function writeStorage(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify({ v: value } satisfies Envelope))
  } catch {
    // storage full or blocked: the value is simply not kept
  }
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key)
}

/** Storage keys that belong to the signed-in member; a sign-out removes all of them. */
export const MEMBER_STORAGE_KEYS = ['token', 'adress', 'checkedArray', 'key', 'isfree', 'invite_imgs', 'hm_wm'] as const
