// The referral team: counts, the direct and the placement team, layers, performance, team orders, and the
// commission with its records and its move into the balance.
import type { Member, OpContext, SandboxApi } from '../core/types'
import { fail, field, ok, pageOf, slicePage } from '../core/types'
import { memberState } from '../core/members'
import { wallTime } from '../core/time'
import { addLedgerRow } from './wallet'

interface TeamEntry {
  avatar: string
  username: string
  uuid: string
  amount: string
}

const avatar = (n: number) => `demo/avatar-${(n % 4) + 1}.svg`

/** Demo members of the team who are not members of the sandbox. */
const DEMO_DIRECT: TeamEntry[] = Array.from({ length: 12 }, (_, i) => ({
  avatar: avatar(i),
  username: `直推会员${i + 1}`,
  uuid: String(810001 + i),
  amount: `${(i + 1) * 100}.00`,
}))
const DEMO_PLACEMENT: TeamEntry[] = Array.from({ length: 5 }, (_, i) => ({
  avatar: avatar(i + 2),
  username: `安置会员${i + 1}`,
  uuid: String(820001 + i),
  amount: `${(i + 1) * 50}.00`,
}))
const LAYERS = [
  { cs: 1, num: 13, count: 20 },
  { cs: 2, num: 5, count: 40 },
  { cs: 3, num: 0, count: 80 },
]

interface TeamState {
  commission: Map<number, { addtime: string; remark: string; brokerage: string }[]>
}
let state: () => TeamState

const cents = (value: unknown) => Math.round(Number(value) * 100) || 0
const yuan = (c: number) => (c / 100).toFixed(2)

/** Members who registered with this member's code, then the demo entries. */
function directTeam(member: Member): TeamEntry[] {
  const registered = memberState()
    .members.filter((m) => m.inviter_id === member.id)
    .map((m) => ({
      avatar: String(m.avatar ?? ''),
      username: String(m.nickname ?? m.username),
      uuid: String(m.uuid),
      amount: '0.00',
    }))
  return member.id === 1 ? [...registered, ...DEMO_DIRECT] : registered
}
const placementTeam = (member: Member) => (member.id === 1 ? DEMO_PLACEMENT : [])

function paged(ctx: OpContext, rows: unknown[]) {
  const { page, size } = pageOf(ctx.body, 'limit', 10)
  return ok(slicePage(rows, page, size))
}

function performance(ctx: OpContext) {
  const uid = field(ctx.body, 'uid')
  const entry = [...directTeam(ctx.member), ...placementTeam(ctx.member)].find((e) => e.uuid === uid)
  if (!entry) return fail('该会员不在您的团队中')
  const base = cents(entry.amount)
  return ok({
    info: { avatar: entry.avatar, username: entry.username, code: entry.uuid },
    month: yuan(base * 3),
    prev_month: yuan(base * 2),
    today: yuan(base / 10),
    yestoday: yuan(base / 5),
  })
}

/** Support-sale orders of the team; their pictures are full addresses, as the platform sends them. */
function teamOrders(now: Date, origin: string) {
  return Array.from({ length: 14 }, (_, i) => {
    const at = now.getTime() - (i + 1) * 3600_000 * 7
    return {
      goods:
        i % 5 === 4
          ? null
          : {
              image: `${origin}/demo/support-${(i % 3) + 1}.svg`,
              name: `助力好物${i + 1}`,
              period_num: 20 + i,
              flag: i % 2 ? '热卖' : '新品',
            },
      money: `${100 + i * 10}.00`,
      score: String(i * 2),
      settle: null,
      order_sn: `ZL${String(900001 + i)}`,
      add_time: wallTime(at),
      amount: `${100 + i * 10}.00`,
    }
  })
}

function commissionOf(member: Member, now: Date) {
  let rows = state().commission.get(member.id)
  if (!rows) {
    rows = Array.from({ length: 13 }, (_, i) => ({
      addtime: wallTime(now.getTime() - (i + 1) * 86400_000),
      remark: i % 2 ? '团队助力佣金' : '直推助力佣金',
      brokerage: yuan(1500 + i * 250),
    }))
    state().commission.set(member.id, rows)
  }
  return rows
}

function toBalance(ctx: OpContext) {
  const { member } = ctx
  const text = field(ctx.body, 'commission').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text) || cents(text) <= 0) return fail('请输入正确的金额')
  const amount = cents(text)
  if (amount > cents(member.brokerage)) return fail('佣金不足')
  member.brokerage = yuan(cents(member.brokerage) - amount)
  member.money = yuan(cents(member.money) + amount)
  addLedgerRow(member, 'money', { memo: '佣金转入余额', type: 1, amount: yuan(amount) }, ctx.now())
  return ok('', '转入成功')
}

export function register(api: SandboxApi): void {
  state = api.state<TeamState>('team', () => ({ commission: new Map() }))
  api.op('user.user/termAmount', () => ok({ amount: '3200.00' }))
  api.op('user.customer/census', (ctx) =>
    ok({ direct: directTeam(ctx.member).length, team: placementTeam(ctx.member).length }),
  )
  api.op('user.customer/censusAmount', () => ok('', '团队业绩 3200.00'))
  api.op('user.user/sevenTeam', () => ok([]))
  api.op('user.customer/direct', (ctx) => paged(ctx, directTeam(ctx.member)))
  api.op('user.customer/team', (ctx) => paged(ctx, placementTeam(ctx.member)))
  api.op('user.user/getNum', (ctx) => ok(ctx.member.id === 1 ? LAYERS : []))
  api.op('user.customer/index', performance)
  api.op('user.order/teamorder', (ctx) => paged(ctx, ctx.member.id === 1 ? teamOrders(ctx.now(), ctx.origin) : []))
  api.op('order.ordercommission/lst', (ctx) => {
    const { page, size } = pageOf(ctx.body, 'pagesize', 10)
    return ok(slicePage(commissionOf(ctx.member, ctx.now()), page, size))
  })
  api.op('user.user/ctoy', toBalance)
}
