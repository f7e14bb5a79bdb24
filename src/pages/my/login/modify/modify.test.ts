import { describe, expect, it, vi } from 'vitest'
import { reply } from '@/test/transport'
import { fakeServer, openScreen, PATHS, plainToast, useSignInTestClock, type Screen } from '@/test/sign-in-test-kit'

const PAGE = 'pages/my/login/modify/modify'

useSignInTestClock()

const card = (s: Screen) => s.scope('.account-card')

/** The password page opened above another page, as the interceptor and links open it. */
async function openAbove(query = '') {
  const s = await openScreen('pages/my/login/login')
  await s.router.navigate(`/${PAGE}${query}`)
  await s.settle()
  await vi.waitFor(() => expect(s.router.top?.route.path).toBe(PAGE))
  return s
}

describe('the password page in the login-password mode', () => {
  it('asks nothing at load and resets with four fields, then replaces itself by the sign-in page 1000 ms later', async () => {
    const server = fakeServer({ [PATHS.resetpwd]: reply(1, '', 'ok') })
    const s = await openAbove()
    expect(server.sent).toHaveLength(0)
    expect(s.field(card(s), '请输入手机号').value).toBe('')
    await s.fill(card(s), { 请输入手机号: '13800138000', 验证码: '1234', 请设置密码: 'abc123', 请确认密码: 'abc123' })
    await s.tap(card(s), '提交')
    expect(server.last().path).toBe(PATHS.resetpwd)
    expect(server.last().form).toEqual({
      mobile: '13800138000',
      newpassword: 'abc123',
      checkpassword: 'abc123',
      code: '1234',
    })
    expect(plainToast()).toBe('修改成功')
    await s.advance(999)
    expect(s.router.top?.route.path).toBe(PAGE)
    await s.advance(1)
    await vi.waitFor(() =>
      expect(s.router.stack.map((p) => p.route.path)).toEqual(['pages/my/login/login', 'pages/my/login/login']),
    )
  })

  it('shows a refusal as a plain toast and stays', async () => {
    fakeServer({ [PATHS.resetpwd]: reply(0, '', '验证码错误') })
    const s = await openAbove()
    await s.tap(card(s), '提交')
    expect(plainToast()).toBe('验证码错误')
    await s.advance(2000)
    expect(s.router.top?.route.path).toBe(PAGE)
  })
})

describe('the password page in the pay-password mode', () => {
  it('fills the member number, sends `paypass` and goes back 1000 ms after success', async () => {
    const server = fakeServer({
      [PATHS.user]: reply(1, { mobile: '13800138000' }),
      [PATHS.paypass]: reply(1, '', 'ok'),
    })
    const s = await openAbove('?id=1')
    expect(server.paths()).toEqual([PATHS.user])
    expect(s.field(card(s), '请输入手机号').value).toBe('13800138000')
    await s.tap(card(s), '获取验证码')
    expect(server.last().form).toEqual({ mobile: '13800138000' })
    await s.fill(card(s), { 验证码: '1234', 请设置密码: '123456', 请确认密码: '123456' })
    await s.tap(card(s), '提交')
    expect(server.last().path).toBe(PATHS.paypass)
    expect(server.last().form).toEqual({ paypass: '123456', repaypass: '123456', code: '1234' })
    expect(plainToast()).toBe('设置成功')
    await s.advance(1000)
    await vi.waitFor(() => expect(s.router.top?.route.path).toBe('pages/my/login/login'))
    expect(s.router.stack).toHaveLength(1)
  })

  it.each([
    ['a refused record still gives its number', reply(0, { mobile: '13700000000' }, 'no'), '13700000000'],
    ['a reply without a record leaves the field empty', reply(1, ''), ''],
    ['a failed request leaves the field empty', 'fail' as const, ''],
  ])('%s', async (_, answer, shown) => {
    fakeServer({ [PATHS.user]: answer })
    const s = await openAbove('?id=1')
    expect(s.field(card(s), '请输入手机号').value).toBe(shown)
  })
})

describe('the password page fields', () => {
  it.each(['请设置密码', '请确认密码'])('"%s" takes at most 6 characters', async (placeholder) => {
    fakeServer()
    const s = await openAbove()
    await s.fill(card(s), { [placeholder]: '1234567' })
    expect(s.field(card(s), placeholder).value).toBe('123456')
  })

  it('hides "提交" while the last test found a mismatch, with its own hint', async () => {
    fakeServer()
    const s = await openAbove()
    await s.fill(card(s), { 请设置密码: '111111', 请确认密码: '222222' })
    await s.leave(s.field(card(s), '请确认密码'))
    expect(card(s).querySelector('.account-mismatch')?.textContent).toBe('兩次密碼不一致，請檢查密碼')
    expect(s.buttons(card(s), '提交')).toHaveLength(0)
    await s.fill(card(s), { 请确认密码: '111111' })
    await s.leave(s.field(card(s), '请确认密码'))
    expect(s.buttons(card(s), '提交')).toHaveLength(1)
  })
})
