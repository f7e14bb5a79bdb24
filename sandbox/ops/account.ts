// Signing in, registration, SMS codes and the login password.
import type { FormBody, Member, SandboxApi } from '../core/types'
import { demoMember, issueToken, memberState } from '../core/members'
import { fail, field, ok } from '../core/types'

/** The code every SMS send "delivers" in the sandbox. */
export const SANDBOX_SMS_CODE = '123456'
/** How long a sent code stays good. */
const CODE_LIFETIME_MS = 10 * 60 * 1000
const MIN_PASSWORD = 6

const MOBILE = /^1[3-9]\d{9}$/
const USERNAME = /^[A-Za-z0-9_]+$/

interface AccountState {
  /** Last send per mobile number, in ms on the sandbox clock. */
  sentAt: Map<string, number>
}

let state: () => AccountState

export function findMember(account: string): Member | undefined {
  if (!account) return undefined
  return memberState().members.find((m) => m.username === account || m.mobile === account)
}

/** Whether `code` is the code sent to `mobile` and still good. Shared with the other code-checking operations. */
export function checkSmsCode(mobile: string, code: string, now: Date): boolean {
  const sent = state().sentAt.get(mobile)
  return sent !== undefined && now.getTime() - sent <= CODE_LIFETIME_MS && code === SANDBOX_SMS_CODE
}

function passwordProblem(password: string, confirmation: string): string | undefined {
  if (password.length < MIN_PASSWORD) return `密码长度不能少于${MIN_PASSWORD}位`
  if (password !== confirmation) return '两次密码不一致'
  return undefined
}

/** A new member starts from the demo member's shape with nothing in the account. */
function newMember(
  username: string,
  password: string,
  mobile: string,
  inviter: Member | undefined,
  azId: string,
): Member {
  const s = memberState()
  const id = s.nextId++
  return {
    ...demoMember(),
    id,
    username,
    password,
    mobile,
    nickname: username,
    uuid: String(800000 + id),
    invite_code: `V${String(id).padStart(5, '0')}`,
    money: '0.00',
    score: '0.00',
    mz: '0.00',
    score_total: 0,
    tx_limit: '0.00',
    levelsy1: '0.00',
    levelsy2: '0.00',
    levelsy3: '0.00',
    brokerage: '0.00',
    release_score: '0.00',
    inviter_id: inviter?.id ?? 0,
    az_id: azId,
  }
}

const signedIn = (member: Member) => ({
  userinfo: { id: member.id, username: member.username, mobile: member.mobile, token: issueToken(member) },
})

function registerMember(body: FormBody, now: Date) {
  const username = field(body, 'username')
  const password = field(body, 'password')
  const mobile = field(body, 'mobile')
  const inviteCode = field(body, 'invite_code')
  if (!username) return fail('请填写用户名')
  if (!USERNAME.test(username)) return fail('用户名只能包含字母、数字和下划线')
  if (findMember(username)) return fail('用户名已存在')
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  if (memberState().members.some((m) => m.mobile === mobile)) return fail('该手机号已注册')
  if (!checkSmsCode(mobile, field(body, 'code'), now)) return fail('验证码错误')
  const problem = passwordProblem(password, field(body, 'repassword'))
  if (problem) return fail(problem)
  // Both invitation links: the poster carries the member number, the older page the invitation code.
  const inviter = inviteCode
    ? memberState().members.find((m) => m.uuid === inviteCode || m.invite_code === inviteCode)
    : undefined
  if (inviteCode && !inviter) return fail('邀请码不存在')
  const member = newMember(username, password, mobile, inviter, field(body, 'az_id'))
  memberState().members.push(member)
  state().sentAt.delete(mobile)
  return ok(signedIn(member), '注册成功')
}

function setPassword(member: Member | undefined, body: FormBody, now: Date) {
  const mobile = field(body, 'mobile')
  if (!member) return fail('账号不存在')
  if (!checkSmsCode(mobile, field(body, 'code'), now)) return fail('验证码错误')
  const password = field(body, 'newpassword')
  const problem = passwordProblem(password, field(body, 'checkpassword'))
  if (problem) return fail(problem)
  member.password = password
  state().sentAt.delete(mobile)
  return ok('', '修改成功')
}

export function register(api: SandboxApi): void {
  state = api.state<AccountState>('account', () => ({ sentAt: new Map() }))

  api.op(
    'user.account/login',
    (ctx) => {
      // The main sign-in page sends `account`, the second family `username`.
      const member = findMember(field(ctx.body, 'account') || field(ctx.body, 'username'))
      if (!member || member.password !== field(ctx.body, 'password')) return fail('账号或密码错误')
      return ok(signedIn(member), '登录成功')
    },
    { auth: false },
  )

  api.op('user.account/register', (ctx) => registerMember(ctx.body, ctx.now()), { auth: false })

  api.op(
    'common/msgSend',
    (ctx) => {
      const mobile = field(ctx.body, 'mobile')
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
      state().sentAt.set(mobile, ctx.now().getTime())
      return ok('', '发送成功')
    },
    { auth: false },
  )

  // Forgot password: the number names the account; a user name, when sent, must belong to it.
  api.op(
    'user.account/resetpwd',
    (ctx) => {
      const mobile = field(ctx.body, 'mobile')
      const username = field(ctx.body, 'username')
      const member = memberState().members.find((m) => m.mobile === mobile)
      if (member && username && member.username !== username) return fail('用户名与手机号不匹配')
      return setPassword(member, ctx.body, ctx.now())
    },
    { auth: false },
  )

  // Change of the signed-in member's password, confirmed by a code sent to the member's own number.
  api.op('user.account/updatepwd', (ctx) => {
    if (field(ctx.body, 'mobile') !== ctx.member.mobile) return fail('手机号与当前账号不一致')
    return setPassword(ctx.member, ctx.body, ctx.now())
  })
}
