import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, type Deferred, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'

const COLLECT = 'pages/my/collect/collect'
const LIST = 'user.favorite/getList'
const DELETE = 'user.favorite/del'

// Favourite ids are numbers and texts, apart from the goods ids.
const FAVOURITES = [
  { id: 5, goods_id: 101, goods: { thumb: 'https://img.example/101.png', title: '轻跑运动鞋', price: 99 } },
  { id: '6', goods_id: 102, goods: { thumb: 'https://img.example/102.png', title: '保温水杯', price: '19.9' } },
  { id: 7, goods_id: 103, goods: { thumb: 'https://img.example/103.png', title: '纯棉T恤', price: '59.00' } },
]

type Answer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer>

async function open(
  answer: Answer = (req) => (req.path === LIST ? reply(1, FAVOURITES) : reply(1, '', '取消收藏成功')),
) {
  const transport = fakeTransport(answer)
  const opened = await openPage(COLLECT, onlyPage(COLLECT))
  const top = () => opened.top()
  const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="favourite"]')]
  const titles = () => rows().map((r) => r.querySelector('.goods-row-title')!.textContent)
  const ticks = () => rows().map((r) => r.querySelector('.van-checkbox__icon--checked') !== null)
  const allBox = () => top().querySelector<HTMLElement>('.edit-bar .van-checkbox')!
  const allTicked = () => allBox().querySelector('.van-checkbox__icon--checked') !== null
  const click = async (el: Element) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const tap = (text: string) => click(byText(top(), text).element)
  const tickRow = (i: number) => click(rows()[i].querySelector('.van-checkbox')!)
  const removals = () => transport.sent.filter((r) => r.path === DELETE)
  return { ...opened, transport, rows, titles, ticks, allBox, allTicked, click, tap, tickRow, removals }
}

describe('the favourites list', () => {
  it('reads the list once, on load, and draws picture, title and "￥" + price per row', async () => {
    const page = await open()
    expect(page.transport.paths()).toEqual([LIST])
    expect(page.rows().map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '轻跑运动鞋￥99',
      '保温水杯￥19.9',
      '纯棉T恤￥59.00',
    ])
    expect(page.rows()[0].querySelector('img')!.getAttribute('src')).toBe('https://img.example/101.png')
    expect(page.rows()[0].querySelector('.van-checkbox')).toBeNull()
  })

  it('opens the goods of a row, not the favourite, and reads nothing again on the way back', async () => {
    const page = await open()
    await page.click(page.rows()[1].querySelector('.goods-row')!)
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/index/home/home_info/home_info'))
    expect(page.router.top?.query).toEqual({ id: '102' })
    await page.router.back()
    await page.settle()
    expect(page.transport.paths()).toEqual([LIST])
  })

  it.each([
    ['an empty list', () => reply(1, [])],
    ['a refusal', () => reply(0, FAVOURITES, '失败')],
    ['a list that is no list', () => reply(1, '')],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('shows "暂无数据" with its picture for %s', async (_what, answer) => {
    const page = await open(answer as Answer)
    expect(page.rows()).toHaveLength(0)
    expect(page.top().querySelector('.empty-state')!.textContent!.trim()).toBe('暂无数据')
  })
})

describe('ticking favourites', () => {
  it('toggles edit mode with "编辑" and "完成"; leaving it keeps the ticks for the next time', async () => {
    const page = await open()
    await page.tap('编辑')
    await page.tickRow(1)
    await page.tap('完成')
    expect(page.rows()[1].querySelector('.van-checkbox')).toBeNull()
    expect(page.top().querySelector('.edit-bar')).toBeNull()
    await page.tap('编辑')
    expect(page.ticks()).toEqual([false, true, false])
  })

  it('turns "全选" on once every row is ticked one by one and off when one is unticked', async () => {
    const page = await open()
    await page.tap('编辑')
    for (const i of [0, 1, 2]) await page.tickRow(i)
    expect(page.allTicked()).toBe(true)
    await page.tickRow(1)
    expect(page.allTicked()).toBe(false)
    await page.click(page.allBox())
    expect(page.ticks()).toEqual([true, true, true])
    await page.click(page.allBox())
    expect(page.ticks()).toEqual([false, false, false])
    expect(page.allTicked()).toBe(false)
  })

  it('ticking "全选" over a partial selection adds each missing id once', async () => {
    const page = await open()
    await page.tap('编辑')
    await page.tickRow(2)
    await page.click(page.allBox())
    await page.tap('取消收藏')
    expect(page.removals()[0].form).toEqual({ ids: ['7', '5', '6'] })
  })
})

describe('"取消收藏"', () => {
  it('removes the selected favourites by value, toasts msg, and keeps them selected for a second tap', async () => {
    const page = await open()
    await page.tap('编辑')
    await page.tickRow(0)
    await page.tickRow(1)
    await page.tap('取消收藏')
    expect(page.removals()[0].form).toEqual({ ids: ['5', '6'] })
    expect(slot).toMatchObject({ kind: 'toast', text: '取消收藏成功', icon: 'none' })
    expect(page.titles()).toEqual(['纯棉T恤'])
    expect(page.allTicked()).toBe(false)
    await page.tap('取消收藏')
    expect(page.removals()[1].form).toEqual({ ids: ['5', '6'] })
  })

  it('keeps "全选" as it was after removing every favourite', async () => {
    const page = await open()
    await page.tap('编辑')
    await page.click(page.allBox())
    await page.tap('取消收藏')
    expect(page.rows()).toHaveLength(0)
    expect(page.allTicked()).toBe(true)
  })

  it('sends an empty list when nothing is selected and shows the reply', async () => {
    const page = await open((req) => (req.path === LIST ? reply(1, FAVOURITES) : reply(0, '', '请选择要取消的收藏')))
    await page.tap('编辑')
    await page.tap('取消收藏')
    expect(page.removals()[0].body).toBe('ids=')
    expect(slot.text).toBe('请选择要取消的收藏')
    expect(page.rows()).toHaveLength(3)
  })

  it('takes one tap while the removal is out', async () => {
    let removal!: Deferred<TransportAnswer>
    const page = await open((req) =>
      req.path === LIST ? reply(1, FAVOURITES) : (removal = deferred<TransportAnswer>()).promise,
    )
    await page.tap('编辑')
    await page.tickRow(0)
    await page.tap('取消收藏')
    await page.tap('取消收藏')
    expect(page.removals()).toHaveLength(1)
    removal.resolve(reply(1, '', '取消收藏成功'))
    await page.settle()
    expect(page.titles()).toEqual(['保温水杯', '纯棉T恤'])
  })
})
