import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { byText, deferred, fakeClipboard, hasText, onlyPage, openOver } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'

const PAGE = 'pages/order/order_info/order_info'
const BELOW = 'pages/my/zizhu_order/zizhu_order'

const order = (status: number | string = 2) => ({
  id: 7,
  status,
  order_sn: 'SO123',
  create_time: Date.UTC(2024, 2, 5, 1, 7, 2) / 1000,
  address: '杭州市西湖区文三路',
  username: '张三',
  mobile: '13800138000',
  shipname: '演示快递',
  shipnum: 'YS1',
  goods: [{ thumb: 'demo/a.svg', title: '鞋', number: 1, goods_price: '10.00', option_title: null }],
})

function server(detail: () => TransportAnswer | Promise<TransportAnswer>) {
  return fakeTransport((req) => (req.path === 'order.storeOrder/detail' ? detail() : reply(1, '', '收货成功')))
}

async function open(detail: () => TransportAnswer | Promise<TransportAnswer>) {
  const net = server(detail)
  const opened = await openOver(BELOW, `${PAGE}?order_id=7`, onlyPage(PAGE))
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const lines = () => [...opened.top().querySelectorAll('.info-line')].map((l) => l.textContent!.trim())
  return { ...opened, net, tap, lines }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the second store-order page', () => {
  it('draws the receiver block at once and fills it in when the order arrives', async () => {
    const detail = deferred<TransportAnswer>()
    const { top, net, settle, lines } = await open(() => detail.promise)
    expect(net.sent.map((s) => [s.path, s.form])).toEqual([['order.storeOrder/detail', { order_id: '7' }]])
    expect([...top().querySelectorAll('.receiver div')].map((d) => d.textContent)).toEqual([
      '收货地址：',
      '收货人：',
      '联系方式：',
    ])
    expect(hasText(top(), '商品信息')).toBe(false)
    detail.resolve(reply(1, order()))
    await settle()
    expect([...top().querySelectorAll('.receiver div')].map((d) => d.textContent)).toEqual([
      '收货地址：杭州市西湖区文三路',
      '收货人：张三',
      '联系方式：13800138000',
    ])
    expect(hasText(top(), '商品信息')).toBe(true)
    expect(top().querySelector('.info-goods')!.textContent).toBe('鞋￥10.00')
    expect(lines()).toEqual([
      '订单编号：SO123',
      '创建时间：2024-03-05  09:07:02',
      '快递公司：演示快递',
      '快递单号：YS1',
    ])
  })

  it('the receiver block opens the address book with the order', async () => {
    const { top, tap, router } = await open(() => reply(1, order()))
    await tap(top().querySelector('.receiver'))
    await vi.waitFor(() => expect(router.top!.route.path).toBe('pages/address/address'))
    expect(router.top!.query).toEqual({ id: '7', order_id: '7' })
  })

  it.each([0, 1, 3, '1'])('an order of status %j shows neither carrier, waybill nor "确认收货"', async (status) => {
    const { top, lines } = await open(() => reply(1, order(status)))
    expect(lines()).toEqual(['订单编号：SO123', '创建时间：2024-03-05  09:07:02'])
    expect(hasText(top(), '确认收货')).toBe(false)
    expect(hasText(top(), '完成')).toBe(true)
  })

  it('"确认收货" confirms at once, once, then goes back a second later', async () => {
    const { top, tap, net, router, settle } = await open(() => reply(1, order('2')))
    const button = byText(top(), '确认收货').element
    await tap(button)
    await tap(button)
    expect(document.querySelector('.modal')).toBeNull()
    expect(net.sent.filter((s) => s.path === 'order.storeOrder/receive').map((s) => s.form)).toEqual([
      { order_id: '7' },
    ])
    expect(slot.text).toBe('收货成功')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(router.top!.route.path).toBe(BELOW)
  })

  it('"完成" goes back, also without an order', async () => {
    const { top, tap, router } = await open(() => reply(0, '', '订单不存在'))
    await tap(byText(top(), '完成').element)
    expect(router.top!.route.path).toBe(BELOW)
  })

  it('a tap on the waybill copies it with "单号复制成功" and no icon; a failed copy says nothing', async () => {
    const written = fakeClipboard()
    const { top, tap } = await open(() => reply(1, order()))
    await tap(top().querySelector('.info-waybill'))
    expect(written).toEqual(['YS1'])
    expect([slot.kind, slot.text, slot.icon]).toEqual(['toast', '单号复制成功', 'none'])
    slot.kind = null
    fakeClipboard(true)
    await tap(top().querySelector('.info-waybill'))
    expect(slot.kind).toBeNull()
  })
})
