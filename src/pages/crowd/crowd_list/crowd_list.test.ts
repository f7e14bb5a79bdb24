import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { routeSource } from '@/pages'
import type { RouteSource } from '@/platform/route-table'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'

// The order details come later; a stand-in lets the list open them and be returned to.
const DETAILS = 'pages/crowd/crowd_list/crowd_details'
const source: RouteSource = {
  routes: routeSource.routes,
  loaderFor: (path) => (path === DETAILS ? () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'details') }) }) : routeSource.loaderFor(path)),
}

const PAGE = 'pages/crowd/crowd_list/crowd_list'
const LIST = 'snap.order/orderList'

type Row = { id: number; order_sn: string; status: number | string; open_time: string; goods: Record<string, unknown> }
const row = (id: number, status: number | string = 0, price = '99.00'): Row => ({
  id,
  order_sn: `SN${id}`,
  status,
  open_time: '2026-06-15 10:00:00',
  goods: { image: 'demo/a.svg', name: `goods ${id}`, number: null, option_title: null, price },
})
const rows = (from: number, count: number, status: number | string = 0) => Array.from({ length: count }, (_, n) => row(from + n, status))

type Answerer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | undefined

/** A server with pages of rows per filter; `answer` may take over single requests. */
function server(pages: Record<string, Row[][]>, answer?: Answerer) {
  return fakeTransport(async (req) => {
    const custom = await answer?.(req)
    if (custom) return custom
    if (req.path === LIST) return reply(1, (pages[String(req.form.status)] ?? [])[Number(req.form.page) - 1] ?? [])
    if (req.path === 'common/common') return reply(1, { is_paypass: 1, is_aliopen: '1', is_wxopen: '1', is_yueopen: '1' })
    if (req.path === 'user.user/passwordStatus') return reply(1, '', '已设置')
    return reply(1, '', 'ok')
  })
}

const listCalls = (t: ReturnType<typeof fakeTransport>) => t.sent.filter((s) => s.path === LIST).map((s) => s.form)
const cardIds = (top: HTMLElement) => [...top.querySelectorAll('.order-card')].map((c) => Number(c.textContent!.match(/订单号：SN(\d+)/)![1]))
const litTab = (top: HTMLElement) => top.querySelector('.snap-tab.lit')?.textContent?.trim()
const buttonsOf = (top: HTMLElement) => [...top.querySelectorAll('.order-card')].map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent!.trim()))
const loadLine = (top: HTMLElement) => top.querySelector('.load-more')?.textContent?.trim()

