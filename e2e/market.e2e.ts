import { beforeEach, describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()
beforeEach(async () => {
  await app.signIn()
})

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
const MARKET = 'pages/buyone/buygwq'
const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const score = async (username?: string) =>
  (await app.control<{ score: string }>('member-record', username ? { username } : {})).score

async function upload(root: ReturnType<typeof pageOf>, label: string) {
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    root.getByRole('button', { name: label }).tap(),
  ])
  await chooser.setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => root.locator('.upload-picture').count()).toBe(1)
}

describe('welfare-points market', () => {
  it('publishes an offer, which the records list with "撤回售卖"; a buyer\u2019s proof is then confirmed', async () => {
    const { page } = app
    await app.open('pages/my/integral/integral')
    await pageOf('pages/my/integral/integral').getByRole('button', { name: '出让' }).tap()
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${MARKET}$`))
    await pageOf(MARKET).getByRole('button', { name: '我要转出' }).tap()
    const form = pageOf('pages/buyone/add_gwq')
    await form.getByPlaceholder('请输入委托总量（100的倍数）').fill('200')
    await form.getByPlaceholder('最低0.01元').fill('0.35')
    await form.getByPlaceholder('请输入收款人真实姓名').fill('张三')
    await upload(form, '请上传收款二维码')
    await form.getByRole('button', { name: '确认' }).tap()
    await expect.poll(slotText).toBe('转出成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(new RegExp(`#/${MARKET}$`))
    expect(await score()).toBe('300.00')
    await expect.poll(() => pageOf(MARKET).locator('.market-score').innerText()).toContain('300.00')

    await pageOf(MARKET).getByRole('button', { name: '我的记录' }).tap()
    const records = pageOf('pages/buyone/buyone')
    await expect.poll(() => records.locator('.record').first().innerText()).toContain('订单金额：￥70.00')
    await expect.poll(() => records.getByRole('button', { name: '撤回售卖' }).count()).toBe(1)

    // The first offer published after a reset is number 4 (the sandbox starts with three of the other member's).
    await app.control('market-buy', { id: 4 })
    await page.goBack()
    await pageOf(MARKET).getByRole('button', { name: '我的记录' }).tap()
    await expect.poll(() => records.locator('.record-proof').count()).toBe(1)
    await records.getByRole('button', { name: '待确认' }).tap()
    const popup = app.page.locator('.proof-popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '确认' }).tap()
    await expect.poll(slotText).toBe('出让成功')
    await expect.poll(() => records.locator('.record-status').first().innerText()).toBe('已完成')
    expect(await score('friend')).toBe('280.00')
  })

  it('buys the other member\u2019s offer with a payment proof and lands on the market again', async () => {
    const { page } = app
    await app.open(MARKET)
    const market = pageOf(MARKET)
    await expect.poll(() => market.locator('.market-card').count()).toBe(3)
    await market.locator('.market-card').first().getByRole('button', { name: '转入' }).tap()
    const offer = pageOf('pages/buyone/add_gwqone')
    await expect.poll(() => offer.locator('.offer-amount').innerText()).toBe('￥105.00')
    await offer.getByRole('button', { name: '转入福利积分' }).tap()
    const buy = pageOf('pages/buyone/buy_gwqtwo')
    await expect.poll(() => buy.locator('.market-pay').innerText()).toBe('￥105.00')
    await upload(buy, '请上传支付凭证')
    await app.clearLog()
    await buy.getByRole('button', { name: '确认' }).tap()
    await expect.poll(slotText).toBe('购买成功！等待卖主审核')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(new RegExp(`#/${MARKET}$`))
    const [sent] = await app.requests('user.zhuanshou/buy')
    expect(sent.body).toMatchObject({ id: '1' })
    expect(String(sent.body.pay_code)).toMatch(/^uploads\//)
    // The redirect put a fresh market on top of the one the member came from.
    await expect.poll(() => pageOf(MARKET).last().locator('.market-card').count()).toBe(2)
  })
})
