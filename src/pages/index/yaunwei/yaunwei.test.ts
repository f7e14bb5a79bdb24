import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { onlyPage } from '@/test/page-tools'

const PAGE = 'pages/index/yaunwei/yaunwei'
const LIST = 'score.goods/getList'
const CATEGORIES = 'score.goods/getCategory'
const goodsPage = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: n + 1, thumb: '', title: `goods ${n + 1}`, price: 9 }))

async function open(categories: unknown) {
  const transport = fakeTransport((req) =>
    req.path === CATEGORIES
      ? reply(1, categories)
      : { statusCode: 200, data: { code: 1, msg: goodsPage(4), data: '' } },
  )
  const opened = await openPage(`${PAGE}?cid=8`, onlyPage(PAGE))
  const sent = () => transport.sent.map((r) => [r.path, r.form])
  return { ...opened, sent }
}

const GOODS_ASK = [LIST, { page: '1', is_new: '', is_hot: '', is_recommend: '', type: '11' }]

describe('the type-11 list', () => {
  it('asks its categories by the query cid, then the type-11 goods without a category, at every show', async () => {
    const list = await open([{ id: 81, title: '当季鲜果' }])
    expect(list.sent()).toEqual([[CATEGORIES, { type: '11', cid: '8' }], GOODS_ASK])
    expect(list.top().querySelectorAll('.goods-card')).toHaveLength(4)
    await list.router.navigate('/pages/index/home/home_info/home_info?id=1')
    await list.settle()
    await list.router.back()
    await list.settle()
    expect(list.sent()).toEqual([
      [CATEGORIES, { type: '11', cid: '8' }],
      GOODS_ASK,
      [CATEGORIES, { type: '11', cid: '8' }],
      GOODS_ASK,
    ])
    expect(list.top().querySelectorAll('.goods-card')).toHaveLength(4)
  })

  it.each([
    ['an empty list', []],
    ['the empty text', ''],
  ])('stays empty with %s of categories', async (_what, categories) => {
    const list = await open(categories)
    expect(list.sent()).toEqual([[CATEGORIES, { type: '11', cid: '8' }]])
    expect(list.top().querySelector('.goods-card')).toBeNull()
  })
})
