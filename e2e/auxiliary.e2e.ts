import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useApp } from './harness'
import { signInQuietly } from './storefront'

const app = useApp()

const pageOf = (path: string): Locator => app.page.locator(`[data-page="${path}"]`)
const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')

describe('the auxiliary pages against the sandbox', () => {
  it('opens the feedback form from the personal centre, and "提交" sends nothing and goes back', async () => {
    await signInQuietly(app)
    await app.open('pages/my/my')
    const my = pageOf('pages/my/my')
    await my.getByText('反馈', { exact: true }).tap()
    const form = pageOf('pages/my/feedbook/feedbook')
    await form.getByPlaceholder('请填写您的姓名').fill('张三')
    await form.locator('textarea').fill('希望发货再快一些')
    await app.clearLog()
    await form.getByRole('button', { name: '提交' }).tap()
    await expect.poll(toast).toBe('反馈成功，请等待工作人员联系！')
    // Read before the move back, after which the personal centre reloads itself.
    expect(await app.requests()).toEqual([])
    expect(app.page.url()).toMatch(/#\/pages\/my\/feedbook\/feedbook$/)
    await expect.poll(() => app.page.url()).toMatch(/#\/pages\/my\/my$/)
    expect(await form.count()).toBe(0)
  })

  it('shows the download picture and moves to the package address on "立即下载"', async () => {
    await app.open('pages/index/xiazai/xiazai')
    const view = pageOf('pages/index/xiazai/xiazai').locator('.xiazai')
    await expect
      .poll(() => view.evaluate((el) => getComputedStyle(el).backgroundImage))
      .toBe(`url("${app.base}/demo/download.svg")`)
    const packageRequest = app.page.waitForRequest(`${app.base}/download/android/tavo.apk`)
    await view.getByRole('button', { name: '立即下载' }).tap()
    const request = await packageRequest
    expect(request.isNavigationRequest()).toBe(true)
    expect((await request.response())?.status()).toBe(200)
  })

  it('titles the placeholder by its id and shows its picture', async () => {
    await app.open('pages/index/live/live?id=3')
    const live = pageOf('pages/index/live/live')
    await expect.poll(() => live.locator('.nav-title').innerText()).toBe('自主商城')
    await expect
      .poll(() => live.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await live.getByText('功能研发中，暂未开放').isVisible()).toBe(true)
  })

  it('draws the poster and shows it as a picture', async () => {
    await app.open('pages/index/infos')
    const poster = pageOf('pages/index/infos').locator('img.poster')
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth).catch(() => 0)).toBe(390)
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
  })

  it('relays only an https form handed over in storage, with its own fresh form', async () => {
    const hand = (html: string) =>
      app.page.evaluate((v) => localStorage.setItem('form_ali', JSON.stringify({ v })), html)
    await app.open('pages/equity/equity')
    await hand(
      '<img src="x" onerror="window.__ran = 1"><form action="http://127.0.0.1:1/pay"><input name="a" value="1"></form>',
    )
    await app.open('pages/index/ali/ali')
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('form_ali'))).toBeNull()
    await app.page.waitForTimeout(200)
    expect(app.page.url()).toMatch(/#\/pages\/index\/ali\/ali$/)
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

    const posted: { method: string; body: string | null }[] = []
    await app.page.route('https://pay.example/**', (route) => {
      posted.push({ method: route.request().method(), body: route.request().postData() })
      return route.fulfill({ contentType: 'text/html', body: '<p>paid</p>' })
    })
    await hand(
      '<form action="https://pay.example/gateway" method="post" onsubmit="return false"><input name="order" value="SO1"><input name="sign" value="a+b"></form>',
    )
    await app.open('pages/index/ali/ali')
    await expect.poll(() => app.page.url()).toBe('https://pay.example/gateway')
    expect(posted).toEqual([{ method: 'POST', body: 'order=SO1&sign=a%2Bb' }])
  })
})
