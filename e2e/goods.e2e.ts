import { beforeEach, describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()
beforeEach(async () => {
  await app.signIn()
})

const DETAILS = 'pages/index/home/home_info/home_info'
const details = () => app.page.locator(`[data-page="${DETAILS}"]`)
/** The heart's icon: like-o (outline) or like (filled). */
const heart = () => details().locator('[data-test="favourite"] [data-icon]').getAttribute('data-icon')
const slotText = () =>
  app.page
    .locator('[data-feedback="slot"]')
    .innerText()
    .catch(() => '')

describe('goods details', () => {
  it('shows the goods with its zone price and keeps it as a favourite, on and off', async () => {
    await app.open(`${DETAILS}?id=107&cid=13`)
    await expect.poll(() => details().locator('.title').innerText()).toBe('精选大米5kg')
    expect(await details().locator('.info .price-line').innerText()).toBe('3.3消费券+6.7福利积分')
    expect(await details().locator('.slide-index').innerText()).toBe('1/2')
    expect(await heart()).toBe('like-o')

    await details().getByText('收藏').tap()
    await expect.poll(heart).toBe('like')
    expect((await app.control<{ goods: number[] }>('favourites')).goods).toEqual([107])

    await details().getByText('收藏').tap()
    await expect.poll(heart).toBe('like-o')
    expect((await app.control<{ goods: number[] }>('favourites')).goods).toEqual([])
    expect((await app.requests('user.favorite/add')).map((r) => r.body)).toEqual([{ goods_id: '107' }])
    expect((await app.requests('user.favorite/cancel')).map((r) => r.body)).toEqual([{ goods_id: '107' }])
    expect(await details().locator('.slide-index').innerText()).toBe('1/2')
  })

  it('asks for the order confirmation with the chosen quantity', async () => {
    await app.open(`${DETAILS}?id=107`)
    const { page } = app
    await expect.poll(() => details().locator('.title').innerText()).toBe('精选大米5kg')
    await details().getByRole('button', { name: '立即购买' }).tap()
    const sheet = page.locator('.quantity-sheet')
    await expect.poll(() => sheet.locator('.van-stepper__input').inputValue()).toBe('1')
    await sheet.locator('.van-stepper__plus').tap()
    await sheet.locator('.van-stepper__plus').tap()
    await expect.poll(() => sheet.locator('.van-stepper__input').inputValue()).toBe('3')
    await sheet.getByRole('button', { name: '立即支付' }).tap()
    await expect
      .poll(() => app.page.url())
      .toMatch(/#\/pages\/index\/home\/confrim_order\/confrim_order\?id=107&numbr=3&fl=zj$/)
    await expect.poll(() => sheet.isVisible()).toBe(false)
  })

  it('sells zone 6 goods one at a time', async () => {
    await app.open(`${DETAILS}?id=101&cid=6`)
    await expect.poll(() => details().locator('.info .price-line').innerText()).toBe('￥79+20福利积分')
    await details().getByRole('button', { name: '立即购买' }).tap()
    const sheet = app.page.locator('.quantity-sheet')
    await expect.poll(() => sheet.locator('.van-stepper__input').inputValue()).toBe('1')
    expect(await sheet.locator('.van-stepper__plus').getAttribute('class')).toContain('van-stepper__plus--disabled')
  })

  it('refuses favourites and buying to a frozen member', async () => {
    await app.page.evaluate(() => localStorage.setItem('isfree', JSON.stringify({ v: 1 })))
    await app.open(`${DETAILS}?id=107`)
    await expect.poll(() => details().locator('.title').innerText()).toBe('精选大米5kg')
    await details().getByText('收藏').tap()
    await expect.poll(slotText).toBe('不可操作')
    await details().getByRole('button', { name: '立即购买' }).tap()
    expect(await app.page.locator('.quantity-sheet').isVisible()).toBe(false)
    expect(await app.requests('user.favorite/add')).toHaveLength(0)
    await details().getByText('首页').tap()
    await expect.poll(() => app.page.url()).toMatch(/#\/pages\/index\/indexs$/)
  })
})
