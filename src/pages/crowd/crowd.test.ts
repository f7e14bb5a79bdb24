import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { deferred, onlyPage } from '@/test/page-tools'

// 2026-06-15 10:00:00 on the phone's clock (Asia/Shanghai in tests).
const NOW = new Date(2026, 5, 15, 10, 0, 0).getTime()

const goods = (id: number, name: string, start: string, end: string, is_sub = 0) => ({
  id,
  name,
  image: `demo/${id}.svg`,
  price: '19.90',
  start_time: `2026-06-15 ${start}`,
  end_time: `2026-06-15 ${end}`,
  is_sub,
})

const CATEGORIES = [
  { id: 11, name: '数码' },
  { id: 12, name: '家居' },
]
const SALE = [
  goods(1, '即将开始', '10:00:05', '12:00:00'),
  goods(2, '正在进行', '09:00:00', '12:00:00'),
  goods(3, '已经参与', '09:00:00', '12:00:00', 1),
  goods(4, '已经结束', '08:00:00', '09:30:00'),
]

type Answer = TransportAnswer

/** Answers by path; a goods reply may be held back until the test lets it go. */
function server(goodsFor: (cateId: string) => Answer | Promise<Answer> = () => reply(1, SALE)) {
  return fakeTransport((req: SentRequest) => {
    if (req.path === 'index/banner') return reply(1, [{ image: 'demo/banner.svg', url: 'https://example.com' }])
    if (req.path === 'snap.snap/catList') return reply(1, CATEGORIES)
    if (req.path === 'snap.snap/goodsList') return goodsFor(String(req.form.cate_id))
    return reply(0, '', 'unexpected')
  })
}

/** A card's texts, one piece per text node, joined by a blank. */
function texts(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if (n.textContent!.trim()) pieces.push(n.textContent!.trim())
  return pieces.join(' ')
}
const cards = (top: HTMLElement) => [...top.querySelectorAll('.crowd-card')].map(texts)
const tab = (top: HTMLElement, name: string) =>
  [...top.querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.includes(name))!

