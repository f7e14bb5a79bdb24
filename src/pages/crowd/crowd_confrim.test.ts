import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { writeStorage } from '@/platform/storage'
import { slot } from '@/platform/feedback'
import { ServerConfig } from '@/common/config'
import { deferred, type Deferred } from '@/test/page-tools'

const ADDRESS =
  'pages/crowd/crowd_confrim?id=101&title=%E8%93%9D%E7%89%99%E8%80%B3%E6%9C%BA&thumb=demo%2Fa.svg&price=99.00'

const entry = (id: number, realname: string, is_default: number | string = 0) => ({
  id,
  realname,
  mobile: `1380013800${id}`,
  address: '浙江省杭州市西湖区',
  number: `文三路${id}号`,
  is_default,
})

type Answer = TransportAnswer

function server(
  book: () => Answer | Promise<Answer>,
  reserve: () => Answer | Promise<Answer> = () => reply(1, '', '参与成功'),
) {
  return fakeTransport((req: SentRequest) => {
    if (req.path === 'user.address/getList') return book()
    if (req.path === 'snap.snap/yuyue') return reserve()
    return reply(0, '', 'unexpected')
  })
}

/** The book's reply: the list comes in `msg`. */
const bookReply = (list: unknown, code = 1) => ({ statusCode: 200, data: { code, msg: list, data: '' } })

const addressText = (top: HTMLElement) => top.querySelector('.reserve-address')!.textContent!.replace(/\s+/g, '')
const tapReserve = (top: HTMLElement) =>
  [...top.querySelectorAll('button')].find((b) => b.textContent === '秒杀')!.click()

describe('reservation: the address', () => {
  it('shows the goods from the address, with the total equal to the unit price', async () => {
    server(() => bookReply([entry(1, '张三')]))
    const { top } = await openPage(ADDRESS)
    const text = top().querySelector('.reserve-goods')!.textContent!.replace(/\s+/g, '')
    expect(text).toBe('共1件商品蓝牙耳机x1￥99.00共计:￥99.00')
    expect(top().querySelector<HTMLImageElement>('.reserve-picture')!.src).toMatch(/\/demo\/a\.svg$/)
  })

  it.each([
    ['demo/a.svg', 'demo/a.svg'],
    ['https://evil.example/x.png', 'https://evil.example/x.png'],
    ['//evil.example/x.png', '//evil.example/x.png'],
  ])('draws the picture %j from the image base', async (thumb, path) => {
    server(() => bookReply([entry(1, '张三')]))
    const { top } = await openPage(
      `pages/crowd/crowd_confrim?id=101&title=t&thumb=${encodeURIComponent(thumb)}&price=99.00`,
    )
    expect(top().querySelector<HTMLImageElement>('.reserve-picture')!.getAttribute('src')).toBe(
      ServerConfig.imgurl + path,
    )
  })

  it('uses the address stored by the book and does not ask for the list', async () => {
    writeStorage('adress', entry(7, '王五'))
    const net = server(() => bookReply([entry(1, '张三', 1)]))
    const { top } = await openPage(ADDRESS)
    expect(net.paths()).toEqual([])
    expect(addressText(top())).toBe('王五13800138007浙江省杭州市西湖区文三路7号›')
  })

  it.each([
    ['the entry marked default, wherever it stands', [entry(1, '张三'), entry(2, '李四', 1), entry(3, '赵六')], '李四'],
    ['a default marked by the text "1"', [entry(1, '张三'), entry(2, '李四', '1')], '李四'],
    ['the first entry when none is marked', [entry(1, '张三'), entry(2, '李四')], '张三'],
  ])('without a stored address it takes %s', async (_, list, name) => {
    server(() => bookReply(list))
    const { top } = await openPage(ADDRESS)
    expect(addressText(top())).toContain(name)
  })

  it.each([
    ['an empty book', bookReply([])],
    ['a list in `data` instead of `msg`', reply(1, [entry(1, '张三')], '')],
    ['a reply with an unlisted code', bookReply([entry(1, '张三')], 9)],
  ])('with %s there is no address: "秒杀" says so and sends nothing', async (_, answer) => {
    const net = server(() => answer)
    const { top, settle } = await openPage(ADDRESS)
    expect(addressText(top())).toBe('请添加地址')
    tapReserve(top())
    await settle()
    expect(slot.text).toBe('请先添加地址')
    expect(net.paths()).toEqual(['user.address/getList'])
  })

  it('decides again on every show; a late book reply of an earlier show is dropped', async () => {
    let book!: Deferred<Answer>
    const net = server(() => (book = deferred<Answer>()).promise)
    const { top, settle, router } = await openPage(ADDRESS)
    // The member opens the book and picks an address before the first list arrives.
    await router.navigate('/pages/crowd/crowd?x=1')
    writeStorage('adress', entry(8, '周八'))
    await router.back()
    await settle()
    book.resolve(bookReply([entry(1, '张三', 1)]))
    await settle()
    expect(addressText(top())).toContain('周八')
    expect(net.paths().filter((p) => p === 'user.address/getList')).toHaveLength(1)
  })

  it('the address box opens the book in pick mode', async () => {
    server(() => bookReply([]))
    const { top, router, settle } = await openPage(ADDRESS)
    top().querySelector<HTMLElement>('.reserve-address')!.click()
    await vi.waitFor(async () => {
      await settle()
      expect(router.top?.route.path).toBe('pages/address/address')
    })
    expect(router.top?.query).toEqual({ choose: '1' })
  })
})

