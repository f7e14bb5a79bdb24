import { shallowRef } from 'vue'
import { $http } from '@/api/facades'
import { unlessEnded } from '@/api/call-ended'
import { isOk } from '@/api/types'
import { onLoad } from '@/platform/lifecycle'
import { dataOf } from '@/records/read'
import { readOffer, type MarketOffer } from '@/records/market'

/** The offer of the query's `id`, read once on load; a refusal leaves the page empty. */
export function useOffer() {
  const id = shallowRef<string>('')
  const offer = shallowRef<Partial<MarketOffer>>({})
  onLoad((query) => {
    id.value = String(query.id ?? '')
    void unlessEnded($http.index.zs_detail({ id: id.value })).then((res) => {
      if (isOk(res)) offer.value = dataOf(res, readOffer) ?? {}
    })
  })
  return { id, offer }
}
