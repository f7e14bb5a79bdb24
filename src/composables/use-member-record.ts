import { shallowRef } from 'vue'
import { $http } from '@/api/facades'
import { dropCallEnded } from '@/api/call-ended'
import { replyRecord, type CommonSettings, type MemberCopy, type MemberRecord, type SettingsCopy } from '@/records'

/** The signed-in member's record as a page shows it: empty until `user` succeeds, kept on a refusal. */
export function useMemberRecord() {
  const member = shallowRef<MemberCopy>({})
  function refresh() {
    void $http.index
      .user()
      .then((res) => {
        const record = replyRecord<MemberRecord>(res)
        if (record) member.value = record
      })
      .catch(dropCallEnded)
  }
  return { member, refresh }
}

/** The operator's settings as a page reads them: empty until `w_common` succeeds, kept on a refusal. */
export function useCommonSettings() {
  const settings = shallowRef<SettingsCopy>({})
  function refresh() {
    void $http.car
      .w_common()
      .then((res) => {
        const record = replyRecord<CommonSettings>(res)
        if (record) settings.value = record
      })
      .catch(dropCallEnded)
  }
  return { settings, refresh }
}
