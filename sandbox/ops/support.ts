// The timed support sale: categories (one of them running), three daily time slots each and goods in every
// status, laid out relative to the sandbox's clock when first looked at; supports paid from the balance
// and the member's purchases, which the control surface settles.
import type { FormBody, Member, OpContext, SandboxApi } from '../core/types'
import { DEMO_MEMBER, memberState } from '../core/members'
import { fail, field, ok, pageOf, slicePage } from '../core/types'
import { unixSeconds, wallTime } from '../core/time'
import { fullPicture } from './goods'
import { debitBalance } from './pay'
import { addLedgerRow, creditBalance } from './wallet'

const HOUR = 3600

const CATEGORIES = [
  { id: 1, name: '商品一区', is_active: 1 },
  { id: 2, name: '商品二区', is_active: 0 },
  { id: 3, name: '商品三区', is_active: 0 },
]

interface SupportGoods {
  id: number
  cate_id: number
  name: string
  period_num: number
  status: number
  /** Seconds from the sale's anchor. */
  beginIn: number
  endIn: number
  /** Cents. */
  amount: number
  number: number
  min_buy: number
  max_buy: number
}

interface SupportOrder {
  id: number
  member_id: number
  cate_id: number
  goods_id: number
  time_id: number
  /** 0 reserved, 1 on consignment, 2 done. */
  status: number
  money: number
  settle: number | null
  order_sn: string
  add_time: string
}

interface SupportState {
  /** Unix seconds the sale is laid out from; set at the first look. */
  anchor?: number
  goods: SupportGoods[]
  orders: SupportOrder[]
  nextId: number
}

// [name, status, begins in (h), ends in (h), target, supported]: every status, running and not yet begun.
const GOODS_DEMO: [string, number, number, number, number, number][] = [
  ['云南普洱', 0, -1, 3, 1000, 360],
  ['武夷岩茶', 0, 0.5, 4, 2000, 0],
  ['安吉白茶', 0, -5, -1, 800, 800],
  ['西湖龙井', 1, -6, -2, 1000, 1000],
  ['信阳毛尖', 2, -30, -26, 500, 500],
  ['六安瓜片', 3, -28, -24, 1500, 300],
  ['黄山毛峰', 4, -8, -4, 1200, 1200],
]

const cents = (value: unknown): number => Math.round(Number(value) * 100)
const yuan = (value: number): string => (value / 100).toFixed(2)

function init(): SupportState {
  const goods: SupportGoods[] = []
  let id = 1
  for (const cate of CATEGORIES) {
    // The third category has no goods, so the page's empty list shows.
    if (cate.id === 3) continue
    for (const [name, status, beginIn, endIn, amount, number] of GOODS_DEMO) {
      goods.push({
        id: id++,
        cate_id: cate.id,
        name,
        period_num: 20 + id,
        status,
        beginIn: beginIn * HOUR,
        endIn: endIn * HOUR,
        amount: amount * 100,
        number: number * 100,
        min_buy: 10 * 100,
        max_buy: 500 * 100,
      })
    }
  }
  const seeded = (n: number, goodsId: number, status: number, money: number, settle: number | null): SupportOrder => ({
    id: 1000 + n,
    member_id: 1,
    cate_id: 1,
    goods_id: goodsId,
    time_id: 11,
    status,
    money,
    settle,
    order_sn: `SP2026010${n}0000${n}`,
    add_time: `2026-01-0${n} 10:0${n}:00`,
  })
  return { goods, orders: [seeded(1, 5, 2, 20000, 1000), seeded(2, 4, 1, 5000, null)], nextId: 2000 }
}

let state: () => SupportState
let clock: () => Date = () => new Date()
const nowUnix = () => unixSeconds(clock())
const anchor = () => (state().anchor ??= nowUnix())

/** Three slots a day per category: one started an hour ago, two later today. */
function slotsOf(cateId: number) {
  const a = anchor()
  return [-1, 2, 5].map((h, i) => ({ id: cateId * 10 + i + 1, start_unix: a + h * HOUR }))
}

function goodsRow(g: SupportGoods, origin: string) {
  const a = anchor()
  return {
    id: g.id,
    name: g.name,
    image: fullPicture(origin, `demo/${g.name}.svg`),
    period_num: g.period_num,
    status: g.status,
    begin_time: a + g.beginIn,
    end_time: a + g.endIn,
    amount: yuan(g.amount),
    number: yuan(g.number),
    rate: Math.floor((g.number * 100) / g.amount),
    min_buy: yuan(g.min_buy),
    max_buy: yuan(g.max_buy),
  }
}

