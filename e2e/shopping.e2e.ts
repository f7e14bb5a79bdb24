import { beforeEach, describe, expect, it } from 'vitest'
import { tapDigits, useApp } from './harness'
import { signInQuietly } from './storefront'

const app = useApp()
beforeEach(async () => {
  await signInQuietly(app)
  await app.control('member-record', { paypass: PAY_PASSWORD })
})

const PAY_PASSWORD = '135790'
const SEARCH = 'pages/index/search/search'
const COLLECT = 'pages/my/collect/collect'
const CART = 'pages/cart/cart'
const CONFIRM = 'pages/index/home/confrim_order/confrim_order'
const CORDER = 'pages/my/corder/corder'
const STORE_LIST = 'pages/my/zizhu_order/zizhu_order'

const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const url = () => app.page.url()
const storeOrders = () => app.control<{ order_sn: string; status: number }[]>('orders', { kind: 'store' })

describe('search', () => {
  it("finds goods in both catalogues and opens a result's details", async () => {
    await app.open(SEARCH)
    const search = pageOf(SEARCH)
    const cards = search.locator('.goods-card')
    await expect.poll(() => cards.count()).toBe(10)
    await search.locator('.search-input').fill('杯')
    await search.locator('.search-action').tap()
    await expect.poll(() => cards.allInnerTexts()).toEqual(['保温水杯\n￥19.9'])

    await search.getByRole('tab', { name: '积分商城' }).tap()
    await expect.poll(() => search.locator('.search-input').inputValue()).toBe('')
    await expect.poll(() => cards.count()).toBe(10)
    await search.locator('.search-input').fill('米')
    await search.locator('.search-input').press('Enter')
    await expect.poll(() => cards.allInnerTexts()).toEqual(['东北大米 5kg\n￥1200', '五常香米 2.5kg\n￥880'])
    await search.locator('.search-input').fill('没有这种商品')
    await search.locator('.search-action').tap()
    await expect.poll(() => search.locator('.empty-state').innerText()).toBe('搜索无结果')

    await search.getByRole('tab', { name: '自主商城' }).tap()
    await expect.poll(() => cards.count()).toBe(10)
    await cards.first().tap()
    await expect.poll(url).toMatch(/#\/pages\/index\/home\/home_info\/home_info\?id=101$/)
    expect((await app.requests('score.scoregoods/getList')).map((r) => r.body)).toEqual([
      { page: '1', pagesize: '', cid: '', status: '1' },
      { page: '1', pagesize: '', cid: '', status: '1', search: '米' },
      { page: '1', pagesize: '', cid: '', status: '1', search: '没有这种商品' },
    ])
  })
})

describe('favourites', () => {
  it("opens a favourite's goods, then prunes two favourites in edit mode", async () => {
    await app.control('favourites', { goods: [101, 102, 103] })
    await app.open(COLLECT)
    const page = pageOf(COLLECT)
    const rows = page.locator('[data-test="favourite"]')
    await expect
      .poll(() => rows.locator('.goods-row-title').allInnerTexts())
      .toEqual(['轻跑运动鞋', '保温水杯', '纯棉T恤'])
    await rows.nth(1).locator('.goods-row').tap()
    await expect.poll(url).toMatch(/#\/pages\/index\/home\/home_info\/home_info\?id=102$/)
    await expect
      .poll(() => pageOf('pages/index/home/home_info/home_info').locator('.title').innerText())
      .toBe('保温水杯')
    await app.page.goBack()
    await expect.poll(url).toMatch(/#\/pages\/my\/collect\/collect$/)

    await page.getByRole('button', { name: '编辑' }).tap()
    await rows.nth(0).locator('.van-checkbox').tap()
    await rows.nth(2).locator('.van-checkbox').tap()
    await page.getByRole('button', { name: '取消收藏' }).tap()
    await expect.poll(slotText).toBe('取消收藏成功')
    await expect.poll(() => rows.locator('.goods-row-title').allInnerTexts()).toEqual(['保温水杯'])
    expect((await app.control<{ goods: number[] }>('favourites')).goods).toEqual([102])
    // The list was read once: on load, not on the way back from the details.
    expect(await app.requests('user.favorite/getList')).toHaveLength(1)
  })
})

describe('the cart', () => {
  it('ticks a line, steps it, checks out by balance and comes back with nothing ticked', async () => {
    await app.open(CART)
    const cart = pageOf(CART)
    const lines = cart.locator('[data-test="cart-line"]')
    await expect.poll(() => lines.count()).toBe(3)
    const cup = lines.nth(1)
    await cup.locator('.cart-tick').tap()
    await expect.poll(() => cart.locator('.cart-total').innerText()).toBe('合计：￥39.8')
    await cup.locator('.van-stepper__plus').tap()
    await expect.poll(() => cart.locator('.cart-total').innerText()).toBe('合计：￥59.7')
    await expect
      .poll(async () => (await app.requests('cart.cart/num')).map((r) => r.body))
      .toEqual([{ id: '2', num: '3' }])

    await cart.getByRole('button', { name: '立即付款' }).tap()
    await expect.poll(url).toMatch(/#\/pages\/index\/home\/confrim_order\/confrim_order\?pay_type=2$/)
    const confirm = pageOf(CONFIRM)
    await expect.poll(() => confirm.locator('.sum-row').innerText()).toBe('共计:￥59.70')
    await confirm.getByRole('checkbox').tap()
    await confirm.getByRole('button', { name: '立即付款' }).tap()
    await confirm.locator('[data-pay-chooser="pay"]').getByRole('button', { name: '确认支付' }).tap()
    const keyboard = confirm.locator('[data-pay-keyboard]')
    await expect.poll(() => keyboard.isVisible()).toBe(true)
    await tapDigits(keyboard, PAY_PASSWORD)
    await expect.poll(slotText).toBe('支付成功')
    await expect.poll(url, { timeout: 5000 }).toMatch(new RegExp(`#/${STORE_LIST}$`))
    expect((await app.requests('order.storeOrder/confirm'))[0].body).toMatchObject({ cart_ids: ['2'] })
    expect(await app.control('member-record', {})).toMatchObject({ money: '940.30' })

    await app.page.goBack()
    await expect.poll(url).toMatch(new RegExp(`#/${CART}$`))
    await expect.poll(() => lines.locator('.cart-title').allInnerTexts()).toEqual(['轻跑运动鞋', '雨伞'])
    expect(await cart.locator('.van-checkbox__icon--checked').count()).toBe(0)
    expect(await cart.locator('.cart-total').innerText()).toBe('合计：￥0')
  })

  it('with storage full to its quota still orders the lines ticked now, not those of an earlier visit', async () => {
    await app.open(CART)
    const cart = pageOf(CART)
    const lines = cart.locator('[data-test="cart-line"]')
    await expect.poll(() => lines.count()).toBe(3)
    await lines.nth(1).locator('.cart-tick').tap()
    await cart.getByRole('button', { name: '立即付款' }).tap()
    await expect.poll(() => pageOf(CONFIRM).locator('.sum-row').innerText()).toBe('共计:￥39.80')
    await app.page.goBack()
    await expect.poll(url).toMatch(new RegExp(`#/${CART}$`))

    const roomLeft = await app.page.evaluate(() => {
      // The longest filler that fits, found by halving: then not one more character fits.
      const fits = (length: number) => {
        try {
          localStorage.setItem('filler', 'x'.repeat(length))
          return true
        } catch {
          return false
        }
      }
      let low = 0
      let high = 64 * 1024 * 1024
      while (low < high) {
        const mid = Math.ceil((low + high) / 2)
        if (fits(mid)) low = mid
        else high = mid - 1
      }
      fits(low)
      return fits(low + 1) ? 'room' : 'full'
    })
    expect(roomLeft).toBe('full')
    await lines.nth(2).locator('.cart-tick').tap()
    await app.clearLog()
    await cart.getByRole('button', { name: '立即付款' }).tap()
    const confirm = pageOf(CONFIRM)
    await expect
      .poll(async () => (await app.requests('cart.cart/lst')).map((r) => r.body.cart_ids))
      .toEqual([['2', '3']])
    await expect.poll(() => confirm.locator('.goods-name').allInnerTexts()).toEqual(['保温水杯', '雨伞'])
  })

  it('deletes a line in edit mode', async () => {
    await app.open(CART)
    const cart = pageOf(CART)
    const lines = cart.locator('[data-test="cart-line"]')
    await expect.poll(() => lines.count()).toBe(3)
    await cart.getByRole('button', { name: '编辑' }).tap()
    await lines.nth(0).locator('.cart-tick').tap()
    await cart.getByRole('button', { name: '删除' }).tap()
    await expect.poll(slotText).toBe('删除成功')
    await expect.poll(() => lines.locator('.cart-title').allInnerTexts()).toEqual(['保温水杯', '雨伞'])
    await cart.getByRole('button', { name: '完成' }).tap()
    await cart.getByRole('button', { name: '立即付款' }).tap()
    await expect.poll(slotText).toBe('请先选择商品')
  })
})

describe('the single-goods order page', () => {
  it('places an order for the goods to the default address and opens the points orders; the order is listed as a store order', async () => {
    await app.open(`${CORDER}?id=101`)
    const page = pageOf(CORDER)
    await expect.poll(() => page.locator('.corder-address').innerText()).toContain('张三')
    await expect.poll(() => page.locator('.corder-title').innerText()).toBe('轻跑运动鞋')
    expect(await page.locator('.corder-time').innerText()).toMatch(/^创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const before = (await storeOrders()).map((o) => o.order_sn)
    await page.getByRole('button', { name: '提交订单' }).tap()
    await expect.poll(slotText).toBe('提交成功')
    await expect.poll(url, { timeout: 5000 }).toMatch(/#\/pages\/order\/order\?art=1$/)
    expect((await app.requests('order.storeOrder/confirm')).map((r) => r.body)).toEqual([
      { goods_id: '101', address_id: '1' },
    ])

    const [created] = (await storeOrders()).filter((o) => !before.includes(o.order_sn))
    expect(created.status).toBe(0)
    await app.open(STORE_LIST)
    const numbers = pageOf(STORE_LIST).locator('.order-line').filter({ hasText: '订单号：' })
    await expect.poll(() => numbers.allInnerTexts()).toContain(`订单号：${created.order_sn}`)
  })
})
