// What a member meets on the built screens: kit controls on screen, widgets that run again after a
// trip away, one page per tap, and a payment whose outcome is unknown.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useApp } from './harness'
import { signInQuietly } from './storefront'

const app = useApp()

const DETAILS = 'pages/index/home/home_info/home_info'
const CONFIRM = 'pages/index/home/confrim_order/confrim_order'
const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')

/** The control lies inside the window, drawn where the kit places it. */
async function onScreen(control: Locator) {
  await expect.poll(() => control.isVisible()).toBe(true)
  const viewport = app.page.viewportSize()!
  // A sheet slides in: its control is measured once the sheet has come to rest.
  await expect
    .poll(async () => {
      const b = await control.boundingBox()
      return !!b && b.y + b.height <= viewport.height
    })
    .toBe(true)
  const box = (await control.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
  expect(await control.evaluate((el) => getComputedStyle(el).position)).toBe('absolute')
}

describe('popups of later pages keep their close controls on screen (the home tab loaded first)', () => {
  it.each([
    ['opened from the home tab', true],
    ['opened by its address', false],
  ])('the quantity sheet of goods details %s', async (_, fromHome) => {
    await signInQuietly(app)
    if (fromHome) {
      await app.open()
      await pageOf('pages/index/indexs').locator('.home-grid .goods-card').first().tap()
      await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?`)
    } else await app.open(`${DETAILS}?id=101`)
    await pageOf(DETAILS).getByRole('button', { name: '立即购买' }).tap()
    const sheet = app.page.locator('.quantity-sheet')
    const close = sheet.getByRole('button', { name: '关闭' })
    await onScreen(close)
    // The close control sits at the sheet's top right, above the sheet's own content.
    const [sheetBox, closeBox] = [(await sheet.boundingBox())!, (await close.boundingBox())!]
    expect(closeBox.y - sheetBox.y).toBeLessThan(40)
    await close.tap()
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })

  it('the bank-card sheet', async () => {
    await app.signIn()
    await app.open('pages/my/card/card')
    await pageOf('pages/my/card/card').getByText('添加银行卡').tap()
    const sheet = app.page.locator('.van-popup--bottom', { hasText: '新增银行卡' })
    const close = sheet.getByRole('button', { name: '关闭' })
    await onScreen(close)
    await close.tap()
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })
})

describe('the home tab after a tab trip', () => {
  it('runs its notice bar again', async () => {
    await signInQuietly(app)
    await app.open()
    const home = pageOf('pages/index/indexs')
    const wrap = home.locator('.van-notice-bar__wrap')
    const content = home.locator('.van-notice-bar__content')
    const offset = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    await expect.poll(offset, { timeout: 5000 }).toBeLessThan(-20)
    await app.page.locator('.tab-bar').getByText('分类').tap()
    await app.page.waitForTimeout(600)
    await app.page.locator('.tab-bar').getByText('首页').tap()
    // The text is back in the bar: its right edge lies beyond the bar's left edge.
    const showing = async () => {
      const [w, c] = [(await wrap.boundingBox())!, (await content.boundingBox())!]
      return c.x + c.width > w.x + 20 && c.x < w.x + w.width
    }
    await expect.poll(showing, { timeout: 1500 }).toBe(true)
    await expect.poll(offset, { timeout: 5000 }).toBeLessThan(-20)
  })
})

describe('one navigation per tap', () => {
  it('a double tap on "立即支付" opens one confirmation page', async () => {
    await app.signIn()
    await app.open(`${DETAILS}?id=101`)
    await pageOf(DETAILS).getByRole('button', { name: '立即购买' }).tap()
    const pay = app.page.locator('.quantity-sheet').getByRole('button', { name: '立即支付' })
    await expect.poll(() => pay.isVisible()).toBe(true)
    await pay.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect.poll(() => app.page.url()).toContain(`#/${CONFIRM}?`)
    await app.page.waitForTimeout(300)
    expect(await pageOf(CONFIRM).count()).toBe(1)
    await app.page.goBack()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?`)
  })

  /** Two real taps about 35 ms apart at the control's centre, as a quick finger gives them. */
  async function doubleTap(control: Locator) {
    await control.scrollIntoViewIfNeeded()
    await expect.poll(() => control.isVisible()).toBe(true)
    const box = (await control.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await app.page.touchscreen.tap(x, y)
    await app.page.waitForTimeout(35)
    await app.page.touchscreen.tap(x, y)
  }

  /** A double tap on the control opens the target once: one page more, and one back returns to `from`. */
  async function opensOnce(control: Locator, from: string, target: string) {
    const views = app.page.locator('.page-view')
    const before = await views.count()
    await doubleTap(control)
    await expect.poll(() => app.page.url()).toContain(`#/${target}`)
    // A second page would be pushed within this.
    await app.page.waitForTimeout(500)
    expect(await views.count()).toBe(before + 1)
    await app.page.goBack()
    await expect.poll(() => app.page.url()).toContain(`#/${from}`)
  }

  const HOME = 'pages/index/indexs'
  const ORDERS = 'pages/my/zizhu_order/zizhu_order'
  it.each([
    [
      '"立即支付" on the quantity sheet',
      DETAILS,
      CONFIRM,
      async () => {
        await app.open(`${DETAILS}?id=101`)
        await pageOf(DETAILS).getByRole('button', { name: '立即购买' }).tap()
        const pay = app.page.locator('.quantity-sheet').getByRole('button', { name: '立即支付' })
        // The sheet has come to rest.
        await expect.poll(async () => (await pay.boundingBox())?.y).toBeLessThan(844 - 40)
        await app.page.waitForTimeout(400)
        return pay
      },
    ],
    [
      'a goods card of the home tab',
      HOME,
      DETAILS,
      async () => {
        await app.open()
        return pageOf(HOME).locator('.home-grid .goods-card').first()
      },
    ],
    [
      'an order row\'s "查看详情"',
      ORDERS,
      'pages/order/info/info',
      async () => {
        await app.open(`${ORDERS}?art=1`)
        return pageOf(ORDERS).locator('.order-card').first().getByRole('button', { name: '查看详情' })
      },
    ],
  ])('a double tap 35 ms apart on %s opens one page', async (_, from, target, find) => {
    await signInQuietly(app)
    // The page's code is already here on the second visit, so the page comes in at once.
    for (let visit = 0; visit < 2; visit++) await opensOnce(await find(), from, target)
  })

  it('a double tap 35 ms apart on each entry of the personal centre opens one page', async () => {
    await signInQuietly(app)
    await app.open('pages/my/my')
    const centre = pageOf('pages/my/my')
    await expect.poll(() => centre.getByRole('button', { name: '邀请好友' }).isVisible()).toBe(true)
    const entries: [string, string][] = [
      ['余额', 'pages/my/wallet/wallet'],
      ['全部订单', ORDERS],
      ['秒杀订单', 'pages/crowd/crowd_list/crowd_list'],
      ['团队管理', 'pages/my/team/team'],
      ['邀请好友', 'pages/my/invite/invite'],
      ['账户绑定', 'pages/my/card/card'],
      ['我的收藏', 'pages/my/collect/collect'],
      ['余额充值', 'pages/my/account_recharge/account_recharge'],
      ['收货地址', 'pages/address/address'],
    ]
    for (const [name, target] of entries)
      await opensOnce(centre.getByRole('button', { name, exact: false }).first(), 'pages/my/my', target)
  })
})

describe('a payment whose reply cannot be read', () => {
  it('says the outcome is unknown, pays nothing again and opens the store orders', async () => {
    await app.signIn()
    await app.control('common-settings', { is_paypass: 0 })
    await app.control('script', { replies: [{ path: 'order.storeOrder/pay', status: 502, reply: 'Bad Gateway' }] })
    await app.open(`${CONFIRM}?id=101&numbr=1&fl=zj`)
    const page = pageOf(CONFIRM)
    await expect.poll(() => page.locator('.address').innerText()).toContain('张三')
    await page.getByRole('checkbox').tap()
    await page.getByRole('button', { name: '立即付款' }).tap()
    await page.locator('[data-pay-chooser="pay"] .pay-type-confirm').tap()
    await expect.poll(slotText).toBe('支付结果未知，请在订单中查看')
    await page
      .locator('[data-pay-chooser="pay"] .pay-type-confirm')
      .tap({ force: true, timeout: 1000 })
      .catch(() => undefined)
    await expect.poll(() => app.page.url(), { timeout: 5000 }).toMatch(/#\/pages\/my\/zizhu_order\/zizhu_order$/)
    expect(await app.requests('order.storeOrder/pay')).toHaveLength(1)
  })
})
