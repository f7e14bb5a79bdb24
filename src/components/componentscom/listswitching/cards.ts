// Sizes and marks of the goods list module's cards, by the codes of its settings record.
import { isExactly } from '@/lib/compare'

/** The card layouts 0 to 5; any other code gives plain cards with no width of their own. */
export function layoutOf(code: unknown): 0 | 1 | 2 | 3 | 4 | 5 | undefined {
  return ([0, 1, 2, 3, 4, 5] as const).find((c) => isExactly(code, c))
}

/** The width of the card at `index` (0-based) in a layout, with `margin` the space between cards. */
export function cardWidth(layout: number | undefined, index: number, margin: number): string | undefined {
  switch (layout) {
    case 0:
    case 3:
      return '100%'
    case 1:
      return `${50 - margin / 6}%`
    case 2:
      return `${Math.min(33 - margin / 5, 33)}%`
    case 4:
      return index % 3 === 0 ? '100%' : `${50 - margin / 5}%`
    case 5:
      return '100px'
    default:
      return undefined
  }
}

export function pictureHeight(layout: number | undefined, index: number): string | undefined {
  switch (layout) {
    case 0:
      return '240px'
    case 1:
      return '120px'
    case 2:
    case 5:
      return '70px'
    case 3:
      return '100%'
    case 4:
      return index % 3 === 0 ? '240px' : '120px'
    default:
      return undefined
  }
}

/** The corner marks 0 to 3, each a line or two of text. */
export const MARK_LINES: readonly (readonly string[])[] = [['新品'], ['热', '卖'], ['NEW'], ['HOT']]

export function markOf(code: unknown): number | undefined {
  return [0, 1, 2, 3].find((c) => isExactly(code, c))
}

/** The purchase control forms: icons 0 to 3 (3 draws as 0), text buttons 4 to 7. */
export type PurchaseForm =
  'cart' | 'plus' | 'plus-filled' | 'round-outline' | 'round-filled' | 'square-outline' | 'square-filled'
const PURCHASE_FORMS: readonly PurchaseForm[] = [
  'cart',
  'plus',
  'plus-filled',
  'cart',
  'round-outline',
  'round-filled',
  'square-outline',
  'square-filled',
]

export function purchaseFormOf(code: unknown): PurchaseForm | undefined {
  const index = PURCHASE_FORMS.findIndex((_, c) => isExactly(code, c))
  return index < 0 ? undefined : PURCHASE_FORMS[index]
}

export interface MarkPlacement {
  top?: string
  bottom?: string
  left?: string
  right?: string
  borderTopLeftRadius?: string
  borderBottomLeftRadius?: string
  borderTopRightRadius?: string
  borderBottomRightRadius?: string
}

const RIGHT_ROUNDED = { borderTopRightRadius: '10px', borderBottomRightRadius: '10px' }
const LEFT_ROUNDED = { borderTopLeftRadius: '10px', borderBottomLeftRadius: '10px' }
type Rounding = typeof RIGHT_ROUNDED | typeof LEFT_ROUNDED | Record<string, never>

/**
 * Where the mark stands on the picture and which corners are rounded. On the right-hand side only the
 * "新品" mark gets rounded corners; the other marks keep the rounding placed before (none at first).
 */
export function placeMark(position: unknown, mark: unknown, before: MarkPlacement | undefined): MarkPlacement {
  const kept: Rounding = before?.borderTopLeftRadius ? LEFT_ROUNDED : before?.borderTopRightRadius ? RIGHT_ROUNDED : {}
  if (isExactly(position, 0)) return { top: '5px', left: '0', ...RIGHT_ROUNDED }
  if (isExactly(position, 1)) return { bottom: '5px', left: '0', ...RIGHT_ROUNDED }
  const rounding = isExactly(mark, 0) ? LEFT_ROUNDED : kept
  if (isExactly(position, 2)) return { top: '5px', right: '0', ...rounding }
  if (isExactly(position, 3)) return { bottom: '5px', right: '0', ...rounding }
  return { ...kept }
}
