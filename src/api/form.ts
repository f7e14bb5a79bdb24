// Form encoding of data records. Lists are written name[]=a&name[]=b (nested lists flattened); an empty list
// is sent as name=. Undefined values are left out and null is sent as the empty text.

type FormValue = string | number | boolean | null | undefined | FormValue[]

function flatten(values: FormValue[]): FormValue[] {
  return values.flatMap((v) => (Array.isArray(v) ? flatten(v) : [v]))
}

function scalar(value: FormValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeForm(data: Record<string, unknown> = {}): string {
  const parts: string[] = []
  const pair = (k: string, v: string) => parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    if (Array.isArray(value)) {
      const items = flatten(value as FormValue[]).filter((v) => v !== undefined)
      if (!items.length) pair(key, '')
      for (const item of items) pair(`${key}[]`, scalar(item))
    } else {
      pair(key, scalar(value as FormValue))
    }
  }
  return parts.join('&')
}
