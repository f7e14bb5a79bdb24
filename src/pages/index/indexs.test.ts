import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { deferred, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { readStorage, writeStorage } from '@/platform/storage'
import { modals } from '@/platform/feedback'
import { ServerConfig } from '@/common/config'
import { laterPicturesMayLoad } from '@/platform/settle'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const withStubs = onlyPage('pages/index/indexs')

type Answer = TransportAnswer | Promise<TransportAnswer> | 'fail'
type Answers = Record<string, (req: SentRequest) => Answer>

const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `商品${from + i}`,
    thumb: `https://cdn.example.com/${from + i}.png`,
    price: '9.90',
  }))
const goodsReply = (list: unknown, code = 1): TransportAnswer => ({
  statusCode: 200,
  data: { code, msg: list, data: '' },
})

/** What the first screen draws, then what follows once it has settled. */
const DRAWN_PATHS = ['index/banner', 'goods.storegoods/getList', 'goods.storegoods/getList', 'content/detail']
const START_PATHS = [...DRAWN_PATHS, 'user.user/index', 'common/common', 'user.user/upUserMoney', 'user.user/show']

/** Opens the home tab; each request is answered by its path's answerer, or with an empty success. */
async function openHome(answers: Answers = {}, address = 'pages/index/indexs') {
  const transport = fakeTransport((req) => {
    const grid = req.path === 'goods.storegoods/getList' && req.form.is_recommend === undefined
    const answer = answers[grid ? 'grid' : req.path]
    if (answer) return answer(req)
    if (req.path === 'goods.storegoods/getList') return goodsReply([])
    if (req.path === 'user.user/show') return reply(0, '', '暂无')
    return reply(1, '')
  })
  const opened = await openPage(address, withStubs)
  const root = () => opened.top()
  const tap = async (selectorOrText: string) => {
    const el = findControl(root(), selectorOrText) ?? findControl(document.body, selectorOrText)
    if (!el) throw new Error(`no control ${selectorOrText}`)
    el.click()
    await opened.settle()
  }
  const reachBottom = async () => {
    opened.router.emit(opened.router.top!, 'reachBottom')
    await opened.settle()
  }
  const gridAsks = () =>
    transport.sent
      .filter((r) => r.path === 'goods.storegoods/getList' && r.form.is_recommend === undefined)
      .map((r) => r.form.page)
  return { ...opened, transport, root, tap, reachBottom, gridAsks }
}

