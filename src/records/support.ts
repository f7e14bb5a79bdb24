// The timed support sale: categories with their daily time slots, the goods members support with an amount
// of their own, and the purchases (`SupportOrder`) that the records and the referral team's orders list.
import { sameText } from '@/lib/compare'
import { Decimal } from '@/lib/decimal'
import { ownEntry } from '@/lib/own-entry'
import { numberOrText, orNull, recordReader, text } from './read'
import type { Amount } from './values'

export type SupportId = number | string

/** One entry of the `cate` reply's `msg`. */
export interface SupportCategory {
  id: SupportId
  name?: string
  /** 1 for the category whose sale is running. */
  is_active?: number | string
}

/** A category as `cate` sends it in `msg`; one without an id is no category. */
export const readSupportCategory = recordReader<SupportCategory, 'id'>(
  { id: numberOrText, name: text, is_active: numberOrText },
  ['id'],
)

/** One daily time slot of a category, as `times` sends them (ascending start times). */
export interface SupportSlot {
  id: SupportId
  /** Unix seconds. */
  start_unix?: number | string
}

/** A slot of `times`; one without an id is no slot. */
export const readSupportSlot = recordReader<SupportSlot, 'id'>({ id: numberOrText, start_unix: numberOrText }, ['id'])

/** 0 open for support, 1 waiting for payout, 2 done, 3 failed, 4 settled again. */
export type SupportGoodsStatus = 0 | 1 | 2 | 3 | 4

/** One goods of `good_lst`: a numbered period with a target amount that members fill. */
export interface SupportGoods {
  id: SupportId
  name: string
  /** A full address, used as it comes. */
  image: string
  period_num: number | string
  status: number | string
  /** Unix seconds. */
  begin_time: number | string
  end_time: number | string
  /** The target amount. */
  amount: Amount
  /** The amount supported so far. */
  number: Amount
  /** Per cent of the target reached; may pass 100. */
  rate: number | string
  min_buy: Amount
  max_buy: Amount
}

export const readSupportGoods = recordReader<SupportGoods>({
  id: numberOrText,
  name: text,
  image: text,
  period_num: numberOrText,
  status: numberOrText,
  begin_time: numberOrText,
  end_time: numberOrText,
  amount: numberOrText,
  number: numberOrText,
  rate: numberOrText,
  min_buy: numberOrText,
  max_buy: numberOrText,
})

/** The goods of a support-sale purchase. */
export interface SupportOrderGoods {
  /** A full address, used as it comes. */
  image: string
  name: string
  period_num: number | string
  /** A short tag the referral team's orders show in 【】. */
  flag: string
}

/** One purchase in the support sale: a row of `uorder_list`, and of `teamorder` in the referral team's orders. */
export interface SupportOrder {
  goods: Partial<SupportOrderGoods> | null
  money: Amount
  score: Amount
  /** The reward, or null while there is none. */
  settle: { money?: Amount } | null
  order_sn: string
  /** Shown as sent. */
  add_time: string
  amount: Amount
}

export const readSupportOrder = recordReader<SupportOrder>({
  goods: orNull(recordReader<SupportOrderGoods>({ image: text, name: text, period_num: numberOrText, flag: text })),
  money: numberOrText,
  score: numberOrText,
  settle: orNull(recordReader<{ money: Amount }>({ money: numberOrText })),
  order_sn: text,
  add_time: text,
  amount: numberOrText,
})

/** Now in whole Unix seconds, rounded to the nearest second. */
export const unixNow = (ms = Date.now()) => Math.round(ms / 1000)

/**
 * The current time slot at `now` (Unix seconds) among the first three slots sent; `previous` when none has
 * started yet. s0 while s0 < now < s1, s1 while s1 < now < s2, else the last of the three (with one or
 * two slots, the last one sent).
 */
export function currentSlotId(slots: readonly SupportSlot[], now: number, previous: SupportId | ''): SupportId | '' {
  if (!slots.some((slot) => Number(slot.start_unix) < now)) return previous
  const firstThree = slots.slice(0, 3)
  const startsBefore = (slot: SupportSlot, next: SupportSlot | undefined) =>
    next !== undefined && Number(slot.start_unix) < now && now < Number(next.start_unix)
  const current =
    firstThree.find((slot, i) => startsBefore(slot, firstThree[i + 1])) ?? firstThree[firstThree.length - 1]
  return current?.id ?? previous
}

