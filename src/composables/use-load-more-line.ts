import { ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import { unlessEnded } from '@/api/call-ended'
import type { PagedList } from './use-paged-list'

/**
 * A paged list on a page that asks for its next page when the page is scrolled to its end. The load-more
 * line shows from the first reach bottom on.
 */
export function useLoadMoreLine(list: Pick<PagedList<unknown>, 'loadMore'>) {
  const shown = ref(false)
  onReachBottom(() => {
    shown.value = true
    void unlessEnded(list.loadMore())
  })
  return shown
}
