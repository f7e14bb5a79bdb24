import { describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()

const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
/** The order lines of a details page, blanks left out. */
const detailLines = async (path: string) =>
  (await pageOf(path).locator('.details-line').allInnerTexts()).map((l) => l.replace(/\s+/g, ''))
const clipboard = () => app.page.evaluate(() => navigator.clipboard.readText())

async function receiveInModal(path: string) {
  await pageOf(path).getByRole('button', { name: '确定收货' }).tap()
  const modal = app.page.getByRole('dialog', { name: '确认收货' })
  await expect.poll(() => modal.isVisible()).toBe(true)
  await modal.getByRole('button', { name: '确定' }).tap()
  await expect.poll(toast).toBe('收货成功')
}

describe('order details', () => {
  it('a won order, once shipped: its details from the list, the waybill copied, receipt, then under "已完成"', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base })
    await app.control('common-settings', { is_paypass: 0 })
    const token = await app.signIn()
    await app.call('snap.snap/goodsList', token, { cate_id: 1 })
    expect((await app.call('snap.snap/yuyue', token, { goods_id: 101, address_id: 2 })).code).toBe(1)
    const { order_sn: orderSn } = await app.control<{ order_sn: string }>('draw')
    expect((await app.call('snap.order/pay', token, { order_sn: orderSn, type: 'yue' })).code).toBe(1)
    await app.control('snap-ship', { order_sn: orderSn })

    const LIST = 'pages/crowd/crowd_list/crowd_list'
    const DETAILS = 'pages/crowd/crowd_list/crowd_details'
    await app.open(`${LIST}?art=2`)
    const card = pageOf(LIST).locator('.order-card', { hasText: orderSn })
    await card.getByRole('button', { name: '查看详情' }).tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?order_id=${orderSn}`)
    await expect.poll(() => detailLines(DETAILS)).toContain(`订单编号:${orderSn}`)
    const lines = await detailLines(DETAILS)
    expect(lines).toEqual(
      expect.arrayContaining(['物流公司:演示快递', expect.stringMatching(/^快递单号:YS\d+$/), '支付状态:已支付']),
    )
    expect(await pageOf(DETAILS).locator('.receiver').innerText()).toContain('李四')
    const waybill = lines.find((l) => l.startsWith('快递单号:'))!.replace('快递单号:', '')

    await pageOf(DETAILS).getByRole('button', { name: '复制快递单号' }).tap()
    await expect.poll(toast).toContain('复制成功')
    expect(await clipboard()).toBe(waybill)

    await receiveInModal(DETAILS)
    await expect.poll(() => app.page.url(), { timeout: 4000 }).toMatch(new RegExp(`#/${LIST}\\?art=2$`))
    await expect.poll(() => pageOf(LIST).locator('.order-card', { hasText: orderSn }).count()).toBe(0)
    await pageOf(LIST).getByRole('tab', { name: '已完成' }).tap()
    await expect.poll(() => pageOf(LIST).locator('.order-card', { hasText: orderSn }).count()).toBe(1)
    expect((await app.requests('snap.order/receive')).map((r) => r.body)).toEqual([{ order_sn: orderSn }])
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('a shipped store order: details from the list, number copied, receipt; its delivery steps by address', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base })
    await app.signIn()
    const LIST = 'pages/my/zizhu_order/zizhu_order'
    const INFO = 'pages/order/info/info'
    await app.open(`${LIST}?art=2`)
    const first = pageOf(LIST).locator('.order-card').first()
    await expect.poll(() => first.isVisible()).toBe(true)
    const orderSn = (await first.locator('.order-line', { hasText: '订单号：' }).innerText())
      .replace('订单号：', '')
      .trim()
    await first.getByRole('button', { name: '查看详情' }).tap()
    await expect.poll(() => app.page.url()).toContain(`#/${INFO}?order_id=`)
    await expect.poll(() => detailLines(INFO)).toContain(`订单编号:${orderSn}`)
    const time = await pageOf(INFO)
      .locator('.details-line', { hasText: '下单时间:' })
      .locator('.details-text')
      .innerText()
    expect(time).toMatch(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/)

    await pageOf(INFO).getByRole('button', { name: '复制订单编号' }).tap()
    await expect.poll(toast).toContain('复制成功')
    expect(await clipboard()).toBe(orderSn)
    await receiveInModal(INFO)
    await expect.poll(() => app.page.url(), { timeout: 4000 }).toMatch(new RegExp(`#/${LIST}\\?art=2$`))

    await app.open(`pages/express/express?order_sn=${orderSn}`)
    const steps = pageOf('pages/express/express').locator('.track-node')
    await expect.poll(() => steps.count()).toBe(5)
    expect(await steps.first().locator('.track-status').innerText()).toBe('已签收')
    expect(await steps.nth(1).innerText()).toContain('13512345678')
  })

  it("an order not shipped has no delivery steps: the server's message, nothing else", async () => {
    await app.signIn()
    const orders = await app.control<{ kind: string; order_sn: string; status: number }[]>('orders', { kind: 'store' })
    const waiting = orders.find((o) => o.status === 1)!
    await app.open(`pages/express/express?order_sn=${waiting.order_sn}`)
    await expect.poll(toast).toBe('暂无物流信息')
    expect(await pageOf('pages/express/express').locator('.track-node').count()).toBe(0)
  })

  it('a flash-sale goods card opens its details, whose "参与" opens the reservation', async () => {
    await app.signIn()
    await app.open('pages/crowd/crowd')
    const card = pageOf('pages/crowd/crowd').locator('.crowd-card', { hasText: '蓝牙耳机' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.locator('.crowd-picture').tap()
    const DETAILS = 'pages/crowd/crowd_details'
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=101`)
    await expect.poll(() => pageOf(DETAILS).locator('.snap-title').innerText()).toBe('蓝牙耳机 限量秒杀')
    expect(await pageOf(DETAILS).locator('.slide-index').innerText()).toBe('1/2')
    await pageOf(DETAILS).getByRole('button', { name: '参与' }).tap()
    await expect.poll(() => app.page.url()).toContain('#/pages/crowd/crowd_confrim?id=101&title=')
    await expect
      .poll(() => pageOf('pages/crowd/crowd_confrim').locator('.reserve-address').innerText())
      .toContain('张三')
  })
})
