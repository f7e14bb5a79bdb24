import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './harness'
import { SANDBOX_SMS_CODE } from '../sandbox/ops/account'

const app = useApp()

const HOME = /#\/pages\/index\/indexs$/
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null')?.v ?? '')
const kitToastText = (page: Page) =>
  page
    .locator('.van-toast__text')
    .last()
    .innerText()
    .catch(() => '')
const plainToastText = (page: Page) =>
  page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')

async function fill(form: Locator, values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values))
    await form.getByPlaceholder(placeholder, { exact: true }).fill(text)
}

/** Asks the sandbox for a code the way a member does: the code button beside the field. */
async function requestCode(form: Locator) {
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await expect.poll(() => form.locator('.sms-code-button').innerText()).toBe('60s重新获取')
}

async function signInOnMainPage(page: Page, account: string, password: string) {
  const form = page.locator('[data-form="sign-in"]')
  await page.getByRole('checkbox').tap()
  await fill(form, { 请输入用户名: account, 请输入密码: password })
  await form.getByRole('button', { name: '登录', exact: true }).tap()
}

describe('signing in', () => {
  it('signs the demo member in, keeps the token and sends it with every later request', async () => {
    await app.open('pages/index/login/login')
    const { page } = app
    await signInOnMainPage(page, 'demo', 'demo123456')
    await expect.poll(() => kitToastText(page)).toBe('登录成功')
    await expect.poll(() => page.url()).toMatch(HOME)
    const token = await storedToken(page)
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(app.consoleLines)).not.toContain(token)

    // A member page asks for the member record with that token.
    await app.clearLog()
    await app.open('pages/my/login/modify/modify?id=1')
    await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000')
    const asked = await app.requests('user.user/index')
    expect(asked.length).toBeGreaterThan(0)
    expect(asked.every((r) => r.headers.token === token)).toBe(true)
  })

  it('refuses a wrong password with a warning and stays on the page', async () => {
    await app.open('pages/index/login/login')
    await signInOnMainPage(app.page, 'demo', 'wrong-password')
    await expect.poll(() => kitToastText(app.page)).toBe('账号或密码错误')
    expect(app.page.url()).toContain('pages/index/login/login')
    expect(await storedToken(app.page)).toBe('')
  })
})

describe('invitation links', () => {
  it('registers through the poster link with the inviter filled in, then signs the newcomer in', async () => {
    await app.open('pages/index/login/login?cid=800001&ent=1')
    const { page } = app
    const form = page.locator('[data-form="registration"]')
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('注册')
    await expect.poll(() => form.getByPlaceholder('请输入邀请码').inputValue()).toBe('800001')

    await fill(form, { 请输入用户名: 'newbie_1', 请输入手机号: '13900001111' })
    await requestCode(form)
    await fill(form, { 验证码: SANDBOX_SMS_CODE, 请输入密码: 'secret123', 请确认密码: 'secret123' })
    await page.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '立即注册' }).tap()
    await expect.poll(() => kitToastText(page)).toBe('注册成功')
    await expect.poll(() => page.getByRole('tab', { selected: true }).innerText()).toBe('登录')
    const [sent] = await app.requests('user.account/register')
    expect(sent.body).toEqual({
      username: 'newbie_1',
      password: 'secret123',
      repassword: 'secret123',
      mobile: '13900001111',
      code: SANDBOX_SMS_CODE,
      invite_code: '800001',
      az_id: '',
    })
    expect(await storedToken(page)).toBe('')

    await fill(page.locator('[data-form="sign-in"]'), { 请输入用户名: 'newbie_1', 请输入密码: 'secret123' })
    await page.locator('[data-form="sign-in"]').getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(() => page.url()).toMatch(HOME)
  })

  it('registers through the older link on the second registration page, which signs in at once', async () => {
    await app.open('pages/my/login/reg/reg?cid=DEMO01')
    const { page } = app
    const form = page.locator('[data-page="pages/my/login/reg/reg"] .account-card')
    await expect.poll(() => form.getByPlaceholder('请输入邀请码').inputValue()).toBe('DEMO01')
    await fill(form, { 请输入用户名: 'wang', 请输入手机号: '13900002222' })
    await requestCode(form)
    await fill(form, { 验证码: SANDBOX_SMS_CODE, 请输入密码: 'secret123', 请确认密码: 'secret123' })
    await form.getByRole('button', { name: '立即注册' }).tap()
    await expect.poll(() => kitToastText(page)).toBe('注册成功')
    await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/login\/login\?name=13900002222$/)
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/)
    expect((await app.requests('user.account/register'))[0].body.invite_code).toBe('DEMO01')

    const signIn = page.locator('[data-page="pages/my/login/login"] .account-card')
    await expect.poll(() => signIn.getByPlaceholder('请输入账号/手机号').inputValue()).toBe('13900002222')
    await signIn.getByPlaceholder('请输入密码').fill('secret123')
    await signIn.getByRole('button', { name: '立即登录' }).tap()
    await expect.poll(() => page.url()).toMatch(HOME)
  })
})

describe('the login password', () => {
  it('resets a forgotten password and signs in with the new one', async () => {
    await app.open('pages/index/login/login')
    const { page } = app
    await page.getByRole('button', { name: '忘记密码' }).tap()
    const form = page.locator('[data-form="password"]')
    await fill(form, { 请输入用户名: 'demo', 请输入手机号: '13800138000' })
    await requestCode(form)
    await fill(form, { 验证码: SANDBOX_SMS_CODE, 请输入新密码: 'fresh1234', 请确认新密码: 'fresh1234' })
    await form.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => plainToastText(page)).toBe('修改成功')
    const signInForm = page.locator('[data-form="sign-in"]')
    await expect.poll(() => signInForm.getByPlaceholder('请输入用户名').inputValue()).toBe('demo')

    await page.getByRole('checkbox').tap()
    await signInForm.getByPlaceholder('请输入密码').fill('fresh1234')
    await signInForm.getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(() => page.url()).toMatch(HOME)
  })

  it("changes the signed-in member's password from the change panel", async () => {
    await app.signIn()
    await app.open('pages/index/login/login?index=1')
    const { page } = app
    const form = page.locator('[data-form="password"]')
    expect(await form.locator('.title').innerText()).toBe('修改密码')
    await fill(form, { 请输入手机号: '13800138000' })
    await requestCode(form)
    await fill(form, { 验证码: SANDBOX_SMS_CODE, 请输入新密码: 'changed123', 请确认新密码: 'changed123' })
    await form.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => plainToastText(page)).toBe('修改成功')
    await expect.poll(() => page.locator('[data-form="sign-in"]').isVisible()).toBe(true)

    await signInOnMainPage(page, 'demo', 'changed123')
    await expect.poll(() => page.url()).toMatch(HOME)
  })
})
