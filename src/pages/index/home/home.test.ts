/*
 * Checks the zone home by opening it in a test page host against a fake server, then comparing the
 * requests sent and the elements drawn. `open` sets up the server before the page, so the very
 * first requests are answered, and returns helpers that act on the page and wait for it to settle.
 * A test may pass its own answer, which is asked before the default one. A deferred answer lets
 * the test choose when a reply arrives, which is how stale replies and loading states are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { ServerConfig } from '@/common/config'

const HOME = 'pages/index/home/home'
const LIST = 'score.goods/getList'
const CATEGORIES = 'score.goods/getCategory'
const BANNER = 'index/banner'

/**
 * The id runs through picture, title and price, so a drawn title tells which request its goods
 * came from: id 600 gives "goods 600" at "600.50".
 */
const goods = (id: number) => ({ id, thumb: `https://img.example/${id}.png`, title: `goods ${id}`, price: `${id}.50` })
const goodsPage = (from: number, count: number) => Array.from({ length: count }, (_, n) => goods(from + n))
/** `getList` answers with its goods in `msg`. */
const listReply = (list: unknown, code: number | string = 1): TransportAnswer => ({
  statusCode: 200,
  data: { code, msg: list, data: '' },
})

/**
 * Returning undefined passes the request on to the default server; a promise holds the reply back
 * until the test resolves it.
 */
type Answer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | undefined

/**
 * The order matters: the first category is the one lit at a show, so the grid starts with the
 * goods of cid 6.
 */
const CATS = [
  { id: 6, title: '爆款区' },
  { id: 13, title: '兑换区' },
]

/**
 * The test's answer is awaited first and the defaults apply when it gives nothing, so a test
 * states just the replies it changes.
 */
function server(answer?: Answer) {
  return fakeTransport(async (req) => {
    const custom = await answer?.(req)
    if (custom) return custom
    if (req.path === CATEGORIES) return reply(1, CATS)
    if (req.path === BANNER)
      return reply(1, [
        { image: 'https://cdn.example/b1.png', url: '' },
        { image: 'demo/b2.svg', url: '' },
      ])
    // The three flagged lists are told apart before the grid, since they carry no cid to compute
    // from. A grid page starts at cid * 100 + (page - 1) * 10, so cid 6 gives 600 to 602 on page 1
    // and 610 to 612 on page 2.
    if (req.path === LIST) {
      if (req.form.is_new === '1') return listReply(goodsPage(1, 6))
      if (req.form.is_hot === '1') return listReply(goodsPage(20, 3))
      if (req.form.is_recommend === '1') return listReply(goodsPage(30, 3))
      return listReply(goodsPage(Number(req.form.cid) * 100 + (Number(req.form.page) - 1) * 10, 3))
    }
    return reply(1)
  })
}

async function open(address = HOME, answer?: Answer) {
  const transport = server(answer)
  const opened = await openPage(address, onlyPage(HOME))
  const top = () => opened.top()
  // Read anew at each call, so it follows navigation: once a tap has opened another page, this is
  // that page.
  const page = () => opened.router.top!
  const reachBottom = async () => {
    opened.router.emit(page(), 'reachBottom')
    await opened.settle()
  }
  const scroll = async (scrollTop: number) => {
    opened.router.emit(page(), 'pageScroll', { scrollTop })
    await opened.settle()
  }
  const tap = async (text: string) => {
    await byText(top(), text).trigger('click')
    await opened.settle()
  }
  /** Back from a goods details: a new show. */
  const reshow = async () => {
    await opened.router.navigate('/pages/index/home/home_info/home_info?id=1')
    await opened.settle()
    await opened.router.back()
    await opened.settle()
  }
  const gridTitles = () =>
    [...top().querySelectorAll('.zone-grid .goods-card-title')].map((el) => el.textContent!.trim())
  // Grid requests are the ones with a cid; the new, hot and recommended lists use the same path
  // without it and are left out.
  const listAsks = () => transport.sent.filter((r) => r.path === LIST && r.form.cid !== undefined).map((r) => r.form)
  // Gives undefined when no such line is drawn.
  const line = () => top().querySelector('.load-more')?.textContent?.trim()
  const lit = () => top().querySelector('.category-tab.lit')?.textContent?.trim()
  return { ...opened, transport, page, reachBottom, scroll, tap, reshow, gridTitles, listAsks, line, lit }
}

