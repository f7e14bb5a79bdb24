// Buying and paying: the goods reads of the order confirmation, the cart lines it orders, order creation,
// order payment by balance, by vouchers and points or through an app payment, and points orders.
// Signed requests are checked with the configured secret and the member's pay password.
import { createHash } from 'node:crypto'
import type { FormBody, Member, OpContext, Reply, SandboxApi } from '../core/types'
import { fail, field, listField, memberList, ok } from '../core/types'
import { memberState } from '../core/members'
import { unixSeconds } from '../core/time'
import { commonSettings } from './member'
import { findGoods, fullPicture, type DemoGoods } from './goods'
import { findAddress, type DemoAddress } from './address'
import { addScoreOrder, addStoreOrder, findOrder, type DemoOrder, type DemoOrderLine, type Receiver } from './orders'
import { payPasswordOf } from './settings-pages'
import { addLedgerRow } from './wallet'
import { findPointsGoods } from './points-goods'

/** How far a signed request's timestamp may stray from the sandbox's clock. */
const SIGNATURE_WINDOW_S = 300
/** A chosen spec adds this much per option to the goods price (the demo's own rule). */
const OPTION_SURCHARGE = 5

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** Amounts as whole cents, so that the balances stay exact. */
const cents = (value: unknown): number => Math.round(Number(value) * 100) || 0
const yuan = (value: number): string => (value / 100).toFixed(2)
/** Points in the ledgers' own form: "120", "2.5". */
const points = (value: number): string => String(Number((value / 100).toFixed(2)))

export interface CartEntry {
  id: number
  goods_id: number
  number: number
  option_title: string | null
  /** The unit price with the spec's surcharge, as a decimal text. */
  price: string
}

/** What an order costs the member, in cents of each balance. */
export interface Charge {
  money: number
  score: number
  mz: number
}

interface AppPayment {
  order_sn: string
  type: string
  /** The top-up amount the app covers, in cents; the balance pays the rest. */
  topUp: number
}

interface PayState {
  charges: Map<string, Charge>
  carts: Map<number, CartEntry[]>
  nextCartId: number
  appPayments: Map<string, AppPayment>
}

function cartSeed(): CartEntry[] {
  return [
    { id: 1, goods_id: 101, number: 1, option_title: '黑色 42码', price: '104.00' },
    { id: 2, goods_id: 102, number: 2, option_title: null, price: '19.9' },
    { id: 3, goods_id: 121, number: 1, option_title: null, price: '35' },
  ]
}

const payInit = (): PayState => ({
  charges: new Map(),
  carts: new Map([[1, cartSeed()]]),
  nextCartId: 4,
  appPayments: new Map(),
})

let state: () => PayState = (() => {
  const own = payInit()
  return () => own
})()

/** The member's cart lines. */
export function cartOf(memberId: number): CartEntry[] {
  return memberList(state().carts, memberId)
}

/** The charge kept for an order, or what its total says. */
export function chargeOf(order: DemoOrder): Charge {
  return state().charges.get(order.order_sn) ?? { money: cents(order.total_price), score: 0, mz: 0 }
}

/** The zone rules: welfare points come off the price in 6, 15 and 18; 13 is paid in vouchers and points. */
export function directCharge(goods: DemoGoods, count: number, optionPrice?: number): Charge {
  if (optionPrice !== undefined) return { money: cents(optionPrice) * count, score: 0, mz: 0 }
  const price = cents(goods.price)
  if ([6, 15, 18].includes(goods.cid)) {
    const points = cents(goods.xf_score)
    return { money: (price - points) * count, score: points * count, mz: 0 }
  }
  if (goods.cid === 13) {
    const vouchers = Math.round((price * Number(goods.mz_score)) / 100)
    // The points part of one unit is rounded to one decimal before it is multiplied.
    const points = Math.round((price - vouchers) / 10) * 10
    return { money: 0, score: points * count, mz: vouchers * count }
  }
  return { money: price * count, score: 0, mz: 0 }
}

const optionIds = (body: FormBody, name: string): string[] =>
  listField(body, name)
    .flatMap((v) => v.split(','))
    .filter(Boolean)

function optionPriceOf(goods: DemoGoods, ids: string[]): number {
  return Number(goods.price) + OPTION_SURCHARGE * ids.length
}

function receiverOf(address: DemoAddress): Receiver {
  return { name: address.realname, phone: address.mobile, address: `${address.address}${address.number}` }
}

const isPaypassOn = () => String(commonSettings().is_paypass) === '1'

/**
 * Checks a signed request: `sign` must be the upper-case MD5 of the signed keys (with `password` as the
 * MD5 of the member's pay password and `timestamp`) in ascending order, then "&secret=" and the secret.
 * Gives back the refusal to send, or undefined when the signature holds.
 */
