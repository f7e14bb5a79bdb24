// Placeholder until the support-sale records land; replaced by that module at merge.
import type { Amount } from './values'

export interface SupportOrder {
  goods: { image: string; name: string; period_num: Amount; flag: string } | null
  money: Amount
  score: Amount
  settle: { money: Amount } | null
  order_sn: string
  add_time: string
  amount: Amount
}
