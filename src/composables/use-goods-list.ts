// The own-mall goods lists of `fgetList`: the home grid, the zone lists and the category search.
import { $http, isOk } from '@/api'
import type { Field } from '@/api/facades'
import { usePagedList } from './use-paged-list'
import { goodsOf, type GoodsListItem } from '@/records/goods'

export interface GoodsListOptions {
  /** The fields of every page's request besides `page`. */
  fields: () => { cid: Field; is_recommend?: Field; title?: Field }
  /** Take pages only from replies with code 1 (the zone and search lists); the home grid takes any. */
  onlyOk: boolean
}

/**
 * Pages append as they arrive; 2 s after each reply the line reads "实在没有了" when the page received
 * last is empty, else "努力加载中"; a further page is asked only while that page has entries.
 */
export function useGoodsList(options: GoodsListOptions) {
  return usePagedList<GoodsListItem>({
    load: async (page) => {
      const reply = await $http.index.fgetList({ ...options.fields(), page })
      if (!reply || (options.onlyOk && !isOk(reply))) return undefined
      return goodsOf(reply)
    },
    endDelay: 2000,
    lastPageRule: { endCheckAfter: 'reply' },
  })
}
