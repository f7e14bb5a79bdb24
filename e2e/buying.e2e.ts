import { beforeEach, describe, expect, it } from 'vitest'
import { tapDigits, useApp } from './harness'

const app = useApp()
beforeEach(async () => {
  await app.signIn()
  await app.control('member-record', { paypass: PAY_PASSWORD })
})

const PAY_PASSWORD = '135790'
const DETAILS = 'pages/index/home/home_info/home_info'
const CONFIRM = 'pages/index/home/confrim_order/confrim_order'
const STORE_LIST = 'pages/my/zizhu_order/zizhu_order'

const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const confirmPage = () => pageOf(CONFIRM)
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const storeOrders = () => app.control<{ order_sn: string; kind: string; status: number }[]>('orders', { kind: 'store' })
const memberRecord = () => app.control<{ money: string; score: string; mz: string }>('member-record', {})

async function typePayPassword(digits = PAY_PASSWORD) {
  const keyboard = confirmPage().locator('[data-pay-keyboard]')
  await expect.poll(() => keyboard.isVisible()).toBe(true)
  await tapDigits(keyboard, digits)
}

/** From the goods details to the confirmation, with the agreement ticked. */
async function confirmationOf(goodsId: number) {
  await app.open(`${DETAILS}?id=${goodsId}`)
  const details = pageOf(DETAILS)
  await details.getByRole('button', { name: '立即购买' }).tap()
  await app.page.locator('.quantity-sheet').getByRole('button', { name: '立即支付' }).tap()
  await expect.poll(() => app.page.url()).toContain(`#/${CONFIRM}?`)
  await expect.poll(() => confirmPage().locator('.address').innerText()).toContain('张三')
  await confirmPage().getByRole('checkbox').tap()
}

describe('buying a goods', () => {
  it('pays by balance with the pay password and finds the new order in the store orders, one order for a double tap', async () => {
    await confirmationOf(101)
    const page = confirmPage()
    expect(await page.locator('.sum-row').allInnerTexts()).toEqual(['所需福利积分:20.0', '共计:￥79'])
    await page.getByRole('button', { name: '立即付款' }).tap()
    const chooser = page.locator('[data-pay-chooser="pay"]')
    await expect.poll(() => chooser.isVisible()).toBe(true)
    await app.clearLog()
    // Two taps in one go: the second lands while the order is on its way.
    await chooser.locator('.pay-type-confirm').evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect.poll(() => page.locator('.pay-keyboard-amount').innerText()).toBe('79元')
    await typePayPassword()
    await expect.poll(slotText).toBe('支付成功')
    await expect.poll(() => app.page.url(), { timeout: 5000 }).toMatch(new RegExp(`#/${STORE_LIST}$`))

    const [created] = await app.requests('order.storeorder/buyone')
    expect(await app.requests('order.storeorder/buyone')).toHaveLength(1)
    const payments = await app.requests('order.storeOrder/pay')
    expect(payments).toHaveLength(1)
    expect(created.body).toMatchObject({ goods_id: '101', number: '1', address_id: '1' })
    expect(Object.keys(payments[0].body).sort()).toEqual(['money', 'order_sn', 'sign', 'timestamp', 'type'])
    expect(JSON.stringify(payments[0].body)).not.toContain(PAY_PASSWORD)

    const orderSn = payments[0].body.order_sn as string
    expect((await storeOrders()).find((o) => o.order_sn === orderSn)?.status).toBe(1)
    expect(await memberRecord()).toMatchObject({ money: '921.00', score: '480.00' })
    await expect.poll(() => pageOf(STORE_LIST).locator('.order-line').first().innerText()).toBe(`订单号：${orderSn}`)
    expect(await app.page.evaluate(() => localStorage.getItem('key'))).toBeNull()
  })

  it('pays a zone-13 goods in vouchers and welfare points without the chooser', async () => {
    await confirmationOf(107)
    const page = confirmPage()
    expect(await page.locator('.sum-row').innerText()).toBe('共计:3.3消费券+6.7福利积分')
    await page.getByRole('button', { name: '立即付款' }).tap()
    await typePayPassword()
    await expect.poll(slotText).toBe('支付成功')
    const [payment] = await app.requests('order.storeOrder/pay')
    expect(payment.body.type).toBe('mzScore')
    expect(await memberRecord()).toMatchObject({ money: '1000.00', mz: '117.20', score: '493.30' })
  })

  it('hands an app payment to the payment service and returns to the store orders', async () => {
    await confirmationOf(101)
    const page = confirmPage()
    await page.getByRole('button', { name: '立即付款' }).tap()
    const chooser = page.locator('[data-pay-chooser="pay"]')
    await chooser.locator('[data-pay-type="wxapp"]').tap()
    await chooser.getByRole('button', { name: '确认支付' }).tap()
    const dialog = app.page.getByRole('dialog')
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('微信')
    await dialog.getByRole('button', { name: '支付成功' }).tap()
    await expect.poll(() => app.page.url(), { timeout: 5000 }).toMatch(new RegExp(`#/${STORE_LIST}$`))
    const [payment] = await app.requests('order.storeOrder/pay')
    expect(payment.body).toEqual({ order_sn: expect.any(String), type: 'wxapp', money: '0' })
    // The payment service tells the platform, not the app.
    expect(await app.control('app-payment', { order_sn: payment.body.order_sn })).toMatchObject({ status: 1 })
  })

  it('reopens the keyboard after a wrong pay password', async () => {
    await confirmationOf(101)
    await confirmPage().getByRole('button', { name: '立即付款' }).tap()
    await confirmPage().locator('[data-pay-chooser="pay"]').getByRole('button', { name: '确认支付' }).tap()
    await typePayPassword('000000')
    await expect.poll(slotText).toBe('支付密码错误')
    await typePayPassword()
    await expect.poll(slotText).toBe('支付成功')
    const payments = await app.requests('order.storeOrder/pay')
    expect(payments.map((p) => p.body.order_sn)).toEqual([payments[0].body.order_sn, payments[0].body.order_sn])
  })
})

