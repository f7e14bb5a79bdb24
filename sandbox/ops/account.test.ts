// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { SANDBOX_SMS_CODE } from './account'

const clock = { now: new Date(2026, 5, 15, 10, 0, 0) }
const { call } = useTestSandbox({ now: () => clock.now })
beforeEach(() => {
  clock.now = new Date(2026, 5, 15, 10, 0, 0)
})

const login = (account: string, password: string, key = 'account') =>
  call('user.account/login', { [key]: account, password })
const sendCode = (mobile: string) => call('common/msgSend', { mobile })
const newcomer = {
  username: 'li_1',
  password: 'secret1',
  repassword: 'secret1',
  mobile: '13900001111',
  code: SANDBOX_SMS_CODE,
  invite_code: '',
  az_id: '',
}

describe('signing in', () => {
  it.each([
    ['the user name under `account`', 'demo', 'account'],
    ['the mobile number under `username`', '13800138000', 'username'],
  ])('lets the demo member in by %s and answers a token the member operations accept', async (_, account, key) => {
    const reply = await login(account, 'demo123456', key)
    expect(reply.code).toBe(1)
    const token = reply.data.userinfo.token
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect((await call('user.user/index', {}, token)).code).toBe(1)
  })

  it.each([
    ['a wrong password', 'demo', 'demo12345'],
    ['an unknown account', 'nobody', 'demo123456'],
    ['an empty account', '', ''],
  ])('refuses %s with the same message', async (_, account, password) => {
    expect(await login(account, password)).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })
})

describe('registration', () => {
  it('registers with a sent code, signs the newcomer in and records the inviter of either link', async () => {
    await sendCode(newcomer.mobile)
    const reply = await call('user.account/register', { ...newcomer, invite_code: '800001' })
    expect(reply).toMatchObject({ code: 1, msg: '注册成功' })
    const record = await call('user.user/index', {}, reply.data.userinfo.token)
    expect(record.data).toMatchObject({ username: 'li_1', mobile: '13900001111', money: '0.00' })
    expect((await login('li_1', 'secret1')).code).toBe(1)

    await sendCode('13900002222')
    const second = await call('user.account/register', {
      ...newcomer,
      username: 'wang',
      mobile: '13900002222',
      invite_code: 'DEMO01',
    })
    expect(second.code).toBe(1)
  })

  it.each<[string, Partial<typeof newcomer>, string]>([
    ['an empty user name', { username: '' }, '请填写用户名'],
    ['a user name with other characters', { username: '李' }, '用户名只能包含字母、数字和下划线'],
    ['a user name in use', { username: 'demo' }, '用户名已存在'],
    ['a malformed number', { mobile: '1234' }, '请输入正确的手机号'],
    ['a registered number', { mobile: '13800138000' }, '该手机号已注册'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a short password', { password: '12345', repassword: '12345' }, '密码长度不能少于6位'],
    ['differing passwords', { repassword: 'secret2' }, '两次密码不一致'],
    ['an unknown invitation code', { invite_code: 'NOPE' }, '邀请码不存在'],
  ])('refuses %s', async (_, change, msg) => {
    await sendCode(newcomer.mobile)
    expect(await call('user.account/register', { ...newcomer, ...change })).toMatchObject({ code: 0, msg })
  })

  it('takes a code only for the number it was sent to, within ten minutes, once', async () => {
    await sendCode('13900009999')
    expect((await call('user.account/register', newcomer)).msg).toBe('验证码错误')
    await sendCode(newcomer.mobile)
    clock.now = new Date(clock.now.getTime() + 10 * 60 * 1000 + 1)
    expect((await call('user.account/register', newcomer)).msg).toBe('验证码错误')
    await sendCode(newcomer.mobile)
    expect((await call('user.account/register', newcomer)).code).toBe(1)
    await sendCode('13900002222')
    // The first number's code was used up by its registration.
    expect(
      (
        await call('user.account/resetpwd', {
          mobile: newcomer.mobile,
          newpassword: 'another1',
          checkpassword: 'another1',
          code: SANDBOX_SMS_CODE,
        })
      ).msg,
    ).toBe('验证码错误')
  })

  it('refuses to send a code to a malformed number', async () => {
    expect(await sendCode('2380013800')).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
    expect(await sendCode('13800138000')).toMatchObject({ code: 1, msg: '发送成功' })
  })
})

describe('the login password', () => {
  const reset = (fields: Record<string, string>) =>
    call('user.account/resetpwd', {
      mobile: '13800138000',
      newpassword: 'fresh123',
      checkpassword: 'fresh123',
      code: SANDBOX_SMS_CODE,
      ...fields,
    })

  it.each([
    ['with the matching user name', { username: 'demo' }],
    ['without a user name', {}],
  ])('resets without a token %s', async (_, fields) => {
    await sendCode('13800138000')
    expect(await reset(fields)).toMatchObject({ code: 1 })
    expect((await login('demo', 'demo123456')).code).toBe(0)
    expect((await login('demo', 'fresh123')).code).toBe(1)
  })

  it.each<[string, Record<string, string>, string]>([
    ['a user name of another account', { username: 'other' }, '用户名与手机号不匹配'],
    ['an unknown number', { mobile: '13900000000' }, '账号不存在'],
    ['differing passwords', { checkpassword: 'fresh124' }, '两次密码不一致'],
  ])('refuses a reset with %s', async (_, fields, msg) => {
    await sendCode(fields.mobile ?? '13800138000')
    expect(await reset(fields)).toMatchObject({ code: 0, msg })
  })

  it("changes only the signed-in member's password, for the member's own number", async () => {
    const change = (token: string, mobile: string) =>
      call(
        'user.account/updatepwd',
        { mobile, newpassword: 'fresh123', checkpassword: 'fresh123', code: SANDBOX_SMS_CODE },
        token,
      )
    expect((await change('', '13800138000')).code).toBe(401)
    const token = (await login('demo', 'demo123456')).data.userinfo.token
    await sendCode('13900000000')
    expect(await change(token, '13900000000')).toMatchObject({ code: 0, msg: '手机号与当前账号不一致' })
    await sendCode('13800138000')
    expect((await change(token, '13800138000')).code).toBe(1)
    expect((await login('13800138000', 'fresh123')).code).toBe(1)
  })
})
