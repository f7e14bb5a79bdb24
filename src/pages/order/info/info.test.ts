import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, fakeClipboard, hasText, onlyPage, openOver } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'

const INFO = 'pages/order/info/info'
const LIST = 'pages/my/zizhu_order/zizhu_order'

const KINDS = [
  {
    kind: 'store',
    query: 'order_id=7',
    detail: 'order.storeOrder/detail',
    receive: 'order.storeOrder/receive',
    total: '共计：￥12.50',
  },
  {
    kind: 'points',
    query: 'order_id=7&fl=jf',
    detail: 'score.scoreorder/detail',
    receive: 'score.scoreorder/receive',
    total: '共计：12.50积分',
  },
] as const

const record = (status: number | string = 2) => ({
  id: 7,
  status,
  order_sn: 'SO123',
  create_time: 0,
  total_price: '12.50',
  user_name: '张三',
  user_phone: '13800138000',
  user_address: '杭州市西湖区',
  total_num: 1,
  paid: 1,
  shipname: '演示快递',
  shipnum: 'YS1',
  expre_name: '演示快递',
  expre_num: 'YS1',
  remark: '',
  goods: [{ thumb: 'demo/a.svg', title: '鞋', number: 1, goods_price: '10.00', option_title: null }],
})

function server(
  detail: (req: SentRequest) => TransportAnswer,
  receipt: () => TransportAnswer = () => reply(1, '', '收货成功'),
) {
  return fakeTransport((req) =>
    req.path.endsWith('/detail') ? detail(req) : req.path.endsWith('/receive') ? receipt() : reply(1, []),
  )
}

const lines = (top: HTMLElement) =>
  [...top.querySelectorAll('.details-line')].map((l) => l.textContent!.replace(/\s+/g, ''))

async function open(query: string) {
  const opened = await openOver(LIST, `${INFO}?${query}`, onlyPage(INFO))
  const tap = async (el: Element | HTMLElement | null | undefined) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const receiptButton = () =>
    [...opened.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '确定收货')
  const modalButton = (text: string) =>
    [...document.querySelectorAll('.modal-buttons button')].find((b) => b.textContent!.trim() === text)
  return { ...opened, tap, receiptButton, modalButton }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe.each(KINDS)('the $kind order details', ({ query, detail, receive, total }) => {
  it('asks for the order by its id and draws it, with the receipt button for an order waiting for receipt', async () => {
    const net = server(() => reply(1, record()))
    const { top } = await open(query)
    expect(net.sent.map((s) => [s.path, s.form])).toEqual([[detail, { order_id: '7' }]])
    expect(top().querySelector('.receiver')!.textContent).toMatch(/张三\s*13800138000\s*杭州市西湖区/)
    expect(lines(top())).toContain('订单编号:SO123')
    expect(lines(top())).toContain('支付状态:已支付')
    expect(lines(top())).not.toContainEqual(expect.stringMatching(/^订单备注/))
    expect(top().querySelector('.details-total')!.textContent).toBe(total)
    expect(hasText(top(), '确定收货')).toBe(true)
  })

  it.each([0, 1, 3, 4, '3'])('an order of status %j offers no receipt', async (status) => {
    server(() => reply(1, record(status)))
    const { top } = await open(query)
    expect(lines(top()).length).toBeGreaterThan(0)
    expect(hasText(top(), '确定收货')).toBe(false)
  })

  it('asks before the receipt; cancel sends nothing; confirm sends one receipt, then back to the list a second later', async () => {
    const net = server(() => reply(1, record('2')))
    const { tap, receiptButton, modalButton, router, settle } = await open(query)
    await tap(receiptButton())
    expect(document.querySelector('.modal-title')!.textContent).toBe('确认收货')
    expect(document.querySelector('.modal-content')!.textContent).toBe(
      '点击确认后完成收货，若未点击确认收货，系统将在七个工作日后自动完成确认',
    )
    await tap(modalButton('取消'))
    expect(net.paths().filter((p) => p === receive)).toEqual([])
    await tap(receiptButton())
    await tap(receiptButton())
    expect(document.querySelectorAll('.modal')).toHaveLength(1)
    await tap(modalButton('确定'))
    await tap(receiptButton())
    expect(net.sent.filter((s) => s.path === receive).map((s) => s.form)).toEqual([{ order_id: '7' }])
    expect([slot.kind, slot.text]).toEqual(['toast', '收货成功'])
    expect(document.querySelector('.modal')).toBeNull()
    vi.advanceTimersByTime(999)
    await settle()
    expect(router.top!.route.path).toBe(INFO)
    vi.advanceTimersByTime(1)
    await settle()
    expect(router.top!.route.path).toBe(LIST)
  })

  it('a refused receipt says nothing of its own and keeps the button for another try', async () => {
    let answer = reply(0, '', '不可收货')
    const net = server(
      () => reply(1, record()),
      () => answer,
    )
    const { tap, receiptButton, modalButton, router, settle } = await open(query)
    await tap(receiptButton())
    await tap(modalButton('确定'))
    expect(slot.kind).toBeNull()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(router.top!.route.path).toBe(INFO)
    answer = reply(1, '', 'ok')
    await tap(receiptButton())
    await tap(modalButton('确定'))
    expect(net.paths().filter((p) => p === receive)).toHaveLength(2)
    expect(slot.text).toBe('收货成功')
  })

  it.each([
    ['a refused reply', () => reply(0, '', '订单不存在')],
    ['a reply without a record', () => reply(1, 'x')],
  ])('%s leaves the page without details', async (_, answer) => {
    server(answer)
    const { top } = await open(query)
    expect(top().querySelector('.order-details')).toBeNull()
  })
})

describe('copying from the order details', () => {
  it.each([
    ['订单编号', 'SO123'],
    ['物流公司', '演示快递'],
    ['快递单号', 'YS1'],
  ])('the icon of %s copies %s and says "复制成功" with the success icon', async (label, value) => {
    const written = fakeClipboard()
    server(() => reply(1, record()))
    const { top, tap } = await open('order_id=7')
    await tap(top().querySelector(`[aria-label="复制${label}"]`))
    expect(written).toEqual([value])
    expect([slot.kind, slot.text, slot.icon]).toEqual(['toast', '复制成功', 'success'])
  })

  it('a copy that fails says nothing', async () => {
    fakeClipboard(true)
    server(() => reply(1, record()))
    const { top, tap } = await open('order_id=7&fl=jf')
    await tap(top().querySelector('[aria-label="复制订单编号"]'))
    expect(slot.kind).toBeNull()
  })

  it('a points order without carrier shows only the waybill line, copyable', async () => {
    const written = fakeClipboard()
    server(() => reply(1, { ...record(), expre_name: null }))
    const { top, tap } = await open('order_id=7&fl=jf')
    expect(lines(top()).filter((l) => /物流公司|快递单号/.test(l))).toEqual(['快递单号:YS1'])
    await tap(byText(top(), '快递单号:').element.parentElement!.querySelector('button'))
    expect(written).toEqual(['YS1'])
  })
})
