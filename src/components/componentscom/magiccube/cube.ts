// The picture cube's seven layouts: which pictures each one shows and where, with the gaps between them.
import type { CSSProperties } from 'vue'
import { ownEntry } from '@/lib/own-entry'

/** The pictures a layout looks at to decide whether the cube has pictures at all. */
const PICTURES_OF: Record<number, number> = { 0: 2, 1: 3, 2: 4, 3: 4, 4: 3, 5: 3, 6: 4 }

/** How many pictures the layout `code` shows; undefined for a code outside 0-6 (or a text). */
export function picturesOf(code: unknown): number | undefined {
  return typeof code === 'number' ? ownEntry(PICTURES_OF, code) : undefined
}

export interface CubeCell {
  /** The picture's place in `imageList`. */
  index: number
  style: CSSProperties
}

const pct = (n: number) => `${n}%`

/** The cells of layout `code` with the gap `m` (px; per cent / 10 in layouts 1 and 2). */
export function cubeCells(code: number, m: number): CubeCell[] {
  const px = (n: number) => `${n}px`
  switch (code) {
    case 0:
      return [
        { index: 0, style: { width: '50%', paddingRight: px(m / 2) } },
        { index: 1, style: { width: '50%', paddingLeft: px(m / 2) } },
      ]
    case 1:
      return [0, 1, 2].map((index) => ({
        index,
        style: {
          width: '33.33%',
          height: '150px',
          marginLeft: index > 0 ? pct(m / 10) : undefined,
          marginRight: index < 2 ? pct(m / 10) : undefined,
        },
      }))
    case 2:
      return [0, 1, 2, 3].map((index) => ({
        index,
        style: {
          width: pct(25 - m / 10),
          height: '150px',
          marginLeft: index > 0 ? pct(m / 10) : undefined,
          marginRight: index < 3 ? pct(m / 10) : undefined,
        },
      }))
    case 3:
      return [0, 1, 2, 3].map((index) => ({
        index,
        style: {
          width: '50%',
          aspectRatio: '1',
          paddingRight: index % 2 === 0 ? px(m) : undefined,
          paddingLeft: index % 2 === 1 ? px(m) : undefined,
          paddingBottom: index < 2 ? px(m) : undefined,
          paddingTop: index >= 2 ? px(m) : undefined,
        },
      }))
    case 4:
      return [
        { index: 0, style: { left: 0, top: 0, width: '50%', height: '300px', paddingRight: px(m) } },
        {
          index: 1,
          style: { left: '50%', top: 0, width: '50%', height: '150px', paddingLeft: px(m), paddingBottom: px(m) },
        },
        {
          index: 2,
          style: { left: '50%', top: '150px', width: '50%', height: '150px', paddingLeft: px(m), paddingTop: px(m) },
        },
      ]
    case 5:
      return [
        { index: 0, style: { width: '100%', aspectRatio: '2', paddingBottom: px(m) } },
        { index: 1, style: { width: '50%', aspectRatio: '1', paddingTop: px(m), paddingRight: px(m) } },
        { index: 2, style: { width: '50%', aspectRatio: '1', paddingTop: px(m), paddingLeft: px(m) } },
      ]
    case 6:
      return [
        { index: 0, style: { left: 0, top: 0, width: '50%', height: '300px', paddingRight: px(m) } },
        {
          index: 1,
          style: { left: '50%', top: 0, width: '50%', height: '150px', paddingLeft: px(m), paddingBottom: px(m) },
        },
        // Pictures 2 and 3 are parted by the inset of picture 3 alone.
        {
          index: 2,
          style: { left: '50%', top: '150px', width: '25%', height: '150px', paddingLeft: px(m), paddingTop: px(m) },
        },
        {
          index: 3,
          style: { left: '75%', top: '150px', width: '25%', height: '150px', paddingLeft: px(m), paddingTop: px(m) },
        },
      ]
    default:
      return []
  }
}

/** Layouts 4 and 6 place their pictures in a block of 300 px; the others flow and wrap. */
export const isBlockLayout = (code: number) => code === 4 || code === 6
