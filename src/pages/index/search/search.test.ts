import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, type SentRequest } from '@/test/transport'
import { byText, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'

const SEARCH = 'pages/index/search/search'
const MALL = 'score.goods/getList'
const POINTS = 'score.scoregoods/getList'

const goods = (id: number, title: string, price: number | string) => ({
  id,
  thumb: `https://img.example/${id}.png`,
  title,
  price,
})
/** Both catalogues answer with their list in `msg`. */
const listReply = (list: unknown, code: number | string = 1): TransportAnswer => ({
  statusCode: 200,
  data: { code, msg: list, data: '' },
})

type Answer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer>

async function open(
  query = '',
  answer: Answer = (req) => listReply(req.path === MALL ? [goods(101, '轻跑运动鞋', 99)] : [goods(201, '毛巾', 300)]),
) {
  const transport = fakeTransport(answer)
  const opened = await openPage(`${SEARCH}${query}`, onlyPage(SEARCH))
  const top = () => opened.top()
  const sent = () => transport.sent.map((r) => [r.path, r.form])
  const cards = () => [...top().querySelectorAll<HTMLElement>('.goods-card')].map((c) => c.textContent!.trim())
  const tap = async (text: string) => {
    await byText(top().querySelector('.search-page')!, text).trigger('click')
    await opened.settle()
  }
  const type = async (keyword: string) => {
    const input = top().querySelector<HTMLInputElement>('.search-input')!
    input.value = keyword
    input.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const lit = () => top().querySelector('.order-tab.lit')!.textContent!.trim()
  return { ...opened, transport, sent, cards, tap, type, lit }
}

const pointsFields = { page: '', pagesize: '', cid: '', status: '1' }

describe('what the search asks', () => {
  it.each([
    ['no type', '', '自主商城', [MALL, { title: '', page: '' }]],
    ['type 0', '?type=0', '自主商城', [MALL, { title: '', page: '' }]],
    ['only fl zz', '?fl=zz', '自主商城', [MALL, { title: '', page: '' }]],
    ['type 1', '?type=1', '积分商城', [POINTS, pointsFields]],
    ['type "abc"', '?type=abc', '自主商城', [MALL, { title: '', page: '' }]],
  ])('opened with %s (%j) starts on %s and asks at once', async (_what, query, tab, request) => {
    const page = await open(query)
    expect(page.lit()).toBe(tab)
    expect(page.sent()).toEqual([request])
  })

  it('searches the current tab with the keyword; a tab change empties both and asks with page 1', async () => {
    const page = await open()
    await page.type('鞋')
    await page.tap('搜索')
    await page.tap('积分商城')
    expect(page.top().querySelector<HTMLInputElement>('.search-input')!.value).toBe('')
    await page.type('毛巾')
    await page.tap('搜索')
    await page.tap('自主商城')
    expect(page.sent()).toEqual([
      [MALL, { title: '', page: '' }],
      [MALL, { title: '鞋', page: '' }],
      [POINTS, { ...pointsFields, page: '1' }],
      [POINTS, { ...pointsFields, page: '1', search: '毛巾' }],
      [MALL, { title: '', page: '1' }],
    ])
  })

  it('asks again at every show: type 1 goes back to the points tab without the keyword filter', async () => {
    const page = await open('?type=1')
    await page.tap('自主商城')
    await page.type('鞋')
    await page.tap('搜索')
    await page.tap('轻跑运动鞋')
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/index/home/home_info/home_info'))
    await page.router.back()
    await page.settle()
    expect(page.lit()).toBe('积分商城')
    expect(page.sent().at(-1)).toEqual([POINTS, { ...pointsFields, page: '1' }])
    // The field still shows what was typed.
    expect(page.top().querySelector<HTMLInputElement>('.search-input')!.value).toBe('鞋')
  })

  it('without type 1 a show searches the current tab with the current keyword', async () => {
    const page = await open()
    await page.tap('积分商城')
    await page.type('毛巾')
    await page.tap('毛巾')
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/shopping/shop_info/shop_info'))
    await page.router.back()
    await page.settle()
    expect(page.sent().at(-1)).toEqual([POINTS, { ...pointsFields, page: '1', search: '毛巾' }])
  })
})

describe('what the search shows', () => {
  it('draws picture, title and "￥" + price on both tabs, and opens the details of the tab\'s catalogue', async () => {
    const page = await open()
    expect(page.cards()).toEqual(['轻跑运动鞋￥99'])
    await page.tap('轻跑运动鞋')
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/index/home/home_info/home_info'))
    expect(page.router.top?.query).toEqual({ id: '101' })

    const points = await open('?type=1')
    expect(points.cards()).toEqual(['毛巾￥300'])
    expect(points.top().querySelector<HTMLImageElement>('.goods-card-thumb')!.src).toBe('https://img.example/201.png')
    await points.tap('毛巾')
    await vi.waitFor(() => expect(points.router.top?.route.path).toBe('pages/shopping/shop_info/shop_info'))
    expect(points.router.top?.query).toEqual({ id: '201' })
  })

  it('says "搜索无结果" with its picture for an empty list', async () => {
    const page = await open('', () => listReply([]))
    expect(page.top().querySelector('.empty-state')!.textContent!.trim()).toBe('搜索无结果')
    expect(page.top().querySelector('.empty-state img')).not.toBeNull()
  })

  it.each([
    ['a refusal', () => listReply([goods(9, '旧的', 1)], 0)],
    ['an unlisted code', () => listReply([goods(9, '旧的', 1)], 7)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('keeps the results on %s', async (_what, later) => {
    let first = true
    const page = await open('', () => {
      if (first) return ((first = false), listReply([goods(101, '轻跑运动鞋', 99)]))
      return later() as TransportAnswer
    })
    await page.tap('搜索')
    expect(page.cards()).toEqual(['轻跑运动鞋￥99'])
  })

  it('drops the reply of a search that a tab change replaced', async () => {
    const pending: ((a: TransportAnswer) => void)[] = []
    const page = await open('', (req) =>
      req.path === MALL ? new Promise((resolve) => pending.push(resolve)) : listReply([goods(201, '毛巾', 300)]),
    )
    await page.tap('积分商城')
    expect(page.cards()).toEqual(['毛巾￥300'])
    pending[0](listReply([goods(101, '轻跑运动鞋', 99)]))
    await page.settle()
    expect(page.cards()).toEqual(['毛巾￥300'])
  })

  it('drops the reply of an older search that arrives after a newer one', async () => {
    const pending: ((a: TransportAnswer) => void)[] = []
    const page = await open('', () => new Promise((resolve) => pending.push(resolve)))
    await page.type('鞋')
    await page.tap('搜索')
    pending[1](listReply([goods(101, '轻跑运动鞋', 99)]))
    await page.settle()
    pending[0](listReply([goods(102, '保温水杯', '19.9')]))
    await page.settle()
    expect(page.cards()).toEqual(['轻跑运动鞋￥99'])
  })
})
