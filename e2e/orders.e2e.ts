import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useApp } from './harness'

const app = useApp()

const STORE_LIST = 'pages/my/zizhu_order/zizhu_order'
const POINTS_LIST = 'pages/order/order'

const listPage = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const cards = (path: string) => listPage(path).locator('.order-card')
const orderNumbers = async (path: string) =>
  (await cards(path).locator('.order-line').filter({ hasText: '订单号：' }).allInnerTexts()).map((t) =>
    t.replace('订单号：', '').trim(),
  )
const toast = () => app.page.locator('[data-feedback="slot"]')

/** Scrolls the list to its end, which asks for the next page. */
async function reachBottom(path: string) {
  await listPage(path).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

async function tapTab(path: string, text: string) {
  await listPage(path).getByRole('tab', { name: text }).tap()
}

const actionOf = (card: Locator) => card.locator('button.outlined')

describe('store orders from the personal centre', () => {
  it('goes to "待收货", confirms receipt, and finds the order under "已完成"', async () => {
    await app.signIn()
    await app.open('pages/my/my')
    await app.page.getByRole('button', { name: '待收货' }).tap()
    await expect.poll(() => app.page.url()).toMatch(/#\/pages\/my\/zizhu_order\/zizhu_order\?art=2$/)
    const lit = listPage(STORE_LIST).locator('.order-tab.lit')
    await expect.poll(() => lit.innerText()).toBe('待收货')
    await expect.poll(() => cards(STORE_LIST).count()).toBeGreaterThan(0)
    expect(await cards(STORE_LIST).locator('button.outlined').allInnerTexts()).toEqual(
      Array(await cards(STORE_LIST).count()).fill('确认收货'),
    )

    const [received] = await orderNumbers(STORE_LIST)
    const before = await cards(STORE_LIST).count()
    await actionOf(cards(STORE_LIST).first()).tap()
    await expect
      .poll(() =>
        toast()
          .innerText()
          .catch(() => ''),
      )
      .toBe('收货成功')
    await expect.poll(() => cards(STORE_LIST).count()).toBe(before - 1)
    expect(await orderNumbers(STORE_LIST)).not.toContain(received)
    const receipts = await app.requests('order.storeOrder/receive')
    expect(receipts).toHaveLength(1)

    await tapTab(STORE_LIST, '已完成')
    await expect.poll(() => cards(STORE_LIST).count()).toBe(10)
    // the received order is older than the first page of done ones: page on until it shows
    for (let i = 0; i < 5 && !(await orderNumbers(STORE_LIST)).includes(received); i++) {
      await reachBottom(STORE_LIST)
      await app.page.waitForTimeout(300)
    }
    expect(await orderNumbers(STORE_LIST)).toContain(received)
    const done = cards(STORE_LIST).filter({ hasText: received })
    expect(await done.locator('button').allInnerTexts()).toEqual(['查看详情'])
  })

  it('a guarded shortcut refuses a frozen member', async () => {
    await app.control('member-record', { is_freeze: '1' })
    await app.signIn()
    await app.open('pages/my/my')
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('isfree'))).toBe(JSON.stringify({ v: '1' }))
    await app.page.getByRole('button', { name: '全部订单' }).tap()
    await expect
      .poll(() =>
        toast()
          .innerText()
          .catch(() => ''),
      )
      .toBe('不可操作')
    expect(app.page.url()).toMatch(/#\/pages\/my\/my$/)
  })

  it('shows an order the merchant has shipped under "待收货"', async () => {
    await app.signIn()
    await app.open(`${STORE_LIST}?art=1`)
    await expect.poll(() => cards(STORE_LIST).count()).toBeGreaterThan(0)
    const [waiting] = await orderNumbers(STORE_LIST)
    await app.control('ship', { order_sn: waiting })
    await tapTab(STORE_LIST, '待收货')
    await expect.poll(() => orderNumbers(STORE_LIST)).toContain(waiting)
  })
})

describe('points orders', () => {
  it('pages through every status and ends the list', async () => {
    await app.signIn()
    await app.open(`${POINTS_LIST}?art=0`)
    await expect.poll(() => cards(POINTS_LIST).count()).toBe(10)
    expect(await listPage(POINTS_LIST).locator('.order-tab.lit').innerText()).toBe('全部订单')
    expect(await cards(POINTS_LIST).first().locator('.goods-note').innerText()).toMatch(/^积分：\d+/)
    await reachBottom(POINTS_LIST)
    const line = listPage(POINTS_LIST).locator('.load-more')
    await expect.poll(() => line.innerText(), { timeout: 5000 }).toBe('实在没有了')
    const asked = (await app.requests('score.scoreorder/lst')).map((r) => r.body)
    expect(asked).toEqual([
      { status: 'all', page: '1', limit: '10' },
      { status: 'all', page: '2', limit: '10' },
    ])
  })

  it('confirms the receipt of a points order under "待收货"', async () => {
    await app.signIn()
    await app.open(`${POINTS_LIST}?art=2`)
    await expect.poll(() => cards(POINTS_LIST).count()).toBe(2)
    await actionOf(cards(POINTS_LIST).first()).tap()
    await expect
      .poll(() =>
        toast()
          .innerText()
          .catch(() => ''),
      )
      .toBe('收货成功')
    await expect.poll(() => cards(POINTS_LIST).count()).toBe(1)
  })
})
