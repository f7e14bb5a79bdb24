// Persistent key-value storage with synchronous reads. Values keep their type: each is stored as JSON
// inside a small envelope, so a number stays a number and a record stays a record.
// A missing key reads as the empty text, as the phone framework does.
// A value the browser refuses to keep (storage full or blocked) lives on in memory while the app runs, and
// the older stored value is removed: no page ever reads back what was there before the write.

interface Envelope {
  v: unknown
}

/** Values of failed writes, as the text they would have been stored as. */
const unsaved = new Map<string, string>()

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function readStorage<T = unknown>(key: string): T | '' {
  const raw = unsaved.get(key) ?? backend()?.getItem(key)
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as Envelope
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T
  } catch {
    // a value written by something else: hand it back as the text it is
  }
  return raw as unknown as T
}

/** Keeps the value; false when the browser did not keep it, so it lasts only until the app is closed. */
export function writeStorage(key: string, value: unknown): boolean {
  let text: string | undefined
  const store = backend()
  try {
    text = JSON.stringify({ v: value } satisfies Envelope)
    if (!store) throw new Error('no storage')
    store.setItem(key, text)
    unsaved.delete(key)
    return true
  } catch {
    forget(store, key)
    if (text !== undefined) unsaved.set(key, text)
    else unsaved.delete(key)
    return false
  }
}

function forget(store: Storage | null, key: string) {
  try {
    store?.removeItem(key)
  } catch {
    // blocked storage: there is nothing stored to come back
  }
}

export function removeStorage(key: string): void {
  unsaved.delete(key)
  forget(backend(), key)
}

/** Forgets every key, those kept only in memory too. */
export function clearStorage(): void {
  unsaved.clear()
  try {
    backend()?.clear()
  } catch {
    // blocked storage holds nothing
  }
}

/** Storage keys that belong to the signed-in member; a sign-out removes all of them. */
export const MEMBER_STORAGE_KEYS = ['token', 'adress', 'checkedArray', 'key', 'isfree', 'invite_imgs', 'hm_wm'] as const
