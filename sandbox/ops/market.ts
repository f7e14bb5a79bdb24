// The welfare-points market: members sell points to each other for money paid outside the app. The
// points of an offer are held from the seller's balance until it is recalled, refused or confirmed.
import type { Member, OpContext, SandboxApi } from '../core/types'
import { fail, field, ok, pageOf, slicePage } from '../core/types'
import { memberState, SECOND_MEMBER } from '../core/members'
import { wallTime } from '../core/time'
import { addLedgerRow } from './wallet'

interface Offer {
  id: number
  seller_id: number
  buyer_id: number
  /** Points, whole. */
  gouwuquan: number
  money: string
  realname: string
  payment_code: string
  pay_code: string
  status: 1 | 2 | 3 | 4 | -1
  create_time: string
  order_sn: string
}

interface MarketState {
  offers: Offer[]
  nextId: number
}

let state: () => MarketState

const cents = (value: unknown) => Math.round(Number(value) * 100) || 0
const memberById = (id: number) => memberState().members.find((m) => m.id === id)

function demoOffers(now: Date): MarketState {
  const offer = (id: number, seller: number, quantity: number, price: string, hoursAgo: number): Offer => ({
    id,
    seller_id: seller,
    buyer_id: 0,
    gouwuquan: quantity,
    money: price,
    realname: seller === 1 ? '张三' : '李小青',
    payment_code: `demo/收款码${id}.svg`,
    pay_code: '',
    status: 1,
    create_time: wallTime(now.getTime() - hoursAgo * 3600_000),
    order_sn: `ZS${String(700000 + id)}`,
  })
  return { offers: [offer(1, 2, 300, '0.35', 2), offer(2, 2, 100, '0.40', 5), offer(3, 2, 200, '0.38', 9)], nextId: 4 }
}

/** Moves points off or onto a member's welfare-points balance, with its ledger row. */
function movePoints(member: Member, points: number, memo: string, now: Date) {
  member.score = ((cents(member.score) + points * 100) / 100).toFixed(2)
  addLedgerRow(member, 'score', { memo, type: points > 0 ? 1 : 0, amount: String(Math.abs(points)) }, now)
}

function listed(offer: Offer) {
  const seller = memberById(offer.seller_id)
  return { ...offer, sale_name: String(seller?.nickname ?? seller?.username ?? '') }
}

function publish(ctx: OpContext) {
  const { member, body } = ctx
  const quantity = Number(field(body, 'number'))
  if (!Number.isInteger(quantity) || quantity <= 0 || quantity % 100 !== 0) return fail('委托总量须为100的倍数')
  if (!/^\d+(\.\d{1,2})?$/.test(field(body, 'price')) || cents(field(body, 'price')) < 1) return fail('单价最低0.01元')
  if (!field(body, 'realname').trim()) return fail('请填写姓名')
  if (!field(body, 'paymentCode')) return fail('请上传收款码')
  if (cents(member.score) < quantity * 100) return fail('福利积分不足')
  const s = state()
  const id = s.nextId++
  s.offers.unshift({
    id,
    seller_id: member.id,
    buyer_id: 0,
    gouwuquan: quantity,
    money: field(body, 'price'),
    realname: field(body, 'realname'),
    payment_code: field(body, 'paymentCode'),
    pay_code: '',
    status: 1,
    create_time: wallTime(ctx.now()),
    order_sn: `ZS${String(700000 + id)}`,
  })
  movePoints(member, -quantity, '福利积分挂售', ctx.now())
  return ok('', '发布成功')
}

function take(buyer: Member, offer: Offer | undefined, proof: string) {
  if (!offer || offer.status !== 1) return fail('该委托已不可购买')
  if (offer.seller_id === buyer.id) return fail('不能购买自己的委托')
  if (!proof) return fail('请上传支付凭证')
  Object.assign(offer, { buyer_id: buyer.id, pay_code: proof, status: 2 })
  return ok('', '购买成功')
}

const ownOffer = (ctx: OpContext) =>
  state().offers.find((o) => String(o.id) === field(ctx.body, 'id') && o.seller_id === ctx.member.id)

function answer(ctx: OpContext) {
  const offer = ownOffer(ctx)
  if (!offer || offer.status !== 2) return fail('该记录不可操作')
  const status = field(ctx.body, 'status')
  if (status === '3') {
    const buyer = memberById(offer.buyer_id)
    if (buyer) movePoints(buyer, offer.gouwuquan, '购买福利积分', ctx.now())
    offer.status = 3
    return ok('', '已确认')
  }
  if (status === '4') {
    movePoints(ctx.member, offer.gouwuquan, '挂售被拒退回', ctx.now())
    offer.status = 4
    return ok('', '已拒绝')
  }
  return fail('状态不正确')
}

function recall(ctx: OpContext) {
  const offer = ownOffer(ctx)
  if (!offer || offer.status !== 1) return fail('该记录不可撤回')
  movePoints(ctx.member, offer.gouwuquan, '挂售撤回退回', ctx.now())
  offer.status = -1
  return ok('', '撤回成功')
}

export function register(api: SandboxApi): void {
  state = api.state<MarketState>('market', demoOffers)

  api.op('user.zhuanshou/lst', (ctx) => {
    const { page, size } = pageOf(ctx.body, 'pagesize', 10)
    const open = state().offers.filter((o) => o.status === 1)
    return ok(slicePage(open, page, size).map(({ id, gouwuquan, money }) => ({ id, gouwuquan, money })))
  })
  api.op('user.zhuanshou/detail', (ctx) => {
    const offer = state().offers.find((o) => String(o.id) === field(ctx.body, 'id'))
    return offer ? ok(listed(offer)) : fail('委托不存在')
  })
  api.op('user.zhuanshou/sale', publish)
  api.op('user.zhuanshou/buy', (ctx) =>
    take(
      ctx.member,
      state().offers.find((o) => String(o.id) === field(ctx.body, 'id')),
      field(ctx.body, 'pay_code'),
    ),
  )
  api.op('user.zhuanshou/mylst', (ctx) => {
    const { page, size } = pageOf(ctx.body, 'pagesize', 10)
    const mine = state().offers.filter(
      (o) => (field(ctx.body, 'type') === 'buy' ? o.buyer_id : o.seller_id) === ctx.member.id,
    )
    return ok(slicePage(mine, page, size).map(listed))
  })
  api.op('user.zhuanshou/confirm', answer)
  api.op('user.zhuanshou/recall', recall)

  // The second member takes an offer of the demo member's, with a proof picture.
  api.control('market-buy', (input) => {
    const buyer = memberState().members.find((m) => m.username === SECOND_MEMBER.username)
    if (!buyer) return { error: 'no such member' }
    const offer = state().offers.find((o) => String(o.id) === String(input.id))
    const res = take(buyer, offer, 'demo/支付凭证.svg')
    return res.code === 1 && offer ? listed(offer) : { error: res.msg }
  })
}
