import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, type SentRequest } from '@/test/transport'
import { onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { ServerConfig } from '@/common/config'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const withStubs = onlyPage('pages/classification/classification')

const msgReply = (msg: unknown, code = 1): TransportAnswer => ({ statusCode: 200, data: { code, msg, data: '' } })

const categories = [
  {
    id: 13,
    title: '兑换区',
    goods: [{ id: 1, thumb: 'demo/rice.svg', title: '大米', descript: '五常大米', price: 10, mz_score: 33 }],
  },
  {
    id: 6,
    title: '爆款区',
    goods: [{ id: 2, thumb: '', title: '水杯', descript: '保温', price: '19.9', xf_score: 10 }],
  },
  {
    id: 7,
    title: '日用百货',
    goods: [{ id: 3, thumb: 'demo/umbrella.svg', title: '雨伞', descript: '晴雨两用', price: 35 }],
  },
  { id: 8, title: '生鲜', goods: [] },
]
const results = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    thumb: `https://cdn.example.com/${from + i}.png`,
    title: `结果${from + i}`,
    sales: 12,
    price: '8.50',
  }))

async function openTab(
  answer: (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | undefined = () => undefined,
) {
  const transport = fakeTransport(
    (req) => answer(req) ?? (req.path === 'goods.storegoods/getCatList' ? msgReply(categories) : msgReply([])),
  )
  const opened = await openPage('pages/classification/classification', withStubs)
  const root = () => opened.top()
  const input = () => root().querySelector<HTMLInputElement>('.search-input')!
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const confirm = async () => {
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await opened.settle()
  }
  const searches = () => transport.sent.filter((r) => r.path === 'goods.storegoods/getList').map((r) => r.form)
  return { ...opened, transport, root, type, confirm, searches }
}

describe('category view', () => {
  it('asks for the categories on every show and lists each section with its zone price', async () => {
    const tab = await openTab()
    expect(tab.transport.paths()).toEqual(['goods.storegoods/getCatList'])
    const sections = [...tab.root().querySelectorAll('.category-section')]
    expect(sections.map((s) => s.querySelector('h2')!.textContent)).toEqual(['兑换区', '爆款区', '日用百货', '生鲜'])
    expect(sections[0].querySelector('.goods-row-price')!.textContent).toBe('3.3消费券+6.7福利积分')
    expect(sections[1].querySelector('.goods-row-price')!.textContent).toBe('￥9.9+10福利积分')
    expect(sections[2].querySelector('.goods-row-price')).toBeNull()
    expect(sections[3].querySelectorAll('.goods-row')).toHaveLength(0)
    expect([...tab.root().querySelectorAll('.category-menu-entry')].map((e) => e.textContent!.trim())).toEqual([
      '兑换区',
      '爆款区',
      '日用百货',
      '生鲜',
    ])

    await tab.router.navigate('/pages/index/newsecrch?id=')
    await tab.router.back()
    await tab.settle()
    expect(tab.transport.paths().filter((p) => p === 'goods.storegoods/getCatList')).toHaveLength(2)
  })

  it('draws pictures under the image base, or a grey box when there is none', async () => {
    const tab = await openTab()
    const sections = tab.root().querySelectorAll('.category-section')
    expect(sections[0].querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/rice.svg`)
    expect(sections[1].querySelector('.goods-row-missing')!.textContent).toBe('加载失败')
  })

  it('a goods row opens its details with the category as cid', async () => {
    const tab = await openTab()
    tab.root().querySelectorAll<HTMLElement>('.category-section')[1].querySelector<HTMLElement>('.goods-row')!.click()
    await tab.settle()
    expect(tab.router.top!.route.path).toBe('pages/index/home/home_info/home_info')
    expect(tab.router.top!.query).toEqual({ id: '2', cid: '6' })
  })

  it('a tap on another menu entry makes it active', async () => {
    const tab = await openTab()
    const entries = () => tab.root().querySelectorAll<HTMLElement>('.category-menu-entry')
    entries()[2].click()
    await tab.settle()
    expect(entries()[2].classList.contains('active')).toBe(true)
    expect(entries()[0].classList.contains('active')).toBe(false)
  })

  it('a refused reply leaves the categories as they were', async () => {
    let code = 1
    const tab = await openTab((req) =>
      req.path === 'goods.storegoods/getCatList' ? msgReply(code === 1 ? categories : [], code) : undefined,
    )
    code = 0
    await tab.router.navigate('/pages/index/newsecrch?id=')
    await tab.router.back()
    await tab.settle()
    expect(tab.root().querySelectorAll('.category-section')).toHaveLength(4)
  })
})

describe('keyword search', () => {
  it('typing alone switches to the result view and sends nothing', async () => {
    const tab = await openTab()
    await tab.type('米')
    expect(tab.searches()).toEqual([])
    expect(tab.root().querySelector('.category-results')!.textContent).toContain('暂无数据')
  })

  it('the confirm key asks page 1 with the keyword and shows the results', async () => {
    const tab = await openTab((req) => (req.path === 'goods.storegoods/getList' ? msgReply(results(1, 2)) : undefined))
    await tab.type('米')
    await tab.confirm()
    expect(tab.searches()).toEqual([{ cid: '', title: '米', page: '1' }])
    const row = tab.root().querySelector('.category-results .goods-row')!
    expect(row.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/1.png')
    expect(row.textContent).toContain('月售：12')
    expect(row.textContent).toContain('￥8.50')
    ;(row as HTMLElement).click()
    await tab.settle()
    expect(tab.router.top!.query).toEqual({ id: '1' })
  })

  it('an empty keyword loads all goods, shown once a keyword is typed; clearing keeps them', async () => {
    const tab = await openTab((req) => (req.path === 'goods.storegoods/getList' ? msgReply(results(1, 3)) : undefined))
    await tab.confirm()
    expect(tab.searches()).toEqual([{ cid: '', title: '', page: '1' }])
    expect(tab.root().querySelector('.category-results')).toBeNull()
    await tab.type('x')
    expect(tab.root().querySelectorAll('.category-results .goods-row')).toHaveLength(3)
    tab.root().querySelector<HTMLElement>('.search-clear')!.click()
    await tab.settle()
    expect(tab.root().querySelector('.category-results')).toBeNull()
    await tab.type('y')
    expect(tab.root().querySelectorAll('.category-results .goods-row')).toHaveLength(3)
  })

  it('pages on at the reach bottom while the latest page has entries; a new search starts again', async () => {
    const pages: Record<string, unknown[]> = { 1: results(1, 10), 2: results(11, 3), 3: [] }
    const tab = await openTab((req) =>
      req.path === 'goods.storegoods/getList' ? msgReply(pages[req.form.page as string]) : undefined,
    )
    tab.router.emit(tab.router.top!, 'reachBottom')
    await tab.settle()
    expect(tab.searches()).toEqual([])
    await tab.type('a')
    await tab.confirm()
    tab.router.emit(tab.router.top!, 'reachBottom')
    await tab.settle()
    expect(tab.root().querySelector('.load-more')!.textContent!.trim()).toBe('努力加载中')
    tab.router.emit(tab.router.top!, 'reachBottom')
    await tab.settle()
    expect(tab.root().querySelectorAll('.category-results .goods-row')).toHaveLength(13)
    vi.advanceTimersByTime(2000)
    await tab.settle()
    expect(tab.root().querySelector('.load-more')!.textContent!.trim()).toBe('实在没有了')
    await tab.confirm()
    expect(tab.searches().map((f) => f.page)).toEqual(['1', '2', '3', '1'])
    expect(tab.root().querySelectorAll('.category-results .goods-row')).toHaveLength(10)
  })

  it('a refused results reply changes nothing', async () => {
    let code = 1
    const tab = await openTab((req) =>
      req.path === 'goods.storegoods/getList' ? msgReply(results(1, 2), code) : undefined,
    )
    await tab.type('a')
    await tab.confirm()
    code = 0
    tab.router.emit(tab.router.top!, 'reachBottom')
    await tab.settle()
    expect(tab.root().querySelectorAll('.category-results .goods-row')).toHaveLength(2)
    expect(tab.root().querySelector('.load-more')!.textContent!.trim()).toBe('努力加载中')
  })
})
