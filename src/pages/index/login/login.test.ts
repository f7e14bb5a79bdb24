import { describe, expect, it, vi } from 'vitest'
import { reply } from '@/test/transport'
import { readStorage, writeStorage } from '@/platform/storage'
import {
  fakeServer,
  kitToast,
  openScreen,
  PATHS,
  plainToast,
  useSignInTestClock,
  type Screen,
} from '@/test/sign-in-test-kit'

const PAGE = 'pages/index/login/login'
const settingsWith = (is_open_zhuce: number | string) => reply(1, { is_open_zhuce })

useSignInTestClock()

const signInForm = (s: Screen) => s.scope('[data-form="sign-in"]')
const registrationForm = (s: Screen) => s.scope('[data-form="registration"]')
const passwordForm = (s: Screen) => s.scope('[data-form="password"]')
const agree = async (s: Screen) => {
  s.scope('[role="checkbox"]').click()
  await s.settle()
}
const isShown = (el: HTMLElement) => el.style.display !== 'none'
const selectedTab = (s: Screen) => s.top().querySelector('[role="tab"][aria-selected="true"]')?.textContent

const fillRegistration = (s: Screen, values: Record<string, string>) => s.fill(registrationForm(s), values)

describe('what the query opens', () => {
  it('opens the sign-in tab with an empty invitation code and no invitation rows without a query', async () => {
    const server = fakeServer({ [PATHS.w_common]: settingsWith(1) })
    const s = await openScreen(PAGE)
    expect(server.paths()).toEqual([PATHS.w_common])
    expect(isShown(s.scope('[data-panel="0"]'))).toBe(true)
    expect(isShown(signInForm(s))).toBe(true)
    expect(selectedTab(s)).toBe('登录')
    expect(registrationForm(s).querySelector('input[placeholder="请输入邀请码"]')).toBeNull()
  })

  it('opens an invitation link on the registration tab with the code and both invitation rows', async () => {
    fakeServer({ [PATHS.w_common]: settingsWith('1') })
    const s = await openScreen(`${PAGE}?cid=ABC&ent=1`)
    expect(selectedTab(s)).toBe('注册')
    expect(isShown(registrationForm(s))).toBe(true)
    expect(s.field(registrationForm(s), '请输入邀请码').value).toBe('ABC')
    expect(s.field(registrationForm(s), '请输入安置ID').value).toBe('')
  })

  it.each([
    ['the registration switch is off', settingsWith(0)],
    ['the settings are refused', reply(0, '', 'no')],
    ['the settings never arrive', 'fail' as const],
  ])('keeps the invitation rows hidden when %s and still sends the code', async (_, settings) => {
    const server = fakeServer({ [PATHS.w_common]: settings })
    const s = await openScreen(`${PAGE}?cid=ABC&ent=1`)
    expect(registrationForm(s).querySelector('input[placeholder="请输入邀请码"]')).toBeNull()
    await agree(s)
    await fillRegistration(s, { 请输入用户名: 'li', 请输入密码: 'secret1', 请确认密码: 'secret1' })
    await s.tap(registrationForm(s), '立即注册')
    expect(server.last().path).toBe(PATHS.register)
    expect(server.last().form).toMatchObject({ invite_code: 'ABC', az_id: '' })
  })

  it.each([
    ['index=1', '修改密码', false, 'text'],
    ['index=2', '忘记密码', true, 'tel'],
  ])('opens the password panel for %s', async (query, title, withUserName, phoneType) => {
    fakeServer()
    const s = await openScreen(`${PAGE}?${query}`)
    expect(isShown(s.scope('[data-panel="0"]'))).toBe(false)
    const form = passwordForm(s)
    expect(isShown(form)).toBe(true)
    expect(form.querySelector('.title')?.textContent).toBe(title)
    expect(!!form.querySelector('input[placeholder="请输入用户名"]')).toBe(withUserName)
    expect(s.field(form, '请输入手机号').type).toBe(phoneType)
    expect(s.top().querySelector('.account-agreement')?.getAttribute('style')).toContain('display: none')
  })
})

