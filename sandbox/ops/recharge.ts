// Money in and out of the balance through the wallet's pages: app and offline recharges (with the
// operator's payee codes), withdrawals to the bound card, and the three record lists of the records page.
// Balances and ledger rows go through the wallet module, so the wallet shows every move.
import type { FormBody, Member, OpContext, Reply, SandboxApi } from '../core/types'
import { fail, field, ok, pageOf, slicePage } from '../core/types'
import { memberState } from '../core/members'
import { wallMoment, wallParts, wallTime } from '../core/time'
import { commonSettings } from './member'
import { debitBalance } from './pay'
import { addLedgerRow, centsText, creditBalance, hasBankCard, textCents } from './wallet'

/** 0 waiting (an app recharge not yet paid, an offline one not yet checked), 1 passed, 2 refused. */
type RechargeStatus = 0 | 1 | 2

interface Recharge {
  id: number
  member_id: number
  pay_type: 'aliapp' | 'wxapp' | 'bank'
  price: string
  voucher: string
  status: RechargeStatus
  add_time: string
}

interface Withdrawal {
  id: number
  member_id: number
  amount: string
  status: string
  createtime: string
}

interface Purchase {
  member_id: number
  memo: string
  money: string
  createtime: string
}

interface RechargeState {
  recharges: Recharge[]
  withdrawals: Withdrawal[]
  purchases: Purchase[]
  nextId: number
}

const REMARKS: Record<Recharge['pay_type'], string> = { aliapp: '支付宝充值', wxapp: '微信充值', bank: '线下充值' }
const PAYEE_CODES = [
  { id: 1, name: '支付宝收款码', picture: '支付宝收款码' },
  { id: 2, name: '微信收款码', picture: '微信收款码' },
]
/** Amounts in yuan with at most two decimals, above zero. */
const AMOUNT = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/

let state: () => RechargeState

// Demo rows oldest first, as new ones are added.
function demoState(now: Date): RechargeState {
  const today = wallParts(now)
  const day = (back: number, hour: number) => wallTime(wallMoment(today.year, today.month, today.day - back, hour, 30))
  return {
    recharges: [
      { id: 1, member_id: 1, pay_type: 'bank', price: '500.00', voucher: '', status: 2, add_time: day(6, 15) },
      { id: 2, member_id: 1, pay_type: 'aliapp', price: '200.00', voucher: '', status: 1, add_time: day(3, 9) },
    ],
    withdrawals: [{ id: 3, member_id: 1, amount: '100.00', status: '已到账', createtime: day(2, 11) }],
    purchases: [
      { member_id: 1, memo: '购买福利积分', money: '25.50', createtime: day(8, 10) },
      { member_id: 1, memo: '购买福利积分', money: '60.00', createtime: day(4, 20) },
    ],
    nextId: 4,
  }
}

const isAmount = (text: string) => AMOUNT.test(text) && textCents(text) > 0
const yuan = (text: string) => centsText(textCents(text))
const newestFirst = <T extends { member_id: number }>(rows: T[], member: Member) =>
  rows.filter((r) => r.member_id === member.id).reverse()

function recharge(ctx: OpContext): Reply {
  const { body, member } = ctx
  const money = field(body, 'money').trim()
  const type = field(body, 'pay_type')
  if (type !== 'aliapp' && type !== 'wxapp' && type !== 'bank') return fail('请选择支付方式')
  if (!isAmount(money)) return fail('请输入正确的充值金额')
  const voucher = field(body, 'voucher')
  if (type === 'bank' && !voucher) return fail('请上传支付凭证')
  const record: Recharge = {
    id: state().nextId++,
    member_id: member.id,
    pay_type: type,
    price: yuan(money),
    voucher,
    status: 0,
    add_time: wallTime(ctx.now()),
  }
  state().recharges.push(record)
  if (type === 'bank') return ok({ id: record.id }, '提交成功，请等待审核')
  // The order-info text for the phone's payment service sits one level deeper.
  return ok({ id: record.id, data: { url: `sandbox-pay://${type}?recharge=${record.id}&amount=${record.price}` } })
}

