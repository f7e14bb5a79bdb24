import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport } from '@/test/transport'
import { onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'

const PAGE = 'pages/index/home/home_info/hot_list/hot_list'
const LIST = 'score.goods/getList'
const goodsPage = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: from + n, thumb: '', title: `goods ${from + n}`, price: 9 }))
const listReply = (list: unknown): TransportAnswer => ({ statusCode: 200, data: { code: 1, msg: list, data: '' } })

async function open(type: string) {
  const transport = fakeTransport((req) => listReply(goodsPage(Number(req.form.page) * 10, 10)))
  const opened = await openPage(`${PAGE}?type=${type}`, onlyPage(PAGE))
  const reachBottom = async () => {
    opened.router.emit(opened.router.top!, 'reachBottom')
    await opened.settle()
  }
  return { ...opened, transport, reachBottom }
}

describe('the hot list', () => {
  it.each([
    ['xinpin', '新品上架', { is_new: '1', is_hot: '', is_recommend: '' }],
    ['hot', '热门爆款', { is_new: '', is_hot: '1', is_recommend: '' }],
    ['rem', '好酒推荐', { is_new: '', is_hot: '', is_recommend: '1' }],
  ])('type %s is titled %s and asks with its flag', async (type, title, flags) => {
    const list = await open(type)
    expect(list.router.top!.title).toBe(title)
    expect(list.transport.sent.map((r) => [r.path, r.form])).toEqual([[LIST, { page: '1', ...flags, type: '1' }]])
    expect(list.top().querySelectorAll('.goods-card')).toHaveLength(10)
  })

  it.each(['', 'other', 'constructor'])(
    'type "%s" asks nothing and shows an empty page without a title',
    async (type) => {
      const list = await open(type)
      expect(list.transport.sent).toEqual([])
      expect(list.router.top!.title).toBe('')
      await list.reachBottom()
      expect(list.transport.sent).toEqual([])
    },
  )

  it('loads once: a new show asks nothing; a reach of the bottom after a page of 10 asks on', async () => {
    const list = await open('hot')
    await list.router.navigate('/pages/index/home/home_info/home_info?id=10')
    await list.settle()
    await list.router.back()
    await list.settle()
    expect(list.transport.sent).toHaveLength(1)
    expect(list.top().querySelector('.load-more')).toBeNull()
    await list.reachBottom()
    expect(list.transport.sent.map((r) => r.form.page)).toEqual(['1', '2'])
    expect(list.top().querySelector('.load-more')!.textContent!.trim()).toBe('实在没有了')
  })
})
