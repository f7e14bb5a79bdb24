// The daily sign-in and the daily claim of frozen welfare points, each once a day, with their month logs.
import type { Member, OpContext, SandboxApi } from '../core/types'
import { fail, field, ok } from '../core/types'
import { wallDay, wallMoment, wallParts, wallTime } from '../core/time'
import { addLedgerRow } from './wallet'

interface LogEntry {
  day: string
  score: string
  create_time: string
}

interface DailyState {
  logs: Map<string, LogEntry[]>
}

let state: () => DailyState

/** Points as text with no trailing zeros ("5", "2.5"). */
const points = (cents: number) => String(cents / 100)
const cents = (value: unknown) => Math.round(Number(value) * 100) || 0

/** A member's log of one kind, started with a few done days of this month and the last, before today. */
function logOf(member: Member, kind: 'sign' | 'rescore', now: Date): LogEntry[] {
  const key = `${kind}:${member.id}`
  let log = state().logs.get(key)
  if (!log) {
    log = []
    const amount = kind === 'sign' ? String(member.get_score ?? 5) : String(member.rescore ?? '2.5')
    const today = wallParts(now)
    for (let back = 1; back <= 40; back++) {
      const day = wallMoment(today.year, today.month, today.day - back, 8, 30)
      if (back % 3 === 0) continue
      log.push({ day: wallDay(day), score: amount, create_time: wallTime(day) })
    }
    state().logs.set(key, log)
  }
  return log
}

function monthLog(ctx: OpContext, kind: 'sign' | 'rescore') {
  const start = field(ctx.body, 'start')
  const end = field(ctx.body, 'end')
  const rows = logOf(ctx.member, kind, ctx.now()).filter((e) => (!start || e.day >= start) && (!end || e.day <= end))
  const size = Number(field(ctx.body, 'pagesize')) || 15
  const page = Math.max(1, Number(field(ctx.body, 'page')) || 1)
  return ok(rows.slice((page - 1) * size, page * size))
}

function signIn(ctx: OpContext) {
  const { member } = ctx
  const now = ctx.now()
  if (member.signed_on === wallDay(now)) return fail('今日已签到')
  const gain = cents(member.get_score)
  member.score = ((cents(member.score) + gain) / 100).toFixed(2)
  member.signed_on = wallDay(now)
  logOf(member, 'sign', now).unshift({ day: wallDay(now), score: points(gain), create_time: wallTime(now) })
  addLedgerRow(member, 'score', { memo: '每日签到奖励', type: 1, amount: points(gain) }, now)
  return ok('', `签到成功，+${points(gain)}福利积分`)
}

function claim(ctx: OpContext) {
  const { member } = ctx
  const now = ctx.now()
  if (member.rescored_on === wallDay(now)) return fail('今日已领取')
  const frozen = cents(member.release_score)
  const gain = Math.min(cents(member.rescore), frozen)
  if (gain <= 0) return fail('暂无可领取的福利积分')
  member.release_score = ((frozen - gain) / 100).toFixed(2)
  member.score = ((cents(member.score) + gain) / 100).toFixed(2)
  member.rescored_on = wallDay(now)
  logOf(member, 'rescore', now).unshift({ day: wallDay(now), score: points(gain), create_time: wallTime(now) })
  addLedgerRow(member, 'score', { memo: '冻结积分释放', type: 1, amount: points(gain) }, now)
  return ok('', `领取成功，+${points(gain)}福利积分`)
}

export function register(api: SandboxApi): void {
  state = api.state<DailyState>('daily', () => ({ logs: new Map() }))
  api.op('user.user/signLog', (ctx) => monthLog(ctx, 'sign'))
  api.op('user.user/getScore', signIn)
  api.op('user.user/rescoreLog', (ctx) => monthLog(ctx, 'rescore'))
  api.op('user.user/getRescore', claim)
}
