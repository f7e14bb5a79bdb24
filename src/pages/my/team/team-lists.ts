import { isOk, type HttpReply } from '@/api/types'
import { usePagedList } from '@/composables/use-paged-list'
import { useLoadMoreLine } from '@/composables/use-load-more-line'
import { recordOf, recordsOf } from '@/records/values'

/** The record entries of a code-1 list reply; any other reply adds nothing and the page is asked again. */
export async function listRows<T extends object>(call: Promise<HttpReply | undefined>): Promise<Partial<T>[] | undefined> {
  const res = await call
  if (!isOk(res)) return undefined
  return recordsOf<Partial<T>>(res.data).filter((entry) => !!recordOf(entry))
}

/**
 * A team list paged by reaching the bottom: the next page only while the last page held rows; the line
 * (shown from the first reach of the bottom) turns "nomore" 2000 ms after asking when the last page by then was empty (also when it arrives later).
 */
export function useTeamList<T extends object>(load: (page: number) => Promise<Partial<T>[] | undefined>) {
  const paged = usePagedList<Partial<T>>({ load, endDelay: 2000, lastPageRule: { endCheckAfter: 'request' } })
  return { ...paged, lineShown: useLoadMoreLine(paged) }
}
