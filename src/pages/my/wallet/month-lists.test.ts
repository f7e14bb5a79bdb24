import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import DatePicker from 'vant/es/date-picker'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { openPage } from '@/test/page-host'
import type { TransportAnswer } from '@/platform/request'
import { deferred, type Deferred } from '@/test/page-tools'

// The wallet, the three ledgers and the income list read month by month and page by page alike.
const LISTS = [
  {
    name: 'wallet',
    address: 'pages/my/wallet/wallet',
    path: 'user.user/moneylog',
    filterKey: 'date',
    size: '10',
    fixed: {},
    onShow: true,
  },
  {
    name: 'welfare points',
    address: 'pages/my/integral/integral',
    path: 'user.user/scorelog',
    filterKey: 'date',
    size: '10',
    fixed: {},
    onShow: true,
  },
  {
    name: 'vouchers',
    address: 'pages/my/limit/limit',
    path: 'user.user/mzlog',
    filterKey: 'date',
    size: '10',
    fixed: {},
    onShow: true,
  },
  {
    name: 'earnings',
    address: 'pages/my/eaings/eaings',
    path: 'user.user/sylog',
    filterKey: 'date',
    size: '10',
    fixed: { sy_type: '4' },
    onShow: true,
  },
  {
    name: 'income',
    address: 'pages/my/income/income',
    path: 'user.finance/lst',
    filterKey: 'data',
    size: '15',
    fixed: { status: '0' },
    onShow: false,
  },
] as const

type List = (typeof LISTS)[number]

function rowsFor(list: List, page: number, month: string, count = 10) {
  return Array.from({ length: count }, (_, i) => {
    const memo = `${month || 'all'}/${page}/${i}`
    return list.path === 'user.finance/lst'
      ? { remark: memo, addtime: 't', brokerage: '1.00' }
      : { memo, create_time: 't', type: 1, money: '1', score: '1', mz: '1', sy: '1' }
  })
}

function body(list: List, rows: unknown[]) {
  return list.path === 'user.finance/lst' ? reply(1, { lst: rows, sum: '9.00' }) : reply(1, rows)
}

/** Answers every ledger page at once unless the test holds it back. */
function server(list: List, hold?: (req: SentRequest) => Promise<TransportAnswer> | undefined) {
  return fakeTransport((req) => {
    if (req.path !== list.path) return reply(1, '')
    const held = hold?.(req)
    if (held) return held
    return body(list, rowsFor(list, Number(req.form.page), String(req.form[list.filterKey])))
  })
}

/** Opens the month picker and confirms a month, as the picker reports it. */
async function pickMonth(opened: Awaited<ReturnType<typeof openPage>>, year: string, month: string) {
  ;(opened.top().querySelector('.month-trigger') as HTMLElement).click()
  await opened.settle()
  opened.wrapper
    .findComponent(DatePicker)
    .vm.$emit('confirm', { selectedValues: [year, month], selectedOptions: [], selectedIndexes: [] })
  await opened.settle()
}

/** The member scrolls to the end of the page. */
async function reachBottom(opened: Pick<Awaited<ReturnType<typeof openPage>>, 'router' | 'settle'>) {
  opened.router.emit(opened.router.top!, 'reachBottom')
  await opened.settle()
}

const shownRows = (top: HTMLElement) =>
  [...top.querySelectorAll('.ledger-memo, .income-title')].map((el) => el.textContent)

describe.each(LISTS)('the $name list by month', (list) => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2026, 2, 14, 9, 30))
  })
  afterEach(() => vi.useRealTimers())

  const asked = (t: ReturnType<typeof fakeTransport>) => t.sent.filter((s) => s.path === list.path).map((s) => s.form)

  it('first lists every month under the current month, then pages', async () => {
    const t = server(list)
    const { top, router, settle } = await openPage(list.address)
    expect(top().querySelector('.month-label')?.textContent).toBe('2026-3')
    expect(asked(t)).toEqual([{ page: '1', pagesize: list.size, [list.filterKey]: '', ...list.fixed }])
    await reachBottom({ router, settle })
    expect(asked(t)[1]).toEqual({ page: '2', pagesize: list.size, [list.filterKey]: '', ...list.fixed })
    expect(shownRows(top())).toHaveLength(20)
    expect(shownRows(top())[10]).toBe('all/2/0')
  })

  it('a picked month empties the list and asks for its page 1, dropping the reply of the load it replaced', async () => {
    let stale: Deferred<TransportAnswer> | undefined
    const t = server(list, (req) =>
      req.form[list.filterKey] === '' && !stale ? (stale = deferred<TransportAnswer>()).promise : undefined,
    )
    const opened = await openPage(list.address)
    const { top, settle } = opened
    await pickMonth(opened, '2025', '11')
    stale!.resolve(body(list, rowsFor(list, 1, 'stale')))
    await settle()
    expect(top().querySelector('.month-label')?.textContent).toBe('2025-11')
    expect(asked(t).at(-1)).toEqual({ page: '1', pagesize: list.size, [list.filterKey]: '2025-11', ...list.fixed })
    expect(shownRows(top())).toEqual(rowsFor(list, 1, '2025-11').map((r) => ('memo' in r ? r.memo : r.remark)))
  })

  it.runIf(list.onShow)('starts again at page 1 on every show, keeping the picked month', async () => {
    const t = server(list)
    const opened = await openPage(list.address)
    const { top, router, settle } = opened
    await pickMonth(opened, '2025', '11')
    // Twice while the reply of page 2 is outstanding: pages 2 and 3 are asked.
    router.emit(router.top!, 'reachBottom')
    await reachBottom({ router, settle })
    expect(asked(t).map((f) => f.page)).toEqual(['1', '1', '2', '3'])
    router.emit(router.top!, 'hide')
    router.emit(router.top!, 'show')
    await settle()
    expect(asked(t).at(-1)).toMatchObject({ page: '1', [list.filterKey]: '2025-11' })
    expect(shownRows(top())).toHaveLength(10)
  })

  it.runIf(!list.onShow)('loads once per opening', async () => {
    const t = server(list)
    const { router, settle } = await openPage(list.address)
    router.emit(router.top!, 'show')
    await settle()
    expect(asked(t)).toHaveLength(1)
  })
})

