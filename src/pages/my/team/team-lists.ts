import { isOk, type HttpReply } from '@/api/types'
import { usePagedList } from '@/composables/use-paged-list'
import { useLoadMoreLine } from '@/composables/use-load-more-line'
import { dataOf, entriesOf, type Read } from '@/records/read'

/** The entries of a code-1 list reply, each read by `read`; any other reply adds nothing and the page is asked again. */
export async function listRows<T>(
  call: Promise<HttpReply<NoInfer<T>[]> | undefined>,
  read: Read<T>,
): Promise<T[] | undefined> {
  const res = await call
  return isOk(res) ? dataOf(res, entriesOf(read)) : undefined
}

/**
 * A team list paged by reaching the bottom: the next page only while the last page held rows; the line
 * (shown from the first reach of the bottom) turns "nomore" 2000 ms after asking when the last page by then was empty (also when it arrives later).
 */
export function useTeamList<T>(load: (page: number) => Promise<T[] | undefined>) {
  const paged = usePagedList<T>({ load, endDelay: 2000, lastPageRule: { endCheckAfter: 'request' } })
  return { ...paged, lineShown: useLoadMoreLine(paged) }
}
