import { describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()

const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const topPage = () => app.page.locator('.page-view:visible').last()

describe('support sale', () => {
  it('agree, support with "88.50", pay once from the balance for a double tap, and find the purchase in the records', async () => {
    await app.signIn()
    await app.open('pages/index/crowd/crowd')
    const { page } = app

    // The agreement first: not without the tick, then kept.
    const agreement = page.locator('.support-agreement')
    await expect.poll(() => agreement.isVisible()).toBe(true)
    await agreement.getByRole('button', { name: '同意并继续' }).tap()
    await expect.poll(toast).toBe('请勾选并阅读用户协议')
    await agreement.getByText('我已阅读并同意').tap()
    await agreement.getByRole('button', { name: '同意并继续' }).tap()
    await expect.poll(() => agreement.isVisible()).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('xsda'))).toBe(JSON.stringify({ v: { xianshi: false } }))

    const card = topPage().locator('.support-card', { hasText: '第22期' })
    await expect.poll(() => card.innerText()).toMatch(/距离结束\s*0[23]:\d\d:\d\d/)
    expect(await card.innerText()).toContain('剩余份额：640')
    await card.getByRole('button', { name: /^立即\s*支持$/ }).tap()
    // Without an amount the page says so; what it said stays behind when the cashier comes in.
    await page.getByRole('button', { name: '确定支持' }).tap()
    await expect.poll(toast).toBe('请填写支持金额')
    await page.locator('.support-input').fill('88.50')
    await page.getByRole('button', { name: '确定支持' }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/cashier\/cashier\?id=1&number=88\.50&timeid=11$/)
    expect(await page.locator('[data-feedback="slot"]').allInnerTexts()).not.toContain('请填写支持金额')
    await expect.poll(() => topPage().locator('.cashier-amount').innerText()).toBe('￥88.50')

    // A double tap pays once.
    const box = (await topPage().getByRole('button', { name: '确认支付' }).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(toast).toBe('支付成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/pages\/order\/consumption\/consumption$/)
    const confirms = await app.requests('order.order/confirm')
    expect(confirms.map((r) => r.body)).toEqual([{ number: '88.50', goods_id: '1', paypass: '', goods_time_id: '11' }])

    // The purchase, under its category and status.
    const records = topPage()
    const mine = records.locator('.records-card', { hasText: '金额：88.50' })
    await expect.poll(() => mine.innerText()).toContain('云南普洱')
    await records.getByRole('button', { name: '已完成' }).tap()
    await expect
      .poll(() => records.locator('.records-card').allInnerTexts())
      .toEqual([expect.stringContaining('奖励金额：10.00')])
    await records.getByRole('button', { name: '预约中' }).tap()
    await expect.poll(() => mine.isVisible()).toBe(true)
    await records.getByRole('button', { name: '商品一区' }).tap()
    await page.locator('.van-picker-column__item', { hasText: '商品二区' }).tap()
    await page.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => records.locator('.records-empty').isVisible()).toBe(true)
    expect(await records.locator('.records-tab').first().innerText()).toBe('商品二区')

    // Back skips the cashier: the sale page again, with the goods filled.
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/crowd\/crowd$/)
    await expect
      .poll(() => topPage().locator('.support-card', { hasText: '第22期' }).innerText())
      .toContain('剩余份额：551.5')
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('marks the running category with "抢购中" at its tab\'s top right, clear of its name', async () => {
    await app.signIn()
    await app.open('pages/index/crowd/crowd')
    const tab = app.page.locator('.support-category', { hasText: '抢购中' })
    await expect.poll(() => tab.count()).toBe(1)
    const { name, tag, box } = await tab.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el.firstChild!)
      const plain = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
      return {
        name: plain(range.getBoundingClientRect()),
        tag: plain(el.querySelector('.support-active')!.getBoundingClientRect()),
        box: plain(el.getBoundingClientRect()),
      }
    })
    expect(await tab.innerText()).toMatch(/^商品一区/)
    // Above the name, inside the tab, against its right edge.
    expect(tag.bottom).toBeLessThanOrEqual(name.top)
    expect(tag.top).toBeGreaterThanOrEqual(box.top)
    expect(tag.right).toBeCloseTo(box.right, 0)
  })
})
