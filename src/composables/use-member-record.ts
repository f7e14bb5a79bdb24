import { shallowRef } from 'vue'
import { $http } from '@/api/facades'
import { unlessEnded } from '@/api/call-ended'
import type { HttpReply } from '@/api/types'
import { replyRecord, type CommonSettings, type MemberRecord } from '@/records'

/** A record a page reads from one reply: empty until the call succeeds, kept as it was on a refusal. */
function useReplyRecord<T extends object>(ask: () => Promise<HttpReply<T> | undefined>) {
  const record = shallowRef<Partial<T>>({})
  function refresh() {
    void unlessEnded(ask()).then((res) => {
      const fresh = replyRecord<T>(res)
      if (fresh) record.value = fresh
    })
  }
  return { record, refresh }
}

/** The signed-in member's record, from `user`. */
export function useMemberRecord() {
  const { record: member, refresh } = useReplyRecord<MemberRecord>(() => $http.index.user())
  return { member, refresh }
}

/** The operator's settings, from `w_common`. */
export function useCommonSettings() {
  const { record: settings, refresh } = useReplyRecord<CommonSettings>(() => $http.car.w_common())
  return { settings, refresh }
}