export function refuseSignature(ctx: OpContext, keys: readonly string[], secret: string): Reply | undefined {
  const { body, member } = ctx
  if ('password' in body) return fail('请求不得携带支付密码')
  const paypass = payPasswordOf(member)
  if (!paypass) return fail('请先设置支付密码')
  const timestamp = field(body, 'timestamp')
  const sign = field(body, 'sign')
  if (!/^\d+$/.test(timestamp) || !sign) return fail('签名缺失')
  if (Math.abs(unixSeconds(ctx.now()) - Number(timestamp)) > SIGNATURE_WINDOW_S) return fail('请求已过期')
  const values: Record<string, string> = { password: md5(paypass), timestamp }
  for (const key of keys) values[key] = field(body, key)
  const text = Object.keys(values)
    .sort()
    .map((key) => `${key}=${values[key]}`)
    .join('&')
  if (md5(`${text}&secret=${secret}`).toUpperCase() !== sign) return fail('支付密码错误', 301)
  return undefined
}

function ownStoreOrder(member: Member, orderSn: string): DemoOrder | undefined {
  const order = orderSn ? findOrder({ kind: 'store', order_sn: orderSn }) : undefined
  return order && order.member_id === member.id ? order : undefined
}

/** A paid order: its lines leave the stock and count as sold. */
function markPaid(order: DemoOrder) {
  order.status = 1
  order.paid = 1
  for (const line of order.goods) {
    const goods = findGoods(line.goods_id)
    if (!goods) continue
    goods.total = Math.max(0, goods.total - line.number)
    goods.sales += line.number
  }
}

/** What a debit writes into the member's ledgers: the memo of its rows and their time. */
export interface LedgerEntry {
  memo: string
  now: Date
}

/** Takes the charge off the member's balances, each part with its ledger row, or names the one that is short. */
function spend(
  member: Member,
  charge: Charge,
  entry: LedgerEntry,
  moneyFromBalance = charge.money,
): 'money' | 'score' | 'mz' | undefined {
  const money = cents(member.money)
  if (money < moneyFromBalance) return 'money'
  if (cents(member.score) < charge.score) return 'score'
  if (cents(member.mz) < charge.mz) return 'mz'
  member.money = yuan(money - moneyFromBalance)
  member.score = yuan(cents(member.score) - charge.score)
  member.mz = yuan(cents(member.mz) - charge.mz)
  const { memo, now } = entry
  if (moneyFromBalance > 0) addLedgerRow(member, 'money', { memo, type: 0, amount: yuan(moneyFromBalance) }, now)
  if (charge.score > 0) addLedgerRow(member, 'score', { memo, type: 0, amount: points(charge.score) }, now)
  if (charge.mz > 0) addLedgerRow(member, 'mz', { memo, type: 0, amount: yuan(charge.mz) }, now)
  return undefined
}

/** Takes an amount (yuan, as text or number) off the member's balance; false when the balance is short. */
export function debitBalance(member: Member, amount: unknown, entry: LedgerEntry): boolean {
  return spend(member, { money: cents(amount), score: 0, mz: 0 }, entry) === undefined
}

const ORDER_PAID_MEMO = '商城订单支付'
/** A store order of one goods, unpaid, at the zone's charge (or the chosen specs' price). */
function orderOneGoods(
  member: Member,
  goods: DemoGoods,
  count: number,
  address: DemoAddress,
  remark: string,
  ids: string[],
  now: Date,
): Reply {
  const optionPrice = ids.length ? optionPriceOf(goods, ids) : undefined
  const charge = directCharge(goods, count, optionPrice)
  const unit = optionPrice ?? Number(goods.price)
  const line: DemoOrderLine = {
    goods_id: goods.id,
    thumb: goods.thumb,
    title: goods.title,
    number: count,
    goods_price: unit.toFixed(2),
    option_title: ids.length ? ids.map((id) => `规格${id}`).join(' ') : null,
  }
  const total = goods.cid === 13 ? cents(goods.price) * count : charge.money
  const order = addStoreOrder({
    memberId: member.id,
    goods: [line],
    receiver: receiverOf(address),
    remark,
    total_price: yuan(total),
    createdAt: now,
  })
  state().charges.set(order.order_sn, charge)
  return ok({ order_sn: order.order_sn }, '下单成功')
}

/** The single-goods order page names one goods and an address instead of cart lines. */
function confirmOneGoods(ctx: OpContext): Reply {
  const { body, member } = ctx
  const goods = /^\d+$/.test(field(body, 'goods_id')) ? findGoods(field(body, 'goods_id')) : undefined
  if (!goods) return fail('商品不存在')
  if (goods.total < 1) return fail('库存不足')
  const address = findAddress(member.id, field(body, 'address_id'))
  if (!address) return fail('请选择收货地址')
  return orderOneGoods(member, goods, 1, address, '', [], ctx.now())
}

