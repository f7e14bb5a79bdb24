import { beforeEach, describe, expect, it } from 'vitest'
import { useApp } from './harness'
import { signInQuietly } from './storefront'

const app = useApp()
beforeEach(async () => {
  // The home tab asks member operations and pops its notice up: start signed in, with the notice read.
  await signInQuietly(app)
})

describe('app shell', () => {
  it('starts on the home tab with the tab bar and its three tabs', async () => {
    await app.open()
    const { page } = app
    expect(page.url()).toMatch(/#\/pages\/index\/indexs$/)
    const tabs = page.locator('.tab-bar .tab-item')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '分类', '个人中心'])
    expect(await page.locator('.tab-item[aria-current="page"]').innerText()).toBe('首页')
    expect(app.consoleLines).toContain('App Launch')
  })

  it('switches tabs and keeps the address in step', async () => {
    await app.open()
    const { page } = app
    await page.getByRole('button', { name: '分类' }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/classification\/classification$/)
    expect(await page.locator('.tab-item[aria-current="page"]').innerText()).toBe('分类')
    await page.getByRole('button', { name: '个人中心' }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/my$/)
  })

  it('opens the tab page a web address names', async () => {
    await app.open('pages/classification/classification')
    expect(await app.page.locator('.tab-item[aria-current="page"]').innerText()).toBe('分类')
  })

  it('keeps an address outside the route table as no route, with its console line', async () => {
    await app.open('pages/order/wancheng_info')
    expect(app.consoleLines).toContain('no route: pages/order/wancheng_info')
    expect(app.page.url()).toMatch(/#\/pages\/index\/indexs$/)
  })

  it('opens a deep link to a page that is not a tab, and back from it shows the home tab', async () => {
    await app.open('pages/my/login/reg/reg?cid=X')
    const { page } = app
    const reg = page.locator('[data-page="pages/my/login/reg/reg"]')
    await expect.poll(() => reg.getByPlaceholder('请输入邀请码').inputValue()).toBe('X')
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/indexs$/)
    expect(await page.locator('.tab-item[aria-current="page"]').innerText()).toBe('首页')
    expect(await reg.count()).toBe(0)
  })

  it('opens the page of an address typed while the app is open, as a fresh load of it does', async () => {
    await app.open('pages/classification/classification')
    const { page } = app
    // Only the part after "#" changes: the browser keeps the document and adds an entry that is none of the app's.
    await page.goto(`${app.base}/front/#/pages/my/login/reg/reg?cid=Y`)
    const reg = page.locator('[data-page="pages/my/login/reg/reg"]')
    await expect.poll(() => reg.getByPlaceholder('请输入邀请码').inputValue()).toBe('Y')
    expect(await reg.isVisible()).toBe(true)
    expect(page.url()).toMatch(/#\/pages\/my\/login\/reg\/reg\?cid=Y$/)
    expect(await page.locator('.tab-bar').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/indexs$/)
    expect(await page.locator('.tab-item[aria-current="page"]').innerText()).toBe('首页')
  })

  it('runs the version check at launch and toasts the reply when nothing newer is offered', async () => {
    await app.open()
    await expect
      .poll(() =>
        app.page
          .locator('[data-feedback="slot"]')
          .innerText()
          .catch(() => ''),
      )
      .toBe('已是最新版本')
    const sent = await app.requests('version/index')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ version: '1.1.5' })
  })

  it('offers a newer version with its notes', async () => {
    await app.control('version', {
      newversion: '1.1.10',
      upgradetext: '修复了问题',
      downloadurl: 'https://example.invalid/app.apk',
    })
    await app.open()
    const dialog = app.page.getByRole('dialog')
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('1.1.10')
    expect(await dialog.innerText()).toContain('修复了问题')
  })
})
