// The goods of the mall's pages as the server sends them: the lists, the categories, one goods' details and
// the favourites.
import type { HttpReply } from './reply'
import { entriesOf, msgOf, numberOrText, recordReader, text } from './read'
import type { GoodsListItem } from './goods-list'

export { hasGoodsId, type GoodsListItem } from './goods-list'

const readGoodsListItem = recordReader<GoodsListItem>({
  id: numberOrText,
  thumb: text,
  title: text,
  sales: numberOrText,
  price: numberOrText,
  xf_score: numberOrText,
  mz_score: numberOrText,
})

/** The goods of a list reply's `msg`; anything but a list counts as an empty page. */
export function goodsOf(reply: HttpReply<GoodsListItem[]> | undefined): GoodsListItem[] {
  return msgOf(reply, entriesOf(readGoodsListItem))
}

/** A goods category of `getCategory` (in `data`) and `score_cate` (in `msg`). */
export interface GoodsCategory {
  id?: number | string
  title?: string
}

export const readGoodsCategory = recordReader<GoodsCategory>({ id: numberOrText, title: text })

/** A goods of a category section; its picture is a path under the image base. */
export interface SectionGoods {
  id?: number | string
  thumb?: string
  title?: string
  descript?: string
  price?: number | string
  xf_score?: number | string
  mz_score?: number | string
}

/** One category of `getCatList` (in `msg`) with its goods. */
export interface CategorySection {
  id?: number | string
  title?: string
  goods?: SectionGoods[]
}

const readSectionGoods = recordReader<SectionGoods>({
  id: numberOrText,
  thumb: text,
  title: text,
  descript: text,
  price: numberOrText,
  xf_score: numberOrText,
  mz_score: numberOrText,
})

export const readSection = recordReader<CategorySection>({
  id: numberOrText,
  title: text,
  goods: entriesOf(readSectionGoods),
})

/** The goods as `fdetail` gives it in `msg`. */
export interface GoodsDetailRecord {
  id: number | string
  cid: number | string
  title: string
  descript: string
  thumb: string
  /** Picture paths under the image base, joined by ",". */
  slides: string
  content: string
  cost_price: number | string
  total: number | string
  sales: number | string
  price: number | string
  xf_score: number | string
  mz_score: number | string
  is_collect: number | string
}

export const readGoodsDetail = recordReader<GoodsDetailRecord>({
  id: numberOrText,
  cid: numberOrText,
  title: text,
  descript: text,
  thumb: text,
  slides: text,
  content: text,
  cost_price: numberOrText,
  total: numberOrText,
  sales: numberOrText,
  price: numberOrText,
  xf_score: numberOrText,
  mz_score: numberOrText,
  is_collect: numberOrText,
})

/** A points goods as `score_detil` gives it in `msg`. */
export interface PointsGoodsRecord {
  /** A full picture address, drawn as it comes. */
  thumb: string
  /** In points, shown as it comes. */
  price: number | string
  title: string
  /** HTML. */
  content: string
}

export const readPointsGoods = recordReader<PointsGoodsRecord>({
  thumb: text,
  price: numberOrText,
  title: text,
  content: text,
})

/** The price `optionPrice` gives in `msg` for the specs picked. */
export interface OptionPrice {
  price: number | string
}

export const readOptionPrice = recordReader<OptionPrice>({ price: numberOrText })

/** The goods a favourite marks, as the list shows it. */
export interface FavouriteGoods {
  thumb?: string
  title?: string
  price?: number | string
}

/** One favourite of `favorite_list`: its own id, the goods it marks, and that goods. */
export interface Favourite {
  id?: number | string
  goods_id?: number | string
  goods?: FavouriteGoods
}

export const readFavourite = recordReader<Favourite>({
  id: numberOrText,
  goods_id: numberOrText,
  goods: recordReader<FavouriteGoods>({ thumb: text, title: text, price: numberOrText }),
})

/** The goods of the order pages' direct read, in the reply's `msg`. */
export interface DirectGoodsRecord {
  cid: number | string
  price: number | string
  /** Welfare points per unit. */
  xf_score: number | string
  /** The voucher share of the price, in percent. */
  mz_score: number | string
  /** A full picture address. */
  thumb: string
  title: string
}

export const readDirectGoods = recordReader<DirectGoodsRecord>({
  cid: numberOrText,
  price: numberOrText,
  xf_score: numberOrText,
  mz_score: numberOrText,
  thumb: text,
  title: text,
})