const SHORT_TEXT = { score: '福利积分不足', mz: '消费券不足' } as const

function payOrder(ctx: OpContext, secret: string): Reply {
  const { body, member } = ctx
  const order = ownStoreOrder(member, field(body, 'order_sn'))
  if (!order) return fail('订单不存在')
  if (order.status !== 0) return fail('订单已支付')
  const type = field(body, 'type')
  const charge = chargeOf(order)
  if (type === 'yue' || type === 'mzScore') {
    if (isPaypassOn()) {
      const refusal = refuseSignature(ctx, ['order_sn'], secret)
      if (refusal) return refusal
    }
    const short = spend(member, charge, { memo: ORDER_PAID_MEMO, now: ctx.now() })
    if (short === 'money') {
      const shortfall = charge.money - cents(member.money)
      // The balance-too-low answer travels nested under a passing top-level code.
      return fail('余额不足', 0, {
        code: 102,
        msg: '余额不足',
        data: { balance: yuan(cents(member.money)), money: yuan(shortfall) },
      })
    }
    if (short) return fail(SHORT_TEXT[short])
    markPaid(order)
    return ok('', '支付成功')
  }
  if (type === 'wxapp' || type === 'aliapp') {
    const payment: AppPayment = { order_sn: order.order_sn, type, topUp: cents(field(body, 'money')) }
    state().appPayments.set(order.order_sn, payment)
    return ok({ pay_url: `sandbox-pay://${type}?order_sn=${order.order_sn}&amount=${yuan(charge.money)}` })
  }
  return fail('暂不支持该支付方式')
}

