import { shallowRef } from 'vue'
import { $http } from '@/api/facades'
import { unlessEnded } from '@/api/call-ended'
import { isOk } from '@/api/types'
import { toast } from '@/platform/feedback'
import { bankOptions, type BankOption } from '@/records/payout'
import { dataOf } from '@/records/read'

/** The banks a payout card can belong to; a refused list shows its `msg` and leaves the select empty. */
export function useBankList() {
  const banks = shallowRef<BankOption[]>([])
  async function load() {
    const res = await $http.car.bank_list({})
    if (!res) return
    if (!isOk(res)) return toast(res.msg)
    banks.value = dataOf(res, bankOptions)
  }
  return { banks, load: () => void unlessEnded(load()) }
}
