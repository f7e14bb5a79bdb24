// Changing the cart: a line's quantity and deleting lines. The lines themselves live with the orders
// they become, in pay.ts.
import type { OpContext, SandboxApi } from '../core/types'
import { fail, field, listField, ok } from '../core/types'
import { findGoods } from './goods'
import { cartOf } from './pay'

/**
 * Both handlers work on what cartOf hands back for the signed-in member: one writes a quantity
 * into a line, the other removes lines from the array in place. Each checks its input first, so a
 * refusal changes nothing.
 */
function setQuantity(ctx: OpContext) {
  const line = cartOf(ctx.member.id).find((l) => String(l.id) === field(ctx.body, 'id'))
  if (!line) return fail('购物车商品不存在')
  const num = Number(field(ctx.body, 'num'))
  if (!Number.isInteger(num) || num < 1) return fail('数量不能小于1')
  // Goods that findGoods does not find count as stock 0, so even a quantity of 1 is refused.
  const stock = findGoods(line.goods_id)?.total ?? 0
  if (num > stock) return fail('库存不足')
  line.number = num
  return ok('', '修改成功')
}

function deleteLines(ctx: OpContext) {
  const ids = listField(ctx.body, 'ids')
  if (!ids.length) return fail('请选择要删除的商品')
  const cart = cartOf(ctx.member.id)
  const kept = cart.filter((line) => !ids.includes(String(line.id)))
  if (kept.length === cart.length) return fail('购物车商品不存在')
  cart.splice(0, cart.length, ...kept)
  return ok('', '删除成功')
}

export function register(api: SandboxApi): void {
  api.op('cart.cart/num', setQuantity)
  api.op('cart.cart/del', deleteLines)
}
