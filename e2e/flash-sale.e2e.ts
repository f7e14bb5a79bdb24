import { describe, expect, it } from 'vitest'
import { tapDigits, useApp } from './harness'

const app = useApp()

const PAY_PASSWORD = '123456'
const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const topPage = () => app.page.locator('.page-view:visible').last()

describe('flash sale', () => {
  it('shows each sale in its state, with a count-down to the start', async () => {
    await app.signIn()
    await app.open('pages/crowd/crowd')
    const page = topPage()
    await expect.poll(() => page.locator('.van-tab').allInnerTexts()).toEqual(['数码', '家居', '美妆'])
    const card = (name: string) => page.locator('.crowd-card', { hasText: name })
    await expect.poll(() => card('蓝牙耳机').getByRole('button', { name: '参与', exact: true }).isVisible()).toBe(true)
    expect(await card('智能手表').innerText()).toMatch(/参与秒杀开始时间\s*00:0[12]:\d\d/)
    expect(await card('移动电源').locator('.crowd-badge-ended').innerText()).toBe('秒杀结束')
    await page.locator('.van-tab', { hasText: '美妆' }).tap()
    await expect.poll(() => page.locator('.crowd-empty').isVisible()).toBe(true)
  })

  it('reserve, learn of the draw on the home tab, pay the won order by signed balance, then receive it', async () => {
    await app.control('member-record', { paypass: PAY_PASSWORD })
    await app.signIn()
    await app.open('pages/crowd/crowd')
    const { page } = app

    // Reserve: the reservation takes the default address.
    const earbuds = topPage().locator('.crowd-card', { hasText: '蓝牙耳机' })
    await earbuds.getByRole('button', { name: '参与' }).tap()
    await expect.poll(() => page.url()).toContain('#/pages/crowd/crowd_confrim?')
    await expect.poll(() => topPage().locator('.reserve-address').innerText()).toContain('张三')
    await topPage().getByRole('button', { name: '秒杀' }).tap()
    await expect.poll(toast).toBe('参与成功')
    await expect.poll(() => page.url()).toMatch(/#\/pages\/crowd\/crowd$/)
    await expect.poll(() => topPage().locator('.crowd-card', { hasText: '蓝牙耳机' }).innerText()).toContain('已参与')
    const reserved = await app.requests('snap.snap/yuyue')
    expect(reserved.map((r) => r.body)).toEqual([{ goods_id: '101', address_id: '1' }])

    // The draw; the home tab, loaded again, announces the win and leads to the won orders.
    const drawn = await app.control<{ won: boolean; order_sn: string }>('draw')
    expect(drawn.won).toBe(true)
    await app.open()
    await expect.poll(() => page.getByText('蓝牙耳机').first().isVisible()).toBe(true)
    await page.getByRole('button', { name: '点击查看' }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/crowd\/crowd_list\/crowd_list$/)
    const card = topPage().locator('.order-card', { hasText: drawn.order_sn })
    await expect.poll(() => card.innerText()).toContain('立即支付')

    // Balance payment, signed with the pay password.
    await app.clearLog()
    await card.getByRole('button', { name: '立即支付' }).tap()
    await page.getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(() => page.locator('[data-pay-keyboard]').isVisible()).toBe(true)
    expect(await page.locator('.pay-keyboard-amount').innerText()).toBe('99.00元')
    await tapDigits(page, PAY_PASSWORD)
    await expect.poll(toast).toBe('支付成功')
    await expect.poll(() => topPage().locator('.order-card').count()).toBe(0)
    const [paid] = await app.requests('snap.order/pay')
    expect(Object.keys(paid.body).sort()).toEqual(['order_sn', 'sign', 'timestamp', 'type'])
    expect(paid.body).toMatchObject({ order_sn: drawn.order_sn, type: 'yue' })
    expect(JSON.stringify(await app.requests())).not.toContain(PAY_PASSWORD)
    expect(app.consoleLines.join('\n')).not.toContain(PAY_PASSWORD)

    // The merchant ships; the member confirms receipt.
    await app.control('snap-ship', { order_sn: drawn.order_sn })
    await app.open('pages/crowd/crowd_list/crowd_list?art=2')
    const shipped = topPage().locator('.order-card', { hasText: drawn.order_sn })
    await shipped.getByRole('button', { name: '确认收货' }).tap()
    await expect.poll(toast).toBe('收货成功')
    await expect.poll(() => topPage().locator('.order-card').count()).toBe(0)
    await topPage().getByRole('tab', { name: '已完成' }).tap()
    await expect
      .poll(() => topPage().locator('.order-card', { hasText: drawn.order_sn }).locator('button').allInnerTexts())
      .toEqual(['查看详情'])
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })
})