describe('reservation: "秒杀"', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('reserves once per tap, says "参与成功" and goes back 800 ms later', async () => {
    let reservation!: Deferred<Answer>
    const net = server(
      () => bookReply([entry(1, '张三'), entry(2, '李四', 1)]),
      () => (reservation = deferred<Answer>()).promise,
    )
    const { top, settle, router } = await openPage(ADDRESS)
    tapReserve(top())
    tapReserve(top())
    await settle()
    reservation.resolve(reply(1, '', 'ok'))
    await settle()
    tapReserve(top())
    await settle()
    const sent = net.sent.filter((s) => s.path === 'snap.snap/yuyue')
    expect(sent.map((s) => s.form)).toEqual([{ goods_id: '101', address_id: '2' }])
    expect(slot.text).toBe('参与成功')
    vi.advanceTimersByTime(799)
    await settle()
    expect(router.top?.route.path).toBe('pages/crowd/crowd_confrim')
    vi.advanceTimersByTime(1)
    await vi.waitFor(async () => {
      await settle()
      expect(router.top?.route.path).not.toBe('pages/crowd/crowd_confrim')
    })
  })

  it('after a reservation the address box opens nothing and "秒杀" sends no second one', async () => {
    const net = server(() => bookReply([entry(1, '张三')]))
    const { top, settle, router } = await openPage(ADDRESS)
    tapReserve(top())
    await settle()
    top().querySelector<HTMLElement>('.reserve-address')!.click()
    await settle()
    expect(router.top?.route.path).toBe('pages/crowd/crowd_confrim')
    tapReserve(top())
    await settle()
    expect(net.sent.filter((s) => s.path === 'snap.snap/yuyue')).toHaveLength(1)
  })

  it('a refusal shows its message, stays, and may be tried again', async () => {
    const answers = [reply(0, '', '您已参与该秒杀'), reply(1, '', 'ok')]
    const net = server(
      () => bookReply([entry(1, '张三')]),
      () => answers.shift()!,
    )
    const { top, settle, router } = await openPage(ADDRESS)
    tapReserve(top())
    await settle()
    expect(slot.text).toBe('您已参与该秒杀')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(router.top?.route.path).toBe('pages/crowd/crowd_confrim')
    tapReserve(top())
    await settle()
    expect(net.paths().filter((p) => p === 'snap.snap/yuyue')).toHaveLength(2)
    expect(slot.text).toBe('参与成功')
  })
})
