import { describe, expect, it } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { byText, onlyPage, textsOf } from '@/test/page-tools'

const PAGE = 'pages/order/consumption/consumption'

const categories = (firstId: number) => [
  { id: firstId, name: '商品一区', is_active: 1 },
  { id: firstId + 1, name: '茶叶专区', is_active: 0 },
]
const ROWS = [
  {
    goods: { image: 'https://cdn.example.com/g.png', name: '云南普洱', period_num: 21, flag: '现货' },
    money: '88.50',
    score: '0.00',
    settle: { money: '4.43' },
    order_sn: 'SP1',
    add_time: '2026-06-15 10:00:00',
    amount: '88.50',
  },
  {
    goods: null,
    money: '20.00',
    score: '0',
    settle: null,
    order_sn: 'SP2',
    add_time: '2026-06-14 09:00:00',
    amount: '20.00',
  },
]

type Answer = TransportAnswer | Promise<TransportAnswer>

function server(options: { cate?: () => Answer; rows?: (req: SentRequest) => Answer; firstId?: number } = {}) {
  return fakeTransport((req) => {
    if (req.path === 'goods.goods/cate')
      return options.cate?.() ?? { statusCode: 200, data: { code: 1, msg: categories(options.firstId ?? 1), data: '' } }
    if (req.path === 'user.order/order') return options.rows?.(req) ?? reply(1, ROWS)
    return reply(0, '', 'unexpected')
  })
}

const cards = (top: HTMLElement) => [...top.querySelectorAll('.records-card')].map(textsOf)
const tabTexts = (top: HTMLElement) => [...top.querySelectorAll('.records-tab')].map((t) => t.textContent!.trim())
const underlined = (top: HTMLElement) =>
  [...top.querySelectorAll('.records-tab.is-selected')].map((t) => t.textContent!.trim())
const rowForms = (net: { sent: SentRequest[] }) =>
  net.sent.filter((s) => s.path === 'user.order/order').map((s) => s.form)
const tab = (top: HTMLElement, i: number) => top.querySelectorAll<HTMLElement>('.records-tab')[i]

async function open(options: Parameters<typeof server>[0] = {}) {
  const net = server(options)
  const page = await openPage(PAGE, onlyPage(PAGE))
  return { net, ...page }
}

/** Picks a category in the one-column select and confirms it. */
async function pick(settle: () => Promise<void>, name: string) {
  const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  options.find((o) => o.textContent?.trim() === name)!.click()
  await settle()
  byText(document.body, '确认').element.click()
  await settle()
}

describe('support-sale records', () => {
  it('loads the categories on show, then the first category under "all", and draws the records', async () => {
    const { net, top } = await open()
    expect(net.paths()).toEqual(['goods.goods/cate', 'user.order/order'])
    expect(rowForms(net)).toEqual([{ page: '1', pagesize: '10', status: 'all', cate_id: '1' }])
    expect(tabTexts(top())).toEqual(['商品一区', '预约中', '寄挂中', '已完成'])
    expect(underlined(top())).toEqual(['商品一区'])
    expect(cards(top())).toEqual([
      '第21期 云南普洱 金额：88.50 积分：0.00 奖励金额：4.43 订单编号：SP1 创建时间：2026-06-15 10:00:00',
      '订单编号：SP2 创建时间：2026-06-14 09:00:00',
    ])
  })

  it('shows the empty picture alone without records', async () => {
    const { top } = await open({ rows: () => reply(1, []) })
    expect(top().querySelector('.records-empty')).not.toBeNull()
  })

  it.each([
    [1, 99, '0'],
    [2, 98, '1'],
    [3, 97, '2'],
  ])('status tab %s (id %s) empties the rows and loads status %s', async (index, _, status) => {
    let answer: Answer = reply(1, ROWS)
    const { net, top, settle } = await open({ rows: () => answer })
    answer = reply(0, '', 'no')
    tab(top(), index).click()
    await settle()
    expect(cards(top())).toEqual([])
    expect(rowForms(net).at(-1)).toMatchObject({ status, cate_id: '1' })
  })

  it('with the first category id 1, the first tab opens the picker and a pick lists that category', async () => {
    const { net, top, settle } = await open()
    tab(top(), 2).click()
    await settle()
    tab(top(), 0).click()
    await settle()
    expect(rowForms(net)).toHaveLength(2)
    await pick(settle, '茶叶专区')
    expect(tabTexts(top())[0]).toBe('茶叶专区')
    expect(rowForms(net).at(-1)).toEqual({ page: '1', pagesize: '10', status: 'all', cate_id: '2' })
  })

  it('with another first id, the first tab is no picker: it reloads with its id mapped like a status', async () => {
    const { net, top, settle } = await open({ firstId: 5 })
    expect(underlined(top())).toEqual([])
    tab(top(), 0).click()
    await settle()
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(rowForms(net).at(-1)).toMatchObject({ status: 'all', cate_id: '5' })
  })

  it('keeps a picked category over a later show while it is listed, else starts again at the first', async () => {
    let list = categories(1)
    const { net, top, settle, router } = await open({
      cate: () => ({ statusCode: 200, data: { code: 1, msg: list, data: '' } }),
    })
    tab(top(), 0).click()
    await settle()
    await pick(settle, '茶叶专区')
    router.emit(router.top!, 'hide')
    router.emit(router.top!, 'show')
    await settle()
    expect(tabTexts(top())[0]).toBe('茶叶专区')
    expect(rowForms(net).at(-1)).toMatchObject({ cate_id: '2' })
    expect([...document.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim())).toEqual([
      '商品一区',
      '茶叶专区',
    ])
    list = [categories(1)[0]]
    router.emit(router.top!, 'hide')
    router.emit(router.top!, 'show')
    await settle()
    expect(tabTexts(top())[0]).toBe('商品一区')
    expect(rowForms(net).at(-1)).toMatchObject({ cate_id: '1' })
  })

  it('loads again when the app comes back to the foreground', async () => {
    const { net, settle } = await open()
    const goes = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    goes('hidden')
    goes('visible')
    await settle()
    expect(net.paths()).toEqual(['goods.goods/cate', 'user.order/order', 'goods.goods/cate', 'user.order/order'])
  })

  it.each([
    ['refused', () => reply(0, '', 'no')],
    ['empty', () => ({ statusCode: 200, data: { code: 1, msg: [], data: '' } })],
  ])('a category reply that is %s loads no records', async (_, cate) => {
    const { net } = await open({ cate })
    expect(rowForms(net)).toEqual([])
  })
})
