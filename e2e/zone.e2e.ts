import { beforeEach, describe, expect, it } from 'vitest'
import { tapDigits, useApp } from './harness'
import { signInQuietly } from './storefront'

const app = useApp()
beforeEach(async () => {
  await signInQuietly(app)
  await app.control('member-record', { paypass: PAY_PASSWORD })
})

const PAY_PASSWORD = '135790'
const HOME = 'pages/index/home/home'
const MALL = 'pages/shopping/shopping'
const POINTS_DETAILS = 'pages/shopping/shop_info/shop_info'
const CONFIRM = 'pages/index/home/confrim_order/confrim_order'
const CART = 'pages/cart/cart'

const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const memberRecord = () => app.control<{ score: string }>('member-record', {})

describe('the zone home', () => {
  it('shows its showcase and grid, and its tab bar leads through the points mall to a paid points order', async () => {
    await app.open(HOME)
    const home = pageOf(HOME)
    await expect.poll(() => home.locator('.new-goods-title').count()).toBe(4)
    await expect.poll(() => home.locator('.category-tab.lit').innerText()).toBe('爆款区')
    await expect.poll(() => home.locator('.zone-grid .goods-card').count()).toBe(6)
    expect(await home.locator('.zone-grid .goods-card-price').first().innerText()).toBe('￥99')
    await home.getByRole('tab', { name: '兑换区' }).tap()
    await expect.poll(() => home.locator('.zone-grid .goods-card-title').first().innerText()).toBe('精选大米5kg')

    await home.getByRole('button', { name: '积分商城' }).tap()
    const mall = pageOf(MALL)
    await expect.poll(() => mall.locator('.goods-card').count()).toBe(7)
    expect(await mall.locator('.goods-card').first().innerText()).toBe('纯棉毛巾三条装\n销量 86\n积分：300')
    await mall.getByRole('tab', { name: '数码家电' }).tap()
    await expect.poll(() => mall.getByText('暂无数据').isVisible()).toBe(true)
    await mall.getByRole('tab', { name: '生活日用' }).tap()
    await mall.getByText('纯棉毛巾三条装').tap()

    const details = pageOf(POINTS_DETAILS)
    await expect.poll(() => details.locator('.points-title').innerText()).toBe('纯棉毛巾三条装')
    await expect.poll(() => details.locator('.points-content').innerText()).toContain('积分兑换')
    await details.getByRole('button', { name: '立即支持' }).tap()
    await expect.poll(() => app.page.url()).toContain(`#/${CONFIRM}?fl=jf&id=201`)

    const confirm = pageOf(CONFIRM)
    await expect.poll(() => confirm.locator('.sum-row').innerText()).toBe('共计:￥300')
    await confirm.getByRole('button', { name: '立即付款' }).tap()
    const keyboard = confirm.locator('[data-pay-keyboard]')
    await expect.poll(() => keyboard.isVisible()).toBe(true)
    await tapDigits(keyboard, PAY_PASSWORD)
    await expect.poll(slotText).toBe('支付成功')
    await expect.poll(() => app.page.url(), { timeout: 5000 }).toMatch(/#\/pages\/order\/order\?art=0$/)
    expect(await memberRecord()).toMatchObject({ score: '200.00' })
  })

  it('shows one banner slide edge to edge, with nothing of the next', async () => {
    await app.open(HOME)
    // Inset from both sides, the banner's room is no whole number of pixels wide (365.06 at 390).
    const banner = pageOf(HOME).locator('.banner-carousel')
    await expect.poll(() => banner.locator('.van-swipe-item').count()).toBeGreaterThan(1)
    const { box, slides } = await banner.evaluate((el) => ({
      box: el.getBoundingClientRect().width,
      slides: [...el.querySelectorAll('.van-swipe-item')].map((s) => s.getBoundingClientRect().width),
    }))
    expect(slides.every((w) => w === box)).toBe(true)
  })

  it('opens the cart from its tab bar', async () => {
    await app.open(HOME)
    const home = pageOf(HOME)
    await expect.poll(() => home.locator('.zone-grid .goods-card').count()).toBe(6)
    await home.getByRole('button', { name: '购物车' }).tap()
    await expect.poll(() => app.page.url()).toMatch(new RegExp(`#/${CART}$`))
    await expect.poll(() => pageOf(CART).isVisible()).toBe(true)
  })
})