async function open(address = PAGE) {
  const opened = await openPage(address, source)
  const reachBottom = async () => {
    opened.router.emit(opened.router.top!, 'reachBottom')
    await opened.settle()
  }
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const button = (text: string, card = 0) =>
    [...opened.top().querySelectorAll('.order-card')[card].querySelectorAll('button')].find((b) => b.textContent!.trim() === text)
  const tab = (text: string) => [...opened.top().querySelectorAll('.snap-tab')].find((t) => t.textContent!.trim() === text)
  return { ...opened, reachBottom, tap, tab, button }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('won orders: the list', () => {
  it.each([
    ['', '', '全部订单'],
    ['?art=', '', '全部订单'],
    ['?art=-1', '', '全部订单'],
    ['?art=0', '0', '待支付'],
    ['?art=3', '3', '已完成'],
  ])('opened with %j asks for status %j under the tab %s', async (query, status, tabText) => {
    const t = server({})
    const { top } = await open(`${PAGE}${query}`)
    expect(listCalls(t)).toEqual([{ status, page: '1', limit: '10' }])
    expect(litTab(top())).toBe(tabText)
    expect(top().querySelector('.snap-empty')).not.toBeNull()
  })

  it('draws each row with the button of its own status and the win time', async () => {
    server({ '': [[row(1, 0), row(2, 1), row(3, '2'), row(4, 3), row(5, 5)]] })
    const { top } = await open()
    expect(buttonsOf(top())).toEqual([['立即支付', '查看详情'], ['催发货', '查看详情'], ['确认收货', '查看详情'], ['查看详情'], ['查看详情']])
    const first = top().querySelector('.order-card')!.textContent!
    expect(first).toContain('中奖时间：2026-06-15 10:00:00')
    expect(first).toContain('×1')
    expect(first).toContain('金额：99.00')
  })

  it('"查看详情" opens the details by the order number for statuses 0 to 3 only', async () => {
    server({ '': [[row(5, 5), row(4, 4), row(7, 2)]] })
    const { tap, button, router, settle } = await open()
    await tap(button('查看详情', 0))
    await tap(button('查看详情', 1))
    expect(router.top?.route.path).toBe(PAGE)
    await tap(button('查看详情', 2))
    await vi.waitFor(async () => {
      await settle()
      expect(router.top?.route.path).toBe(DETAILS)
    })
    expect(router.top?.query).toEqual({ order_id: 'SN7' })
  })

  it('a tab tap starts again from page 1 with its filter and hides the load-more line', async () => {
    const t = server({ '': [rows(1, 10), rows(11, 3)], '1': [[row(50, 1)]] })
    const { top, tap, tab, reachBottom } = await open()
    await reachBottom()
    expect(cardIds(top())).toHaveLength(13)
    expect(loadLine(top())).toBe('努力加载中')
    await tap(tab('待发货'))
    expect(listCalls(t).slice(-1)).toEqual([{ status: '1', page: '1', limit: '10' }])
    expect(cardIds(top())).toEqual([50])
    expect(litTab(top())).toBe('待发货')
    expect(loadLine(top())).toBeUndefined()
  })

  it('pages on while the last page held rows and ends 1000 ms after asking for an empty one', async () => {
    const t = server({ '': [rows(1, 10)] })
    const { top, reachBottom, settle } = await open()
    await reachBottom()
    expect(listCalls(t).map((f) => f.page)).toEqual(['1', '2'])
    expect(loadLine(top())).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(loadLine(top())).toBe('实在没有了')
    await reachBottom()
    expect(listCalls(t)).toHaveLength(2)
  })

  it('every show asks for page 1 again and drops the reply of the show before', async () => {
    let hold: ((a: TransportAnswer) => void) | undefined
    const t = server({ '': [[row(1)]] }, (req) => (req.path === LIST && !hold ? new Promise((r) => (hold = r)) : undefined))
    const { top, router, settle } = await open()
    await router.navigate(`/${DETAILS}?order_id=SN1`)
    await router.back()
    await settle()
    hold!(reply(1, [row(99)]))
    await settle()
    expect(listCalls(t).map((f) => f.page)).toEqual(['1', '1'])
    expect(cardIds(top())).toEqual([1])
  })
})

describe('won orders: shipping and receipt', () => {
  it('"催发货" only opens the reminder; either button closes it', async () => {
    const t = server({ '': [[row(2, 1)]] })
    const { tap, button } = await open()
    const before = t.sent.length
    await tap(button('催发货'))
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('商家已经在快马加鞭出货了还请不要着急')
    await tap([...dialog.querySelectorAll('button')].find((b) => b.textContent!.includes('取消')))
    expect(t.sent.length).toBe(before)
  })

  it('"确认收货" confirms once, says "收货成功" and reloads from page 1 500 ms later', async () => {
    let release: ((a: TransportAnswer) => void) | undefined
    const t = server({ '': [[row(3, 2)]] }, (req) => (req.path === 'snap.order/receive' ? new Promise((r) => (release = r)) : undefined))
    const { tap, button, settle } = await open()
    await tap(button('确认收货'))
    await tap(button('确认收货'))
    release!(reply(1, '', 'ok'))
    await settle()
    expect(t.sent.filter((s) => s.path === 'snap.order/receive').map((s) => s.form)).toEqual([{ order_sn: 'SN3' }])
    expect(slot.text).toBe('收货成功')
    const asked = listCalls(t).length
    vi.advanceTimersByTime(500)
    await settle()
    expect(listCalls(t).slice(asked)).toEqual([{ status: '', page: '1', limit: '10' }])
  })

  it('a refused receipt shows its message and keeps the row', async () => {
    const t = server({ '': [[row(3, 2)]] }, (req) => (req.path === 'snap.order/receive' ? reply(0, '', '订单当前不能收货') : undefined))
    const { top, tap, button, settle } = await open()
    await tap(button('确认收货'))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(slot.text).toBe('订单当前不能收货')
    expect(listCalls(t)).toHaveLength(1)
    expect(cardIds(top())).toEqual([3])
  })
})
