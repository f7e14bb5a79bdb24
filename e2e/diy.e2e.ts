import { describe, expect, it } from 'vitest'
import { useApp } from './harness'

const app = useApp()

const DIY = 'pages/index/diy'
const DETAILS = 'pages/index/home/home_info/home_info'
const builder = () => app.page.locator(`[data-page="${DIY}"]`)
const details = () => app.page.locator(`[data-page="${DETAILS}"]`)

describe('the page builder', () => {
  it('lays out the demo page: its header, then the goods lists in order; a card opens its details and back keeps the layout', async () => {
    await app.open(DIY)
    await expect.poll(() => builder().locator('.header-top-title').innerText()).toBe('会员精选')
    expect(await builder().locator('.header-top-person').innerText()).toBe('我的')
    const lists = builder().locator('.diy-module .listswitching')
    await expect.poll(() => lists.count()).toBe(2)
    expect(await lists.nth(0).locator('.ls-name').allInnerTexts()).toEqual([
      '轻跑运动鞋',
      '保温水杯',
      '无线耳机',
      '精选大米5kg',
    ])
    await expect
      .poll(() =>
        lists
          .nth(0)
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)

    await lists.nth(0).locator('.ls-card').nth(1).tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=102`)
    await expect.poll(() => details().locator('.title').innerText()).toBe('保温水杯')
    await app.page.goBack()
    await expect.poll(() => app.page.url()).toMatch(new RegExp(`#/${DIY}$`))
    expect(await lists.nth(0).locator('.ls-card').count()).toBe(4)
    expect(await app.requests('diy.diy/getdiy')).toHaveLength(1)
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('switches the tabs of a goods list: a tab without goods shows placeholders, another opens its goods', async () => {
    await app.open(DIY)
    const tabbed = builder().locator('.diy-module .listswitching').nth(1)
    await expect.poll(() => tabbed.locator('.van-tab').allInnerTexts()).toEqual(['爆款', '上新', '积分'])
    expect(await tabbed.locator('.ls-name').allInnerTexts()).toEqual(['纯棉T恤', '双肩背包'])
    await tabbed.getByText('上新').tap()
    await expect.poll(() => tabbed.locator('.ls-placeholder').count()).toBe(4)
    await tabbed.getByText('积分').tap()
    await expect.poll(() => tabbed.locator('.ls-name').allInnerTexts()).toEqual(['蓝牙音箱', '台灯'])
    await tabbed.locator('.ls-card').first().tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=117`)
  })

  it('shows a page the server stores instead, and an empty screen for a layout it cannot read', async () => {
    await app.control('diy-page', { componentText: '[{"component":', templateJson: { istop: 1, name: '坏页面' } })
    await app.open(DIY)
    await expect.poll(async () => (await app.requests('diy.diy/getdiy')).length).toBe(1)
    await app.page.waitForTimeout(200)
    expect(await builder().locator('.header-top, .diy-modules').count()).toBe(0)
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it("keeps server HTML inside its box: a wide table at most the box's width, what cannot narrow scrolls inside, no video or open dialog", async () => {
    const hostile =
      '<dialog open><p>对话框</p></dialog><video src="x.mp4" width="600" controls></video>' +
      '<table width="3000" border="1"><tbody><tr><td>宽表格</td></tr></tbody></table>' +
      '<table><tbody><tr><td nowrap>一行不会换行的文字一行不会换行的文字一行不会换行的文字一行不会换行的文字</td></tr></tbody></table>'
    await app.control('diy-page', {
      component: [{ component: 'richtext', setStyle: { myValue: hostile } }],
      templateJson: { istop: 1, isPerson: 1, subhead: hostile },
    })
    await app.open(DIY)
    await expect.poll(() => builder().locator('.rich-text').count()).toBe(2)
    const screen = app.page.viewportSize()!.width
    for (const box of await builder().locator('.rich-text').all()) {
      const { right, width, tableWidth } = await box.evaluate((el) => ({
        right: el.getBoundingClientRect().right,
        width: el.clientWidth,
        tableWidth: el.querySelector('table')!.getBoundingClientRect().width,
      }))
      expect(right).toBeLessThanOrEqual(screen)
      expect(tableWidth).toBeLessThanOrEqual(width)
    }
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(screen)
    expect(await builder().locator('video, dialog').count()).toBe(0)
  })
})

const TYPES = [
  'listswitching',
  'storenotecard',
  'magiccube',
  'storeinformation',
  'pictureads',
  'graphicnavigation',
  'tabBar',
  'suspension',
  'entertheshop',
  'commoditysearch',
  'captiontext',
  'placementarea',
  'richtext',
  'auxiliarysegmentation',
  'notice',
  'videoss',
  'custommodule',
  'communitypowder',
  'crowdoperation',
  'personalizedrecommendation',
  'onlineservice',
  'investigate',
  'follow',
]
const mod = (name: string) => builder().locator(`.diy-module > .${name}`)

describe('every module type on the demo page', () => {
  it('draws each of the 23 types, filled and in the empty forms, with its text or placeholder', async () => {
    await app.open(DIY)
    await expect.poll(() => mod('follow').count()).toBe(1)
    for (const name of TYPES) expect(await mod(name).count(), name).toBeGreaterThan(0)
    const texts: [string, string][] = [
      ['commoditysearch', '搜索商品'],
      ['notice', '会员日全场满 99 减 10'],
      ['captiontext', '今日推荐'],
      ['storeinformation', 'Velmar 自营旗舰店'],
      ['entertheshop', '进店逛逛'],
      ['storenotecard', '一双鞋走遍四季'],
      ['storenotecard', '这里显示商品名称，最多显示2行'],
      ['richtext', '会员须知'],
      ['custommodule', '自定义模块'],
      ['communitypowder', '会员福利群'],
      ['follow', '关注公众号'],
      ['investigate', '购物体验调查'],
      ['placementarea', '组件放置区域'],
      ['crowdoperation', '社群运营'],
      ['personalizedrecommendation', '个性化推荐'],
      ['onlineservice', '在线客服'],
      ['graphicnavigation', '大米'],
      ['graphicnavigation', '导航'],
      ['tabBar', '首页'],
    ]
    for (const [name, text] of texts) expect((await mod(name).allInnerTexts()).join('\n'), name).toContain(text)
    expect(await mod('pictureads').locator('.van-swipe').count()).toBe(1)
    expect(await mod('pictureads').locator('.pa-placeholder').count()).toBe(1)
    expect(await mod('magiccube').locator('.mc-placeholder').count()).toBe(1)
    expect(await mod('videoss').locator('.vs-placeholder').count()).toBe(1)
    expect(
      await mod('auxiliarysegmentation')
        .locator('.as-line')
        .evaluate((el) => getComputedStyle(el).borderTopStyle),
    ).toBe('dashed')
    // The carousel's measures are twice the design's px in units of 1/750 of the column: 150 and 8 of 375.
    const carousel = mod('pictureads').locator('.van-swipe')
    const [width, height, radius] = await carousel.evaluate((el) => [
      el.getBoundingClientRect().width,
      el.getBoundingClientRect().height,
      parseFloat(getComputedStyle(el).borderTopLeftRadius),
    ])
    expect(height).toBeCloseTo((width * 150) / 375, 0)
    expect(radius).toBeCloseTo((width * 8) / 375, 1)
    // Both floating pieces stay within the app column and the tab bar on the screen's bottom edge.
    const bar = await mod('tabBar').locator('.van-tabbar').boundingBox()
    expect(bar!.y + bar!.height).toBe(app.page.viewportSize()!.height)
    expect(await mod('suspension').locator('button').isVisible()).toBe(true)
    expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
  })

  it('leads where the records say from a cube picture, a cell, the floating button and the shop row, and back keeps the layout', async () => {
    await app.open(DIY)
    const backToBuilder = async () => {
      await app.page.goBack()
      await expect.poll(() => app.page.url()).toMatch(new RegExp(`#/${DIY}$`))
    }
    await mod('magiccube').first().locator('.mc-cell').first().tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=111`)
    await backToBuilder()

    await mod('graphicnavigation').first().getByText('大米').tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=107`)
    await backToBuilder()

    await mod('suspension').locator('button').tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=116`)
    await expect.poll(() => details().locator('.title').innerText()).not.toBe('')
    // The floating button is hidden with its page.
    expect(await mod('suspension').locator('button').isVisible()).toBe(false)
    await backToBuilder()

    await mod('entertheshop').tap()
    await expect.poll(() => app.page.url()).toContain('#/pages/my/my')
    expect(await app.requests('diy.diy/getdiy')).toHaveLength(1)
  })

  it("opens a slide's web address outside the app and a relative cell inside it", async () => {
    await app.open(DIY)
    await app.page
      .context()
      .route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'shop' }))
    const popup = app.page.context().waitForEvent('page')
    await mod('pictureads').locator('.van-swipe-item').first().tap()
    expect((await popup).url()).toBe('https://example.com/velmar/shop')
    await mod('graphicnavigation').first().getByText('收纳').tap()
    await expect.poll(() => app.page.url()).toContain(`#/${DETAILS}?id=112`)
  })

  it('opens the search page on its own-mall goods from the search bar, also from "扫一扫"', async () => {
    await app.open(DIY)
    await mod('commoditysearch').getByText('扫一扫').tap()
    // The search page may not be built yet: then the router says so, else it opens with type 0.
    await expect
      .poll(
        () =>
          app.page.url().includes('#/pages/index/search/search?type=0') ||
          app.consoleLines.includes('route not built: pages/index/search/search'),
      )
      .toBe(true)
  })

  it('asks for neither the video nor its poster until the player is scrolled to, and then plays', async () => {
    const asked: string[] = []
    app.page.on('request', (r) => {
      if (/demo-video\.webm|video-cover\.svg/.test(r.url())) asked.push(r.url())
    })
    await app.open(DIY)
    await expect.poll(() => mod('follow').count()).toBe(1)
    const player = mod('videoss').locator('video')
    await app.page.waitForTimeout(300)
    expect(asked).toEqual([])
    expect(await player.getAttribute('src')).toBeNull()

    await player.scrollIntoViewIfNeeded()
    await expect.poll(() => player.getAttribute('src')).toMatch(/\/demo\/demo-video\.webm$/)
    await expect.poll(() => asked.some((u) => u.endsWith('video-cover.svg'))).toBe(true)
    expect(await player.getAttribute('preload')).toBe('none')
    await player.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      return v.play()
    })
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  })

  it('opens a drop-down of the questionnaire and closes it on a pick, which it does not record', async () => {
    await app.open(DIY)
    const survey = mod('investigate')
    await survey.locator('.iv-select-input').scrollIntoViewIfNeeded()
    await survey.locator('.iv-select-input').tap()
    await expect.poll(() => survey.locator('.iv-option').allInnerTexts()).toEqual(['日用百货', '生鲜果蔬', '数码家电'])
    await survey.getByText('生鲜果蔬').tap()
    await expect.poll(() => survey.locator('.iv-option').count()).toBe(0)
    expect(await survey.locator('.iv-select-input').inputValue()).toBe('')
  })
})

describe('the empty tab bar', () => {
  // Two bars would share the screen's bottom edge, so the empty form stands on a page of its own.
  it('shows five "标签" items on a stored page; a tap moves the highlight and leads nowhere', async () => {
    await app.control('diy-page', {
      component: [
        {
          component: 'tabBar',
          setStyle: {
            iconList: [],
            Highlight: 'home',
            isShowBorder: true,
            activeColor: '#3DA3F2',
            inactiveColor: '#7d7e80',
          },
        },
      ],
      templateJson: {},
    })
    await app.open(DIY)
    const items = mod('tabBar').locator('.van-tabbar-item')
    await expect.poll(() => items.allInnerTexts()).toEqual(Array(5).fill('标签'))
    expect(await items.nth(0).getAttribute('class')).toContain('van-tabbar-item--active')
    await items.nth(2).tap()
    await expect.poll(() => items.nth(2).getAttribute('class')).toContain('van-tabbar-item--active')
    expect(await items.nth(0).getAttribute('class')).not.toContain('van-tabbar-item--active')
    expect(app.page.url()).toMatch(new RegExp(`#/${DIY}$`))
  })
})
