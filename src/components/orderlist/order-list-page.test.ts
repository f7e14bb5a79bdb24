import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { routeSource } from '@/pages'
import type { RouteSource } from '@/platform/route-table'
import { slot } from '@/platform/feedback'
import { deferred } from '@/test/page-tools'

// The details page comes later; a stand-in lets the lists open it and be returned to.
const source: RouteSource = {
  routes: routeSource.routes,
  loaderFor: async (path) =>
    path === 'pages/order/info/info'
      ? () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'details') }) })
      : routeSource.loaderFor(path),
}

const LISTS = [
  {
    kind: 'store',
    page: 'pages/my/zizhu_order/zizhu_order',
    list: 'order.storeOrder/lst',
    receive: 'order.storeOrder/receive',
    fl: '',
  },
  {
    kind: 'points',
    page: 'pages/order/order',
    list: 'score.scoreorder/lst',
    receive: 'score.scoreorder/receive',
    fl: '&fl=jf',
  },
] as const

type Row = {
  id: number
  status: number | string
  order_sn: string
  create_time: string
  total_price: string
  goods: unknown[]
}
const row = (id: number, status: number | string = 1): Row => ({
  id,
  status,
  order_sn: `SN${id}`,
  create_time: '2024-01-01 10:00:00',
  total_price: '1.00',
  goods: [{ thumb: 'demo/a.svg', title: `goods ${id}`, number: 1, goods_price: '1.00', option_title: null }],
})
const rows = (from: number, count: number, status: number | string = 1) =>
  Array.from({ length: count }, (_, n) => row(from + n, status))

/** A server with pages of rows per filter; `answer` may take over single requests. */
function server(pages: Record<string, Row[][]>, answer?: (req: SentRequest) => unknown) {
  return fakeTransport(async (req) => {
    const custom = answer?.(req)
    if (custom) return custom as never
    if (req.path.endsWith('/lst')) {
      const filter = pages[String(req.form.status)] ?? []
      return reply(1, filter[Number(req.form.page) - 1] ?? [])
    }
    return reply(1, '', '收货成功')
  })
}

const listCalls = (t: ReturnType<typeof fakeTransport>) =>
  t.sent.filter((s) => s.path.endsWith('/lst')).map((s) => s.form)
const cardIds = (top: HTMLElement) =>
  [...top.querySelectorAll('.order-card')].map((c) => c.textContent!.match(/订单号：SN(\d+)/)![1]).map(Number)
const litTab = (top: HTMLElement) => top.querySelector('.order-tab.lit')?.textContent?.trim()
const buttonsOf = (top: HTMLElement) =>
  [...top.querySelectorAll('.order-card')].map((c) =>
    [...c.querySelectorAll('button')].map((b) => b.textContent!.trim()),
  )
const loadLine = (top: HTMLElement) => top.querySelector('.load-more')?.textContent?.trim()