function findControl(root: Element, selectorOrText: string): HTMLElement | undefined {
  if (/^[.#[]/.test(selectorOrText)) return root.querySelector<HTMLElement>(selectorOrText) ?? undefined
  return [
    ...root.querySelectorAll<HTMLElement>('button, [role="link"], [role="button"], .van-swipe-item, a[href]'),
  ].find((el) => el.textContent?.trim() === selectorOrText)
}

describe('start-up', () => {
  it('sends its eight requests together, in order, with their fields', async () => {
    const hold = deferred<TransportAnswer>()
    const all = Object.fromEntries(START_PATHS.map((p) => [p, () => hold.promise]))
    const page = await openHome({ ...all, grid: () => hold.promise })
    // every request has gone out although none has been answered
    expect(page.transport.paths()).toEqual(START_PATHS)
    expect(page.transport.sent.map((r) => r.form)).toEqual([
      {},
      { cid: '', page: '1' },
      { cid: '', is_recommend: '1' },
      { id: '33' },
      {},
      {},
      {},
      {},
    ])
    hold.resolve(reply(1, ''))
  })

  it('sends what the first screen does not draw only once that screen has settled', async () => {
    laterPicturesMayLoad.value = false
    try {
      const page = await openHome()
      expect(page.transport.paths()).toEqual(DRAWN_PATHS)
      laterPicturesMayLoad.value = true
      await vi.waitFor(() => expect(page.transport.paths()).toEqual(START_PATHS))
    } finally {
      laterPicturesMayLoad.value = true
    }
  })

  it('writes the frozen flag as it arrives, and keeps an earlier one when user is refused', async () => {
    await openHome({ 'user.user/index': () => reply(1, { is_freeze: '1' }) })
    expect(readStorage('isfree')).toBe('1')
    await openHome({ 'user.user/index': () => reply(1, { is_freeze: 0 }) })
    expect(readStorage('isfree')).toBe(0)
    writeStorage('isfree', 1)
    await openHome({ 'user.user/index': () => reply(0, { is_freeze: 0 }, '失败') })
    expect(readStorage('isfree')).toBe(1)
  })

  it('fetches nothing again when the member comes back to the tab', async () => {
    const page = await openHome()
    await page.router.navigate('/pages/index/newsecrch?id=')
    await page.settle()
    page.transport.sent.length = 0
    await page.router.switchTab('/pages/index/indexs')
    await page.settle()
    expect(page.transport.paths()).toEqual([])
  })
})

describe('a token handed in by the address', () => {
  const tokenOf = (req: SentRequest) => req.header?.token

  it('leaves the address bar at once and, once the member agrees, is stored before the first request', async () => {
    const page = await openHome({}, 'pages/index/indexs?is_admin=1&token=T1')
    expect(page.history.entries.map((e) => e.address)).toEqual(['pages/index/indexs'])
    expect(page.router.top!.query).toEqual({})
    expect(modals.map((m) => m.content)).toEqual(['该链接带有账号登录信息，是否使用该账号登录？'])
    expect(page.transport.sent).toHaveLength(0)
    await page.tap('登录')
    expect(page.transport.sent.map(tokenOf)).toEqual(START_PATHS.map(() => 'T1'))
    expect(readStorage('token')).toBe('T1')
  })

  it('is not kept when the member declines, also when no token is stored', async () => {
    const page = await openHome({}, 'pages/index/indexs?is_admin=1&token=T1')
    await page.tap('取消')
    expect(readStorage('token')).toBeFalsy()
    expect(page.transport.sent.map(tokenOf)).toEqual(START_PATHS.map(() => ''))
  })

  it.each([
    ['is_admin missing', 'pages/index/indexs?token=T1'],
    ['is_admin 0', 'pages/index/indexs?is_admin=0&token=T1'],
  ])('is ignored with %s, but still leaves the address', async (_, address) => {
    writeStorage('token', 'OLD')
    const page = await openHome({}, address)
    expect(readStorage('token')).toBe('OLD')
    expect(tokenOf(page.transport.sent[0])).toBe('OLD')
    expect(page.history.entries[0].address).toBe('pages/index/indexs')
  })

  it.each([
    ['confirms', '切换', 'T2'],
    ['declines', '取消', 'OLD'],
  ])('replaces a different stored token only when the member confirms: the member %s', async (_, button, kept) => {
    writeStorage('token', 'OLD')
    const page = await openHome({}, 'pages/index/indexs?is_admin=1&token=T2')
    expect(modals).toHaveLength(1)
    expect(page.transport.sent).toHaveLength(0)
    await page.tap(button)
    expect(readStorage('token')).toBe(kept)
    expect(page.transport.sent.map(tokenOf)).toEqual(START_PATHS.map(() => kept))
  })

  it('asks nothing when the stored token is the same', async () => {
    writeStorage('token', 'T1')
    const page = await openHome({}, 'pages/index/indexs?is_admin=1&token=T1')
    expect(modals).toHaveLength(0)
    expect(page.transport.sent).toHaveLength(8)
  })
})

describe('the goods grid', () => {
  const line = (root: HTMLElement) => root.querySelector('.load-more')?.textContent?.trim()

  it('an empty first page: the line reads 实在没有了 after 2 s and a reach bottom asks nothing', async () => {
    const page = await openHome({ grid: () => goodsReply([]) })
    vi.advanceTimersByTime(2000)
    await page.reachBottom()
    expect(line(page.root())).toBe('实在没有了')
    expect(page.gridAsks()).toEqual(['1'])
  })

  it('a reach bottom before the first page has come shows 轻轻上拉 and asks nothing', async () => {
    const first = deferred<TransportAnswer>()
    const page = await openHome({ grid: () => first.promise })
    await page.reachBottom()
    expect(line(page.root())).toBe('轻轻上拉')
    expect(page.gridAsks()).toEqual(['1'])
    first.resolve(goodsReply(goods(1, 2)))
  })

  it('asks the next page number at every reach bottom and appends pages as their replies arrive', async () => {
    const later = [deferred<TransportAnswer>(), deferred<TransportAnswer>()]
    const page = await openHome({
      grid: (req) => (req.form.page === '1' ? goodsReply(goods(1, 10)) : later[Number(req.form.page) - 2].promise),
    })
    expect(page.root().querySelector('.load-more')).toBeNull()
    await page.reachBottom()
    await page.reachBottom()
    expect(page.gridAsks()).toEqual(['1', '2', '3'])
    expect(line(page.root())).toBe('努力加载中')
    later[1].resolve(goodsReply(goods(21, 1)))
    await page.settle()
    later[0].resolve(goodsReply([]))
    await page.settle()
    const titles = [...page.root().querySelectorAll('.home-grid .goods-card-title')].map((t) => t.textContent)
    expect(titles.slice(9)).toEqual(['商品10', '商品21'])
    expect(line(page.root())).toBe('努力加载中')
    vi.advanceTimersByTime(2000)
    await page.settle()
    expect(line(page.root())).toBe('实在没有了')
    await page.reachBottom()
    expect(page.gridAsks()).toEqual(['1', '2', '3'])
  })

  it('takes a page whatever its code, and shows prices and pictures as sent', async () => {
    const page = await openHome({ grid: () => goodsReply(goods(1, 1), 0) })
    const card = page.root().querySelector('.home-grid .goods-card')!
    expect(card.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/1.png')
    expect(card.querySelector('.goods-card-price')!.textContent).toBe('￥9.90')
  })

  it('asks for the pictures of its first row at once and first, and for the rest as they come near', async () => {
    const page = await openHome({ grid: () => goodsReply(goods(1, 5)) })
    const pictures = [...page.root().querySelectorAll('.home-grid img')].map((img) => [
      img.getAttribute('loading'),
      img.getAttribute('fetchpriority'),
    ])
    expect(pictures).toEqual([
      [null, 'high'],
      [null, 'high'],
      ['lazy', null],
      ['lazy', null],
      ['lazy', null],
    ])
  })
})

describe('the hot strip', () => {
  it.each([
    ['an empty list', () => goodsReply([])],
    ['a refusal', () => goodsReply(goods(1, 2), 0)],
  ])('is hidden after %s', async (_, answer) => {
    const page = await openHome({ 'goods.storegoods/getList': answer })
    expect(page.root().textContent).not.toContain('热销商品')
  })

  it('asks for the pictures of the cards a phone shows at once, and for the ones beyond as they come near', async () => {
    const page = await openHome({ 'goods.storegoods/getList': () => goodsReply(goods(20, 6)) })
    const loading = [...page.root().querySelectorAll('.home-hot .goods-card img')].map((img) =>
      img.getAttribute('loading'),
    )
    expect(loading).toEqual([null, null, null, null, 'lazy', 'lazy'])
  })

  it('shows the recommended goods and leads to more of them', async () => {
    const page = await openHome({ 'goods.storegoods/getList': () => goodsReply(goods(5, 3)) })
    expect(page.root().querySelectorAll('.home-hot .goods-card')).toHaveLength(3)
    await page.tap('更多热销商品抢购中')
    expect(page.router.top!.route.path).toBe('pages/index/newsecrch')
    expect(page.router.top!.query).toEqual({ is_recommend: '1', id: '' })
  })
})

describe('controls', () => {
  it.each([
    ['爆款区', { id: '6', is_recommend: '0' }],
    ['兑换区', { id: '13', is_recommend: '0' }],
    ['平价区', { id: '15', is_recommend: '0' }],
    ['积分区', { id: '18', is_recommend: '0' }],
  ])('the tile %s opens its zone list', async (text, query) => {
    const page = await openHome()
    await page.tap(text)
    expect(page.router.top!.route.path).toBe('pages/index/newsecrch')
    expect(page.router.top!.query).toEqual(query)
  })

  it('the flash-sale tile and the search box lead to their pages', async () => {
    const page = await openHome()
    await page.tap('秒杀区')
    expect(page.router.top!.route.path).toBe('pages/crowd/crowd')
    await page.router.back()
    await page.settle()
    await page.tap('搜索商品')
    expect(page.router.top!.route.path).toBe('pages/index/newsecrch')
    expect(page.router.top!.query).toEqual({ id: '' })
  })

  it('a card opens its goods details, and a card without an id does nothing', async () => {
    const page = await openHome({ grid: () => goodsReply([{ title: '无编号', price: 1 }, ...goods(7, 1)]) })
    const cards = page.root().querySelectorAll<HTMLElement>('.home-grid .goods-card')
    cards[0].click()
    await page.settle()
    expect(page.router.stack).toHaveLength(1)
    cards[1].click()
    await page.settle()
    expect(page.router.top!.route.path).toBe('pages/index/home/home_info/home_info')
    expect(page.router.top!.query).toEqual({ id: '7' })
  })

  it('the banner shows its pictures under the image base and opens only web addresses', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const page = await openHome({
      'index/banner': () =>
        reply(1, [
          { image: 'demo/a.svg', url: 'https://example.com/a' },
          { image: 'demo/b.svg', url: 'javascript:alert(1)' },
        ]),
    })
    const slides = page.root().querySelectorAll<HTMLElement>('.van-swipe-item')
    expect([...slides].map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([
      `${ServerConfig.imgurl}demo/a.svg`,
      `${ServerConfig.imgurl}demo/b.svg`,
    ])
    // The first picture is the first screen's largest: asked for before the others.
    expect([...slides].map((s) => s.querySelector('img')!.getAttribute('fetchpriority'))).toEqual(['high', null])
    slides[1].click()
    slides[0].click()
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://example.com/a'])
  })

  it('the footer opens the filing lookup page', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const page = await openHome()
    page.root().querySelector<HTMLElement>('.home-footer a')!.click()
    expect(open).toHaveBeenCalledTimes(1)
    expect(String(open.mock.calls[0][0])).toMatch(/^https?:/)
  })
})

describe('the home notice', () => {
  const notice = (code: number) => () => reply(code, { title: '新人福利', content: '<p>欢迎光临</p>' })
  const popup = () => document.querySelector<HTMLElement>('.home-notice-popup')

  it('pops up at once on code 1 and each 我知道了 sends readMsg with id 33', async () => {
    const page = await openHome({ 'content/detail': notice(1) })
    expect(page.root().querySelector('.home-notice-bar')!.textContent).toContain('新人福利')
    expect(popup()!.style.display).not.toBe('none')
    expect(popup()!.textContent).toContain('欢迎光临')
    await page.tap('我知道了')
    expect(popup()!.style.display).toBe('none')
    await page.tap('.home-notice-more')
    await page.tap('我知道了')
    const reads = page.transport.sent.filter((r) => r.path === 'content/readMsg')
    expect(reads.map((r) => r.form)).toEqual([{ id: '33' }, { id: '33' }])
  })

  it('stays closed on another code until the arrow is tapped', async () => {
    const page = await openHome({ 'content/detail': notice(0) })
    expect(page.root().querySelector('.home-notice-bar')!.textContent).toContain('新人福利')
    expect(popup()).toBeNull()
    await page.tap('.home-notice-more')
    expect(popup()!.textContent).toContain('欢迎光临')
  })

  it('a reply without data leaves the bar empty and the pop-up closed', async () => {
    const page = await openHome({ 'content/detail': () => reply(1, '') })
    expect(page.root().querySelector('.home-notice-bar')!.textContent!.trim()).toBe('')
    expect(popup()).toBeNull()
  })
})

describe('the draw result', () => {
  const redPacket = { id: 5, type: 2, money: '8.88', day: '6月15日10:00场' }
  const won = { id: 6, type: 1, day: '6月15日10:00场', goods: { image: 'demo/prize.svg', name: '无线耳机' } }
  const drawPopup = () => document.querySelector<HTMLElement>('.home-draw')

  it.each([
    [2, redPacket, 'red-packet', 'pages/my/wallet/wallet', '2'],
    [1, redPacket, 'red-packet', 'pages/my/wallet/wallet', '2'],
    [1, won, 'goods', 'pages/crowd/crowd_list/crowd_list', '1'],
  ])(
    'code %i with %j: 点击查看 sends read and moves on once it has come back',
    async (code, result, kind, target, type) => {
      const read = deferred<TransportAnswer>()
      const page = await openHome({ 'user.user/show': () => reply(code, result), 'user.user/read': () => read.promise })
      expect(drawPopup()!.querySelector(`[data-draw="${kind}"]`)).not.toBeNull()
      await page.tap('点击查看')
      expect(drawPopup()!.style.display).toBe('none')
      expect(page.transport.last().form).toEqual({ id: String(result.id), type })
      expect(page.router.stack).toHaveLength(1)
      read.resolve(reply(1, ''))
      await page.settle()
      expect(page.router.top!.route.path).toBe(target)
      expect(page.router.top!.query).toEqual({})
    },
  )

  it('shows the red packet and the won goods as sent', async () => {
    await openHome({ 'user.user/show': () => reply(2, redPacket) })
    expect(drawPopup()!.textContent).toContain('￥8.88')
    expect(drawPopup()!.textContent).toContain('您在6月15日10:00场中秒杀未成功获得红包鼓励')
    document.body.innerHTML = ''
    await openHome({ 'user.user/show': () => reply(1, won) })
    expect(drawPopup()!.textContent).toContain('您在6月15日10:00场获得“无线耳机”')
    expect(drawPopup()!.querySelector('.home-draw-goods')!.getAttribute('src')).toBe(
      `${ServerConfig.imgurl}demo/prize.svg`,
    )
  })

  it('stays on the home tab when read fails', async () => {
    const page = await openHome({ 'user.user/show': () => reply(2, redPacket), 'user.user/read': () => 'fail' })
    await page.tap('点击查看')
    expect(page.router.stack).toHaveLength(1)
  })

  it.each([
    ['code 0', () => reply(0, redPacket)],
    ['code 3 shown as a modal, not a pop-up', () => reply(3, { id: 7, type: 1, test: '您有一笔秒杀订单' })],
  ])('no pop-up on %s', async (_, answer) => {
    await openHome({ 'user.user/show': answer })
    expect(drawPopup()).toBeNull()
  })

  it('a type other than 1 or 2 opens an empty pop-up', async () => {
    const page = await openHome({ 'user.user/show': () => reply(1, { id: 8, type: 9 }) })
    expect(drawPopup()!.textContent!.trim()).toBe('')
    expect(page.transport.paths()).not.toContain('user.user/read')
  })

  it.each([
    ['查看', 'pages/crowd/crowd_list/crowd_list'],
    ['取消', 'pages/index/indexs'],
  ])('code 3: the modal shows test; %s sends read and leads to %s', async (button, target) => {
    const page = await openHome({ 'user.user/show': () => reply(3, { id: 7, type: 1, test: '您有一笔秒杀订单' }) })
    expect(modals[0].content).toBe('您有一笔秒杀订单')
    expect(modals[0].confirmText).toBe('查看')
    await page.tap(button)
    expect(page.transport.last()).toMatchObject({ path: 'user.user/read', form: { id: '7', type: '1' } })
    expect(page.router.top!.route.path).toBe(target)
  })
})
