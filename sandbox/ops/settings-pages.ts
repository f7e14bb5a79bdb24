// The account pages: the nickname (and picture) change, the pay password and the real-name record.
// The member record and the status questions that read these fields live in ./member.ts.
import type { Member, SandboxApi } from '../core/types'
import { fail, field, ok } from '../core/types'
import { checkSmsCode } from './account'

const PAY_PASSWORD = /^\d{6}$/
const NICKNAME_MAX = 20

/** The member's pay password (six digits), or '' when none is set. */
export function payPasswordOf(member: Member): string {
  return typeof member.paypass === 'string' ? member.paypass : ''
}

const REAL_NAME_TEXTS = ['realname', 'idcard', 'idcard_front', 'idcard_back', 'mobile', 'vocation', 'address'] as const

export function register(api: SandboxApi): void {
  api.op('user.account/profile', (ctx) => {
    const { body, member } = ctx
    if ('avatar' in body) {
      const avatar = field(body, 'avatar').trim()
      if (!avatar) return fail('请上传头像')
      member.avatar = avatar
    }
    if ('username' in body) {
      const nickname = field(body, 'username').trim()
      if (!nickname) return fail('昵称不能为空')
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      member.nickname = nickname
    }
    return ok('', '修改成功')
  })

  api.op('user.user/paypass', (ctx) => {
    const { body, member } = ctx
    const code = field(body, 'code')
    const paypass = field(body, 'paypass')
    if (!code) return fail('请输入验证码')
    // The code goes to the member's own number (the page sends it with type "password").
    if (!checkSmsCode(member.mobile, code, ctx.now())) return fail('验证码错误')
    if (!PAY_PASSWORD.test(paypass)) return fail('支付密码须为6位数字')
    if (paypass !== field(body, 'repaypass')) return fail('两次密码不一致')
    member.paypass = paypass
    return ok('', '设置成功')
  })

  api.op('user.user/check', (ctx) => {
    const { body, member } = ctx
    const record: Record<string, unknown> = {}
    for (const key of REAL_NAME_TEXTS) record[key] = field(body, key).trim()
    const type = field(body, 'idcard_type') === '2' ? 2 : 1
    const start = field(body, 'idcard_starttime')
    const end = field(body, 'idcard_endtime')
    if (!record.realname) return fail('请输入真实姓名')
    if (!/^\d{17}[\dXx]$/.test(String(record.idcard))) return fail('请输入正确的身份证号')
    if (!record.idcard_front) return fail('请上传身份证正面照')
    if (!record.idcard_back) return fail('请上传身份证反面照')
    if (!start) return fail('请选择身份证开始时间')
    if (type === 2 && !end) return fail('请选择身份证到期时间')
    member.real_name = { ...record, idcard_starttime: start, idcard_endtime: end || null, idcard_type: type }
    member.is_check = 1
    return ok('', '提交成功')
  })
}
