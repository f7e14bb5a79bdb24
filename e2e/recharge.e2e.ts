import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useApp } from './harness'

const app = useApp()
beforeEach(async () => {
  await app.signIn()
})

// A 1×1 PNG, enough for the upload and for the browser to draw it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const RECHARGE = 'pages/my/account_recharge/account_recharge'
const OFFLINE = 'pages/my/account_recharge/xx_rechage'
const WITHDRAWAL = 'pages/my/withdrawal/withdrawal'
const RECORDS = 'pages/my/record/record'

const pageOf = (path: string): Locator => app.page.locator(`[data-page="${path}"]`)
const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const firstRecord = (path = RECORDS) =>
  pageOf(path)
    .locator('.record-row')
    .first()
    .innerText()
    .catch(() => '')
const balance = async () =>
  (
    (await (
      await fetch(`${app.base}/api/user.user/index`, { method: 'POST', headers: { token: await token() } })
    ).json()) as { data: { money: string } }
  ).data.money
const token = async () => JSON.parse((await app.page.evaluate(() => localStorage.getItem('token')))!).v as string

/** The id the sandbox gave the recharge that the page just sent. */
async function rechargeIdOf(tap: () => Promise<void>): Promise<number> {
  const [response] = await Promise.all([
    app.page.waitForResponse((r) => r.url().endsWith('/api/user.user/recharge')),
    tap(),
  ])
  return ((await response.json()) as { data: { id: number } }).data.id
}

describe('recharge', () => {
  it('tops up by transfer voucher from the personal centre; the operator passes it and the records show it', async () => {
    const { page } = app
    await app.open('pages/my/my')
    await page.getByText('余额充值').tap()
    const recharge = pageOf(RECHARGE)
    await recharge.getByPlaceholder('输入充值金额').fill('300')
    await recharge.getByText('线下充值').tap()
    await recharge.getByRole('button', { name: '确认充值' }).tap()
    await expect.poll(() => page.url()).toContain(`#/${OFFLINE}?money=300`)

    const offline = pageOf(OFFLINE)
    await expect.poll(() => offline.getByPlaceholder('请输入转账金额').inputValue()).toBe('300')
    await expect.poll(() => offline.locator('.bank-value').first().innerText()).toBe('6222020200000000000')
    await offline.locator('.chooser').tap()
    await page.locator('.van-picker__confirm').tap()
    await expect
      .poll(() =>
        offline.locator('.code-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      offline.getByRole('button', { name: '上传支付凭证' }).tap(),
    ])
    await chooser.setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => offline.locator('.upload-picture').getAttribute('src')).toContain('/uploads/')

    const id = await rechargeIdOf(() => offline.getByRole('button', { name: '提交' }).tap())
    await expect.poll(toast).toBe('提交成功')
    // The page goes back 1000 ms after its toast.
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(new RegExp(`#/${RECHARGE}$`))
    const [sent] = await app.requests('user.user/recharge')
    expect(sent.body).toMatchObject({ money: '300', pay_type: 'bank' })
    expect(sent.body.voucher).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//)

    await app.control('recharge-review', { id, pass: true })
    expect(await balance()).toBe('1300.00')
    await app.open(`${RECORDS}?fl=chiz`)
    await expect.poll(() => firstRecord()).toMatch(/线下充值[\s\S]*￥300\.00[\s\S]*已通過/)
  })

  it('tops up by app payment, which the payment service reports paid', async () => {
    const { page } = app
    await app.open(RECHARGE)
    const recharge = pageOf(RECHARGE)
    await recharge.getByPlaceholder('输入充值金额').fill('10.50')
    await recharge.getByText('支付宝').tap()
    const id = await rechargeIdOf(() => recharge.getByRole('button', { name: '确认充值' }).tap())
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('付款是否成功')
    await dialog.getByRole('button', { name: '支付成功' }).tap()
    await expect.poll(toast).toBe('支付成功')
    expect((await app.requests('user.user/recharge')).map((r) => r.body)).toEqual([
      { money: '10.50', pay_type: 'aliapp' },
    ])

    await app.control('recharge-paid', { id })
    expect(await balance()).toBe('1010.50')
  })
})

describe('withdrawal', () => {
  it('withdraws from the wallet to the bound card; the ledger and the records show it', async () => {
    const { page } = app
    await app.control('payout-account', {
      bank_id: 1,
      bank_name: '青松银行',
      bank_account: '6212345678901234569',
      bank_user: '张三',
    })
    await app.open('pages/my/wallet/wallet')
    await expect.poll(() => page.locator('.figure-value').first().innerText()).toBe('1000.00')
    await page.getByRole('button', { name: '汇兑' }).tap()
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${WITHDRAWAL}$`))

    const withdrawal = pageOf(WITHDRAWAL)
    await expect.poll(() => withdrawal.locator('.payee').innerText()).toContain('6212345678901234569 青松银行')
    await expect.poll(() => withdrawal.locator('.rules').innerText()).toContain('每笔不少于 100 元')
    const amount = withdrawal.getByPlaceholder('输入汇兑金额')
    // Below the minimum: the tap that leaves the field only corrects the amount.
    await amount.fill('50')
    await withdrawal.getByRole('button', { name: '确认汇兑' }).tap()
    await expect.poll(toast).toBe('最小汇兑金额只能为100元')
    await expect.poll(() => amount.inputValue()).toBe('100')
    expect(await app.requests('user.user/submitcash')).toEqual([])

    await amount.fill('150.50')
    await withdrawal.getByRole('button', { name: '确认汇兑' }).tap()
    await expect.poll(toast).toBe('提交成功，请等待到账')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/pages\/my\/wallet\/wallet$/)
    expect((await app.requests('user.user/submitcash')).map((r) => r.body)).toEqual([{ money: '150.50', type: 'bank' }])
    await expect.poll(() => page.locator('.figure-value').first().innerText()).toBe('849.50')
    await expect.poll(() => page.locator('.ledger-row').first().innerText()).toMatch(/余额汇兑[\s\S]*-\s*150\.50/)

    await page.getByRole('button', { name: '汇兑' }).tap()
    await expect.poll(() => withdrawal.locator('.take-whole').innerText()).toBe('全部汇兑(剩余汇兑额度649.50)')
    await withdrawal.getByRole('button', { name: '汇兑记录' }).tap()
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${RECORDS}$`))
    await expect.poll(() => firstRecord()).toMatch(/审核中[\s\S]*￥150\.50/)
  })
})