describe('a points order', () => {
  it('is signed with the pay password and leads to the points orders', async () => {
    await app.open(`${CONFIRM}?fl=jf&id=201`)
    const page = confirmPage()
    await expect.poll(() => page.locator('.sum-row').innerText()).toBe('共计:￥300')
    await page.getByRole('button', { name: '立即付款' }).tap()
    await expect.poll(() => page.locator('.pay-keyboard-amount').innerText()).toBe('300积分')
    await typePayPassword()
    await expect.poll(slotText).toBe('支付成功')
    await expect.poll(() => app.page.url(), { timeout: 5000 }).toMatch(/#\/pages\/order\/order\?art=0$/)
    const [order] = await app.requests('score.scoreorder/confirm')
    expect(Object.keys(order.body).sort()).toEqual(['address_id', 'goods_id', 'remark', 'sign', 'timestamp'])
    expect(await memberRecord()).toMatchObject({ score: '200.00' })
  })
})

describe('a cart order', () => {
  it('orders the ticked lines and pays them by balance', async () => {
    await app.page.evaluate(() => localStorage.setItem('checkedArray', JSON.stringify({ v: [1, 2] })))
    await app.open(`${CONFIRM}?pay_type=2`)
    const page = confirmPage()
    await expect.poll(() => page.locator('.sum-row').innerText()).toBe('共计:￥143.80')
    await page.getByRole('checkbox').tap()
    await page.getByRole('button', { name: '立即付款' }).tap()
    await page.locator('[data-pay-chooser="pay"]').getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(() => page.locator('.pay-keyboard-amount').innerText()).toBe('143.80')
    await typePayPassword()
    await expect.poll(slotText).toBe('支付成功')
    expect((await app.requests('order.storeOrder/confirm'))[0].body).toMatchObject({ cart_ids: ['1', '2'] })
    expect(await memberRecord()).toMatchObject({ money: '856.20' })
  })
})
