// Goods details and the members' favourites. The goods themselves live in goods.ts.
import type { OpContext, SandboxApi } from '../core/types'
import { fail, field, listField, memberList, ok } from '../core/types'
import { findGoods, fullPicture, type DemoGoods } from './goods'

/** A favourite has an id of its own, apart from the goods it marks. */
interface Favourite {
  id: number
  goods_id: number
}

interface FavouriteState {
  /** Per member, the latest first. */
  favourites: Map<number, Favourite[]>
  nextId: number
}

const DEMO_MEMBER_ID = 1

const favouriteInit = (): FavouriteState => ({ favourites: new Map(), nextId: 501 })

// Until the server registers the module, helpers that import it read a state of their own.
let state: () => FavouriteState = (() => {
  const own = favouriteInit()
  return () => own
})()

function listOf(memberId: number): Favourite[] {
  return memberList(state().favourites, memberId)
}

/** The member's favourite goods ids, the latest first. */
export function favouritesOf(memberId: number): number[] {
  return listOf(memberId).map((f) => f.goods_id)
}

function isFavourite(memberId: number, goodsId: number): boolean {
  return listOf(memberId).some((f) => f.goods_id === goodsId)
}

function markFavourite(memberId: number, goodsId: number): void {
  listOf(memberId).unshift({ id: state().nextId++, goods_id: goodsId })
}

/** Removes these goods (numbers or texts) from the member's favourites. */
export function removeFavourites(memberId: number, goodsIds: unknown[]): void {
  const gone = new Set(goodsIds.map(Number))
  const list = listOf(memberId)
  list.splice(0, list.length, ...list.filter((f) => !gone.has(f.goods_id)))
}

/** The details record as `fdetail` sends it in `msg`: pictures as paths under the image base. */
export function goodsDetail(goods: DemoGoods, memberId: number | undefined) {
  const { id, cid, title, descript, thumb, slides, content, cost_price, total, sales, price, xf_score, mz_score } =
    goods
  const is_collect = memberId !== undefined && isFavourite(memberId, id) ? 1 : 0
  return {
    id,
    cid,
    title,
    descript,
    thumb,
    slides,
    content,
    cost_price,
    total,
    sales,
    price,
    xf_score,
    mz_score,
    is_collect,
  }
}

function addFavourite(ctx: OpContext) {
  const goods = findGoods(field(ctx.body, 'goods_id'))
  if (!goods) return fail('商品不存在')
  if (isFavourite(ctx.member.id, goods.id)) return fail('已收藏')
  markFavourite(ctx.member.id, goods.id)
  return ok('', '收藏成功')
}

function cancelFavourite(ctx: OpContext) {
  const goods = findGoods(field(ctx.body, 'goods_id'))
  if (!goods || !isFavourite(ctx.member.id, goods.id)) return fail('未收藏该商品')
  removeFavourites(ctx.member.id, [goods.id])
  return ok('', '已取消收藏')
}

/** The member's favourites as `favorite_list` sends them in `data`: the goods' picture as a full address. */
function favouriteList(ctx: OpContext) {
  return listOf(ctx.member.id).flatMap((f) => {
    const goods = findGoods(f.goods_id)
    return goods
      ? [
          {
            id: f.id,
            goods_id: f.goods_id,
            goods: { thumb: fullPicture(ctx.origin, goods.thumb), title: goods.title, price: goods.price },
          },
        ]
      : []
  })
}

/** Removes favourites by their own ids. */
function deleteFavourites(ctx: OpContext) {
  const ids = listField(ctx.body, 'ids')
  if (!ids.length) return fail('请选择要取消的收藏')
  const list = listOf(ctx.member.id)
  list.splice(0, list.length, ...list.filter((f) => !ids.includes(String(f.id))))
  return ok('', '取消收藏成功')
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
  api.op('user.favorite/getList', (ctx) => ok(favouriteList(ctx)))
  api.op('user.favorite/del', deleteFavourites)

  // For tests and for a person trying the app: the demo member's favourites.
  api.control('favourites', (input) => {
    if (Array.isArray(input.goods)) {
      listOf(DEMO_MEMBER_ID).splice(0)
      for (const id of [...input.goods].reverse()) markFavourite(DEMO_MEMBER_ID, Number(id))
    }
    return { goods: favouritesOf(DEMO_MEMBER_ID) }
  })
}
