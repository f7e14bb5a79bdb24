// Payout accounts and the member's ledgers: balance, welfare points, vouchers, earnings value and income.
// The balances themselves live on the member record (core/members.ts); the ledgers are months of demo rows.
import type { FormBody, Member, SandboxApi } from '../core/types'
import { fail, field, ok, pageOf, slicePage } from '../core/types'
import { DEMO_MEMBER, memberState } from '../core/members'
import { wallMoment, wallParts, wallTime } from '../core/time'

export type LedgerName = 'money' | 'score' | 'mz' | 'sy'

export interface LedgerRow {
  memo: string
  create_time: string
  type: number
  amount: string
  /** Earnings only: the gift pack (1 to 3) the row belongs to. */
  level?: number
}

interface IncomeRow {
  remark: string
  addtime: string
  brokerage: string
  /** 0 sales, 2 group buying. */
  status: number
}

interface PayoutRecord {
  bank_id: number | ''
  bank_name: string
  bank_account: string
  bank_user: string
  bank_open: string
  province: string
  city: string
  area: string
  ali_name: string | null
  ali_account: string | null
}

interface MemberLedgers {
  rows: Record<LedgerName, LedgerRow[]>
  income: IncomeRow[]
}

interface WalletState {
  accounts: Map<number, PayoutRecord>
  ledgers: Map<number, MemberLedgers>
}

export const BANKS = [
  { id: 1, code: 'QSB', bankname: '青松银行', image: 'demo/青松.svg' },
  { id: 2, code: 'YHB', bankname: '远航银行', image: 'demo/远航.svg' },
  { id: 3, code: 'HWB', bankname: '海湾银行', image: 'demo/海湾.svg' },
  { id: 4, code: 'DFNS', bankname: '东方农商银行', image: 'demo/东方.svg' },
]

// What each ledger's demo months hold: rows in this month, last month and the month before, and the
// movements they cycle through (memo, type, amount).
const LEDGER_DEMO: Record<LedgerName, { perMonth: number[]; entries: [string, number, string][] }> = {
  money: {
    perMonth: [14, 6, 3],
    entries: [
      ['余额充值', 1, '200.00'],
      ['商城订单支付', 0, '59.90'],
      ['秒杀未中签退款', 1, '99.00'],
      ['余额汇兑', 0, '100.00'],
      ['佣金转入余额', 1, '12.50'],
    ],
  },
  score: {
    perMonth: [12, 5, 2],
    entries: [
      ['每日签到奖励', 1, '5'],
      ['积分商城兑换', 0, '120'],
      ['冻结积分释放', 1, '2.5'],
      ['福利积分转余额', 0, '50'],
    ],
  },
  mz: {
    perMonth: [11, 4, 0],
    entries: [
      ['购物赠送消费券', 1, '10.00'],
      ['消费券转赠', 0, '20.00'],
      ['兑换区支付', 0, '35.00'],
    ],
  },
  sy: {
    perMonth: [13, 6, 2],
    entries: [
      ['大礼包收益', 1, '8.00'],
      ['收益抵扣', 2, '3.00'],
      ['团队奖励', 1, '5.50'],
    ],
  },
}

