import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, onlyPage, textsOf } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { ServerConfig } from '@/common/config'

const MALL = 'pages/shopping/shopping'
const LIST = 'score.scoregoods/getList'
const CATEGORIES = 'score.scoregoods/getcategory'
const BANNER = 'index/banner'

const goods = (id: number) => ({
  id,
  thumb: `https://img.example/${id}.png`,
  title: `goods ${id}`,
  sales: id % 7,
  price: id * 10,
})
const goodsPage = (from: number, count: number) => Array.from({ length: count }, (_, n) => goods(from + n))
const msgReply = (msg: unknown, code: number | string = 1): TransportAnswer => ({
  statusCode: 200,
  data: { code, msg, data: '' },
})

type Answer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | undefined

async function open(answer?: Answer) {
  const transport = fakeTransport(async (req) => {
    const custom = await answer?.(req)
    if (custom) return custom
    if (req.path === CATEGORIES)
      return msgReply([
        { id: 1, title: '生活日用' },
        { id: 3, title: '数码家电' },
      ])
    if (req.path === BANNER) return reply(1, [{ image: 'https://cdn.example/b1.png' }, { image: 'demo/b2.svg' }])
    if (req.path === LIST) return msgReply(req.form.cid === '1' && req.form.page === '1' ? goodsPage(1, 10) : [])
    return reply(1)
  })
  const opened = await openPage(MALL, onlyPage(MALL))
  const top = () => opened.top()
  const reachBottom = async () => {
    opened.router.emit(opened.router.top!, 'reachBottom')
    await opened.settle()
  }
  const tap = async (text: string) => {
    await byText(top(), text).trigger('click')
    await opened.settle()
  }
  const reshow = async () => {
    await opened.router.navigate('/pages/shopping/shop_info/shop_info?id=1')
    await opened.settle()
    await opened.router.back()
    await opened.settle()
  }
  const asks = (path: string) => transport.sent.filter((r) => r.path === path).map((r) => r.form)
  const cards = () => [...top().querySelectorAll('.goods-card')].map((c) => textsOf(c))
  const line = () => top().querySelector('.load-more')?.textContent?.trim()
  const lit = () => top().querySelector('.category-tab.lit')?.textContent?.trim()
  return { ...opened, transport, reachBottom, tap, reshow, asks, cards, line, lit }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the points mall', () => {
  it("shows the banner, tabs and the first category's goods with sales and points", async () => {
    const mall = await open()
    expect(mall.asks(CATEGORIES)).toEqual([{}])
    expect(mall.asks(LIST)).toEqual([{ page: '1', pagesize: '10', cid: '1' }])
    expect([...mall.top().querySelectorAll('.banner-picture')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/b1.png',
      `${ServerConfig.imgurl}demo/b2.svg`,
    ])
    expect(mall.cards()[0]).toBe('goods 1 销量 1 积分：10')
    expect(mall.lit()).toBe('生活日用')
  })

  it('shows "暂无数据" for a category without goods', async () => {
    const mall = await open()
    await mall.tap('数码家电')
    expect(mall.asks(LIST).at(-1)).toEqual({ page: '1', pagesize: '10', cid: '3' })
    expect(mall.cards()).toEqual([])
    expect(mall.top().querySelector('.empty-state')!.textContent!.trim()).toBe('暂无数据')
  })

  it('shows the line from the first reach of the bottom; 2 s after an empty page it ends and asks nothing more', async () => {
    const mall = await open()
    expect(mall.line()).toBeUndefined()
    await mall.reachBottom()
    expect(mall.line()).toBe('努力加载中')
    vi.advanceTimersByTime(1999)
    await mall.settle()
    expect(mall.line()).toBe('努力加载中')
    vi.advanceTimersByTime(1)
    await mall.settle()
    expect(mall.line()).toBe('实在没有了')
    await mall.reachBottom()
    expect(mall.asks(LIST).map((f) => f.page)).toEqual(['1', '2'])
  })

  it('asks again at every show, the banner only once, and lights the first tab again', async () => {
    const mall = await open()
    await mall.tap('数码家电')
    await mall.reshow()
    expect(mall.asks(BANNER)).toHaveLength(1)
    expect(mall.asks(CATEGORIES)).toHaveLength(2)
    expect(mall.lit()).toBe('生活日用')
    expect(mall.cards()).toHaveLength(10)
  })

  it('drops a page of a tab left meanwhile', async () => {
    const late = deferred<TransportAnswer>()
    const mall = await open((req) => (req.path === LIST && req.form.cid === '3' ? late.promise : undefined))
    await mall.tap('数码家电')
    await mall.tap('生活日用')
    late.resolve(msgReply(goodsPage(50, 3)))
    await mall.settle()
    expect(mall.cards()).toHaveLength(10)
  })

  it('asks no goods when no category comes', async () => {
    const mall = await open((req) => (req.path === CATEGORIES ? msgReply([]) : undefined))
    expect(mall.asks(LIST)).toEqual([])
    expect(mall.top().querySelector('.empty-state')).not.toBeNull()
  })

  it.each([
    ['请输入您要搜索的商品', 'pages/index/search/search', { type: '1' }],
    ['goods 2', 'pages/shopping/shop_info/shop_info', { id: '2', fl: 'jf' }],
  ])('"%s" opens %s %j', async (text, path, query) => {
    const mall = await open()
    await mall.tap(text)
    await vi.waitFor(() => expect(mall.router.top?.route.path).toBe(path))
    expect(mall.router.top!.query).toEqual(query)
  })
})
