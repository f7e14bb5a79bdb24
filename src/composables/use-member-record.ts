import { shallowRef } from 'vue'
import { $http } from '@/api/facades'
import { unlessEnded } from '@/api/call-ended'
import type { HttpReply } from '@/api/types'
import { okDataOf, readMember, readSettings, type Read } from '@/records'

/** A record a page reads from one reply: empty until the call succeeds, kept as it was on a refusal. */
function useReplyRecord<T extends object>(ask: () => Promise<HttpReply<NoInfer<T>> | undefined>, read: Read<T>) {
  const record = shallowRef<T | Record<string, never>>({})
  function refresh() {
    void unlessEnded(ask()).then((res) => {
      const fresh = okDataOf(res, read)
      if (fresh) record.value = fresh
    })
  }
  return { record, refresh }
}

/** The signed-in member's record, from `user`. */
export function useMemberRecord() {
  const { record: member, refresh } = useReplyRecord(() => $http.index.user(), readMember)
  return { member, refresh }
}

/** The operator's settings, from `w_common`. */
export function useCommonSettings() {
  const { record: settings, refresh } = useReplyRecord(() => $http.car.w_common(), readSettings)
  return { settings, refresh }
}
