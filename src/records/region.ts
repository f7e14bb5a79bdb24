// The region tree of `areaCode`: entries of a label, a value and the entries below them.
import { recordOf } from './values'

export interface RegionEntry {
  label: string
  value: number | string
  children?: RegionEntry[]
}

function entriesOf(list: unknown, levels: number): RegionEntry[] {
  if (!Array.isArray(list) || levels < 1) return []
  return list
    .map((item) => recordOf<RegionEntry>(item))
    .filter((item): item is Partial<RegionEntry> => !!item)
    .map((item) => {
      const value = typeof item.value === 'number' || typeof item.value === 'string' ? item.value : ''
      const entry: RegionEntry = { label: String(item.label ?? ''), value }
      if (levels > 1) entry.children = entriesOf(item.children, levels - 1)
      return entry
    })
}

/** Whether a picked option is an entry of a region tree: the picker hands back the entries it was given. */
export function isRegionEntry(option: unknown): option is RegionEntry {
  const entry = recordOf<RegionEntry>(option)
  return typeof entry?.label === 'string' && (typeof entry.value === 'number' || typeof entry.value === 'string')
}

/** The province and city columns of a region tree; deeper levels are not used. Anything but a list is no tree. */
export function regionColumns(tree: unknown): RegionEntry[] {
  return entriesOf(tree, 2)
}
