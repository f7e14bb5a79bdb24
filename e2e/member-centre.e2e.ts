import { beforeEach, describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()
beforeEach(async () => {
  await app.signIn()
})

const pageOf = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')
const SIGN = 'pages/my/uesrs_sign/uesrs_sign'

describe('daily sign-in', () => {
  it('signs in once: the reward pop-up, a grey button, today stamped on the calendar', async () => {
    const { page } = app
    await app.open('pages/my/my')
    await pageOf('pages/my/my').getByText('签到', { exact: true }).tap()
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/${SIGN}$`))
    const sign = pageOf(SIGN)
    const button = sign.getByRole('button', { name: '立即签到' })
    await expect.poll(() => button.getAttribute('class')).toContain('open')
    const today = String(new Date().getDate())
    await expect.poll(() => sign.locator('.calendar-day.today').innerText()).toBe('签')
    await button.tap()
    await expect.poll(() => app.page.locator('.daily-reward-amount').innerText()).toBe('+5福利积分')
    await expect.poll(slotText).toContain('签到成功')
    await app.page.getByRole('button', { name: '立即领取' }).tap()
    await expect.poll(() => app.page.locator('.daily-reward').isVisible()).toBe(false)
    await expect.poll(() => button.getAttribute('class')).not.toContain('open')
    await expect.poll(() => sign.locator(`.calendar-day.done[data-day="${today}"]`).count()).toBe(1)
    // The grey button says it is inert; a tap on it all the same sends nothing.
    expect(await button.getAttribute('aria-disabled')).toBe('true')
    await button.tap({ force: true })
    expect(await app.requests('user.user/getScore')).toHaveLength(1)
    expect((await app.control<{ score: string }>('member-record', {})).score).toBe('505.00')
  })
})

describe('team and commission', () => {
  it('shows the direct team from the personal centre', async () => {
    const { page } = app
    await app.open('pages/my/my')
    await pageOf('pages/my/my').getByText('团队管理', { exact: true }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/team\/team$/)
    const team = pageOf('pages/my/team/team')
    await expect.poll(() => team.locator('.team-half').first().innerText()).toContain('13')
    await team.getByText('直推团队').tap()
    await expect.poll(() => page.url()).toMatch(/team_list\?fl=xf$/)
    const list = pageOf('pages/my/team/team_list/team_list')
    await expect.poll(() => list.locator('.team-card').first().innerText()).toContain('用户ID：800002')
  })

  it('moves commission into the balance, and the wallet shows the new balance', async () => {
    const { page } = app
    await app.open('pages/my/team/jsion/jsion')
    const commission = pageOf('pages/my/team/jsion/jsion')
    await expect.poll(() => commission.locator('.commission-amount').innerText()).toBe('￥35.80')
    await commission.getByRole('button', { name: '转到余额' }).tap()
    const transfer = pageOf('pages/my/blace/blace')
    await expect.poll(() => transfer.locator('.transfer-all').innerText()).toContain('全部佣金：35.80元')
    await transfer.getByPlaceholder('输入转入金额').fill('10.50')
    await transfer.getByRole('button', { name: '确认转入' }).tap()
    await expect.poll(slotText).toBe('转入成功')
    await expect.poll(() => page.url(), { timeout: 5000 }).toMatch(/#\/pages\/my\/team\/jsion\/jsion$/)
    await commission.getByRole('button', { name: '转到余额' }).tap()
    await transfer.getByRole('button', { name: '钱包' }).tap()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/my\/wallet\/wallet$/)
    await expect
      .poll(() => pageOf('pages/my/wallet/wallet').locator('.figure-value').first().innerText())
      .toBe('1010.50')
  })
})