const INCOME_DEMO = [
  { status: 0, remark: '销售佣金', perMonth: [18, 7], cents: [1250, 880, 2000] },
  { status: 2, remark: '拼团佣金', perMonth: [5, 3], cents: [660, 1500] },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** `count` moments spread over a month of the platform's calendar (up to now for the current one), newest first. */
function momentsIn(now: Date, monthsBack: number, count: number): number[] {
  const { year, month } = wallParts(now)
  const start = wallMoment(year, month - monthsBack, 1)
  const end = monthsBack === 0 ? now.getTime() : wallMoment(year, month - monthsBack + 1, 1)
  const span = end - start
  return Array.from({ length: count }, (_, i) => start + Math.floor((span * (count - i)) / (count + 1)))
}

function demoLedgers(now: Date): MemberLedgers {
  const rows = {} as Record<LedgerName, LedgerRow[]>
  for (const [name, demo] of Object.entries(LEDGER_DEMO) as [LedgerName, (typeof LEDGER_DEMO)[LedgerName]][]) {
    let n = 0
    rows[name] = demo.perMonth.flatMap((count, back) =>
      momentsIn(now, back, count).map((moment) => {
        const [memo, type, amount] = demo.entries[n % demo.entries.length]
        const row: LedgerRow = { memo, create_time: wallTime(moment), type, amount }
        if (name === 'sy') row.level = (n % 3) + 1
        n++
        return row
      }),
    )
  }
  const income = INCOME_DEMO.flatMap((demo) => {
    let n = 0
    return demo.perMonth.flatMap((count, back) =>
      momentsIn(now, back, count).map((moment) => ({
        remark: demo.remark,
        addtime: wallTime(moment),
        brokerage: centsText(demo.cents[n++ % demo.cents.length]),
        status: demo.status,
      })),
    )
  })
  return { rows, income }
}

export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${pad(cents % 100)}`
}

export function textCents(text: string): number {
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2))
}

function emptyAccount(): PayoutRecord {
  return {
    bank_id: '',
    bank_name: '',
    bank_account: '',
    bank_user: '',
    bank_open: '',
    province: '',
    city: '',
    area: '',
    ali_name: null,
    ali_account: null,
  }
}

let state: () => WalletState

function accountOf(member: Member): PayoutRecord {
  let account = state().accounts.get(member.id)
  if (!account) state().accounts.set(member.id, (account = emptyAccount()))
  return account
}

function ledgersOf(member: Member, now: Date): MemberLedgers {
  let ledgers = state().ledgers.get(member.id)
  if (!ledgers) state().ledgers.set(member.id, (ledgers = demoLedgers(now)))
  return ledgers
}

/** The account as `account_information` answers it: `bank` is "" while no card is bound. */
export function payoutAccountOf(member: Member): Record<string, unknown> {
  const account = accountOf(member)
  const bank = BANKS.find((b) => b.id === account.bank_id)
  return { ...account, bank: account.bank_account && bank ? { image: bank.image, bankname: bank.bankname } : '' }
}

export function hasBankCard(member: Member): boolean {
  return !!accountOf(member).bank_account
}

/** Adds a movement at the top of one of the member's ledgers (withdrawals, gifts and recharges write here). */
export function addLedgerRow(
  member: Member,
  ledger: LedgerName,
  row: { memo: string; type: number; amount: string },
  now: Date,
): void {
  ledgersOf(member, now).rows[ledger].unshift({ ...row, create_time: wallTime(now) })
}

/** Adds an amount (yuan, a decimal text with at most two places) to the member's balance. */
export function creditBalance(member: Member, amount: string): void {
  member.money = centsText(textCents(String(member.money ?? '0')) + textCents(amount))
}

/** The rows of a month filter: "" is every month; "2025-3" and "2025-03" name the same month. */
function ofMonth<T>(rows: T[], filter: string, time: (row: T) => string): T[] {
  if (!filter) return rows
  const match = /^(\d{4})-(\d{1,2})$/.exec(filter.trim())
  if (!match) return []
  const prefix = `${match[1]}-${pad(Number(match[2]))}-`
  return rows.filter((row) => time(row).startsWith(prefix))
}

function ledgerPage(rows: LedgerRow[], body: FormBody, amountField: LedgerName) {
  const { page, size } = pageOf(body, 'pagesize', 10)
  return slicePage(
    ofMonth(rows, field(body, 'date'), (r) => r.create_time),
    page,
    size,
  ).map((r) => ({
    memo: r.memo,
    create_time: r.create_time,
    type: r.type,
    [amountField]: r.amount,
  }))
}

function saveAccount(member: Member, body: FormBody) {
  const account = accountOf(member)
  const type = field(body, 'type')
  if (type === 'bank') {
    const number = field(body, 'bank_account')
    const bankId = Number(field(body, 'bank_id'))
    if (!field(body, 'bank_user').trim()) return fail('请填写持卡人姓名')
    if (!/^\d{12,19}$/.test(number)) return fail('银行卡号格式不正确')
    const bank = BANKS.find((b) => b.id === bankId)
    if (!bank) return fail('请选择银行')
    Object.assign(account, {
      bank_id: bank.id,
      bank_name: field(body, 'bank_name') || bank.bankname,
      bank_account: number,
      bank_user: field(body, 'bank_user'),
      bank_open: field(body, 'bank_open'),
      province: field(body, 'province'),
      city: field(body, 'city'),
      area: field(body, 'area'),
    })
    return ok('', '保存成功')
  }
  if (type === 'ali') {
    if (!field(body, 'ali_name').trim() || !field(body, 'ali_account').trim()) return fail('请填写支付宝姓名和账号')
    Object.assign(account, { ali_name: field(body, 'ali_name'), ali_account: field(body, 'ali_account') })
    return ok('', '保存成功')
  }
  return fail('绑定类型不正确')
}

export function register(api: SandboxApi): void {
  state = api.state<WalletState>('wallet', () => ({ accounts: new Map(), ledgers: new Map() }))

  api.op('common/bank', () => ok(BANKS.map(({ id, code, bankname }) => ({ id, code, bankname }))))
  api.op('user.user/account', (ctx) => ok(payoutAccountOf(ctx.member)))
  api.op('user.user/accountsave', (ctx) => saveAccount(ctx.member, ctx.body))

  api.op('user.user/moneylog', (ctx) => ok(ledgerPage(ledgersOf(ctx.member, ctx.now()).rows.money, ctx.body, 'money')))
  api.op('user.user/scorelog', (ctx) => ok(ledgerPage(ledgersOf(ctx.member, ctx.now()).rows.score, ctx.body, 'score')))
  api.op('user.user/mzlog', (ctx) => ok(ledgerPage(ledgersOf(ctx.member, ctx.now()).rows.mz, ctx.body, 'mz')))
  api.op('user.user/sylog', (ctx) => {
    // 4 lists every gift pack; 1 to 3 one of them.
    const level = Number(field(ctx.body, 'sy_type')) || 4
    const rows = ledgersOf(ctx.member, ctx.now()).rows.sy.filter((r) => level === 4 || r.level === level)
    return ok(ledgerPage(rows, ctx.body, 'sy'))
  })
  api.op('user.finance/lst', (ctx) => {
    const status = Number(field(ctx.body, 'status')) || 0
    const rows = ofMonth(
      ledgersOf(ctx.member, ctx.now()).income.filter((r) => r.status === status),
      field(ctx.body, 'data'),
      (r) => r.addtime,
    )
    const { page, size } = pageOf(ctx.body, 'pagesize', 15)
    const lst = slicePage(rows, page, size).map(({ remark, addtime, brokerage }) => ({ remark, addtime, brokerage }))
    return ok({ lst, sum: centsText(rows.reduce((total, r) => total + textCents(r.brokerage), 0)) })
  })

  // A test or a person can set the payout account (`clear` unbinds everything first); `username` picks the member.
  api.control('payout-account', (input) => {
    const { username = DEMO_MEMBER.username, clear, ...fields } = input
    const member = memberState().members.find((m) => m.username === username)
    if (!member) return { error: 'no such member' }
    if (clear) state().accounts.set(member.id, emptyAccount())
    Object.assign(accountOf(member), fields)
    return payoutAccountOf(member)
  })
}
