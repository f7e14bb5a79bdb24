// Gifts between members: balance (signed with the pay password while the switch is on) and vouchers, and
// the conversion of vouchers into balance. Every move writes its ledger row on each side.
import type { Member, OpContext, Reply, SandboxApi } from '../core/types'
import { fail, field, ok } from '../core/types'
import { memberState } from '../core/members'
import { commonSettings } from './member'
import { refuseSignature } from './pay'
import { addLedgerRow, type LedgerName } from './wallet'

/** A positive amount with at most two decimals, in whole cents; undefined for anything else. */
function amountCents(text: string): number | undefined {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return undefined
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : undefined
}

const balanceCents = (value: unknown): number => Math.round(Number(value) * 100) || 0
const yuan = (cents: number): string => (cents / 100).toFixed(2)

function memberByUuid(uuid: string): Member | undefined {
  return uuid ? memberState().members.find((m) => String(m.uuid) === uuid) : undefined
}

/** Moves `cents` of one balance from `from` to `to` (or into another balance of the same member). */
function move(
  ctx: OpContext,
  from: { member: Member; ledger: LedgerName; memo: string },
  to: { member: Member; ledger: LedgerName; memo: string },
  cents: number,
) {
  const now = ctx.now()
  from.member[from.ledger] = yuan(balanceCents(from.member[from.ledger]) - cents)
  to.member[to.ledger] = yuan(balanceCents(to.member[to.ledger]) + cents)
  addLedgerRow(from.member, from.ledger, { memo: from.memo, type: 0, amount: yuan(cents) }, now)
  addLedgerRow(to.member, to.ledger, { memo: to.memo, type: 1, amount: yuan(cents) }, now)
}

/** The checks both gifts share: a known recipient other than oneself and an amount the balance holds. */
function giftParts(ctx: OpContext, ledger: LedgerName): { recipient: Member; cents: number } | Reply {
  const recipient = memberByUuid(field(ctx.body, 'transfer'))
  if (!recipient) return fail('转赠人不存在')
  if (recipient.id === ctx.member.id) return fail('不能转赠给自己')
  const cents = amountCents(field(ctx.body, 'money'))
  if (cents === undefined) return fail('请输入正确的数量')
  if (balanceCents(ctx.member[ledger]) < cents) return fail(ledger === 'money' ? '余额不足' : '消费券不足')
  return { recipient, cents }
}

function giveBalance(ctx: OpContext, secret: string): Reply {
  if (String(commonSettings().is_paypass) === '1') {
    if (!field(ctx.body, 'sign')) return fail('请输入支付密码')
    const refusal = refuseSignature(ctx, ['money', 'noncestr', 'transfer', 'uid'], secret)
    if (refusal) return refusal
    if (!/^\d{16}$/.test(field(ctx.body, 'noncestr'))) return fail('签名缺失')
  }
  if (field(ctx.body, 'uid') !== String(ctx.member.id)) return fail('账号信息不符')
  const parts = giftParts(ctx, 'money')
  if (!('recipient' in parts)) return parts
  move(
    ctx,
    { member: ctx.member, ledger: 'money', memo: '余额转赠' },
    { member: parts.recipient, ledger: 'money', memo: '收到余额转赠' },
    parts.cents,
  )
  return ok('', '转赠成功')
}

function giveVouchers(ctx: OpContext): Reply {
  const parts = giftParts(ctx, 'mz')
  if (!('recipient' in parts)) return parts
  move(
    ctx,
    { member: ctx.member, ledger: 'mz', memo: '消费券转赠' },
    { member: parts.recipient, ledger: 'mz', memo: '收到消费券转赠' },
    parts.cents,
  )
  return ok('', '转赠成功')
}

function convertVouchers(ctx: OpContext): Reply {
  const cents = amountCents(field(ctx.body, 'money'))
  if (cents === undefined) return fail('请输入正确的数量')
  if (balanceCents(ctx.member.mz) < cents) return fail('消费券不足')
  // One voucher is one yuan of balance.
  move(
    ctx,
    { member: ctx.member, ledger: 'mz', memo: '消费券转余额' },
    { member: ctx.member, ledger: 'money', memo: '消费券转入余额' },
    cents,
  )
  return ok('', '转让成功')
}

export function register(api: SandboxApi, { secret }: { secret: string }): void {
  api.op('user.user/getUsername', (ctx) => {
    const recipient = memberByUuid(field(ctx.body, 'uuid'))
    return recipient ? ok(String(recipient.nickname ?? recipient.username)) : fail('用户不存在')
  })
  api.op('user.user/transfer', (ctx) => giveBalance(ctx, secret))
  api.op('user.user/transfermz', giveVouchers)
  api.op('user.user/mztomoney', convertVouchers)
}
