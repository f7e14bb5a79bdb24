import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { ServerConfig } from '@/common/config'
import { readStorage, writeStorage } from '@/platform/storage'
import { slot } from '@/platform/feedback'

const CORDER = 'pages/my/corder/corder'
const GOODS_READ = 'score.goods/detail/id/101'
const BOOK = 'user.address/getList'
const ORDER = 'order.storeOrder/confirm'

const GOODS = { id: 101, title: '轻跑运动鞋', price: '99.00', thumb: 'https://img.example/101.png' }
const entry = (id: number, realname: string, is_default = 0) => ({
  id,
  realname,
  mobile: `1380013800${id}`,
  address: `浙江省杭州市${id}号`,
  number: '',
  is_default,
})
/** The book's list comes in `msg`, as does the goods of the direct read. */
const inMsg = (msg: unknown, code: number | string = 1): TransportAnswer => ({
  statusCode: 200,
  data: { code, msg, data: '' },
})

type Answers = Partial<Record<string, (req: SentRequest) => TransportAnswer | Promise<TransportAnswer>>>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 3))
})
afterEach(() => vi.useRealTimers())

async function open(query = '?id=101&order_id=9&fl=x', answers: Answers = {}) {
  const all: Answers = {
    [GOODS_READ]: () => inMsg(GOODS),
    [BOOK]: () => inMsg([entry(1, '张三'), entry(2, '李四', 1)]),
    [ORDER]: () => reply(1, { order_sn: 'SO1' }, '下单成功'),
    ...answers,
  }
  const transport = fakeTransport((req) => all[req.path]?.(req) ?? reply(0, '', 'unexpected'))
  const opened = await openPage(`${CORDER}${query}`, onlyPage(CORDER))
  const top = () => opened.top()
  const text = (selector: string) => top().querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
  const tap = async (label: string) => {
    await byText(top().querySelector('.corder')!, label).trigger('click')
    await opened.settle()
  }
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await opened.settle()
  }
  const sentTo = (path: string) => transport.sent.filter((r) => r.path === path)
  return { ...opened, transport, text, tap, advance, sentTo }
}

describe('the goods', () => {
  it('reads the goods straight from the server with the token only, and shows it with the load time, one blank between date and time', async () => {
    writeStorage('token', 'T1')
    const page = await open()
    const [read] = page.sentTo(GOODS_READ)
    expect(read).toMatchObject({
      method: 'GET',
      url: `${ServerConfig.prodBase}score.goods/detail/id/101`,
      header: { token: 'T1' },
    })
    expect(page.text('.corder-goods')).toBe('商品信息轻跑运动鞋99.00创建时间：2025-03-0709:05:03')
    expect(page.top().querySelector('.corder-time')!.textContent).toBe('创建时间：2025-03-07 09:05:03')
    expect(page.top().querySelector<HTMLImageElement>('.corder-picture')!.src).toBe(GOODS.thumb)
  })

  it.each([
    ['a refusal that carries the goods', () => inMsg(GOODS, 0), '商品信息轻跑运动鞋99.00创建时间：2025-03-0709:05:03'],
    ['a refusal with a text in msg', () => inMsg('商品已下架', 0), '商品信息创建时间：2025-03-0709:05:03'],
  ])('still fills the goods block from msg on %s', async (_what, answer, shown) => {
    const page = await open(undefined, { [GOODS_READ]: answer })
    expect(page.text('.corder-goods')).toBe(shown)
  })

  it.each([
    ['an id that is not digits', '?id=1%2F2', () => inMsg(GOODS)],
    ['an unreachable server', '?id=101', () => Promise.reject(new Error('offline'))],
  ])('shows no goods block for %s', async (_what, query, answer) => {
    const page = await open(query, { [GOODS_READ]: answer })
    expect(page.text('.corder-goods')).toBeNull()
    expect(page.transport.paths().filter((p) => p.startsWith('score.goods'))).toHaveLength(query === '?id=101' ? 1 : 0)
  })
})

describe('the address', () => {
  it('takes the default entry of the book', async () => {
    const page = await open()
    expect(page.text('.corder-address')).toBe('收货地址：浙江省杭州市2号收货人：李四联系方式：13800138002')
  })

  it('takes an address handed over in hm_wm once, then the book at the next show', async () => {
    writeStorage('hm_wm', entry(7, '王五'))
    const page = await open()
    expect(page.sentTo(BOOK)).toHaveLength(0)
    expect(page.text('.corder-address')).toContain('王五')
    expect(readStorage('hm_wm')).toBe('')
    await page.router.navigate('/pages/my/wallet/wallet')
    await page.router.back()
    await page.settle()
    expect(page.sentTo(BOOK)).toHaveLength(1)
    expect(page.text('.corder-address')).toContain('李四')
  })

  it('asks for an address without one and opens the book with the goods and order ids', async () => {
    const page = await open(undefined, { [BOOK]: () => inMsg([]) })
    expect(page.text('.corder-address')).toBe('请先选择收货地址')
    await page.tap('请先选择收货地址')
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/address/address'))
    expect(page.router.top?.query).toEqual({ id: '101', order_id: '9', art: '1' })
  })
})

describe('"提交订单"', () => {
  it('orders the goods to the address, says so and 500 ms later replaces the page with the points orders to ship', async () => {
    const page = await open()
    await page.tap('提交订单')
    expect(page.sentTo(ORDER)[0].form).toEqual({ goods_id: '101', address_id: '2' })
    expect(slot.text).toBe('提交成功')
    await page.advance(499)
    expect(page.router.top?.route.path).toBe(CORDER)
    await page.advance(1)
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/order/order'))
    expect(page.router.top?.query).toEqual({ art: '1' })
    expect(page.router.stack.map((p) => p.route.path)).not.toContain(CORDER)
  })

  it('sends address_id 0 without an address and shows a refusal, staying on the page', async () => {
    const page = await open(undefined, { [BOOK]: () => inMsg([]), [ORDER]: () => reply(0, '', '请选择收货地址') })
    await page.tap('提交订单')
    expect(page.sentTo(ORDER)[0].form).toEqual({ goods_id: '101', address_id: '0' })
    expect(slot.text).toBe('请选择收货地址')
    await page.advance(1000)
    expect(page.router.top?.route.path).toBe(CORDER)
  })

  it('takes one order per tap, through the pause and after it', async () => {
    const order = deferred<TransportAnswer>()
    const page = await open(undefined, { [ORDER]: () => order.promise })
    await page.tap('提交订单')
    await page.tap('提交订单')
    order.resolve(reply(1, { order_sn: 'SO1' }))
    await page.settle()
    await page.tap('提交订单')
    await page.advance(200)
    await page.tap('提交订单')
    expect(page.sentTo(ORDER)).toHaveLength(1)
  })
})
