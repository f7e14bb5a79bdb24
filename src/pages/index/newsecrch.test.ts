import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, type SentRequest } from '@/test/transport'
import { onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const withStubs = onlyPage('pages/index/newsecrch')

const msgReply = (msg: unknown, code = 1): TransportAnswer => ({ statusCode: 200, data: { code, msg, data: '' } })
const goods = [
  {
    id: 11,
    thumb: 'https://cdn.example.com/a.png',
    title: '保温水杯',
    sales: 3,
    price: '19.9',
    xf_score: 10,
    mz_score: 25,
  },
  { id: 12, thumb: 'https://cdn.example.com/b.png', title: '大米', sales: 5, price: 10, xf_score: 0, mz_score: 33 },
]

async function openList(address: string, answer: (req: SentRequest) => TransportAnswer = () => msgReply(goods)) {
  const transport = fakeTransport(answer)
  const opened = await openPage(address, withStubs)
  const root = () => opened.top()
  const prices = () =>
    [...root().querySelectorAll('.goods-card')].map((c) => c.querySelector('.goods-card-price')?.textContent ?? '')
  const input = () => root().querySelector<HTMLInputElement>('.search-input')!
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await opened.settle()
  }
  return { ...opened, transport, root, prices, input, type }
}

describe('zone list', () => {
  it('draws the goods of a page that also holds entries that are not records', async () => {
    const list = await openList('pages/index/newsecrch?id=6&is_recommend=0', () => msgReply([null, goods[0], 'x']))
    expect(list.prices()).toEqual(['￥9.9+10福利积分'])
  })

  it.each([
    ['6', '爆款区', ['￥9.9+10福利积分', '￥10+0福利积分']],
    ['13', '兑换区', ['4.975消费券+14.9福利积分', '3.3消费券+6.7福利积分']],
    ['15', '平价区', ['￥9.9+10福利积分', '￥10+0福利积分']],
    ['18', '积分区', ['￥9.9+10福利积分', '￥10+0福利积分']],
  ])('zone %s is titled %s and prices every card by the zone', async (id, title, prices) => {
    const list = await openList(`pages/index/newsecrch?id=${id}&is_recommend=0`)
    expect(list.router.top!.title).toBe(title)
    expect(list.transport.sent.map((r) => r.form)).toEqual([{ cid: id, is_recommend: '0', title: '', page: '1' }])
    expect(list.prices()).toEqual(prices)
  })

  it('the hot goods keep the title 搜索, show no price and open the details with an empty cid', async () => {
    const list = await openList('pages/index/newsecrch?is_recommend=1&id=')
    expect(list.router.top!.title).toBe('搜索')
    expect(list.prices()).toEqual(['', ''])
    list.root().querySelector<HTMLElement>('.goods-card')!.click()
    await list.settle()
    expect(list.router.top!.route.path).toBe('pages/index/home/home_info/home_info')
    expect(list.router.top!.query).toEqual({ id: '11', cid: '' })
  })

  it('a card opens its details with the zone as cid', async () => {
    const list = await openList('pages/index/newsecrch?id=13&is_recommend=0')
    list.root().querySelectorAll<HTMLElement>('.goods-card')[1].click()
    await list.settle()
    expect(list.router.top!.query).toEqual({ id: '12', cid: '13' })
  })

  it.each([
    [
      'the button',
      async (l: Awaited<ReturnType<typeof openList>>) => l.root().querySelector<HTMLElement>('.search-action')!.click(),
    ],
    [
      'the confirm key',
      async (l: Awaited<ReturnType<typeof openList>>) =>
        void l.input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
    ],
  ])('%s searches the same zone from page 1', async (_, press) => {
    const list = await openList('pages/index/newsecrch?id=6&is_recommend=0')
    list.router.emit(list.router.top!, 'reachBottom')
    await list.settle()
    await list.type('杯')
    await press(list)
    await list.settle()
    expect(list.transport.sent.map((r) => r.form).at(-1)).toEqual({
      cid: '6',
      is_recommend: '0',
      title: '杯',
      page: '1',
    })
    expect(list.root().querySelectorAll('.goods-card')).toHaveLength(2)
  })

  it('the search field alone sends no is_recommend', async () => {
    const list = await openList('pages/index/newsecrch?id=')
    expect(list.transport.sent[0].form).toEqual({ cid: '', title: '', page: '1' })
  })

  it('an empty list shows 暂无数据, and a reach bottom after it asks nothing', async () => {
    const list = await openList('pages/index/newsecrch?id=6&is_recommend=0', () => msgReply([]))
    expect(list.root().textContent).toContain('暂无数据')
    vi.advanceTimersByTime(2000)
    list.router.emit(list.router.top!, 'reachBottom')
    await list.settle()
    expect(list.transport.sent).toHaveLength(1)
    expect(list.root().querySelector('.load-more')!.textContent!.trim()).toBe('实在没有了')
  })

  it('a refused reply leaves the list empty', async () => {
    const list = await openList('pages/index/newsecrch?id=6&is_recommend=0', () => msgReply(goods, 0))
    expect(list.root().querySelectorAll('.goods-card')).toHaveLength(0)
  })
})
