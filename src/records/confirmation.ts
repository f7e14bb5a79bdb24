// The lines of the order confirmation: what each of its three entries (a direct buy, a points goods, the cart's
// ticked lines) shows of the goods it orders.
import { pictureUrl } from '@/lib/picture'
import { recordOf, textOf, valueText } from './values'

/** How the order confirmation was entered: a direct buy, a points goods, or the cart. */
export type OrderEntry = 'direct' | 'points' | 'cart'

/** One goods line as the order confirmation shows it. */
export interface ConfirmationLine {
  key: string | number
  picture: string
  name: string
  spec: string
  quantity: string
  price: string
}

export interface LineContext {
  entry: OrderEntry
  /** The direct buy's chosen spec name and quantity, as the goods page handed them over. */
  specName: string
  quantity: string
  /** Goods of the voucher zone show no unit price. */
  voucherZone: boolean
}

/** A cart line: its own picture (under the image base unless a full address), title, spec, quantity and price. */
function cartLine(line: Record<string, unknown>, index: number): ConfirmationLine {
  return {
    key: valueText(line.id) || index,
    picture: pictureUrl(line.thumb),
    name: textOf(line.goods_title),
    spec: line.option_title === null || line.option_title === undefined ? '' : `规格：${textOf(line.option_title)}`,
    quantity: `x${textOf(line.number)}`,
    price: `￥${textOf(line.price)}`,
  }
}

/** The one goods of a direct buy or a points order: its picture as given, one piece unless a direct buy says more. */
function goodsLine(goods: Record<string, unknown>, index: number, context: LineContext): ConfirmationLine {
  const direct = context.entry === 'direct'
  return {
    key: index,
    picture: valueText(goods.thumb),
    name: textOf(goods.title),
    spec: direct && context.specName ? `规格：${context.specName}` : '',
    quantity: direct ? `x${context.quantity}` : 'x1',
    price: context.voucherZone ? '' : `￥${textOf(goods.price)}`,
  }
}

/** The lines of the order shown; entries that are no records show as empty lines rather than break the list. */
export function confirmationLines(info: readonly unknown[], context: LineContext): ConfirmationLine[] {
  return info.map((entry, index) => {
    const line = recordOf<Record<string, unknown>>(entry) ?? {}
    return context.entry === 'cart' ? cartLine(line, index) : goodsLine(line, index, context)
  })
}
