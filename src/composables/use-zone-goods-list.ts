// The zone home's grid and its lists, pages of `getList`; kept apart from the home tab's lists, off the first screen.
import { $http, isOk } from '@/api'
import type { Field } from '@/api/facades'
import { usePagedList } from './use-paged-list'
import { goodsOf, type GoodsListItem } from '@/records/goods'

/** The fields of a `getList` page besides `page`. */
export type ZoneListFields = { type?: Field; cid?: Field; is_new?: Field; is_hot?: Field; is_recommend?: Field }

/**
 * The zone home's grid and its lists: pages of `getList` from replies with code 1; any page of 10 or fewer
 * goods ends the list at once, yet a reach of the bottom asks for the next page while goods are listed.
 */
export function useZoneGoodsList(fields: () => ZoneListFields) {
  return usePagedList<GoodsListItem>({
    load: async (page) => {
      const reply = await $http.index.getList({ page, ...fields() })
      return isOk(reply) ? goodsOf(reply) : undefined
    },
    endAfterShortPage: ZONE_PAGE_SIZE,
    askAfterEnd: true,
  })
}

export const ZONE_PAGE_SIZE = 10