describe('the zone home at each show', () => {
  it("sends the five requests together, then the first category's goods, and draws each part", async () => {
    const home = await open()
    const sent = home.transport.sent.map((r) => [r.path, r.form])
    // The slice pins the sequence of the five requests as well as their forms. The grid request
    // comes sixth because its cid is taken from the category reply.
    expect(sent.slice(0, 5)).toEqual([
      [CATEGORIES, { type: '1' }],
      [BANNER, {}],
      [LIST, { type: '1', page: '1', is_new: '1' }],
      [LIST, { type: '1', page: '1', is_hot: '1' }],
      [LIST, { type: '1', page: '1', is_recommend: '1' }],
    ])
    expect(sent[5]).toEqual([LIST, { cid: '6', page: '1' }])
    const top = home.top()
    // Full addresses stay, paths go under the image base.
    expect([...top.querySelectorAll<HTMLImageElement>('.banner-picture')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/b1.png',
      `${ServerConfig.imgurl}demo/b2.svg`,
    ])
    // The server sends six new goods, of which the first four are drawn.
    expect([...top.querySelectorAll('.new-goods-title')].map((t) => t.textContent)).toEqual([
      'goods 1',
      'goods 2',
      'goods 3',
      'goods 4',
    ])
    expect(top.querySelectorAll('.pair-pictures img')).toHaveLength(4)
    expect(home.gridTitles()).toEqual(['goods 600', 'goods 601', 'goods 602'])
    expect(top.querySelector('.zone-grid .goods-card-price')!.textContent).toBe('￥600.50')
    expect(home.lit()).toBe('爆款区')
  })

  it('starts again with the first tab lit at every show, dropping what the earlier show still receives', async () => {
    const late = deferred<TransportAnswer>()
    // Read when a request arrives, so the opening request for cid 6 is answered at once and the
    // one made while the flag is set waits on `late`.
    let holdNext = false
    const home = await open(HOME, (req) =>
      holdNext && req.path === LIST && req.form.cid === '6' ? late.promise : undefined,
    )
    // Leaving the first tab makes the reset visible: without it the second tab would still be lit
    // after the show.
    await home.tap('兑换区')
    expect(home.lit()).toBe('兑换区')
    holdNext = true
    await home.reshow()
    expect(home.lit()).toBe('爆款区')
    holdNext = false
    // A second show while the first one's grid page is still on its way.
    await home.reshow()
    // The held reply belongs to the earlier show and lands after the newer grid is filled; if it
    // were taken, goods 999 would appear in the titles.
    late.resolve(listReply([goods(999)]))
    await home.settle()
    expect(home.gridTitles()).toEqual(['goods 600', 'goods 601', 'goods 602'])
  })

  it("drops a tab's reply that arrives after the next tab change", async () => {
    const late = deferred<TransportAnswer>()
    // Cid 13 waits while the tap back to cid 6 is answered, so the reply for the tab left behind
    // arrives last.
    const home = await open(HOME, (req) => (req.path === LIST && req.form.cid === '13' ? late.promise : undefined))
    await home.tap('兑换区')
    await home.tap('爆款区')
    late.resolve(listReply([goods(999)]))
    await home.settle()
    expect(home.gridTitles()).toEqual(['goods 600', 'goods 601', 'goods 602'])
  })

  it('leaves tabs and grid empty when no category comes (or the empty text)', async () => {
    // A successful reply with an empty text instead of a list has to count as no categories, and
    // without a first category there is no cid to ask a grid page for.
    const home = await open(HOME, (req) => (req.path === CATEGORIES ? reply(1, '') : undefined))
    expect(home.top().querySelector('.category-tabs')).toBeNull()
    expect(home.listAsks()).toEqual([])
  })
})

describe('the bar', () => {
  it('takes the query title, and keeps the route title without one', async () => {
    expect((await open(`${HOME}?title=${encodeURIComponent('好酒专区')}`)).page().title).toBe('好酒专区')
    // An empty title in the query counts as none.
    expect((await open(`${HOME}?title=`)).page().title).toBe('专区')
  })

  // The colour depends on where the scroll came from: 50 leaves the black bar black, while 30
  // after 91 leaves the white bar white, and 0 turns it black again.
  it.each([
    [[50], '#000000'],
    [[91], '#ffffff'],
    [[91, 30], '#ffffff'],
    [[91, 30, 0], '#000000'],
  ])('after scrolls to %j the bar is on %s', async (offsets, background) => {
    const home = await open()
    for (const offset of offsets) await home.scroll(offset)
    expect(home.page().barColors.backgroundColor).toBe(background)
    expect(home.page().barColors.frontColor).toBe(background === '#000000' ? '#ffffff' : '#000000')
  })

  it('turns white on black again at every show', async () => {
    const home = await open()
    await home.scroll(200)
    // The test sends no scroll after coming back, so the show itself has to reset the colours.
    await home.reshow()
    expect(home.page().barColors).toEqual({ frontColor: '#ffffff', backgroundColor: '#000000' })
  })
})