describe('where paging stops', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  const [wallet, points, , , income] = LISTS
  const line = (top: HTMLElement) => top.querySelector('.load-more')?.textContent?.trim()

  /** A list of one full page, then empty pages. */
  const onePage = (list: List) =>
    fakeTransport((req) =>
      req.path === list.path ? body(list, Number(req.form.page) === 1 ? rowsFor(list, 1, '') : []) : reply(1, ''),
    )

  it('the wallet asks nothing after an empty page, and nothing before its first reply', async () => {
    let first: Deferred<TransportAnswer> | undefined
    const t = fakeTransport((req) =>
      req.path === wallet.path ? (first = deferred<TransportAnswer>()).promise : reply(1, ''),
    )
    const { top, router, settle } = await openPage(wallet.address)
    await reachBottom({ router, settle })
    expect(t.sent.filter((s) => s.path === wallet.path)).toHaveLength(1)
    first!.resolve(body(wallet, []))
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    await reachBottom({ router, settle })
    expect(t.sent.filter((s) => s.path === wallet.path)).toHaveLength(1)
    expect(line(top())).toBe('实在没有了')
    expect(top().querySelector('.ledger-empty')).not.toBeNull()
  })

  it('the wallet ends its line 1 s after an empty page and then stops asking', async () => {
    const t = onePage(wallet)
    const { top, router, settle } = await openPage(wallet.address)
    await reachBottom({ router, settle })
    expect(line(top())).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(line(top())).toBe('实在没有了')
    await reachBottom({ router, settle })
    expect(t.sent.filter((s) => s.path === wallet.path).map((s) => s.form.page)).toEqual(['1', '2'])
  })

  it('a ledger keeps asking after the end, showing the ask each time', async () => {
    const t = onePage(points)
    const { top, router, settle } = await openPage(points.address)
    await reachBottom({ router, settle })
    vi.advanceTimersByTime(1000)
    await settle()
    expect(line(top())).toBe('实在没有了')
    await reachBottom({ router, settle })
    expect(line(top())).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(line(top())).toBe('实在没有了')
    expect(t.sent.filter((s) => s.path === points.path).map((s) => s.form.page)).toEqual(['1', '2', '3'])
  })

  it('an empty ledger shows the empty picture and "轻轻上拉", and asks nothing at the bottom', async () => {
    const t = fakeTransport((req) => (req.path === points.path ? reply(1, []) : reply(1, '')))
    const { top, router, settle } = await openPage(points.address)
    vi.advanceTimersByTime(5000)
    await reachBottom({ router, settle })
    expect(line(top())).toBe('轻轻上拉')
    expect(top().querySelector('.ledger-empty')).not.toBeNull()
    expect(t.sent.filter((s) => s.path === points.path)).toHaveLength(1)
  })

  it('the income list hides its line once a page came back empty', async () => {
    const t = onePage(income)
    const { top, router, settle } = await openPage(income.address)
    await reachBottom({ router, settle })
    expect(line(top())).toBe('努力加载中')
    await reachBottom({ router, settle })
    expect(line(top())).toBeUndefined()
    expect(t.sent.filter((s) => s.path === income.path).map((s) => s.form.page)).toEqual(['1', '2'])
  })

  it.each([wallet, points])(
    'a refused page of the $name shows its msg, keeps the rows and is asked again',
    async (list) => {
      const t = fakeTransport((req) => {
        if (req.path !== list.path) return reply(1, '')
        return req.form.page === '2' && t.sent.filter((s) => s.form.page === '2').length === 1
          ? reply(0, '', '查询失败')
          : body(list, rowsFor(list, Number(req.form.page), ''))
      })
      const { top, router, settle } = await openPage(list.address)
      await reachBottom({ router, settle })
      expect(top().ownerDocument.querySelector('[data-feedback="slot"]')?.textContent).toBe('查询失败')
      expect(shownRows(top())).toHaveLength(10)
      await reachBottom({ router, settle })
      expect(t.sent.filter((s) => s.path === list.path).map((s) => s.form.page)).toEqual(['1', '2', '2'])
      expect(shownRows(top())).toHaveLength(20)
    },
  )

  it.each([
    ['a text', ''],
    ['no data', undefined],
    ['a record', { total: 3 }],
  ])('a ledger reply with %s in place of its rows counts as an empty page', async (_, data) => {
    fakeTransport((req) =>
      req.path === points.path ? { statusCode: 200, data: { code: 1, msg: 'ok', data } } : reply(1, ''),
    )
    const { top } = await openPage(points.address)
    expect(shownRows(top())).toEqual([])
    expect(top().querySelector('.ledger-empty')).not.toBeNull()
  })
})