async function open(address: string) {
  const opened = await openPage(address, source)
  const reachBottom = async () => {
    opened.router.emit(opened.router.top!, 'reachBottom')
    await opened.settle()
  }
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const tab = (text: string) =>
    [...opened.top().querySelectorAll('.order-tab')].find((t) => t.textContent!.trim() === text)
  return { ...opened, reachBottom, tap, tab }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe.each(LISTS)('the $kind order list', ({ page, list, receive, fl }) => {
  it.each([
    ['?art=0', 'all', '全部订单'],
    ['?art=', 'all', '全部订单'],
    ['', 'all', '全部订单'],
    ['?art=2', '2', '待收货'],
    ['?art=3', '3', '已完成'],
  ])('opened with %j asks for %j under the tab %s', async (query, status, tabText) => {
    const t = server({})
    const { top } = await open(`${page}${query}`)
    expect(listCalls(t)).toEqual([{ status, page: '1', limit: '10' }])
    expect(t.paths().filter((p) => p.endsWith('/lst'))).toEqual([list])
    expect(litTab(top())).toBe(tabText)
  })

  it('offers receipt on every card under "待收货", and only details under "全部订单" and "已完成"', async () => {
    const mixed = [row(1, 0), row(2, 2), row(3, 3)]
    server({ all: [mixed], '2': [mixed], '3': [mixed] })
    const { top, tap, tab } = await open(`${page}?art=2`)
    expect(buttonsOf(top())).toEqual([
      ['确认收货', '查看详情'],
      ['确认收货', '查看详情'],
      ['确认收货', '查看详情'],
    ])
    for (const text of ['全部订单', '已完成']) {
      await tap(tab(text))
      expect(buttonsOf(top())).toEqual([['查看详情'], ['查看详情'], ['查看详情']])
    }
    await tap(tab('待发货'))
    expect(top().querySelector('.order-empty')).not.toBeNull()
  })

  it('pages on after a short first page and ends 1 s after asking for an empty one', async () => {
    const t = server({ all: [rows(1, 3), []] })
    const { top, reachBottom, settle } = await open(page)
    expect(loadLine(top())).toBeUndefined()
    await reachBottom()
    expect(listCalls(t).map((f) => f.page)).toEqual(['1', '2'])
    expect(loadLine(top())).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(loadLine(top())).toBe('实在没有了')
    await reachBottom()
    expect(listCalls(t)).toHaveLength(2)
    expect(cardIds(top())).toEqual([1, 2, 3])
  })

  it('with an empty first page shows the empty picture, and a reach of the bottom only shows the line', async () => {
    const t = server({})
    const { top, reachBottom, settle } = await open(page)
    expect(top().querySelector('.order-empty')).not.toBeNull()
    await reachBottom()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(listCalls(t)).toHaveLength(1)
    expect(loadLine(top())).toBe('轻轻上拉')
  })

  it('shows page 1 alone again on the return from the details, after paging to page 3', async () => {
    const t = server({ all: [rows(1, 10), rows(11, 10), rows(21, 2)] })
    const { top, reachBottom, tap, router, settle } = await open(page)
    await reachBottom()
    await reachBottom()
    expect(cardIds(top())).toHaveLength(22)
    await tap(top().querySelectorAll('.order-card')[4].querySelector('button.filled'))
    expect(router.top!.route.path).toBe('pages/order/info/info')
    await router.back()
    await settle()
    expect(cardIds(top())).toEqual(rows(1, 10).map((r) => r.id))
    expect(listCalls(t).map((f) => f.page)).toEqual(['1', '2', '3', '1'])
  })

  it('drops the reply of the tab it has left, so no rows of the old filter show under the new one', async () => {
    const old = deferred<TransportAnswer>()
    const t = server({ all: [rows(1, 2)], '3': [rows(50, 1, 3)] }, (req) => {
      if (req.form.status === '1') return old.promise
    })
    const { top, tap, tab, settle } = await open(page)
    await tap(tab('待发货'))
    await tap(tab('已完成'))
    old.resolve(reply(1, rows(90, 2)))
    await settle()
    expect(listCalls(t).map((f) => f.status)).toEqual(['all', '1', '3'])
    expect(cardIds(top())).toEqual([50])
    expect(litTab(top())).toBe('已完成')
  })

  it('hides the load-more line on a tab tap and shows it again at the next reach of the bottom', async () => {
    server({ all: [rows(1, 10), rows(11, 1)], '1': [rows(30, 10)] })
    const { top, reachBottom, tap, tab } = await open(page)
    await reachBottom()
    expect(loadLine(top())).toBe('努力加载中')
    await tap(tab('待发货'))
    expect(loadLine(top())).toBeUndefined()
    await reachBottom()
    expect(loadLine(top())).toBe('努力加载中')
  })

  it('puts the page number back when a further page fails, so the next reach asks for it again', async () => {
    let failPage2 = true
    const t = server({ all: [rows(1, 10), rows(11, 10)] }, (req) => {
      if (req.form.page === '2' && failPage2) return reply(0, '', '服务繁忙')
    })
    const { top, reachBottom } = await open(page)
    await reachBottom()
    failPage2 = false
    await reachBottom()
    expect(listCalls(t).map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(cardIds(top())).toHaveLength(20)
  })

  it('confirms receipt with one request, toasts, and half a second later reloads page 1 of the same tab', async () => {
    const t = server({ '2': [rows(1, 10, 2), rows(11, 5, 2)] })
    const { top, reachBottom, tap, settle } = await open(`${page}?art=2`)
    await reachBottom()
    const button = top().querySelectorAll('.order-card')[12].querySelector('button.outlined')
    await tap(button)
    await tap(button)
    const receipts = t.sent.filter((s) => s.path === receive)
    expect(receipts.map((s) => s.form)).toEqual([{ order_id: '13' }])
    expect(slot.text).toBe('收货成功')
    vi.advanceTimersByTime(499)
    await settle()
    expect(listCalls(t)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(listCalls(t).at(-1)).toEqual({ status: '2', page: '1', limit: '10' })
    expect(cardIds(top())).toHaveLength(10)
    // the lock is free again once the reload is on its way
    await tap(top().querySelector('.order-card button.outlined'))
    expect(t.sent.filter((s) => s.path === receive)).toHaveLength(2)
  })

  it('shows the server text of a refused receipt and keeps the rows', async () => {
    const t = server({ '2': [rows(1, 2, 2)] }, (req) =>
      req.path === receive ? reply(0, '', '订单当前不可收货') : undefined,
    )
    const { top, tap, settle } = await open(`${page}?art=2`)
    await tap(top().querySelector('.order-card button.outlined'))
    expect(slot.text).toBe('订单当前不可收货')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(listCalls(t)).toHaveLength(1)
    expect(cardIds(top())).toEqual([1, 2])
  })

  it('opens the shipping reminder without sending anything, and either button closes it', async () => {
    const t = server({ '1': [rows(1, 1, 1)] })
    const { top, tap } = await open(`${page}?art=1`)
    await tap(top().querySelector('.order-card button.outlined'))
    const dialog = () => top().querySelector('.van-dialog') as HTMLElement | null
    expect(dialog()?.textContent).toContain('催发货')
    expect(dialog()?.textContent).toContain('商家已经在快马加鞭出货了还请不要着急')
    await tap(dialog()!.querySelector('.van-dialog__cancel'))
    expect(dialog()?.style.display).toBe('none')
    expect(t.paths().filter((p) => !p.endsWith('/lst'))).toEqual([])
  })

  it.each([
    [0, `order_id=7${fl}`],
    [1, `order_id=7${fl}`],
    ['2', `order_id=7${fl}`],
    [3, `order_id=7${fl}`],
    [4, undefined],
    [5, undefined],
    [9, undefined],
  ])('"查看详情" on a row of status %j opens %s', async (status, query) => {
    server({ all: [[row(7, status)]] })
    const { top, tap, router } = await open(page)
    await tap(top().querySelector('.order-card button.filled'))
    if (query === undefined) expect(router.stack).toHaveLength(1)
    else
      expect([router.top!.route.path, new URLSearchParams(router.top!.query).toString()]).toEqual([
        'pages/order/info/info',
        query,
      ])
  })
})