function submitcash(ctx: OpContext): Reply {
  const { body, member } = ctx
  const money = field(body, 'money').trim()
  if (field(body, 'type') !== 'bank' || !hasBankCard(member)) return fail('请先绑定银行卡')
  if (!isAmount(money)) return fail('请输入正确的汇兑金额')
  const cents = textCents(money)
  const { minmoney, maxmoney } = commonSettings().member
  if (cents < textCents(String(minmoney))) return fail(`最小汇兑金额为${minmoney}元`)
  if (cents > textCents(String(maxmoney))) return fail(`最大汇兑金额为${maxmoney}元`)
  const quota = textCents(String(member.tx_limit ?? '0'))
  if (cents > quota) return fail('超出剩余汇兑额度')
  if (!debitBalance(member, yuan(money), { memo: '余额汇兑', now: ctx.now() })) return fail('余额不足')
  member.tx_limit = centsText(quota - cents)
  state().withdrawals.push({
    id: state().nextId++,
    member_id: member.id,
    amount: yuan(money),
    status: '审核中',
    createtime: wallTime(ctx.now()),
  })
  return ok('', '提交成功，请等待到账')
}

function recordPage<T>(rows: T[], body: FormBody): T[] {
  const { page, size } = pageOf(body, 'pagesize', 10)
  return slicePage(rows, page, size)
}

/** Settles a waiting recharge: a pass credits the balance and writes its ledger row. */
function settle(input: Record<string, unknown>, kinds: Recharge['pay_type'][], pass: boolean, now: Date) {
  const record = state().recharges.find((r) => r.id === Number(input.id))
  if (!record || !kinds.includes(record.pay_type)) return { error: 'no such recharge' }
  if (record.status !== 0) return { error: 'already settled' }
  record.status = pass ? 1 : 2
  const member = memberState().members.find((m) => m.id === record.member_id)
  if (pass && member) {
    creditBalance(member, record.price)
    addLedgerRow(member, 'money', { memo: '余额充值', type: 1, amount: record.price }, now)
  }
  return record
}

export function register(api: SandboxApi): void {
  state = api.state<RechargeState>('recharge', demoState)

  api.op('user.user/recharge', recharge)
  api.op('common/collect', (ctx) =>
    ok(
      PAYEE_CODES.map(({ id, name, picture }) => ({
        id,
        name,
        image: `${ctx.origin}/demo/${encodeURIComponent(picture)}.svg`,
      })),
    ),
  )
  api.op('user.user/submitcash', submitcash)

  api.op('user.user/cashlst', (ctx) =>
    ok(
      recordPage(newestFirst(state().withdrawals, ctx.member), ctx.body).map(({ id, status, createtime, amount }) => ({
        id,
        status,
        createtime,
        amount,
      })),
    ),
  )
  api.op('user.user/relist', (ctx) =>
    ok(
      recordPage(newestFirst(state().recharges, ctx.member), ctx.body).map((r) => ({
        id: r.id,
        remark: REMARKS[r.pay_type],
        add_time: r.add_time,
        price: r.price,
        status: r.status,
      })),
    ),
  )
  // The purchase records come in `msg`.
  api.op('user.user/ticketlst', (ctx) => ({
    code: 1,
    msg: slicePage(newestFirst(state().purchases, ctx.member), pageOf(ctx.body).page, 10).map(
      ({ memo, createtime, money }) => ({ memo, createtime, money }),
    ),
    data: '',
  }))

  // The payment service reported an app recharge paid; an operator passed (`pass`) or refused an offline one.
  api.control('recharge-paid', (input, _origin, now) => settle(input, ['aliapp', 'wxapp'], true, now))
  api.control('recharge-review', (input, _origin, now) => settle(input, ['bank'], input.pass !== false, now))
}
