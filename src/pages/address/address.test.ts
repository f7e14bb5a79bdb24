import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { readStorage } from '@/platform/storage'
import { slot } from '@/platform/feedback'

const BOOK = 'pages/address/address'

const ENTRIES = [
  {
    id: 7,
    realname: '张三',
    mobile: '13800138000',
    address: '浙江省杭州市西湖区',
    number: '文三路100号',
    is_default: 0,
  },
  {
    id: 8,
    realname: '李四',
    mobile: '13900139000',
    address: '上海市上海市浦东新区',
    number: '世纪大道8号',
    is_default: '1',
  },
  { id: 9, realname: '王五', mobile: '13700137000', address: '广东省深圳市南山区', number: '科技园1号', is_default: 0 },
]

type Answer = (req: SentRequest) => TransportAnswer | 'fail'

const listReply = (msg: unknown) => ({ statusCode: 200, data: { code: 1, msg, data: '' } })
const afterShowDelay = () => new Promise((resolve) => setTimeout(resolve, 120))

async function open(
  address: string,
  answer: Answer = (req) => (req.path === 'user.address/getList' ? listReply(ENTRIES) : reply(1)),
) {
  const transport = fakeTransport(answer)
  const opened = await openPage(address)
  await afterShowDelay()
  await opened.settle()
  const entries = () => [...opened.top().querySelectorAll<HTMLElement>('[data-test="address-entry"]')]
  const button = (text: string) =>
    [...opened.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  const click = async (el: Element | undefined) => {
    if (!el) throw new Error('nothing to click')
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const sentTo = (path: string) => transport.sent.filter((r) => r.path === path)
  /** Waits until the page on top is `path` (pages load lazily). */
  const onTop = (path: string) => vi.waitFor(() => expect(opened.router.top?.route.path).toBe(path))
  const ticks = () => entries().map((e) => e.querySelector('.van-checkbox__icon--checked') !== null)
  const allBox = () => opened.top().querySelector<HTMLElement>('.edit-bar .van-checkbox')!
  const allTicked = () => allBox().querySelector('.van-checkbox__icon--checked') !== null
  const tickEntry = (i: number) => click(entries()[i].querySelector('.van-checkbox')!)
  return { ...opened, transport, entries, button, click, sentTo, onTop, ticks, allBox, allTicked, tickEntry }
}

describe('the address book lists the addresses', () => {
  it('shows each entry with name, number, the default tag and the region followed by the detail', async () => {
    const page = await open(BOOK)
    expect(page.transport.paths()).toEqual(['user.address/getList'])
    const texts = page
      .entries()
      .map((e) => [
        e.querySelector('.entry-name')?.textContent,
        e.querySelector('.entry-mobile')?.textContent,
        e.querySelector('.entry-default')?.textContent ?? null,
        e.querySelector('.entry-line')?.textContent,
      ])
    expect(texts).toEqual([
      ['张三', '13800138000', null, '浙江省杭州市西湖区文三路100号'],
      ['李四', '13900139000', '默认', '上海市上海市浦东新区世纪大道8号'],
      ['王五', '13700137000', null, '广东省深圳市南山区科技园1号'],
    ])
  })

  it('shows the list and the add button only a moment after load', async () => {
    fakeTransport(() => listReply(ENTRIES))
    const opened = await openPage(BOOK)
    expect(opened.top().querySelectorAll('[data-test="address-entry"]')).toHaveLength(0)
    expect(opened.top().textContent).not.toContain('添加收货地址')
    await afterShowDelay()
    await opened.settle()
    expect(opened.top().querySelectorAll('[data-test="address-entry"]')).toHaveLength(3)
  })

  it.each([[''], ['暂无地址'], [{ id: 1 }], [null]])('takes a msg of %j as an empty book', async (msg) => {
    const page = await open(BOOK, () => listReply(msg))
    expect(page.entries()).toHaveLength(0)
    expect(page.button('添加收货地址')).toBeDefined()
  })

  it('loads the list again when a form above it closes', async () => {
    const page = await open(BOOK)
    await page.click(page.button('添加收货地址'))
    await page.onTop('pages/address/adress_info/adress_info')
    expect(page.router.top?.query).toEqual({ name: 'add' })
    await page.router.back()
    await page.settle()
    expect(page.transport.paths().filter((p) => p === 'user.address/getList')).toHaveLength(2)
  })
})

describe('manage and choose mode', () => {
  it('opens an entry for editing in manage mode', async () => {
    const page = await open(BOOK)
    await page.click(page.entries()[1].querySelector('.entry-text')!)
    await page.onTop('pages/address/adress_info/adress_info')
    expect(page.router.top?.query).toEqual({ name: 'info', id: '8' })
    expect(readStorage('adress')).toBe('')
  })

  it('in choose mode stores the tapped entry under adress, every field as listed, and goes back', async () => {
    const page = await open(`${BOOK}?choose=1`)
    expect(page.button('管理')).toBeUndefined()
    await page.click(page.entries()[2].querySelector('.entry-text')!)
    expect(readStorage('adress')).toEqual(ENTRIES[2])
    expect(page.router.top?.route.path).not.toBe(BOOK)
  })

  it.each([['choose=0'], ['choose=2'], ['']])('with "%s" is manage mode', async (query) => {
    const page = await open(query ? `${BOOK}?${query}` : BOOK)
    expect(page.button('管理')).toBeDefined()
  })

  it('switches edit mode with "管理" and "完成"', async () => {
    const page = await open(BOOK)
    await page.click(page.button('管理'))
    expect(page.button('完成')).toBeDefined()
    expect(page.entries()[0].querySelector('.van-checkbox')).not.toBeNull()
    expect(page.button('删除')).toBeDefined()
    await page.click(page.button('完成'))
    expect(page.button('管理')).toBeDefined()
    expect(page.entries()[0].querySelector('.van-checkbox')).toBeNull()
  })

  it('in edit mode a tap on the text still opens the entry, a tap on its box only ticks', async () => {
    const page = await open(BOOK)
    await page.click(page.button('管理'))
    await page.tickEntry(0)
    expect(page.router.top?.route.path).toBe(BOOK)
    expect(page.ticks()).toEqual([true, false, false])
    await page.click(page.entries()[0].querySelector('.entry-text')!)
    await page.onTop('pages/address/adress_info/adress_info')
    expect(page.router.top?.query).toEqual({ name: 'info', id: '7' })
  })
})

describe('ticking and deleting', () => {
  it('follows the entries with "全选" and ticks every entry with it', async () => {
    const page = await open(BOOK)
    await page.click(page.button('管理'))
    await page.click(page.allBox())
    expect(page.ticks()).toEqual([true, true, true])
    expect(page.allTicked()).toBe(true)
    await page.tickEntry(1)
    expect(page.allTicked()).toBe(false)
    await page.tickEntry(1)
    expect(page.allTicked()).toBe(true)
    await page.click(page.allBox())
    expect(page.ticks()).toEqual([false, false, false])
  })

  it('adds every id once when "全选" is ticked over a partial selection', async () => {
    const page = await open(BOOK)
    await page.click(page.button('管理'))
    await page.tickEntry(2)
    await page.click(page.allBox())
    await page.click(page.button('删除'))
    expect(page.sentTo('user.address/del')[0].form).toEqual({ id: ['9', '7', '8'] })
  })

  it('deletes the ticked ids, toasts and reloads, keeping the ticks of the remaining entries', async () => {
    let list = ENTRIES
    const page = await open(BOOK, (req) => {
      if (req.path === 'user.address/getList') return listReply(list)
      list = ENTRIES.filter((e) => e.id !== 7)
      return reply(1, '', '删除成功')
    })
    await page.click(page.button('管理'))
    await page.tickEntry(0)
    await page.tickEntry(1)
    await page.click(page.button('删除'))
    expect(page.transport.paths()).toEqual(['user.address/getList', 'user.address/del', 'user.address/getList'])
    expect(page.transport.sent[1].form).toEqual({ id: ['7', '8'] })
    expect(slot.text).toBe('删除成功')
    expect(page.entries()).toHaveLength(2)
    expect(page.ticks()).toEqual([true, false])
    // "全选" stays as the ticks left it (two of three), though two ids now face a list of two.
    expect(page.allTicked()).toBe(false)
  })

  it('sends an empty list when nothing is ticked', async () => {
    const page = await open(BOOK)
    await page.click(page.button('管理'))
    await page.click(page.button('删除'))
    expect(page.sentTo('user.address/del')[0].body).toBe('id=')
  })

  it('shows nothing and keeps the list when the deletion is refused', async () => {
    const page = await open(BOOK, (req) =>
      req.path === 'user.address/getList' ? listReply(ENTRIES) : reply(0, '', '删除失败'),
    )
    await page.click(page.button('管理'))
    await page.tickEntry(0)
    await page.click(page.button('删除'))
    expect(page.transport.paths()).toEqual(['user.address/getList', 'user.address/del'])
    expect(slot.kind).toBeNull()
    expect(page.entries()).toHaveLength(3)
    expect(page.ticks()).toEqual([true, false, false])
  })
})
