import { describe, expect, it } from 'vitest'
import { useApp } from './harness'
import { signInQuietly } from './storefront'

const app = useApp()

const START_PATHS = [
  'user.user/index',
  'index/banner',
  'common/common',
  'goods.storegoods/getList',
  'user.user/upUserMoney',
  'content/detail',
  'user.user/show',
]

const home = () => app.page.locator('[data-page="pages/index/indexs"]')
const text = (selector: string) => app.page.locator(selector).allInnerTexts()

/** Waits until the app has moved to `route` or, while that page is not built yet, has said so. */
async function expectMoveTo(route: string, query = '') {
  await expect
    .poll(() => app.page.url().includes(`#/${route}${query}`) || app.consoleLines.includes(`route not built: ${route}`))
    .toBe(true)
}

async function signedInHome(address = '', options: { keepNotice?: boolean } = {}) {
  const token = await signInQuietly(app, options)
  await app.open(address)
  return token
}

const startRequests = async () => (await app.requests()).filter((r) => START_PATHS.includes(r.path))

describe('home tab', () => {
  it('sends its start-up requests together, with the client headers, and fills the screen', async () => {
    // The member record never answers: the other requests go out all the same.
    await app.control('script', { path: 'user.user/index', hang: true })
    const token = await signedInHome()
    await expect.poll(async () => (await startRequests()).length).toBe(8)
    const sent = await startRequests()
    expect(sent.map((r) => r.path)).toEqual(expect.arrayContaining(START_PATHS))
    for (const r of sent) {
      expect(r.method).toBe('POST')
      expect(r.headers.token).toBe(token)
      // HTTP drops the trailing blank of the client's value on the way.
      expect(r.headers['x-requested-with']).toBe('XMLHttpRequest')
      expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect('equipment' in r.headers).toBe(true)
    }
    const lists = sent.filter((r) => r.path === 'goods.storegoods/getList').map((r) => r.body)
    expect(lists).toEqual(
      expect.arrayContaining([
        { cid: '', page: '1' },
        { cid: '', is_recommend: '1' },
      ]),
    )

    await expect.poll(() => home().locator('.home-grid .goods-card').count()).toBe(10)
    expect(await home().locator('.home-hot .goods-card').count()).toBeGreaterThan(0)
    expect(await home().locator('.home-banner img').first().getAttribute('src')).toBe(
      `${app.base}/demo/banner-sale.svg`,
    )
    expect(await text('.home-zone')).toEqual(['爆款区', '兑换区', '平价区', '积分区', '秒杀区'])
  })

  it('shows a notice whose HTML carries a script without running it, until the member dismisses it', async () => {
    await app.control('notice', {
      title: '配送时间调整',
      content:
        '<p>请注意新的配送时间</p><script>console.log("notice script ran")</script><img src="x" onerror="console.log(\'notice handler ran\')">',
    })
    await signedInHome('', { keepNotice: true })
    const popup = app.page.locator('.home-notice-popup')
    await expect.poll(() => popup.innerText().catch(() => '')).toContain('请注意新的配送时间')
    expect(await popup.locator('script').count()).toBe(0)
    expect(await popup.locator('[onerror]').count()).toBe(0)
    expect(await home().locator('.home-notice-bar').innerText()).toContain('配送时间调整')
    await app.page.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    await expect.poll(async () => (await app.requests('content/readMsg')).map((r) => r.body)).toEqual([{ id: '33' }])
    expect(app.consoleLines.join('\n')).not.toMatch(/notice (script|handler) ran/)

    // Dismissed: the next start shows the bar alone; the arrow still opens the text.
    await app.open()
    await expect.poll(() => home().locator('.home-notice-bar').innerText()).toContain('配送时间调整')
    expect(await popup.isVisible()).toBe(false)
    await home().locator('.home-notice-more').tap()
    await expect.poll(() => popup.isVisible()).toBe(true)
  })

  it('takes a handed-in token off the address at once and asks before replacing another', async () => {
    const { token } = await app.control<{ token: string }>('token')
    await app.page.goto(`${app.base}/front/`)
    await app.page.evaluate(() => localStorage.setItem('token', JSON.stringify({ v: 'someone-else' })))
    await app.page.goto('about:blank')
    await app.page.waitForTimeout(100)
    await app.clearLog()
    await app.open(`pages/index/indexs?is_admin=1&token=${token}`)
    expect(app.page.url()).not.toContain(token)
    const dialog = app.page.getByRole('dialog')
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('切换到该账号')
    expect(await startRequests()).toEqual([])
    await dialog.getByRole('button', { name: '切换' }).tap()
    await expect.poll(async () => (await app.requests('user.user/index')).map((r) => r.headers.token)).toEqual([token])
    expect(app.consoleLines.join('\n')).not.toContain(token)
  })

  it('asks before signing in with a handed-in token also when none is stored, and keeps none on cancel', async () => {
    const { token } = await app.control<{ token: string }>('token')
    await app.open(`pages/index/indexs?is_admin=1&token=${token}`)
    expect(app.page.url()).not.toContain(token)
    const dialog = app.page.getByRole('dialog')
    await expect
      .poll(() => dialog.innerText().catch(() => ''))
      .toContain('该链接带有账号登录信息，是否使用该账号登录？')
    expect(await startRequests()).toEqual([])
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect.poll(async () => (await app.requests('user.user/index')).map((r) => r.headers.token)).toEqual([''])
    expect(await app.page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  it('a zone tile opens the zone list with its prices, and a search narrows it', async () => {
    await signedInHome()
    await home().getByRole('button', { name: '爆款区' }).tap()
    await expect.poll(() => app.page.url()).toMatch(/#\/pages\/index\/newsecrch\?id=6&is_recommend=0$/)
    const list = app.page.locator('[data-page="pages/index/newsecrch"]')
    await expect.poll(() => list.locator('.nav-title').innerText()).toBe('爆款区')
    await expect
      .poll(() => list.locator('.goods-card-price').allInnerTexts())
      .toEqual(expect.arrayContaining(['￥79+20福利积分', '￥9.9+10福利积分']))
    await list.locator('.search-input').fill('杯')
    await list.getByRole('button', { name: '搜索' }).tap()
    await expect.poll(() => list.locator('.goods-card-title').allInnerTexts()).toEqual(['保温水杯'])
    const searches = await app.requests('goods.storegoods/getList')
    expect(searches.at(-1)!.body).toEqual({ cid: '6', is_recommend: '0', title: '杯', page: '1' })
  })

  it("asks for the pictures below the first screen once the first screen's own have come", async () => {
    // Picture requests and arrivals in the order they happened.
    const events: { asked?: string; came?: string }[] = []
    app.page.on('request', (req) => void (req.url().includes('/demo/') && events.push({ asked: req.url() })))
    app.page.on('requestfinished', (req) => void (req.url().includes('/demo/') && events.push({ came: req.url() })))
    await signedInHome()
    await expect.poll(() => home().locator('.home-grid .goods-card img[src]').count()).toBe(10)
    const sources = (selector: string) =>
      home()
        .locator(selector)
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    const first = [
      ...(await sources('.home-banner img[fetchpriority="high"]')),
      ...(await sources('.home-grid img[fetchpriority="high"]')),
    ]
    // A picture that an eager card of the hot strip shows as well is asked for with that card.
    const eager = await sources('.home-hot img:not([loading="lazy"])')
    const later = [
      ...(await sources('.home-banner img:not([fetchpriority])')),
      ...(await sources('.home-grid img[loading="lazy"]')),
    ].filter((url) => !first.includes(url) && !eager.includes(url))
    expect(first.length).toBe(3)
    expect(later.length).toBeGreaterThan(5)
    const lastFirstCame = Math.max(...first.map((url) => events.findIndex((e) => e.came === url)))
    const firstLaterAsked = Math.min(...later.map((url) => events.findIndex((e) => e.asked === url)))
    expect(events.filter((e) => e.asked && first.includes(e.asked)).length).toBe(3)
    expect(firstLaterAsked).toBeGreaterThan(lastFirstCame)
  })

  it('a goods card asks for its goods details', async () => {
    await signedInHome()
    await expect.poll(() => home().locator('.home-grid .goods-card').count()).toBe(10)
    await home().locator('.home-grid .goods-card').first().tap()
    await expectMoveTo('pages/index/home/home_info/home_info', '?id=101')
  })

  it('pages the grid to its end as the member scrolls', async () => {
    await signedInHome()
    await expect.poll(() => home().locator('.home-grid .goods-card').count()).toBe(10)
    const scrollDown = () => home().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const scrollUp = async () => {
      await home().evaluate((el) => el.scrollTo(0, 0))
      // let the scroll event land, so the next move down reaches the bottom anew
      await app.page.waitForTimeout(200)
    }
    for (const expected of [20, 26]) {
      await scrollDown()
      await expect.poll(() => home().locator('.home-grid .goods-card').count()).toBe(expected)
      await scrollUp()
    }
    await scrollDown()
    await expect.poll(() => home().locator('.load-more').innerText(), { timeout: 5000 }).toBe('实在没有了')
    const pages = (await app.requests('goods.storegoods/getList')).filter((r) => r.body.page).map((r) => r.body.page)
    expect(pages).toEqual(['1', '2', '3', '4'])
    // the first row's pictures come at once and first; those below wait until they are needed
    const grid = home().locator('.home-grid img')
    expect([await grid.first().getAttribute('fetchpriority'), await grid.first().getAttribute('loading')]).toEqual([
      'high',
      null,
    ])
    expect(await grid.nth(2).getAttribute('loading')).toBe('lazy')
  })

  it('a red-packet draw result leads to the wallet once read has answered', async () => {
    await app.control('draw-result', { code: 2, data: { id: 3, type: 2, money: '8.88', day: '今日10:00场' } })
    await signedInHome()
    const popup = app.page.locator('.home-draw')
    await expect.poll(() => popup.innerText().catch(() => '')).toContain('您在今日10:00场中秒杀未成功获得红包鼓励')
    expect(await popup.innerText()).toContain('￥8.88')
    await popup.getByRole('button', { name: '点击查看' }).tap()
    await expect
      .poll(async () => (await app.requests('user.user/read')).map((r) => r.body))
      .toEqual([{ id: '3', type: '2' }])
    await expectMoveTo('pages/my/wallet/wallet')
  })
})

describe('category tab', () => {
  it('browses the sections with their zone prices and searches by keyword', async () => {
    await signedInHome()
    await app.page.getByRole('button', { name: '分类' }).tap()
    const tab = app.page.locator('[data-page="pages/classification/classification"]')
    await expect
      .poll(() => tab.locator('.category-section h2').allInnerTexts())
      .toEqual(['爆款区', '兑换区', '平价区', '积分区', '日用百货', '生鲜果蔬'])
    expect(await tab.locator('.goods-row-price').allInnerTexts()).toEqual(
      expect.arrayContaining(['3.3消费券+6.7福利积分', '7.475消费券+22.4福利积分']),
    )
    expect(await tab.locator('.goods-row-missing').innerText()).toBe('加载失败')

    await tab.getByRole('button', { name: '积分区' }).tap()
    await expect.poll(() => tab.locator('.category-sections').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect.poll(() => tab.locator('.category-menu-entry.active').innerText()).toBe('积分区')

    await tab.locator('.search-input').fill('苹果')
    await tab.locator('.search-input').press('Enter')
    await expect.poll(() => tab.locator('.category-results .goods-row-title').allInnerTexts()).toEqual(['红富士苹果'])
    expect(await tab.locator('.category-results').innerText()).toContain('月售：')
  })
})

describe('article pages', () => {
  it('the user agreement reads its article straight from the server, without the app headers', async () => {
    await signedInHome('pages/index/agreement/agreement')
    await expect.poll(() => app.page.locator('.fixed-article').innerText()).toContain('欢迎使用本平台')
    const reads = await app.requests('content/detail/id/54')
    expect(reads).toHaveLength(1)
    expect(reads[0].method).toBe('GET')
    expect(reads[0].headers.token).toBeUndefined()
    expect(reads[0].headers['x-requested-with']).toBeUndefined()
  })

  it('the announcements open their details', async () => {
    await signedInHome('pages/my/announcement/announcement')
    const list = app.page.locator('[data-page="pages/my/announcement/announcement"]')
    await expect
      .poll(() => list.locator('.announcement-title').allInnerTexts())
      .toEqual(['618 年中大促开启', '端午节发货安排', '福利积分使用规则更新'])
    expect(await list.locator('.announcement-time').first().innerText()).toBe('发布时间：2026-06-01  08:00:00')
    await list.locator('.announcement').nth(1).tap()
    await expect.poll(() => app.page.url()).toContain('#/pages/my/announcement/ann_info/ann_info?id=202')
    await expect.poll(() => app.page.locator('.announcement-detail').innerText()).toContain('端午节发货安排')
  })
})
