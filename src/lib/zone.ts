// Goods zones and their price texts: zone goods are paid partly in welfare points (6, 15, 18) or in
// vouchers (13). Every screen that shows a zone price or a zone total takes it from here.
import { Decimal } from './decimal'

export const ZONE_IDS = [6, 13, 15, 18] as const
export type ZoneId = (typeof ZONE_IDS)[number]

export interface ZoneInfo {
  id: ZoneId
  name: string
  /** points: money + welfare points (`xf_score`); vouchers: vouchers + welfare points (`mz_score` percent). */
  split: 'points' | 'vouchers'
}

export const GoodsZone: Readonly<Record<ZoneId, ZoneInfo>> = Object.freeze({
  6: { id: 6, name: '爆款区', split: 'points' },
  13: { id: 13, name: '兑换区', split: 'vouchers' },
  15: { id: 15, name: '平价区', split: 'points' },
  18: { id: 18, name: '积分区', split: 'points' },
})

/** The price fields of a goods record as the server sends them: numbers or decimal texts. */
export interface ZonePriceFields {
  price?: unknown
  /** The welfare-points part of one unit (zones 6, 15, 18). */
  xf_score?: unknown
  /** The share of the price paid in vouchers, in percent (zone 13). */
  mz_score?: unknown
}

/** The zone of a category id, compared by value (6 and "6" alike); anything else is no zone. */
export function zoneOf(cid: unknown): ZoneInfo | undefined {
  const value = Decimal.parse(cid)
  const id = value && ZONE_IDS.find((zone) => value.equals(zone))
  return id ? GoodsZone[id] : undefined
}

/** An amount field as a number: a missing, empty or unreadable value counts as 0 rather than spoiling a text. */
export function readAmount(value: unknown): Decimal {
  return Decimal.parse(value) ?? Decimal.ZERO
}

/** The welfare points written as the record gives them ("20.00" stays "20.00"). */
function pointsAsGiven(value: unknown): string {
  if (!Decimal.parse(value)) return '0'
  return typeof value === 'string' ? value : String(value)
}

/** One unit of a zone-13 goods: V = price × mz_score ÷ 100 exactly; P = price − V rounded to one decimal. */
export function voucherSplit(goods: ZonePriceFields): { vouchers: Decimal; points: Decimal } {
  const price = readAmount(goods.price)
  const vouchers = price.times(readAmount(goods.mz_score)).dividedBy(100)
  return { vouchers, points: price.minus(vouchers).round(1) }
}

/**
 * The price text of one unit in the goods' zone: "￥79+20福利积分" or "3.3消费券+6.7福利积分";
 * the empty text when the category is no zone.
 */
export function formatZonePrice(cid: unknown, goods: ZonePriceFields): string {
  const zone = zoneOf(cid)
  if (!zone) return ''
  if (zone.split === 'vouchers') {
    const { vouchers, points } = voucherSplit(goods)
    return `${vouchers}消费券+${points.toFixed(1)}福利积分`
  }
  const money = readAmount(goods.price).minus(readAmount(goods.xf_score))
  return `￥${money}+${pointsAsGiven(goods.xf_score)}福利积分`
}

export interface ZoneTotal {
  /** The text after "共计:". */
  total: string
  /** The text after "所需福利积分:", for the welfare-points zones only. */
  points?: string
}

/**
 * The totals of a direct purchase of `count` units in the goods' zone, or undefined when the category is
 * no zone (the screen then shows its own order amount). The zone-13 points are rounded per unit first.
 */
export function zoneOrderTotal(cid: unknown, goods: ZonePriceFields, count: unknown): ZoneTotal | undefined {
  const zone = zoneOf(cid)
  if (!zone) return undefined
  const n = readAmount(count)
  if (zone.split === 'vouchers') {
    const { vouchers, points } = voucherSplit(goods)
    return { total: `${vouchers.times(n).toFixed(1)}消费券+${points.times(n).toFixed(1)}福利积分` }
  }
  const points = readAmount(goods.xf_score).times(n)
  return { total: `￥${zoneMoneyTotal(goods, count)}`, points: points.toFixed(1) }
}

/** The money part of `count` units in a zone that pays in money and welfare points: price×n less points×n. */
export function zoneMoneyTotal(goods: ZonePriceFields, count: unknown): Decimal {
  const n = readAmount(count)
  return readAmount(goods.price).times(n).minus(readAmount(goods.xf_score).times(n))
}
