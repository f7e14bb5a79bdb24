import { describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()

const DIY = 'pages/index/diy'
const DETAILS = 'pages/index/home/home_info/home_info'
const builder = () => app.page.locator(`[data-page="${DIY}"]`)
const details = () => app.page.locator(`[data-page="${DETAILS}"]`)

describe('the page builder', () => {
  it('lays out the demo page: its header, then the goods lists in order; a card opens its details and back keeps the layout', async () => {
    await app.open(DIY)
    await expect.poll(() => builder().locator('.header-top-title').innerText()).toBe('会员精选')
    expect(await builder().locator('.header-top-person').innerText()).toBe('我的')
    const lists = builder().locator('.diy-module .listswitching')
    await expect.poll(() => lists.count()).toBe(2)
    expect(await lists.nth(0).locator('.ls-name').allInnerTexts()).toEqual(['轻跑运动鞋', '保温水杯', '无线耳机', '精选大米5kg'])
    await expect.poll(() => lists.nth(0).locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    await lists.nth(0).locator('.ls-card').nth(1).tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=102`)
    await expect.poll(() => details().locator('.title').innerText()).toBe('保温水杯')
    await app.page.goBack()
    await expect.poll(() => app.page.url()).toMatch(new RegExp(`#/${DIY}$`))
    expect(await lists.nth(0).locator('.ls-card').count()).toBe(4)
    expect(await app.requests('diy.diy/getdiy')).toHaveLength(1)
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('switches the tabs of a goods list: a tab without goods shows placeholders, another opens its goods', async () => {
    await app.open(DIY)
    const tabbed = builder().locator('.diy-module .listswitching').nth(1)
    await expect.poll(() => tabbed.locator('.van-tab').allInnerTexts()).toEqual(['爆款', '上新', '积分'])
    expect(await tabbed.locator('.ls-name').allInnerTexts()).toEqual(['纯棉T恤', '双肩背包'])
    await tabbed.getByText('上新').tap()
    await expect.poll(() => tabbed.locator('.ls-placeholder').count()).toBe(4)
    await tabbed.getByText('积分').tap()
    await expect.poll(() => tabbed.locator('.ls-name').allInnerTexts()).toEqual(['蓝牙音箱', '台灯'])
    await tabbed.locator('.ls-card').first().tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=117`)
  })

  it('shows a page the server stores instead, and an empty screen for a layout it cannot read', async () => {
    await app.control('diy-page', { componentText: '[{"component":', templateJson: { istop: 1, name: '坏页面' } })
    await app.open(DIY)
    await expect.poll(async () => (await app.requests('diy.diy/getdiy')).length).toBe(1)
    await app.page.waitForTimeout(200)
    expect(await builder().locator('.header-top, .diy-modules').count()).toBe(0)
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})
