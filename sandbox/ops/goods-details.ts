// Goods details and the members' favourites. The goods themselves live in goods.ts.
import type { OpContext, SandboxApi } from '../core/types'
import { fail, field, ok } from '../core/types'
import { findGoods, type DemoGoods } from './goods'

interface FavouriteState {
  /** Goods ids per member, the latest first. */
  favourites: Map<number, number[]>
}

const DEMO_MEMBER_ID = 1

const favouriteInit = (): FavouriteState => ({ favourites: new Map() })

// Until the server registers the module, helpers that import it read a state of their own.
let state: () => FavouriteState = (() => {
  const own = favouriteInit()
  return () => own
})()

function listOf(memberId: number): number[] {
  const all = state().favourites
  if (!all.has(memberId)) all.set(memberId, [])
  return all.get(memberId)!
}

/** The member's favourite goods ids, the latest first. */
export function favouritesOf(memberId: number): number[] {
  return [...listOf(memberId)]
}

/** Removes these goods (numbers or texts) from the member's favourites. */
export function removeFavourites(memberId: number, goodsIds: unknown[]): void {
  const gone = new Set(goodsIds.map(Number))
  const list = listOf(memberId)
  list.splice(0, list.length, ...list.filter((id) => !gone.has(id)))
}

/** The details record as `fdetail` sends it in `msg`: pictures as paths under the image base. */
export function goodsDetail(goods: DemoGoods, memberId: number | undefined) {
  const { id, cid, title, descript, thumb, slides, content, cost_price, total, sales, price, xf_score, mz_score } = goods
  const is_collect = memberId !== undefined && listOf(memberId).includes(id) ? 1 : 0
  return { id, cid, title, descript, thumb, slides, content, cost_price, total, sales, price, xf_score, mz_score, is_collect }
}

function addFavourite(ctx: OpContext) {
  const goods = findGoods(field(ctx.body, 'goods_id'))
  if (!goods) return fail('商品不存在')
  const list = listOf(ctx.member.id)
  if (list.includes(goods.id)) return fail('已收藏')
  list.unshift(goods.id)
  return ok('', '收藏成功')
}

function cancelFavourite(ctx: OpContext) {
  const goods = findGoods(field(ctx.body, 'goods_id'))
  if (!goods || !listOf(ctx.member.id).includes(goods.id)) return fail('未收藏该商品')
  removeFavourites(ctx.member.id, [goods.id])
  return ok('', '已取消收藏')
}

export function register(api: SandboxApi): void {
  state = api.state<FavouriteState>('favourites', favouriteInit)

  // Anyone may read goods; a signed-in member also learns whether it is a favourite.
  api.op(
    'goods.storegoods/detail',
    (ctx) => {
      const goods = findGoods(field(ctx.body, 'id'))
      if (!goods) return fail('商品不存在')
      return { code: 1, msg: goodsDetail(goods, ctx.member?.id), data: '' }
    },
    { auth: false },
  )
  api.op('user.favorite/add', addFavourite)
  api.op('user.favorite/cancel', cancelFavourite)

  // For tests and for a person trying the app: the demo member's favourites.
  api.control('favourites', (input) => {
    if (Array.isArray(input.goods)) {
      const list = listOf(DEMO_MEMBER_ID)
      list.splice(0, list.length, ...input.goods.map(Number))
    }
    return { goods: favouritesOf(DEMO_MEMBER_ID) }
  })
}
