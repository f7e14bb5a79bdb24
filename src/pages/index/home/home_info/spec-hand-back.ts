// Reading the spec picker's hand-back: the selection map, one list per spec group in the groups' order.

/** One list per group key: a single choice by id holds the option's id then its title. */
export type SpecSelection = Record<string, ReadonlyArray<string | number>>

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
