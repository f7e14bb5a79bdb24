import { beforeEach, describe, expect, it } from 'vitest'
import { tapDigits, useApp } from './harness'

const app = useApp()
const PAY_PASSWORD = '135790'
const GIFT = 'pages/my/zhuanzeng/zhuanzeng'
const VOUCHERS = 'pages/my/mz_zhuang/mz_zhuang'

beforeEach(async () => {
  await app.signIn()
  await app.control('member-record', { paypass: PAY_PASSWORD })
})

const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const record = (username?: string) =>
  app.control<{ money: string; mz: string }>('member-record', username ? { username } : {})
const firstLedgerRow = (path: string) => pageOf(path).locator('.ledger-row').first().innerText()

describe('balance gift', () => {
  it('gives balance to the member named by the ID, signed with the pay password, once for a double tap', async () => {
    const { page } = app
    await app.open('pages/my/wallet/wallet')
    await pageOf('pages/my/wallet/wallet').getByRole('button', { name: '转赠' }).tap()
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${GIFT}$`))
    const gift = pageOf(GIFT)
    await gift.getByPlaceholder('请输入转赠金额').fill('10.50')
    await gift.getByPlaceholder('请输入转赠人ID').fill('800002')
    await expect
      .poll(() =>
        gift
          .locator('input[readonly]')
          .inputValue()
          .catch(() => ''),
      )
      .toBe('李小青')
    await gift.getByRole('button', { name: '确认转赠' }).tap()
    const keyboard = gift.locator('[data-pay-keyboard]')
    await expect.poll(() => keyboard.isVisible()).toBe(true)
    await app.clearLog()
    await tapDigits(keyboard, PAY_PASSWORD.slice(0, 5))
    // The sixth digit twice in one go: the second lands while the gift is on its way.
    await keyboard.locator('.van-key', { hasText: /^0$/ }).evaluate((key: HTMLElement) => {
      for (let i = 0; i < 2; i++) {
        key.dispatchEvent(
          new TouchEvent('touchstart', { bubbles: true, touches: [new Touch({ identifier: i, target: key })] }),
        )
        key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
      }
    })
    await expect.poll(slotText).toBe('转让成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/pages\/my\/wallet\/wallet$/)

    const sent = await app.requests('user.user/transfer')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ money: '10.50', transfer: '800002', uid: '1', code: '' })
    expect(JSON.stringify(sent)).not.toContain(PAY_PASSWORD)
    expect(await record()).toMatchObject({ money: '989.50' })
    expect(await record('friend')).toMatchObject({ money: '210.50' })
    await expect.poll(() => firstLedgerRow('pages/my/wallet/wallet')).toContain('余额转赠')
  })
})

describe('vouchers', () => {
  it('converts vouchers into balance and gives vouchers away from the points ledger, each with its ledger row', async () => {
    const { page } = app
    await app.open('pages/my/integral/integral')
    await pageOf('pages/my/integral/integral').getByRole('button', { name: '转余额' }).tap()
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${VOUCHERS}\\?fl=yuyue$`))
    const form = pageOf(VOUCHERS)
    await form.getByPlaceholder('请输入转让数量').fill('20.50')
    await form.getByRole('button', { name: '确认' }).tap()
    await expect.poll(slotText).toBe('转让成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/pages\/my\/integral\/integral$/)
    expect(await record()).toMatchObject({ money: '1020.50', mz: '100.00' })

    await pageOf('pages/my/integral/integral').getByRole('button', { name: '转赠' }).tap()
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${VOUCHERS}$`))
    await form.getByPlaceholder('请输入赠送数量').fill('5')
    await form.getByPlaceholder('请输入ID').fill('800002')
    await expect
      .poll(() =>
        form
          .locator('input[readonly]')
          .inputValue()
          .catch(() => ''),
      )
      .toBe('李小青')
    await form.getByRole('button', { name: '确认' }).tap()
    await expect.poll(slotText).toBe('转让成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/pages\/my\/integral\/integral$/)
    expect(await record()).toMatchObject({ mz: '95.00' })
    expect(await record('friend')).toMatchObject({ mz: '35.00' })

    await app.open('pages/my/limit/limit')
    await expect.poll(() => firstLedgerRow('pages/my/limit/limit')).toContain('消费券转赠')
  })
})
