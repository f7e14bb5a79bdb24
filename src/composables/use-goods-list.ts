// The own-mall goods lists of `fgetList`: the home grid, the zone lists and the category search.
import { $http, isOk, type HttpReply } from '@/api'
import type { Field } from '@/api/facades'
import type { GoodsListItem } from '@/records/goods-list'
import { usePagedList, type PagedList } from './use-paged-list'

/** The fields of every page's request besides `page`. */
export interface GoodsListFields {
  cid: Field
  is_recommend?: Field
  title?: Field
}

export interface GoodsListOptions<T> {
  fields: () => GoodsListFields
  /** Take pages only from replies with code 1 (the zone and search lists); the home grid takes any. */
  onlyOk: boolean
  /** The entries of a page's reply (`goodsOf`; the home tab reads its grid directly). */
  read: (reply: HttpReply<GoodsListItem[]>) => T[]
}

/**
 * Pages append as they arrive; 2 s after each reply the line reads "实在没有了" when the page received
 * last is empty, else "努力加载中"; a further page is asked only while that page has entries.
 */
export function useGoodsList<T>(options: GoodsListOptions<T>): PagedList<T> {
  return usePagedList<T>({
    load: async (page) => {
      const reply = await $http.index.fgetList({ ...options.fields(), page })
      if (!reply || (options.onlyOk && !isOk(reply))) return undefined
      return options.read(reply)
    },
    endDelay: 2000,
    lastPageRule: { endCheckAfter: 'reply' },
  })
}