export function register(api: SandboxApi, { secret }: { secret: string }): void {
  state = api.state<PayState>('pay', payInit)

  // The order confirmation reads the goods directly: GET score.goods/detail/id/<id>, the goods in `msg`.
  api.op(
    'score.goods/detail',
    (ctx) => {
      const id = /^id\/(\d+)$/.exec(field(ctx.body, '__tail'))?.[1]
      const goods = id ? findGoods(id) : undefined
      if (!goods) return fail('商品不存在')
      const { cid, price, xf_score, mz_score, title, total } = goods
      return {
        code: 1,
        msg: {
          id: goods.id,
          cid,
          price,
          xf_score,
          mz_score,
          title,
          total,
          thumb: fullPicture(ctx.origin, goods.thumb),
        },
        data: '',
      }
    },
    { auth: false },
  )

  api.op(
    'score.goods/optionPrice',
    (ctx) => {
      const goodsId = field(ctx.body, 'goodsid')
      const goods = findGoods(goodsId)
      const ids = optionIds(ctx.body, 'op_id')
      if ((goodsId !== '' && !goods) || !ids.length) return fail('规格不存在')
      // The spec picker asks with the picked options alone: they are priced by themselves.
      const price = goods ? optionPriceOf(goods, ids) : OPTION_SURCHARGE * ids.length
      return { code: 1, msg: { price: price.toFixed(2) }, data: '' }
    },
    { auth: false },
  )

  api.op(
    'score.scoregoods/getDetail',
    (ctx) => {
      const goods = findPointsGoods(field(ctx.body, 'id'))
      if (!goods) return fail('商品不存在')
      return { code: 1, msg: { ...goods, thumb: fullPicture(ctx.origin, goods.thumb) }, data: '' }
    },
    { auth: false },
  )

  api.op('cart.cart/lst', (ctx) => {
    const ids = listField(ctx.body, 'cart_ids')
    const lines = cartOf(ctx.member.id).filter((line) => !ids.length || ids.includes(String(line.id)))
    const info = lines.map((line) => {
      const goods = findGoods(line.goods_id)
      return {
        id: line.id,
        goods_id: line.goods_id,
        thumb: goods?.thumb ?? '',
        goods_title: goods?.title ?? '',
        option_title: line.option_title,
        price: line.price,
        number: line.number,
        cid: goods?.cid ?? 0,
      }
    })
    const amount = yuan(lines.reduce((sum, line) => sum + cents(line.price) * line.number, 0))
    return ok([{ info, amount, tz: 0 }])
  })

  api.op('order.storeorder/buyone', (ctx) => {
    const { body, member } = ctx
    const goods = /^\d+$/.test(field(body, 'goods_id')) ? findGoods(field(body, 'goods_id')) : undefined
    if (!goods) return fail('商品不存在')
    const count = Number(field(body, 'number'))
    if (!Number.isInteger(count) || count < 1) return fail('购买数量有误')
    if (count > goods.total) return fail('库存不足')
    const address = findAddress(member.id, field(body, 'address_id'))
    if (!address) return fail('请选择收货地址')
    if (member.placement_wanted) return fail('请先填写安置人ID', 201)
    return orderOneGoods(member, goods, count, address, field(body, 'remark'), optionIds(body, 'specs'), ctx.now())
  })

  api.op('order.storeOrder/confirm', (ctx) => {
    const { body, member } = ctx
    if (!('cart_ids' in body) && 'goods_id' in body) return confirmOneGoods(ctx)
    const ids = listField(body, 'cart_ids')
    const cart = cartOf(member.id)
    const chosen = cart.filter((line) => ids.includes(String(line.id)))
    if (!chosen.length) return fail('请选择商品')
    const address = findAddress(member.id, field(body, 'address_id'))
    if (!address) return fail('请选择收货地址')
    const goods: DemoOrderLine[] = chosen.map((line) => {
      const record = findGoods(line.goods_id)
      return {
        goods_id: line.goods_id,
        thumb: record?.thumb ?? '',
        title: record?.title ?? '',
        number: line.number,
        goods_price: line.price,
        option_title: line.option_title,
      }
    })
    const money = chosen.reduce((sum, line) => sum + cents(line.price) * line.number, 0)
    const order = addStoreOrder({
      memberId: member.id,
      goods,
      receiver: receiverOf(address),
      remark: field(body, 'remark'),
      total_price: yuan(money),
      createdAt: ctx.now(),
    })
    state().charges.set(order.order_sn, { money, score: 0, mz: 0 })
    state().carts.set(
      member.id,
      cart.filter((line) => !chosen.includes(line)),
    )
    return ok({ order_sn: order.order_sn }, '下单成功')
  })

  api.op('order.storeOrder/pay', (ctx) => payOrder(ctx, secret))

  api.op('score.scoreorder/confirm', (ctx) => {
    const { body, member } = ctx
    if (isPaypassOn()) {
      const refusal = refuseSignature(ctx, [], secret)
      if (refusal) return refusal
    }
    const goods = findPointsGoods(field(body, 'goods_id'))
    if (!goods) return fail('商品不存在')
    const address = findAddress(member.id, field(body, 'address_id'))
    if (!address) return fail('请选择收货地址')
    const score = cents(member.score)
    // A refused points order passes the client's interceptor silently: the page shows this text itself.
    if (score < goods.price * 100) return fail('福利积分不足，无法兑换', 202)
    member.score = yuan(score - goods.price * 100)
    addLedgerRow(member, 'score', { memo: '积分商城兑换', type: 0, amount: points(goods.price * 100) }, ctx.now())
    addScoreOrder({
      memberId: member.id,
      goods: [
        { goods_id: goods.id, thumb: goods.thumb, title: goods.title, number: 1, goods_price: String(goods.price) },
      ],
      receiver: receiverOf(address),
      remark: field(body, 'remark'),
      status: 1,
      createdAt: ctx.now(),
    })
    return ok('', '兑换成功')
  })

  api.op('user.account/editInfo', (ctx) => {
    const { body, member } = ctx
    const placement = field(body, 'az_id').trim()
    if (!/^\d+$/.test(placement)) return fail('请输入正确的安置人ID')
    if (placement === String(member.uuid)) return fail('安置人不能是自己')
    member.az_id = placement
    member.placement_wanted = false
    return ok('', '设置成功')
  })

  // The payment service reports back for an app payment: { order_sn, success } (success by default).
  api.control('app-payment', (input, _origin, now) => {
    const orderSn = typeof input.order_sn === 'string' ? input.order_sn : ''
    const payment = state().appPayments.get(orderSn)
    const order = payment && findOrder({ kind: 'store', order_sn: orderSn })
    if (!payment || !order) return { error: 'no app payment for this order' }
    state().appPayments.delete(orderSn)
    if (input.success === false) return { order_sn: orderSn, status: order.status }
    const member = memberState().members.find((m) => m.id === order.member_id)
    const charge = chargeOf(order)
    const entry = { memo: ORDER_PAID_MEMO, now }
    if (member && spend(member, charge, entry, Math.max(0, charge.money - payment.topUp)))
      return { error: 'balance too low for the rest' }
    markPaid(order)
    return { order_sn: orderSn, status: order.status }
  })

  // The member's cart lines, replaced for a test or a person: { lines: [{ goods_id, number, option_title?, price? }] }.
  api.control('cart', (input) => {
    const memberId = typeof input.member_id === 'number' ? input.member_id : 1
    if (Array.isArray(input.lines)) {
      const lines = (input.lines as Record<string, unknown>[]).map((line) => {
        const goods = findGoods(line.goods_id)
        return {
          id: state().nextCartId++,
          goods_id: Number(line.goods_id),
          number: Number(line.number ?? 1),
          option_title: typeof line.option_title === 'string' ? line.option_title : null,
          price: String(line.price ?? goods?.price ?? '0'),
        }
      })
      state().carts.set(memberId, lines)
    }
    return cartOf(memberId)
  })
}