describe('guards before a request', () => {
  type Step = (s: Screen) => Promise<void>
  const typeIn =
    (form: (s: Screen) => HTMLElement, placeholder: string, text: string): Step =>
    (s) =>
      s.type(s.field(form(s), placeholder), text)
  const tapIn =
    (form: (s: Screen) => HTMLElement, text: string): Step =>
    (s) =>
      s.tap(form(s), text)
  const toRegistration: Step = (s) => s.tap(s.scope('.tabs'), '注册')

  it.each<[string, string, Step[], string]>([
    [
      'sign-in without the agreement, even with an empty password',
      '',
      [tapIn(signInForm, '登录')],
      '请先同意隐私协议和用户协议',
    ],
    [
      'sign-in with an empty password',
      '',
      [agree, typeIn(signInForm, '请输入用户名', 'demo'), tapIn(signInForm, '登录')],
      '请输入密码',
    ],
    [
      'registration without the agreement',
      '',
      [toRegistration, tapIn(registrationForm, '立即注册')],
      '请先同意隐私协议和用户协议',
    ],
    [
      'registration without a user name',
      '',
      [agree, toRegistration, typeIn(registrationForm, '请输入密码', 'x'), tapIn(registrationForm, '立即注册')],
      '请填写用户名',
    ],
    [
      'registration without a password',
      '',
      [agree, toRegistration, typeIn(registrationForm, '请输入用户名', 'li'), tapIn(registrationForm, '立即注册')],
      '请填写密码',
    ],
    [
      'registration without the confirmation',
      '',
      [
        agree,
        toRegistration,
        typeIn(registrationForm, '请输入用户名', 'li'),
        typeIn(registrationForm, '请输入密码', 'x'),
        tapIn(registrationForm, '立即注册'),
      ],
      '请填写确认密码',
    ],
    [
      'the registration code button without a number',
      '?ent=1',
      [tapIn(registrationForm, '获取验证码')],
      '请先输入手机号',
    ],
    [
      'the password form code button without a number',
      '?index=2',
      [tapIn(passwordForm, '获取验证码')],
      '请先输入手机号',
    ],
  ])('refuses %s', async (_, query, steps, toast) => {
    const server = fakeServer()
    const s = await openScreen(PAGE + query)
    for (const step of steps) await step(s)
    expect(plainToast()).toBe(toast)
    expect(server.paths()).toEqual([PATHS.w_common])
  })

  it('keeps the agreement tick across both tabs', async () => {
    const server = fakeServer()
    const s = await openScreen(PAGE)
    await agree(s)
    await s.tap(s.scope('.tabs'), '注册')
    expect(s.scope('[role="checkbox"]').getAttribute('aria-checked')).toBe('true')
    await fillRegistration(s, { 请输入用户名: 'li', 请输入密码: 'a', 请确认密码: 'a' })
    await s.tap(registrationForm(s), '立即注册')
    expect(server.last().path).toBe(PATHS.register)
  })
})

describe('the registration user name', () => {
  it('keeps only letters, digits and "_" after each typed character', async () => {
    fakeServer()
    const s = await openScreen(`${PAGE}?ent=1`)
    const input = s.field(registrationForm(s), '请输入用户名')
    for (const ch of ['a', 'b', ' ', 'c', '-', '1', '_', '中']) await s.type(input, input.value + ch)
    expect(input.value).toBe('abc1_')
  })

  it('filters the text an input method composed once composing ends', async () => {
    const server = fakeServer()
    const s = await openScreen(`${PAGE}?ent=1`)
    const input = s.field(registrationForm(s), '请输入用户名')
    input.dispatchEvent(new Event('compositionstart'))
    await s.type(input, 'li张三')
    input.dispatchEvent(new Event('compositionend'))
    await s.settle()
    expect(input.value).toBe('li')
    await agree(s)
    await fillRegistration(s, { 请输入密码: 'a', 请确认密码: 'a' })
    await s.tap(registrationForm(s), '立即注册')
    expect(server.last().form.username).toBe('li')
  })
})

