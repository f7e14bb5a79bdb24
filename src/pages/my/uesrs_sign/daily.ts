import { $http } from '@/api/facades'
import type { HttpReply } from '@/api/types'
import type { MemberRecord } from '@/records'
import type { SignLogEntry } from '@/records/sign-log'
import type { monthBounds } from '@/components/JCalendar/calendar'

/** Everything in which the sign-in page and the claim page differ. */
export interface DailyOperations {
  status: () => Promise<HttpReply | undefined>
  log: (bounds: ReturnType<typeof monthBounds>) => Promise<HttpReply<Partial<SignLogEntry>[]> | undefined>
  action: () => Promise<HttpReply | undefined>
  figureLabel: string
  figureField: keyof MemberRecord
  buttonText: string
  listTitle: string
  rowLabel: string
  amountField: keyof MemberRecord
}

export const SIGN_IN: DailyOperations = {
  status: () => $http.car.signStatus(),
  log: (bounds) => $http.car.signLog(bounds),
  action: () => $http.car.signs({}),
  figureLabel: '福利积分:',
  figureField: 'score',
  buttonText: '立即签到',
  listTitle: '签到奖励明细',
  rowLabel: '签到奖励',
  amountField: 'get_score',
}

export const CLAIM: DailyOperations = {
  status: () => $http.index.rescoreStatus(),
  log: (bounds) => $http.index.rescoreLog(bounds),
  action: () => $http.index.getRescore({}),
  figureLabel: '剩余可领取福利积分:',
  figureField: 'release_score',
  buttonText: '立即领取',
  listTitle: '领取明细',
  rowLabel: '领取积分',
  amountField: 'rescore',
}
