// The member's pending flash-sale draw result, which the home tab shows on the first screen.
import { numberOrText, recordReader, text } from './read'

/** The goods a flash-sale draw won. */
export interface DrawGoods {
  image: string
  name: string
}

/** The member's pending flash-sale draw result, the `data` of `show`. */
export interface DrawResult {
  id: number | string
  /** 1 goods won, 2 a red packet instead. */
  type: number | string
  money: number | string
  day: string
  goods: Partial<DrawGoods>
  /** The modal's text for a result of code 3. */
  test: string
}

export const readDrawResult = recordReader<DrawResult>({
  id: numberOrText,
  type: numberOrText,
  money: numberOrText,
  day: text,
  goods: recordReader<DrawGoods>({ image: text, name: text }),
  test: text,
})