describe('signing in', () => {
  async function signIn(s: Screen, account: string, password: string) {
    await agree(s)
    await s.type(s.field(signInForm(s), '请输入用户名'), account)
    await s.type(s.field(signInForm(s), '请输入密码'), password)
    await s.tap(signInForm(s), '登录')
  }

  it('sends account and password, keeps the token at once and opens the home tab 500 ms later', async () => {
    writeStorage('hm_wm', { goods: 1 })
    const server = fakeServer({ [PATHS.login]: reply(1, { userinfo: { token: 'tok-1' } }, '登录成功') })
    const s = await openScreen(PAGE)
    await signIn(s, 'demo', 'demo123456')
    expect(server.last().form).toEqual({ account: 'demo', password: 'demo123456' })
    expect(kitToast()).toEqual({ text: '登录成功', style: 'success' })
    expect(readStorage('token')).toBe('tok-1')
    expect(readStorage('hm_wm')).toBe('')
    await s.advance(499)
    expect(s.router.top?.route.path).toBe(PAGE)
    await s.advance(1)
    await vi.waitFor(() => expect(s.router.top?.route.path).toBe('pages/index/indexs'))
    expect(s.router.stack).toHaveLength(1)
  })

  it('sends an empty user name as it is', async () => {
    const server = fakeServer({ [PATHS.login]: reply(0, '', '账号或密码错误') })
    const s = await openScreen(PAGE)
    await signIn(s, '', 'pw')
    expect(server.last().form).toEqual({ account: '', password: 'pw' })
  })

  it('shows a refusal as a warning kit toast and keeps the form', async () => {
    fakeServer({ [PATHS.login]: reply(0, '', '账号或密码错误') })
    const s = await openScreen(PAGE)
    await signIn(s, 'demo', 'wrong')
    expect(kitToast()).toEqual({ text: '账号或密码错误', style: 'warning-o' })
    expect(s.field(signInForm(s), '请输入用户名').value).toBe('demo')
    expect(readStorage('token')).toBe('')
    await s.advance(1000)
    expect(s.router.top?.route.path).toBe(PAGE)
  })

  it.each([
    ['an unknown code', reply(7, { userinfo: { token: 'x' } })],
    ['a transport failure', 'fail' as const],
  ])('ends quietly on %s, storing nothing', async (_, answer) => {
    fakeServer({ [PATHS.login]: answer })
    const s = await openScreen(PAGE)
    await signIn(s, 'demo', 'pw')
    expect(kitToast()).toBeUndefined()
    expect(readStorage('token')).toBe('')
  })

  it('sends one request however often "登录" is tapped while it runs', async () => {
    const server = fakeServer({ [PATHS.login]: reply(1, { userinfo: { token: 't' } }) })
    const s = await openScreen(PAGE)
    await signIn(s, 'demo', 'pw')
    await s.tap(signInForm(s), '登录')
    expect(server.paths().filter((p) => p === PATHS.login)).toHaveLength(1)
  })
})

