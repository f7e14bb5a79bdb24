// One goods list's entry and when it opens its details; kept apart from its reader (records/goods), which the
// home tab leaves out of the first screen by reading its lists directly.

/** One entry of a goods list; the list comes in the reply's `msg`. */
export interface GoodsListItem {
  id?: number | string
  /** A full picture address, drawn as it comes. */
  thumb?: string
  title?: string
  sales?: number | string
  price?: number | string
  xf_score?: number | string
  mz_score?: number | string
}

/** A goods entry opens its details only when it has an id: a number or a text that is not empty. */
export function hasGoodsId<T extends { id?: unknown }>(item: T): item is T & { id: number | string } {
  return typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '')
}
