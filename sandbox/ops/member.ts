// The member record, the operator's settings and the status questions answered by the code alone.
import type { Member, OpContext, SandboxApi } from '../core/types'
import { DEMO_MEMBER, memberState } from '../core/members'
import { ok } from '../core/types'
import { wallDay } from '../core/time'
import { ownAddress } from './goods'

const MEMBER_FIELDS = [
  'id',
  'uuid',
  'invite_code',
  'avatar',
  'mobile',
  'money',
  'tx_limit',
  'mz',
  'score',
  'score_total',
  'sy_limit',
  'levelsy1',
  'levelsy2',
  'levelsy3',
  'brokerage',
  'get_score',
  'rescore',
  'release_score',
  'is_freeze',
  'is_check',
  'is_view',
  'is_open_gm',
  'is_workroom',
  'is_partner',
  'area',
] as const

/** The member record as the client sees it: the nickname as `username`, no passwords. */
export function memberRecord(member: Member): Record<string, unknown> {
  const record: Record<string, unknown> = { username: member.nickname ?? member.username }
  // A null amount stays null: the personal centre shows it as 0.
  for (const field of MEMBER_FIELDS) record[field] = member[field] === undefined ? '' : member[field]
  return record
}

function settingsInit() {
  return {
    // The payment switches come as texts and the others as numbers, as the platform sends them.
    is_paypass: 1,
    is_wxopen: '1',
    is_aliopen: '1',
    is_yueopen: '1',
    is_openxianxia: '1',
    is_open_transfer: 1,
    is_open_sign: 1,
    is_open_getScore: 1,
    is_open_remark: 1,
    is_open_mz: 1,
    is_open_mztomoney: 1,
    is_open_zhuce: 1,
    is_use_diy: 0,
    shop: {
      customer: '/front/#/pages/service/service',
      download_image: 'demo/download.svg',
      image: 'demo/support.svg',
      give_tz: 10,
      bg_invite: 'poster/invite.svg',
      cash_dec: '<p>提现规则：每笔不少于 100 元，1 个工作日内到账。</p>',
    },
    member: { minmoney: '100', maxmoney: 50000 },
    bankinfo: { account: '6222020200000000000', username: '演示商贸有限公司', bankname: '演示银行' },
  }
}

export type DemoSettings = ReturnType<typeof settingsInit>

const today = (ctx: OpContext) => wallDay(ctx.now())

let settings: () => DemoSettings = settingsInit

/** The poster background is a full address, as the platform's picture host gives it; a set full address stays. */
function withPosterAddress(shop: DemoSettings['shop'], origin: string): DemoSettings['shop'] {
  const address = String(shop?.bg_invite ?? '')
  return address && !/^https?:\/\//.test(address) ? { ...shop, bg_invite: `${origin}/${address}` } : shop
}

/** The operator's settings as they stand now (other modules read the switches, e.g. `is_paypass`). */
export const commonSettings = (): DemoSettings => settings()

export function register(api: SandboxApi): void {
  settings = api.state<DemoSettings>('common-settings', settingsInit)

  api.op('user.user/index', (ctx) => ok(memberRecord(ctx.member)))
  api.op(
    'common/common',
    (ctx) => {
      const all = settings()
      const shop = withPosterAddress({ ...all.shop, customer: ownAddress(ctx.origin, all.shop?.customer) }, ctx.origin)
      return ok({ ...all, shop, weburl: `${ctx.origin}/front` })
    },
    { auth: false },
  )

  api.op('user.user/passwordStatus', (ctx) =>
    ctx.member.paypass ? ok('', '已设置支付密码') : { code: 0, msg: '暂未设置密码', data: '' },
  )
  api.op('user.user/signStatus', (ctx) =>
    ctx.member.signed_on === today(ctx) ? { code: 0, msg: '今日已签到', data: '' } : ok('', '可以签到'),
  )
  api.op('user.user/rescoreStatus', (ctx) =>
    ctx.member.rescored_on === today(ctx) ? { code: 0, msg: '今日已领取', data: '' } : ok('', '可以领取'),
  )
  api.op('user.user/extend', (ctx) => ok(ctx.member.real_name || ''))
  api.op(
    'user.useryima/info',
    (ctx) => (ctx.member.merchant_account ? ok('', '已开户') : { code: 0, msg: '暂未开户', data: '' }),
    { method: 'GET' },
  )

  // A test or a person can change the operator's settings (switches, groups) until the next reset.
  api.control('common-settings', (input) => Object.assign(settings(), input))
  // …and the member's record (balances, flags, the day of the last sign-in); `username` picks the member.
  api.control('member-record', (input) => {
    const { username = DEMO_MEMBER.username, id: _id, ...fields } = input
    const member = memberState().members.find((m) => m.username === username)
    if (!member) return { error: 'no such member' }
    Object.assign(member, fields)
    return memberRecord(member)
  })
}