describe('registering', () => {
  it('sends exactly the seven fields and returns to the sign-in tab, storing nothing', async () => {
    const server = fakeServer({
      [PATHS.w_common]: settingsWith(1),
      [PATHS.register]: reply(1, { userinfo: { token: 'new' } }, '注册成功'),
    })
    const s = await openScreen(`${PAGE}?cid=ABC&ent=1`)
    await agree(s)
    await fillRegistration(s, {
      请输入用户名: 'li_1',
      请输入手机号: '13900001111',
      验证码: '123456',
      请输入密码: 'secret1',
      请确认密码: 'secret1',
      请输入安置ID: '800001',
    })
    await s.tap(registrationForm(s), '立即注册')
    expect(server.last().form).toEqual({
      username: 'li_1',
      password: 'secret1',
      repassword: 'secret1',
      mobile: '13900001111',
      code: '123456',
      invite_code: 'ABC',
      az_id: '800001',
    })
    expect(kitToast()).toEqual({ text: '注册成功', style: 'success' })
    expect(selectedTab(s)).toBe('登录')
    expect(s.field(signInForm(s), '请输入用户名').value).toBe('')
    expect(readStorage('token')).toBe('')
  })

  it('limits the phone number to 11 characters', async () => {
    fakeServer()
    const s = await openScreen(`${PAGE}?ent=1`)
    const phone = s.field(registrationForm(s), '请输入手机号')
    await s.type(phone, '139000011112')
    expect(phone.value).toBe('13900001111')
  })

  it('hides both invitation rows once the code is emptied and still sends the placement id', async () => {
    const server = fakeServer({ [PATHS.w_common]: settingsWith(1) })
    const s = await openScreen(`${PAGE}?cid=ABC&ent=1`)
    await fillRegistration(s, { 请输入安置ID: '77', 请输入邀请码: '' })
    expect(registrationForm(s).querySelector('input[placeholder="请输入安置ID"]')).toBeNull()
    await agree(s)
    await fillRegistration(s, { 请输入用户名: 'li', 请输入密码: 'a', 请确认密码: 'b' })
    await s.tap(registrationForm(s), '立即注册')
    expect(server.last().form).toMatchObject({ invite_code: '', az_id: '77' })
  })

  it('shows the mismatch hint only after the confirmation loses focus and never blocks', async () => {
    const server = fakeServer({ [PATHS.register]: reply(0, '', '两次密码不一致') })
    const s = await openScreen(`${PAGE}?ent=1`)
    const form = registrationForm(s)
    await fillRegistration(s, { 请输入用户名: 'li', 请输入密码: 'a', 请确认密码: 'b' })
    expect(form.textContent).not.toContain('两次密码不一致')
    await s.leave(s.field(form, '请确认密码'))
    expect(form.querySelector('.account-mismatch')?.textContent).toBe('两次密码不一致')
    await s.type(s.field(form, '请输入密码'), 'b')
    expect(form.querySelector('.account-mismatch')).not.toBeNull()
    await agree(s)
    await s.tap(form, '立即注册')
    expect(server.last().path).toBe(PATHS.register)
    expect(kitToast()).toEqual({ text: '两次密码不一致', style: 'warning-o' })
  })
})

