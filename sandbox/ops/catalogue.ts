// The own mall's catalogue as `getList` serves it: the goods of goods.ts, each listed under a goods type
// (1 the zone home and its lists, 11 the type-11 list) with the new, hot and recommended flags.
import type { FormBody, SandboxApi } from '../core/types'
import { field } from '../core/types'
import { allGoods, CATEGORIES, fullPicture, GOODS_PAGE_SIZE, type DemoGoods } from './goods'

export interface MallListing {
  goods: DemoGoods
  type: 1 | 11
  is_new: 0 | 1
  is_hot: 0 | 1
  is_recommend: 0 | 1
}

const NEW_GOODS = new Set([101, 104, 112, 117, 121, 124])
const HOT_GOODS = new Set([102, 103, 107, 118, 122, 125])
/** Fresh food is the type-11 list's own. */
const TYPE_11_CATEGORY = 8

export function mallListings(): MallListing[] {
  return allGoods().map((goods) => ({
    goods,
    type: goods.cid === TYPE_11_CATEGORY ? 11 : 1,
    is_new: NEW_GOODS.has(goods.id) ? 1 : 0,
    is_hot: HOT_GOODS.has(goods.id) ? 1 : 0,
    is_recommend: goods.is_recommend,
  }))
}

/** The type-11 list's sections, by the parent category its page is opened with. */
const TYPE_11_SECTIONS = [{ id: 81, pid: TYPE_11_CATEGORY, title: '当季鲜果' }]

/** `getCategory`: type 1 the zone home's tabs (categories with type-1 goods); type 11 the sections under `cid`. */
export function categoriesOf(type: string, cid: string): { id: number; title: string }[] {
  if (type === '11')
    return TYPE_11_SECTIONS.filter((s) => String(s.pid) === cid).map(({ id, title }) => ({ id, title }))
  const listed = new Set(
    mallListings()
      .filter((l) => l.type === 1)
      .map((l) => l.goods.cid),
  )
  return CATEGORIES.filter((c) => listed.has(c.id)).map(({ id, title }) => ({ id, title }))
}

const FLAGS = ['is_new', 'is_hot', 'is_recommend'] as const

/** Every field that is sent narrows the list: `type`, `cid`, a flag sent as 1, the `title` keyword. */
function matches(listing: MallListing, body: FormBody): boolean {
  const type = field(body, 'type')
  const cid = field(body, 'cid')
  const keyword = field(body, 'title').trim()
  return (
    (type === '' || String(listing.type) === type) &&
    (cid === '' || String(listing.goods.cid) === cid) &&
    FLAGS.every((flag) => field(body, flag) !== '1' || listing[flag] === 1) &&
    (!keyword || listing.goods.title.includes(keyword))
  )
}

export function register(api: SandboxApi): void {
  api.op(
    'score.goods/getCategory',
    (ctx) => {
      const found = categoriesOf(field(ctx.body, 'type'), field(ctx.body, 'cid'))
      // No category is the empty text, not an empty list.
      return { code: 1, msg: 'ok', data: found.length ? found : '' }
    },
    { auth: false },
  )
  api.op(
    'score.goods/getList',
    (ctx) => {
      const rows = mallListings().filter((listing) => matches(listing, ctx.body))
      const page = Math.max(1, Number(field(ctx.body, 'page')) || 1)
      const slice = rows.slice((page - 1) * GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE)
      // The goods come in `msg`, not in `data`.
      return {
        code: 1,
        msg: slice.map(({ goods: { id, thumb, title, price } }) => ({
          id,
          thumb: fullPicture(ctx.origin, thumb),
          title,
          price,
        })),
        data: '',
      }
    },
    { auth: false },
  )
}
