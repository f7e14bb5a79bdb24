import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { hasText, onlyPage } from '@/test/page-tools'

// The page's code loads once, before the timed cases.
beforeAll(() => import('./record.vue'), 30_000)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const PAGE = 'pages/my/record/record'
const rowsOf = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i))

async function open(query: string, answer: (req: SentRequest) => ReturnType<typeof reply>) {
  const transport = fakeTransport(answer)
  const page = await openPage(`${PAGE}${query}`, onlyPage(PAGE))
  const root = page.top()
  const rows = () =>
    [...root.querySelectorAll('.record-row')].map((row) =>
      [...row.querySelectorAll('div, b, span')]
        .filter((el) => !el.children.length)
        .map((el) => el.textContent!.trim())
        .join(' '),
    )
  const line = () => root.querySelector('.load-more')?.textContent?.trim()
  const reachBottom = async () => {
    page.router.emit(page.router.top!, 'reachBottom')
    await page.settle()
  }
  return { ...page, root, transport, rows, line, reachBottom }
}

describe('the three kinds', () => {
  it.each([
    [
      '',
      '汇兑记录',
      'user.user/cashlst',
      { page: '1', pagesize: '10' },
      { code: 1, msg: 'ok', data: [{ status: '审核中', createtime: '2026-03-01 10:00:00', amount: '150.00' }] },
      '审核中 2026-03-01 10:00:00 ￥150.00',
    ],
    [
      '?fl=other',
      '汇兑记录',
      'user.user/cashlst',
      { page: '1', pagesize: '10' },
      { code: 1, msg: 'ok', data: [{ status: 1, createtime: 't', amount: 5 }] },
      '1 t ￥5',
    ],
    [
      '?fl=chiz',
      '充值记录',
      'user.user/relist',
      { page: '1', pagesize: '10' },
      {
        code: 1,
        msg: 'ok',
        data: [{ remark: '线下充值', add_time: '2026-03-02 09:00:00', price: '300.00', status: 1 }],
      },
      '线下充值 2026-03-02 09:00:00 ￥300.00 已通過',
    ],
    [
      '?fl=mp',
      '购买记录',
      'user.user/ticketlst',
      { page: '1' },
      { code: 1, msg: [{ memo: '购买福利积分', createtime: '2026-03-03 08:00:00', money: '60.00' }], data: '' },
      '购买福利积分 2026-03-03 08:00:00 ￥60.00',
    ],
  ])('fl %j: bar %s, asks %s with %j and draws its row', async (query, title, path, fields, body, row) => {
    const page = await open(query, () => ({ statusCode: 200, data: body as ReturnType<typeof reply>['data'] }))
    expect(page.router.top!.title).toBe(title)
    expect(page.transport.sent.map((r) => [r.path, r.form])).toEqual([[path, fields]])
    expect(page.rows()).toEqual([row])
  })

  it.each(['__proto__', 'constructor', 'toString'])(
    'fl %j, a name every object carries, reads as the withdrawals',
    async (fl) => {
      const page = await open(`?fl=${fl}`, () => reply(1, [{ status: 's', createtime: 't', amount: 1 }]))
      expect(page.router.top!.title).toBe('汇兑记录')
      expect(page.rows()).toEqual(['s t ￥1'])
    },
  )

  it.each([
    [0, '待審核', 'not-passed'],
    ['0', '待審核', 'not-passed'],
    [1, '已通過', 'passed'],
    ['1', '已通過', 'passed'],
    [2, '已拒絕', 'not-passed'],
    [null, '已拒絕', 'not-passed'],
  ])('a recharge of status %j reads %s (%s)', async (status, text, colour) => {
    const page = await open('?fl=chiz', () => reply(1, [{ remark: 'r', add_time: 't', price: '1', status }]))
    const shown = page.root.querySelector('.record-status')!
    expect([shown.textContent, shown.classList.contains(colour)]).toEqual([text, true])
  })
})

describe('paging', () => {
  it('shows the placeholder without records, and a reach of the bottom then asks nothing', async () => {
    const page = await open('', () => reply(1, []))
    expect(hasText(page.root, '暂无数据')).toBe(true)
    await page.reachBottom()
    expect(page.transport.sent).toHaveLength(1)
    expect(page.line()).toBe('轻轻上拉')
  })

  it('appends pages, turns the line to "实在没有了" 1 s after asking for an empty page, and still asks on', async () => {
    const page = await open('', (req) =>
      reply(1, Number(req.form.page) === 1 ? rowsOf(10, (i) => ({ status: 's', createtime: 't', amount: i })) : []),
    )
    expect(page.line()).toBeUndefined()
    await page.reachBottom()
    expect(page.line()).toBe('努力加载中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.line()).toBe('实在没有了')
    await page.reachBottom()
    expect(page.line()).toBe('努力加载中')
    expect(page.transport.sent.map((r) => r.form.page)).toEqual(['1', '2', '3'])
    expect(page.rows()).toHaveLength(10)
  })

  it('asks a refused page again at the next reach of the bottom', async () => {
    let refuse = true
    const page = await open('', (req) => {
      if (req.form.page === '2' && refuse) return ((refuse = false), reply(0, '', '稍后再试'))
      return reply(
        1,
        rowsOf(req.form.page === '1' ? 10 : 3, () => ({ status: 's', createtime: 't', amount: 1 })),
      )
    })
    await page.reachBottom()
    await page.reachBottom()
    expect(page.transport.sent.map((r) => r.form.page)).toEqual(['1', '2', '2'])
    expect(page.rows()).toHaveLength(13)
  })
})
