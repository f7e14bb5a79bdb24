import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { deferred, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'

const PAGE = 'pages/crowd/crowd_details'
// 2026-06-15 10:00:00 on the phone's clock (Asia/Shanghai in tests).
const NOW = new Date(2026, 5, 15, 10, 0, 0).getTime()

const goods = (start: string, end: string, more: Record<string, unknown> = {}) => ({
  id: 101,
  cid: 1,
  name: '蓝牙耳机',
  title: '蓝牙耳机 限量秒杀',
  image: 'demo/a b.svg',
  slides: 'demo/1.svg,demo/2.svg',
  content: '<p>每人限参与一次。</p>',
  price: '99.00',
  start_time: `2026-06-15 ${start}`,
  end_time: `2026-06-15 ${end}`,
  is_sub: 0,
  ...more,
})

async function open(answer: TransportAnswer | (() => Promise<TransportAnswer>), query = 'id=101') {
  const net = fakeTransport(() => (typeof answer === 'function' ? answer() : answer))
  const opened = await openPage('pages/crowd/crowd', onlyPage(PAGE))
  await opened.router.navigate(`/${PAGE}?${query}`)
  await opened.settle()
  const footer = () => opened.top().querySelector('.snap-footer')?.textContent?.trim()
  const slides = () =>
    [...opened.top().querySelectorAll<HTMLImageElement>('.slide')].map((img) => img.getAttribute('src'))
  return { ...opened, net, footer, slides }
}

beforeEach(() =>
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
)
afterEach(() => vi.useRealTimers())

describe('flash-sale goods details', () => {
  it('asks for the goods by its id and shows pictures, price, title and description', async () => {
    const { net, top, slides } = await open(reply(1, goods('09:00:00', '12:00:00')))
    expect(net.sent.map((s) => [s.path, s.form])).toEqual([['snap.snap/goodsInfo', { goods_id: '101' }]])
    expect(slides()).toEqual([expect.stringMatching(/\/demo\/1\.svg$/), expect.stringMatching(/\/demo\/2\.svg$/)])
    expect(top().querySelector('.slide-index')!.textContent).toBe('1/2')
    expect(top().querySelector('.snap-price')!.textContent).toBe('￥99.00')
    expect(top().querySelector('.snap-title')!.textContent).toBe('蓝牙耳机 限量秒杀')
    expect(top().querySelector('.snap-content')!.textContent).toBe('每人限参与一次。')
  })

  it.each([
    ['a minute before the start', goods('10:01:00', '12:00:00'), '秒杀未开始'],
    ['exactly at the start', goods('10:00:00', '12:00:00'), '秒杀未开始'],
    ['while it runs', goods('09:00:00', '12:00:00'), '参与'],
    ['while it runs, joined', goods('09:00:00', '12:00:00', { is_sub: 1 }), '已参与'],
    ['exactly at the end', goods('08:00:00', '10:00:00'), '秒杀结束'],
    ['with a time that cannot be read', goods('09:00', '12:00:00'), '秒杀结束'],
  ])('%s the footer shows %s', async (_, record, text) => {
    const { footer } = await open(reply(1, record))
    expect(footer()).toBe(text)
  })

  it('keeps the footer of the moment of loading, also after the start has passed and a show', async () => {
    const { footer, net, router, settle } = await open(reply(1, goods('10:01:00', '12:00:00')))
    vi.setSystemTime(NOW + 120_000)
    vi.advanceTimersByTime(120_000)
    await router.navigate('/pages/crowd/crowd_confrim?id=101')
    await settle()
    await router.back()
    await settle()
    expect(footer()).toBe('秒杀未开始')
    expect(net.sent).toHaveLength(1)
  })

  it('has no footer before the reply; a refused reply leaves "￥", no picture and no footer', async () => {
    const answer = deferred<TransportAnswer>()
    const { footer, top, slides, settle } = await open(() => answer.promise)
    expect(footer()).toBeUndefined()
    answer.resolve(reply(0, '', '商品不存在'))
    await settle()
    expect([footer(), slides(), top().querySelector('.snap-price')!.textContent]).toEqual([undefined, [], '￥'])
  })

  it.each([
    ['one picture', 'demo/1.svg', ['demo/1.svg']],
    ['empty pieces', ',demo/1.svg,,demo/2.svg,', ['demo/1.svg', 'demo/2.svg']],
    ['null', null, []],
    ['the empty text', '', []],
  ])('slides with %s', async (_, value, pictures) => {
    const { slides } = await open(reply(1, goods('09:00:00', '12:00:00', { slides: value })))
    expect(slides().map((s) => s!.replace(/^.*?(demo\/)/, '$1'))).toEqual(pictures)
  })

  it('"参与" opens the reservation once, with the goods name under title', async () => {
    const { top, router, settle } = await open(reply(1, goods('09:00:00', '12:00:00')))
    const join = top().querySelector<HTMLButtonElement>('.snap-bar.join')!
    join.click()
    join.click()
    await vi.waitFor(async () => {
      await settle()
      expect(router.top!.route.path).toBe('pages/crowd/crowd_confrim')
    })
    expect(router.top!.query).toEqual({ id: '101', title: '蓝牙耳机', thumb: 'demo/a b.svg', price: '99.00' })
    expect(router.stack.map((p) => p.route.path)).toEqual(['pages/crowd/crowd', PAGE, 'pages/crowd/crowd_confrim'])
  })
})
