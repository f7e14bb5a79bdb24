import { ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import { begin } from '@/lib/handlers'
import type { PagedList } from './use-paged-list'

/**
 * A paged list on a page that asks for its next page when the page is scrolled to its end. The load-more
 * line shows from the first reach bottom on.
 */
export function useLoadMoreLine(list: Pick<PagedList<unknown>, 'loadMore'>) {
  const shown = ref(false)
  onReachBottom(() => {
    shown.value = true
    begin(() => list.loadMore())
  })
  return shown
}