/** The sale page's status tabs; the first tab takes the first category's id once the categories arrive. */
export interface SupportTab {
  text: string
  id: SupportId
}

export const SALE_TABS: readonly SupportTab[] = [
  { text: '预约中', id: 99 },
  { text: '待发放', id: 98 },
  { text: '已完成', id: 97 },
  { text: '抢购失败', id: 95 },
  { text: '重新结算', id: 96 },
]

/** The goods filter a sale-page tab id sets, or undefined to leave it (so "预约中" gives 0 only with id 1). */
export function saleTabStatus(id: SupportId): SupportGoodsStatus | undefined {
  return ownEntry<SupportGoodsStatus>({ 1: 0, 98: 1, 97: 2, 95: 3, 96: 4 }, String(id))
}

/** The records' tabs: the first one is the category picker, the rest filter by status. */
export const CATEGORY_TAB: SupportTab = { text: '商品一区', id: 0 }
export const RECORD_TABS: readonly SupportTab[] = [
  CATEGORY_TAB,
  { text: '预约中', id: 99 },
  { text: '寄挂中', id: 98 },
  { text: '已完成', id: 97 },
]

/** The records' own mapping of a tab id to the status filter (unlike the sale page's). */
export function recordTabStatus(id: SupportId): number | undefined {
  return ownEntry({ 99: 0, 98: 1, 97: 2, 95: 4, 96: 3 }, String(id))
}

/** The id of the first category with `is_active` 1, else undefined. */
export function activeCategoryId(categories: readonly SupportCategory[]): SupportId | undefined {
  return categories.find((c) => sameText(c.is_active, 1))?.id
}

/** The goods' status tag: text and colour. */
const SUPPORT_STATUS_TAGS: Record<string, { text: string; color: string }> = {
  0: { text: '待消费', color: '#2472e2' },
  1: { text: '待发放', color: '#0591CF' },
  2: { text: '已完成', color: '#2BA754' },
  3: { text: '抢购失败', color: '#2472e2' },
  4: { text: '重开结算', color: '#2472e2' },
}

/** The tag of a goods' status; a status outside the table has none. */
export const supportStatusTag = (status: unknown) => ownEntry(SUPPORT_STATUS_TAGS, String(status))

export const isOpenForSupport = (goods: Partial<Pick<SupportGoods, 'status'>>) => sameText(goods.status, 0)

/** What is left of the target: `amount` less `number` when above 0, else 0 (exact decimals). */
export function remainingShare(goods: Partial<Pick<SupportGoods, 'amount' | 'number'>>): string {
  const left = (Decimal.parse(goods.amount) ?? Decimal.ZERO).minus(Decimal.parse(goods.number) ?? Decimal.ZERO)
  return left.compare(0) > 0 ? left.toString() : '0'
}

/** The progress shown: `rate` per cent, at most 100 (and not below 0). */
export function progressOf(goods: Partial<Pick<SupportGoods, 'rate'>>): number {
  const rate = Decimal.parse(goods.rate)
  if (!rate || rate.compare(0) < 0) return 0
  return rate.compare(100) > 0 ? 100 : rate.toNumber()
}

export interface SupportCountdown {
  label: '距离结束' | '距离开始'
  /** The moment it counts down to, in ms on the phone's clock. */
  deadline: number
}

/**
 * The card's count-down at `now` (Unix seconds): to the end while begin < now < end, to the start while
 * now < begin; none otherwise (ended, or exactly at its start or end), and none for goods not open.
 */
export function supportCountdown(goods: Partial<SupportGoods>, now: number): SupportCountdown | undefined {
  if (!isOpenForSupport(goods)) return undefined
  const begin = Number(goods.begin_time)
  const end = Number(goods.end_time)
  if (!Number.isFinite(begin) || !Number.isFinite(end)) return undefined
  if (begin < now && now < end) return { label: '距离结束', deadline: end * 1000 }
  if (now < begin) return { label: '距离开始', deadline: begin * 1000 }
  return undefined
}
