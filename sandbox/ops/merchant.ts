// The merchant payment account: the application, the regions of its settlement card and the card itself.
import type { FormBody, Member, SandboxApi } from '../core/types'
import { fail, field, ok } from '../core/types'
import { DEMO_MEMBER, memberState } from '../core/members'

/** A small three-level region tree; the client uses the first two levels. */
export const REGIONS = [
  {
    label: '广东省',
    value: '440000',
    children: [
      {
        label: '深圳市',
        value: '440300',
        children: [
          { label: '南山区', value: '440305' },
          { label: '福田区', value: '440304' },
        ],
      },
      { label: '广州市', value: '440100', children: [{ label: '天河区', value: '440106' }] },
    ],
  },
  {
    label: '浙江省',
    value: '330000',
    children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }],
  },
  {
    label: '北京市',
    value: '110000',
    children: [
      {
        label: '北京市',
        value: '110100',
        children: [
          { label: '朝阳区', value: '110105' },
          { label: '海淀区', value: '110108' },
        ],
      },
    ],
  },
]

const CARD_FIELDS = [
  'card_no',
  'parent_bank_name',
  'parent_bank_code',
  'province',
  'city',
  'settle_photo_a',
  'settle_photo_b',
] as const

function apply(member: Member, body: FormBody) {
  const realname = field(body, 'realname').trim()
  const phone = field(body, 'phone').trim()
  if (!realname) return fail('请输入名称')
  if (!/^1[3-9]\d{9}$/.test(phone)) return fail('请输入正确的手机号')
  Object.assign(member, { merchant_account: true, merchant_name: realname, merchant_phone: phone })
  return ok('', '提交成功')
}

function keepCard(member: Member, body: FormBody) {
  if (!member.merchant_account) return fail('请先开户')
  const card = Object.fromEntries(CARD_FIELDS.map((name) => [name, field(body, name)]))
  if (!/^\d{12,19}$/.test(card.card_no)) return fail('银行卡号格式不正确')
  if (!card.parent_bank_code || !card.province || !card.city) return fail('请选择开户银行和地区')
  if (!card.settle_photo_a || !card.settle_photo_b) return fail('请上传结算卡照片')
  member.merchant_card = card
  return ok('', '提交成功')
}

export function register(api: SandboxApi): void {
  api.op('user.useryima/add', (ctx) => apply(ctx.member, ctx.body))
  api.op('common/areaCode', () => ok(REGIONS), { method: 'GET' })
  api.op('user.useryima/merchant_openmodify', (ctx) => keepCard(ctx.member, ctx.body))
  // Whoever runs the demo can read what the merchant account holds.
  api.control('merchant', (input) => {
    const member = memberState().members.find((m) => m.username === (input.username ?? DEMO_MEMBER.username))
    return member
      ? { account: !!member.merchant_account, card: member.merchant_card ?? null }
      : { error: 'no such member' }
  })
}