/** The status filter: "all" (or nothing) lists every status. */
function statusFilter(body: FormBody): number | undefined {
  const status = field(body, 'status')
  return status === '' || status === 'all' ? undefined : Number(status)
}

function orderRow(o: SupportOrder, origin: string) {
  const g = state().goods.find((x) => x.id === o.goods_id)
  return {
    goods: g
      ? { image: fullPicture(origin, `demo/${g.name}.svg`), name: g.name, period_num: g.period_num, flag: '现货' }
      : null,
    money: yuan(o.money),
    score: '0.00',
    settle: o.settle === null ? null : { money: yuan(o.settle) },
    order_sn: o.order_sn,
    add_time: o.add_time,
    amount: yuan(o.money),
  }
}

function confirm(ctx: OpContext) {
  const { body, member } = ctx
  const g = state().goods.find((x) => String(x.id) === field(body, 'goods_id'))
  if (!g) return fail('商品不存在')
  if (g.status !== 0) return fail('该商品不可支持')
  const now = nowUnix()
  if (now <= anchor() + g.beginIn) return fail('尚未开始')
  if (now >= anchor() + g.endIn) return fail('已经结束')
  const text = field(body, 'number').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return fail('请输入正确的金额')
  const money = cents(text)
  if (money < g.min_buy || money > g.max_buy) return fail(`支持金额须在${yuan(g.min_buy)}-${yuan(g.max_buy)}之间`)
  if (money > g.amount - g.number) return fail('剩余份额不足')
  const slot = slotsOf(g.cate_id).find((s) => String(s.id) === field(body, 'goods_time_id'))
  if (!slot || slot.start_unix > now) return fail('不在当前场次')
  if (!debitBalance(member, text, { memo: '现货交易支付', now: clock() })) return fail('余额不足')
  g.number += money
  const id = state().nextId++
  state().orders.unshift({
    id,
    member_id: member.id,
    cate_id: g.cate_id,
    goods_id: g.id,
    time_id: slot.id,
    status: 0,
    money,
    settle: null,
    order_sn: `SP${wallTime(clock()).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    add_time: wallTime(clock()),
  })
  return ok('', '支付成功')
}

function memberByName(username: unknown): Member | undefined {
  const name = typeof username === 'string' ? username : DEMO_MEMBER.username
  return memberState().members.find((m) => m.username === name)
}

export function register(api: SandboxApi): void {
  state = api.state<SupportState>('support-sale', init)
  const seeClock = (ctx: OpContext) => {
    clock = ctx.now
  }

  // The categories travel in `msg`.
  api.op('goods.goods/cate', (ctx) => (seeClock(ctx), { code: 1, msg: CATEGORIES, data: '' }), { auth: false })
  api.op('goods.goods/times', (ctx) => (seeClock(ctx), ok(slotsOf(Number(field(ctx.body, 'cate_id'))))), {
    auth: false,
  })
  api.op(
    'goods.goods/lst',
    (ctx) => {
      seeClock(ctx)
      const cateId = Number(field(ctx.body, 'cate_id'))
      const status = statusFilter(ctx.body)
      const { page, size } = pageOf(ctx.body, 'limit', 10)
      const rows = state().goods.filter((g) => g.cate_id === cateId && (status === undefined || g.status === status))
      return ok(slicePage(rows, page, size).map((g) => goodsRow(g, ctx.origin)))
    },
    { auth: false },
  )
  api.op('order.order/confirm', (ctx) => (seeClock(ctx), confirm(ctx)))
  api.op('user.order/order', (ctx) => {
    const cateId = Number(field(ctx.body, 'cate_id'))
    const status = statusFilter(ctx.body)
    const { page, size } = pageOf(ctx.body, 'pagesize', 10)
    const rows = state().orders.filter(
      (o) => o.member_id === ctx.member.id && o.cate_id === cateId && (status === undefined || o.status === status),
    )
    return ok(slicePage(rows, page, size).map((o) => orderRow(o, ctx.origin)))
  })

  // A purchase settles once: done, with its reward (5 % of the amount) paid into the balance.
  api.control('support-settle', (input, _origin, now) => {
    const member = memberByName(input.username)
    const order = state().orders.find((o) => o.member_id === member?.id && o.order_sn === input.order_sn)
    if (!member || !order) return { error: 'no such support order' }
    if (order.status === 2) return { error: 'already settled' }
    order.status = 2
    order.settle = Math.round(order.money * 0.05)
    creditBalance(member, yuan(order.settle))
    addLedgerRow(member, 'money', { memo: '现货交易奖励', type: 1, amount: yuan(order.settle) }, now)
    return { order_sn: order.order_sn, status: order.status, settle: { money: yuan(order.settle) } }
  })
}