describe('flash-sale page', () => {
  beforeEach(() =>
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('shows the banner, a tab per category and each goods in its sale state', async () => {
    const net = server()
    const { top } = await openPage('pages/crowd/crowd')
    expect(net.paths()).toEqual(['index/banner', 'snap.snap/catList', 'snap.snap/goodsList'])
    expect(net.last().form).toEqual({ cate_id: '11' })
    expect(top().querySelector<HTMLImageElement>('.crowd-banner-picture')!.src).toMatch(/\/demo\/banner\.svg$/)
    expect([...top().querySelectorAll('.van-tab')].map((t) => t.textContent)).toEqual(['数码', '家居'])
    expect(cards(top())).toEqual([
      '即将开始 参与秒杀开始时间 00:00:05 ￥19.90 开始时间：10:00 结束时间：12:00',
      '正在进行 ￥19.90 秒杀开始 参与 开始时间：09:00 结束时间：12:00',
      '已经参与 ￥19.90 秒杀开始 已参与 开始时间：09:00 结束时间：12:00',
      '已经结束 ￥19.90 秒杀结束 秒杀结束 开始时间：08:00 结束时间：09:30',
    ])
  })

  it('starts a sale when its count-down ends, without asking the server again', async () => {
    const net = server()
    const { top, settle } = await openPage('pages/crowd/crowd')
    const sent = net.sent.length
    vi.advanceTimersByTime(4000)
    await settle()
    expect(cards(top())[0]).toContain('00:00:01')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(cards(top())[0]).toBe('即将开始 ￥19.90 秒杀开始 参与 开始时间：10:00 结束时间：12:00')
    // A sale whose end passes keeps "参与" until the list is worked out again.
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 1))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(cards(top())[1]).toContain('参与')
    expect(net.sent.length).toBe(sent)
  })

  it('counts down to the start itself when the goods reply is late', async () => {
    const held = deferred<Answer>()
    server(() => held.promise)
    const { top, settle } = await openPage('pages/crowd/crowd')
    vi.setSystemTime(NOW + 3000)
    held.resolve(reply(1, SALE))
    await settle()
    expect(cards(top())[0]).toContain('00:00:02')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(cards(top())[0]).toContain('秒杀开始 参与')
  })

  it('a tab tap replaces the list; a reply of the tab left behind is dropped', async () => {
    const first = deferred<Answer>()
    const net = server((cate) =>
      cate === '11' ? first.promise : reply(1, [goods(9, '家居好物', '09:00:00', '12:00:00')]),
    )
    const { top, settle } = await openPage('pages/crowd/crowd')
    tab(top(), '家居').click()
    await settle()
    expect(net.last().form).toEqual({ cate_id: '12' })
    first.resolve(reply(1, SALE))
    await settle()
    expect(cards(top())).toEqual(['家居好物 ￥19.90 秒杀开始 参与 开始时间：09:00 结束时间：12:00'])
    expect(top().querySelector('.van-tab--active')!.textContent).toBe('家居')
  })

  it('keeps the list on a refused goods reply and shows the empty picture for an empty one', async () => {
    let answer = reply(1, SALE)
    server(() => answer)
    const { top, settle } = await openPage('pages/crowd/crowd')
    answer = reply(0, '', '失败')
    tab(top(), '家居').click()
    await settle()
    expect(cards(top())).toHaveLength(4)
    answer = reply(1, [])
    tab(top(), '数码').click()
    await settle()
    expect(cards(top())).toEqual([])
    expect(top().querySelector('.crowd-empty')).not.toBeNull()
  })

  it.each([
    ['refused', reply(0, '', 'no')],
    ['empty', reply(1, [])],
  ])(
    'a category reply that is %s on a later show leaves no tabs, asks for no goods and keeps the goods shown',
    async (_, answer) => {
      let categories: Answer = reply(1, CATEGORIES)
      const net = fakeTransport((req: SentRequest) => {
        if (req.path === 'snap.snap/catList') return categories
        if (req.path === 'snap.snap/goodsList') return reply(1, SALE)
        return reply(1, [])
      })
      const { top, settle, router } = await openPage('pages/crowd/crowd')
      await router.navigate('/pages/crowd/crowd_confrim?id=2&title=x&thumb=y&price=1')
      await settle()
      categories = answer
      net.sent.length = 0
      await router.back()
      await settle()
      expect(net.paths()).toEqual(['snap.snap/catList'])
      expect(top().querySelectorAll('.van-tab')).toHaveLength(0)
      expect(cards(top())).toHaveLength(4)
    },
  )

  it('the card opens the goods details once; "参与" opens the reservation with the goods in the address, encoded, and not the details', async () => {
    server(() => reply(1, [{ ...goods(2, 'A&B 100%', '09:00:00', '12:00:00'), image: 'demo/a b.svg' }]))
    const { top, settle, router } = await openPage('pages/crowd/crowd', onlyPage('pages/crowd/crowd'))
    const stack = () => router.stack.map((p) => p.route.path)
    const card = top().querySelector<HTMLElement>('.crowd-card')!
    card.click()
    card.click()
    await vi.waitFor(async () => {
      await settle()
      expect(router.top?.route.path).toBe('pages/crowd/crowd_details')
    })
    expect(router.top?.query).toEqual({ id: '2' })
    expect(stack()).toEqual(['pages/crowd/crowd', 'pages/crowd/crowd_details'])
    await router.back()
    await settle()
    top().querySelector<HTMLButtonElement>('.crowd-join')!.click()
    // The page is loaded lazily: wait for it.
    await vi.waitFor(async () => {
      await settle()
      expect(router.top?.route.path).toBe('pages/crowd/crowd_confrim')
    })
    expect(router.top?.query).toEqual({ id: '2', title: 'A&B 100%', thumb: 'demo/a b.svg', price: '19.90' })
    expect(stack()).toEqual(['pages/crowd/crowd', 'pages/crowd/crowd_confrim'])
  })

  it('every show starts again at the first tab with fresh categories and states', async () => {
    const net = server((cate) => reply(1, cate === '11' ? SALE : [goods(9, '家居好物', '09:00:00', '12:00:00')]))
    const { top, settle, router } = await openPage('pages/crowd/crowd')
    tab(top(), '家居').click()
    await settle()
    await router.navigate('/pages/crowd/crowd_confrim?id=2&title=x&thumb=y&price=1')
    await settle()
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0))
    net.sent.length = 0
    await router.back()
    await settle()
    expect(net.paths()).toEqual(['snap.snap/catList', 'snap.snap/goodsList'])
    expect(net.last().form).toEqual({ cate_id: '11' })
    expect(top().querySelector('.van-tab--active')!.textContent).toBe('数码')
    // At 12:00 every sale of the first category has ended.
    expect(cards(top()).every((c) => c.includes('秒杀结束 秒杀结束'))).toBe(true)
  })
})

describe('flash-sale count-downs and odd replies', () => {
  beforeEach(() =>
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('a goods reply that arrives after the page has gone starts no count-down', async () => {
    const held = deferred<Answer>()
    server(() => held.promise)
    const opened = await openPage('pages/index/indexs')
    await opened.router.navigate('/pages/crowd/crowd')
    await opened.settle()
    await opened.router.back()
    await opened.settle()
    const before = vi.getTimerCount()
    held.resolve(reply(1, SALE))
    await opened.settle()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('stops the count-downs while the page is covered and runs them again when it shows', async () => {
    server()
    const opened = await openPage('pages/index/indexs')
    await opened.router.navigate('/pages/crowd/crowd')
    await opened.settle()
    const shown = vi.getTimerCount()
    await opened.router.navigate('/pages/crowd/crowd_confrim?id=1')
    await opened.settle()
    expect(vi.getTimerCount()).toBeLessThan(shown)
    await opened.router.back()
    await opened.settle()
    vi.advanceTimersByTime(5000)
    await opened.settle()
    expect(cards(opened.top())[0]).not.toContain('参与秒杀开始时间')
  })

  it('leaves out entries of the replies that are not records', async () => {
    fakeTransport((req: SentRequest) => {
      if (req.path === 'snap.snap/catList') return reply(1, [null, ...CATEGORIES])
      if (req.path === 'snap.snap/goodsList') return reply(1, [null, SALE[1], 'x'])
      return reply(1, [])
    })
    const { top } = await openPage('pages/crowd/crowd')
    expect([...top().querySelectorAll('.van-tab')].map((t) => t.textContent)).toEqual(['数码', '家居'])
    expect(cards(top())).toHaveLength(1)
  })
})