describe('the password panels', () => {
  const fillPasswordForm = (s: Screen, values: Record<string, string>) => s.fill(passwordForm(s), values)

  it('resets with the user name and returns to sign-in with it 1000 ms later', async () => {
    const server = fakeServer({ [PATHS.resetpwd]: reply(1, '', 'ok') })
    const s = await openScreen(PAGE)
    await s.tap(signInForm(s), '忘记密码')
    expect(isShown(passwordForm(s))).toBe(true)
    await fillPasswordForm(s, {
      请输入用户名: 'li',
      请输入手机号: '13900001111',
      验证码: '1234',
      请输入新密码: 'n1',
      请确认新密码: 'n2',
    })
    await s.tap(passwordForm(s), '确认')
    expect(server.last().form).toEqual({
      username: 'li',
      mobile: '13900001111',
      newpassword: 'n1',
      checkpassword: 'n2',
      code: '1234',
    })
    expect(plainToast()).toBe('修改成功')
    await s.advance(999)
    expect(isShown(passwordForm(s))).toBe(true)
    await s.advance(1)
    expect(isShown(signInForm(s))).toBe(true)
    expect(s.field(signInForm(s), '请输入用户名').value).toBe('li')
  })

  it('changes without a user name and returns to sign-in 800 ms later with its fields unchanged', async () => {
    const server = fakeServer({ [PATHS.updatepwd]: reply('1', '', 'ok') })
    const s = await openScreen(`${PAGE}?index=1`)
    await fillPasswordForm(s, { 请输入手机号: '13800138000', 验证码: '1234', 请输入新密码: 'n1', 请确认新密码: 'n1' })
    await s.tap(passwordForm(s), '确认')
    expect(server.last().path).toBe(PATHS.updatepwd)
    expect(server.last().form).toEqual({ mobile: '13800138000', newpassword: 'n1', checkpassword: 'n1', code: '1234' })
    await s.advance(800)
    expect(isShown(signInForm(s))).toBe(true)
    expect(s.field(signInForm(s), '请输入用户名').value).toBe('')
  })

  it.each([
    ['index=1', PATHS.updatepwd],
    ['index=2', PATHS.resetpwd],
  ])('on %s shows a refusal as a plain toast and stays', async (query, path) => {
    fakeServer({ [path]: reply(0, '', '验证码错误') })
    const s = await openScreen(`${PAGE}?${query}`)
    await s.tap(passwordForm(s), '确认')
    expect(plainToast()).toBe('验证码错误')
    await s.advance(2000)
    expect(isShown(passwordForm(s))).toBe(true)
  })

  it('shows the mismatch hint on leaving the confirmation and still sends', async () => {
    const server = fakeServer()
    const s = await openScreen(`${PAGE}?index=2`)
    await fillPasswordForm(s, { 请输入新密码: 'n1', 请确认新密码: 'n2' })
    await s.leave(s.field(passwordForm(s), '请确认新密码'))
    expect(passwordForm(s).querySelector('.account-mismatch')?.textContent).toBe('两次密码不一致')
    await s.tap(passwordForm(s), '确认')
    expect(server.last().path).toBe(PATHS.resetpwd)
  })

  it('shows a refused code send of the password form as a plain toast', async () => {
    fakeServer({ [PATHS.send]: reply(0, '', '发送太频繁') })
    const s = await openScreen(`${PAGE}?index=1`)
    await fillPasswordForm(s, { 请输入手机号: '13800138000' })
    await s.tap(passwordForm(s), '获取验证码')
    expect(plainToast()).toBe('发送太频繁')
  })

  it('says nothing of its own when the registration code send is refused', async () => {
    fakeServer({ [PATHS.send]: reply(0, '', '发送太频繁') })
    const s = await openScreen(`${PAGE}?ent=1`)
    await fillRegistration(s, { 请输入手机号: '13900001111' })
    await s.tap(registrationForm(s), '获取验证码')
    expect(plainToast()).toBe('')
    expect(s.buttons(registrationForm(s), '获取验证码')).toHaveLength(1)
  })

  it('counts the two code buttons independently', async () => {
    const server = fakeServer()
    const s = await openScreen(`${PAGE}?ent=1`)
    await fillRegistration(s, { 请输入手机号: '13900001111' })
    await s.tap(registrationForm(s), '获取验证码')
    expect(server.last().form).toEqual({ mobile: '13900001111' })
    await s.advance(10_000)
    await s.tap(s.scope('.tabs'), '登录')
    await s.tap(signInForm(s), '忘记密码')
    expect(s.buttons(passwordForm(s), '获取验证码')).toHaveLength(1)
    await s.type(s.field(passwordForm(s), '请输入手机号'), '13800138000')
    await s.tap(passwordForm(s), '获取验证码')
    expect(server.last().form).toEqual({ mobile: '13800138000' })
    await s.advance(5000)
    expect(passwordForm(s).querySelector('.sms-code-button')?.textContent?.trim()).toBe('55s重新获取')
    expect(registrationForm(s).querySelector('.sms-code-button')?.textContent?.trim()).toBe('45s重新获取')
  })

  it('"返回登录" shows the sign-in tab and starts the page afresh with index 0', async () => {
    fakeServer()
    const s = await openScreen(`${PAGE}?index=2`)
    await s.type(s.field(passwordForm(s), '请输入用户名'), 'li')
    await s.tap(passwordForm(s), '返回登录')
    expect(s.router.stack).toHaveLength(1)
    expect(s.router.top?.route.path).toBe(PAGE)
    expect(s.router.top?.query).toEqual({ index: '0' })
    expect(isShown(signInForm(s))).toBe(true)
    expect(s.field(passwordForm(s), '请输入手机号').value).toBe('')
  })
})
