import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { tapDigits, useApp } from './harness'
import { SANDBOX_SMS_CODE } from '../sandbox/ops/account'

const app = useApp()

const SET_LIST = 'pages/my/setup/set_list/set_list'
// A 1×1 PNG, enough for the upload and for the browser to draw it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const pageOf = (path: string): Locator => app.page.locator(`[data-page="${path}"]`)
const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const storedToken = () => app.page.evaluate(() => localStorage.getItem('token'))

describe('the account pages against the sandbox', () => {
  it('changes the nickname through its modal', async () => {
    await app.signIn()
    await app.open(SET_LIST)
    await app.page.getByText('个人资料').tap()
    const setup = pageOf('pages/my/setup/setup')
    const nickname = setup.locator('[data-test="nickname"]')
    await expect.poll(() => nickname.innerText()).toContain('演示会员')
    await nickname.tap()
    const dialog = setup.locator('.van-dialog')
    await dialog.locator('input').fill('新昵称')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect.poll(toast).toBe('修改成功')
    await expect.poll(() => nickname.innerText()).toContain('新昵称')
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect((await app.requests('user.account/profile'))[0].body).toEqual({ username: '新昵称' })
  })

  it('sets the pay password from the settings list and goes back to it', async () => {
    await app.signIn()
    await app.open(SET_LIST)
    await app.page.getByText('设置支付密码').tap()
    const password = pageOf('pages/my/setup/password')
    await expect.poll(() => password.locator('input[readonly]').inputValue()).toBe('13800138000')
    await password.getByText('获取验证码').tap()
    await expect.poll(toast).toBe('发送成功')
    await expect.poll(() => password.getByText('60s重新获取').or(password.getByText('59s重新获取')).count()).toBe(1)
    expect((await app.requests('common/msgSend'))[0].body).toEqual({ mobile: '13800138000', type: 'password' })
    await password.getByPlaceholder('请输入验证码').fill(SANDBOX_SMS_CODE)

    const keyboard = password.locator('.van-number-keyboard')
    const press = (digits: string) => tapDigits(keyboard, digits)
    await password.locator('[data-entry="first"]').tap()
    await expect.poll(() => keyboard.isVisible()).toBe(true)
    await press('135')
    await keyboard.getByText('取消').tap()
    await expect.poll(() => keyboard.isVisible()).toBe(false)
    await password.locator('[data-entry="first"]').tap()
    await press('790')
    await expect.poll(() => keyboard.isVisible()).toBe(false)
    await password.locator('[data-entry="second"]').tap()
    await press('135790')
    await expect.poll(() => password.locator('[data-entry="second"]').innerText()).toContain('••••••')

    await password.getByRole('button', { name: '确认' }).tap()
    await expect.poll(toast).toBe('设置成功')
    await expect.poll(() => app.page.url()).toMatch(/#\/pages\/my\/setup\/set_list\/set_list$/)
    const sent = await app.requests('user.user/paypass')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ paypass: '135790', repaypass: '135790' })
    // The digits went in the request body only: never into an address or the app's storage.
    expect(app.page.url()).not.toContain('135790')
    expect(await app.page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('135790')
    const token = JSON.parse((await storedToken())!).v as string
    const status = await fetch(`${app.base}/api/user.user/passwordStatus`, { method: 'POST', headers: { token } })
    expect(((await status.json()) as { code: number }).code).toBe(1)
  })

  it('submits the real-name record with both photos and reads it back', async () => {
    await app.signIn()
    await app.open('pages/name/name')
    const form = pageOf('pages/name/name')
    const upload = async (label: string, name: string) => {
      const [chooser] = await Promise.all([
        app.page.waitForEvent('filechooser'),
        form.getByRole('button', { name: label }).tap(),
      ])
      await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
      await expect
        .poll(() => form.getByRole('button', { name: label }).locator('img').getAttribute('src'))
        .toContain('uploads/')
    }
    await upload('身份证正面', 'front.png')
    await upload('身份证反面', 'back.png')
    await form.getByPlaceholder('请输入真实名字').fill('张三')
    await form.getByPlaceholder('请输入身份证号').fill('11010119900101123X')
    await form.getByText('请选择身份证开始时间').tap()
    await app.page.locator('.van-picker__confirm').tap()
    await form.getByText('非长期').tap()
    await form.getByText('请选择身份证到期时间').tap()
    await app.page.locator('.van-picker__confirm').tap()
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    await form.getByPlaceholder('请输入职业').fill('教师')
    await form.getByPlaceholder('请输入地址').fill('北京市东城区')
    await form.locator('button.submit').tap()
    await expect.poll(toast).toBe('提交成功')
    const sent = (await app.requests('user.user/check'))[0].body
    expect(sent).toMatchObject({ realname: '张三', idcard_type: '2', vocation: '教师' })
    expect(sent.idcard_starttime).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await app.open('pages/name/name?fl=info')
    const view = pageOf('pages/name/name')
    await expect.poll(() => view.getByPlaceholder('请输入真实名字').inputValue()).toBe('张三')
    expect(await view.locator('button.submit').count()).toBe(0)
    const photos = view.locator('img.photo')
    await expect.poll(() => photos.count()).toBe(2)
    // Both photos come back from the sandbox under the image base and are drawn.
    await expect
      .poll(() => photos.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)))
      .toEqual([1, 1])
    expect(await photos.first().getAttribute('src')).toBe(`${app.base}/${sent.idcard_front}`)
    expect(await view.getByText('非长期').locator('xpath=..').getAttribute('aria-checked')).toBe('true')
  })

  it('signs out from the settings list and opens the sign-in page', async () => {
    await app.signIn()
    // The home page that the sign-in loaded asks the same; only this load's requests are waited for.
    await app.clearLog()
    await app.open(SET_LIST)
    await app.page.evaluate(() => localStorage.setItem('xsda', JSON.stringify({ v: { xianshi: false } })))
    // The page's own requests and the launch's version check are done before the member taps.
    await expect
      .poll(async () => (await app.requests()).map((r) => r.path))
      .toEqual(expect.arrayContaining(['version/index', 'user.user/index', 'common/common']))
    await app.clearLog()
    await app.page.getByRole('button', { name: '退出登录' }).tap()
    await expect.poll(toast).toBe('退出成功')
    expect(await storedToken()).toBeNull()
    expect(await app.page.evaluate(() => localStorage.getItem('xsda'))).toBeNull()
    // Leaving is local: nothing went to the server (a version check of the home page's launch may land late).
    expect((await app.requests()).filter((r) => r.path !== 'version/index')).toEqual([])
    await expect.poll(() => app.page.url(), { timeout: 5000 }).toMatch(/#\/pages\/index\/login\/login$/)
    await expect
      .poll(() => pageOf('pages/index/login/login').getByPlaceholder('请输入用户名').first().isVisible())
      .toBe(true)
    // The sign-in page lies on top of the list: back returns to it, now without a token.
    await app.page.goBack()
    await expect.poll(() => app.page.url()).toMatch(/#\/pages\/my\/setup\/set_list\/set_list$/)
    expect(await storedToken()).toBeNull()
  })
})
