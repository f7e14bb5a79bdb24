import { describe, expect, it, vi } from 'vitest'
import { reply } from '@/test/transport'
import { readStorage } from '@/platform/storage'
import {
  fakeServer,
  followLink,
  kitToast,
  openScreen,
  PATHS,
  plainToast,
  useSignInTestClock,
  type Screen,
} from '@/test/sign-in-test-kit'

const PAGE = 'pages/my/login/reg/reg'

useSignInTestClock()

const card = (s: Screen) => s.scope('.account-card')

describe('the second registration page', () => {
  it('takes the invitation code from `cid` and sends the six fields without a placement id', async () => {
    const server = fakeServer({ [PATHS.register]: reply(1, { userinfo: { token: 'fresh' } }, '注册成功') })
    const s = await openScreen(`${PAGE}?cid=INV%2001`)
    expect(s.field(card(s), '请输入邀请码').value).toBe('INV 01')
    await s.fill(card(s), {
      请输入用户名: '张三abc',
      请输入手机号: '13900001111',
      验证码: '123456',
      请输入密码: 'secret1',
      请确认密码: 'secret1',
    })
    await s.tap(card(s), '立即注册')
    expect(server.last().form).toEqual({
      username: '张三abc',
      password: 'secret1',
      repassword: 'secret1',
      mobile: '13900001111',
      code: '123456',
      invite_code: 'INV 01',
    })
    expect(kitToast()).toEqual({ text: '注册成功', style: 'success' })
    expect(readStorage('token')).toBe('fresh')
    await s.advance(499)
    expect(s.router.top?.route.path).toBe(PAGE)
    await s.advance(1)
    await vi.waitFor(() => expect(s.router.top?.route.path).toBe('pages/my/login/login'))
    expect(s.router.top?.query).toEqual({ name: '13900001111' })
    expect(s.router.stack).toHaveLength(2)
  })

  it('sends an empty invitation code when opened without `cid`, and no test runs first', async () => {
    const server = fakeServer({ [PATHS.register]: reply(0, '', '请填写用户名') })
    const s = await openScreen(PAGE)
    await s.tap(card(s), '立即注册')
    expect(server.last().form.invite_code).toBe('')
    expect(kitToast()).toEqual({ text: '请填写用户名', style: 'warning-o' })
    expect(readStorage('token')).toBe('')
  })

  it.each(['请输入用户名', '请输入手机号'])('cuts "%s" at 11 characters', async (placeholder) => {
    fakeServer()
    const s = await openScreen(PAGE)
    await s.fill(card(s), { [placeholder]: '123456789012' })
    expect(s.field(card(s), placeholder).value).toBe('12345678901')
  })

  it('hides "立即注册" after a mismatch and brings it back only at the next loss of focus', async () => {
    fakeServer()
    const s = await openScreen(PAGE)
    const confirmation = s.field(card(s), '请确认密码')
    await s.fill(card(s), { 请输入密码: 'a1', 请确认密码: 'a2' })
    await s.leave(confirmation)
    expect(card(s).querySelector('.account-mismatch')?.textContent).toBe('两次密码不一致')
    expect(s.buttons(card(s), '立即注册')).toHaveLength(0)
    await s.fill(card(s), { 请输入密码: 'a2' })
    expect(s.buttons(card(s), '立即注册')).toHaveLength(0)
    await s.leave(confirmation)
    expect(s.buttons(card(s), '立即注册')).toHaveLength(1)
  })

  it('sends the code to its phone field and says nothing of its own on a refusal', async () => {
    const server = fakeServer({ [PATHS.send]: reply(0, '', '发送失败') })
    const s = await openScreen(PAGE)
    await s.tap(card(s), '获取验证码')
    expect(plainToast()).toBe('请先输入手机号')
    await s.fill(card(s), { 请输入手机号: '13900001111' })
    await s.tap(card(s), '获取验证码')
    expect(server.last().form).toEqual({ mobile: '13900001111' })
    expect(plainToast()).toBe('')
  })

  it.each([
    ['密码登录', 'pages/my/login/login'],
    ['忘记密码', 'pages/my/login/modify/modify'],
  ])('"%s" pushes %s', async (link, path) => {
    expect(await followLink(PAGE, '.account-card', link, path)).toEqual([PAGE, path])
  })
})
