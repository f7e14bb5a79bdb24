import { describe, expect, it, vi } from 'vitest'
import { reply } from '@/test/transport'
import { readStorage, writeStorage } from '@/platform/storage'
import {
  fakeServer,
  followLink,
  kitToast,
  openScreen,
  PATHS,
  useSignInTestClock,
  type Screen,
} from '@/test/sign-in-test-kit'

const PAGE = 'pages/my/login/login'

useSignInTestClock()

const card = (s: Screen) => s.scope('.account-card')

async function signIn(s: Screen, account: string, password: string) {
  await s.type(s.field(card(s), '请输入账号/手机号'), account)
  await s.type(s.field(card(s), '请输入密码'), password)
  await s.tap(card(s), '立即登录')
}

describe('the second sign-in page', () => {
  it('sends the account under `username` without any test and opens the home tab 500 ms after success', async () => {
    writeStorage('hm_wm', 'x')
    const server = fakeServer({ [PATHS.login]: reply(1, { userinfo: { token: 'tok-2' } }) })
    const s = await openScreen(PAGE)
    expect(server.sent).toHaveLength(0)
    await signIn(s, '', '')
    expect(server.last().path).toBe(PATHS.login)
    expect(server.last().form).toEqual({ username: '', password: '' })
    expect(kitToast()).toEqual({ text: '登录成功', style: 'success' })
    expect(readStorage('token')).toBe('tok-2')
    expect(readStorage('hm_wm')).toBe('')
    await s.advance(500)
    await vi.waitFor(() => expect(s.router.top?.route.path).toBe('pages/index/indexs'))
  })

  it('shows a refusal as a warning kit toast and stays', async () => {
    fakeServer({ [PATHS.login]: reply(0, '', '账号或密码错误') })
    const s = await openScreen(PAGE)
    await signIn(s, 'demo', 'x')
    expect(kitToast()).toEqual({ text: '账号或密码错误', style: 'warning-o' })
    expect(readStorage('token')).toBe('')
    await s.advance(1000)
    expect(s.router.top?.route.path).toBe(PAGE)
  })

  it('starts the account field with the number the registration page hands over', async () => {
    fakeServer()
    const s = await openScreen(`${PAGE}?name=13900001111`)
    expect(s.field(card(s), '请输入账号/手机号').value).toBe('13900001111')
  })

  it.each([
    ['立即注册', 'pages/my/login/reg/reg'],
    ['忘记密码', 'pages/my/login/modify/modify'],
  ])('"%s" pushes %s', async (link, path) => {
    expect(await followLink(PAGE, '.account-card', link, path)).toEqual([PAGE, path])
  })
})