describe('the grid pages', () => {
  it('ends at once after a page of 10, and a reach of the bottom still asks, showing the line from page 2', async () => {
    // Page n holds the ids from n * 10: 10 to 19, then 20 to 29.
    const home = await open(HOME, (req) =>
      req.path === LIST && req.form.cid === '6' ? listReply(goodsPage(Number(req.form.page) * 10, 10)) : undefined,
    )
    expect(home.line()).toBeUndefined()
    await home.reachBottom()
    expect(home.gridTitles()).toHaveLength(20)
    expect(home.line()).toBe('实在没有了')
    await home.reachBottom()
    expect(home.listAsks().map((f) => f.page)).toEqual(['1', '2', '3'])
  })

  it('turns the line to "努力加载中" while the next page is on its way; a refused page is asked again', async () => {
    const refusal = deferred<TransportAnswer>()
    // The `&&` stops before the counter for other requests, so this counts the asks for page 2:
    // the first gets the held refusal, the next falls through to the default goods.
    let second = 0
    const home = await open(HOME, (req) =>
      req.path === LIST && req.form.page === '2' && !second++ ? refusal.promise : undefined,
    )
    await home.reachBottom()
    expect(home.line()).toBe('努力加载中')
    // Code 0 is the refusal. The grid keeps its three goods and the page number does not move on,
    // so the next reach asks for page 2 again and brings the total to six.
    refusal.resolve(listReply('', 0))
    await home.settle()
    expect(home.gridTitles()).toHaveLength(3)
    await home.reachBottom()
    expect(home.listAsks().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(home.gridTitles()).toHaveLength(6)
  })

  // Eleven goods, one more than the page of 10 that ends the list above, keep it open: the line
  // still says loading after the reply has settled.
  it('goes on with more than 10 goods to a page', async () => {
    const home = await open(HOME, (req) =>
      req.path === LIST && req.form.cid === '6' ? listReply(goodsPage(0, 11)) : undefined,
    )
    await home.reachBottom()
    expect(home.line()).toBe('努力加载中')
  })
})

describe('where the zone home leads', () => {
  // Each row gives the text tapped, the page it opens and the exact query handed over; "goods 601"
  // is the second goods of the first grid page.
  it.each([
    ['请输入搜索的内容', 'pages/index/search/search', { fl: 'zz' }],
    ['更多', 'pages/index/home/home_info/hot_list/hot_list', { type: 'xinpin' }],
    ['好酒推荐', 'pages/index/home/home_info/hot_list/hot_list', { type: 'rem' }],
    ['热门爆款', 'pages/index/home/home_info/hot_list/hot_list', { type: 'hot' }],
    ['goods 601', 'pages/index/home/home_info/home_info', { id: '601' }],
    ['积分商城', 'pages/shopping/shopping', {}],
    ['购物车', 'pages/cart/cart', {}],
    ['首页', 'pages/index/index', {}],
  ])('"%s" opens %s %j', async (text, path, query) => {
    const home = await open()
    await home.tap(text)
    await vi.waitFor(() => expect(home.router.top?.route.path).toBe(path))
    expect(home.router.top!.query).toEqual(query)
    // The home must remain in the stack with the page opened, unlike the switch to the member
    // centre below, which leaves a single page.
    expect(home.router.currentPages().map((p) => p.route)).toContain(HOME)
  })

  it('switches to the member centre', async () => {
    const home = await open()
    await home.tap('个人中心')
    await vi.waitFor(() => expect(home.router.top?.route.path).toBe('pages/my/my'))
    expect(home.router.currentPages()).toHaveLength(1)
  })

  it('draws the new goods without a way to open them', async () => {
    const home = await open()
    // Goods 2 comes from the new goods list, whose ids are 1 to 6, and not from the grid, where a
    // tap opens the details.
    await home.tap('goods 2')
    expect(home.router.top!.route.path).toBe(HOME)
  })
})
