// Reading the spec picker's hand-back: the selection map, one list per spec group in the groups' order.

import type { SpecSelection } from '@/components/filter-popup/spec'

export type { SpecSelection }

export interface PickedSpecs {
  ids: Array<string | number>
  names: string[]
}

/** The picked ids and names, group by group, up to the first group left empty. */
export function pickedSpecs(selection: SpecSelection): PickedSpecs {
  const picked: PickedSpecs = { ids: [], names: [] }
  for (const list of Object.values(selection)) {
    if (!Array.isArray(list) || !list.length) break
    picked.ids.push(list[0])
    picked.names.push(String(list[1] ?? ''))
  }
  return picked
}
