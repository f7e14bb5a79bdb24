// The spec picker's groups, options and selection map, and what a pick does to the map.
import { ownEntry } from '@/lib/own-entry'
import { sameText } from '@/lib/compare'

/** One list per group key: a single choice by id holds the option's id then its title. */
export type SpecSelection = Record<string, ReadonlyArray<string | number>>

export interface SpecOption {
  id?: string | number
  title?: string
  value?: string | number
  /** Set on a child group: its options. */
  children?: SpecOption[]
}

export interface SpecGroup {
  title?: string
  key: string
  /** "value": options are picked by their value; anything else: by their id. */
  keyValue?: string
  /** Single choice unless set to a false value; a missing field means single choice. */
  isRadio?: unknown
  /** When set, the entries of `data` are child groups whose `children` are the options. */
  children?: unknown
  data?: SpecOption[]
}

/** How a group picks, as the top-level group says for its child groups too. */
export interface PickRule {
  key: string
  byValue: boolean
  single: boolean
}

export function ruleOf(group: SpecGroup): PickRule {
  const single = !('isRadio' in group) || group.isRadio === undefined || Boolean(group.isRadio)
  return { key: group.key, byValue: group.keyValue === 'value', single }
}

/** A fresh map: an empty list for every group key, in the groups' order. */
export function emptySelection(groups: readonly SpecGroup[]): Record<string, Array<string | number>> {
  return Object.fromEntries(groups.map((g) => [g.key, []]))
}

/** Whether a tag shows as picked: its group's list holds its id (its value, for a group picked by value). */
export function isPicked(selection: SpecSelection, option: SpecOption, rule: PickRule): boolean {
  const wanted = rule.byValue ? option.value : option.id
  return (ownEntry(selection, rule.key) ?? []).some((entry) => sameText(entry, wanted))
}

/**
 * A tap on an option: the group's new list and whether the pick goes on to ask the price. A picked option
 * of a single choice is unpicked; a multiple choice toggles the option; a multiple choice by value never asks.
 */
export function pick(
  selection: SpecSelection,
  option: SpecOption,
  rule: PickRule,
): { list: Array<string | number>; priced: boolean } {
  const list = [...(ownEntry(selection, rule.key) ?? [])]
  const token = (rule.byValue ? option.value : option.id) ?? ''
  const held = list.some((entry) => sameText(entry, token))
  if (rule.single) {
    if (held) return { list: rule.byValue ? list.filter((entry) => !sameText(entry, token)) : [], priced: false }
    return { list: rule.byValue ? [token] : [token, option.title ?? ''], priced: true }
  }
  const next = held ? list.filter((entry) => !sameText(entry, token)) : [...list, token]
  return { list: next, priced: !rule.byValue }
}

/** The price query's `op_id`: the first entry of every group's list, in the map's order; an empty group gives "". */
export function priceQuery(selection: SpecSelection): Array<string | number> {
  return Object.values(selection).map((list) => (Array.isArray(list) && list.length ? list[0] : ''))
}
