import { beforeEach, describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()
beforeEach(async () => {
  await app.signIn()
})

const toast = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const ledgerRows = () => app.page.locator('[data-page="pages/my/wallet/wallet"] .ledger-row')

/** Scrolls down to the end of the page the way a finger does: through the rows above the end, then to it. */
async function scrollToEnd(path: string) {
  const view = app.page.locator(`section.page-view[data-page="${path}"]`)
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 120))
  await app.page.waitForTimeout(50)
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('wallet and payout card', () => {
  it('binds a card from the no-card prompt, after which the wallet asks for withdrawal', async () => {
    const { page } = app
    await app.open('pages/my/wallet/wallet')
    await expect.poll(() => page.locator('.figure-value').first().innerText()).toBe('1000.00')
    await page.getByRole('button', { name: '汇兑' }).tap()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('暂未绑卡,是否去绑卡?')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/card\/card$/)

    await page.getByRole('button', { name: '添加银行卡' }).tap()
    await page.getByPlaceholder('请填写真实姓名').fill('张三')
    await page.getByPlaceholder('请填写银行卡号').fill('6212 3456 7890 1234 569')
    await page.getByRole('button', { name: '选择银行 请选择银行卡种类' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.getByRole('button', { name: '选择银行 青松银行' }).count()).toBe(1)
    await page.getByPlaceholder('请填写开户行').fill('城东支行')
    await page.getByRole('button', { name: '确定添加' }).tap()
    await expect.poll(toast).toBe('添加成功')
    await expect.poll(() => page.locator('.card-number').innerText()).toMatch(/\*{4}\s*\*{4}\s*\*{4}\s*4569/)
    const [saved] = await app.requests('user.user/accountsave')
    expect(saved.body).toMatchObject({
      bank_user: '张三',
      bank_account: '6212345678901234569',
      bank_id: '1',
      type: 'bank',
    })

    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/wallet\/wallet$/)
    // The wallet reads the account again on its show.
    await expect.poll(async () => (await app.requests('user.user/account')).length).toBeGreaterThanOrEqual(3)
    await page.getByRole('button', { name: '汇兑' }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/withdrawal\/withdrawal$/)
    expect(await dialog.count()).toBe(0)
  })
})

describe('balance ledger', () => {
  it("credits a lost draw's red packet and a settled support reward, each with its row", async () => {
    const token = await app.signIn()
    await app.call('snap.snap/goodsList', token, { cate_id: 1 })
    expect((await app.call('snap.snap/yuyue', token, { goods_id: 101, address_id: 1 })).code).toBe(1)
    expect(await app.control('draw', { win: false })).toMatchObject({ won: false })
    const consigned = await app.call<{ order_sn: string }[]>('user.order/order', token, {
      page: 1,
      pagesize: 10,
      status: 1,
      cate_id: 1,
    })
    expect(await app.control('support-settle', { order_sn: consigned.data[0].order_sn })).toMatchObject({
      settle: { money: '2.50' },
    })

    await app.open('pages/my/wallet/wallet')
    await expect.poll(() => app.page.locator('.figure-value').first().innerText()).toBe('1011.38')
    await expect.poll(() => ledgerRows().count()).toBe(10)
    const [reward, packet] = (await ledgerRows().allInnerTexts()).map((row) => row.replace(/\s+/g, ' '))
    expect(reward).toMatch(/^现货交易奖励 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+ ?2\.50$/)
    expect(packet).toMatch(/^秒杀未中签红包 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d \+ ?8\.88$/)
  })

  it('pages through every month, then through one picked month', async () => {
    const { page } = app
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await app.open('pages/my/wallet/wallet')
    await expect.poll(() => ledgerRows().count()).toBe(10)
    expect(await page.locator('.month-label').innerText()).toBe(`${now.getFullYear()}-${now.getMonth() + 1}`)
    await scrollToEnd('pages/my/wallet/wallet')
    await expect.poll(() => ledgerRows().count()).toBe(20)

    await page.locator('.month-trigger').tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.locator('.month-label').innerText()).toBe(month)
    await expect.poll(() => ledgerRows().count()).toBe(10)
    await scrollToEnd('pages/my/wallet/wallet')
    await expect.poll(() => ledgerRows().count()).toBe(14)
    const times = await page.locator('.ledger-time').allInnerTexts()
    expect(times.every((t) => t.startsWith(month))).toBe(true)
    await scrollToEnd('pages/my/wallet/wallet')
    await expect.poll(() => page.locator('.load-more').innerText()).toBe('实在没有了')

    const asked = (await app.requests('user.user/moneylog')).map((r) => [r.body.page, r.body.date])
    expect(asked).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', month],
      ['2', month],
      ['3', month],
    ])
  })

  it('picks last month in the picker and lists only its rows', async () => {
    const { page } = app
    const now = new Date()
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const label = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`
    await app.open('pages/my/wallet/wallet')
    await expect.poll(() => ledgerRows().count()).toBe(10)
    await page.locator('.month-trigger').tap()
    const columns = page.locator('.van-picker-column')
    const choose = async (column: number, text: string) => {
      await columns.nth(column).getByText(text, { exact: true }).tap()
      await expect.poll(() => columns.nth(column).locator('.van-picker-column__item--selected').innerText()).toBe(text)
    }
    if (last.getFullYear() !== now.getFullYear()) await choose(0, `${last.getFullYear()}年`)
    await choose(1, `${String(last.getMonth() + 1).padStart(2, '0')}月`)
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.locator('.month-label').innerText()).toBe(label)
    await expect.poll(() => ledgerRows().count()).toBe(6)
    expect((await page.locator('.ledger-time').allInnerTexts()).every((t) => t.startsWith(label))).toBe(true)
  })
})
