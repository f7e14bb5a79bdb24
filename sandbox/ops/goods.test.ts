// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { allGoods, findGoods } from './goods'

const server = useTestSandbox()

async function call(path: string, form: Record<string, string> = {}, token = '', method = 'POST'): Promise<any> {
  const body = new URLSearchParams(form).toString()
  const res = await fetch(`${server.base}/api/${path}`, {
    method,
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'POST' ? body : undefined,
  })
  return res.json()
}

const control = async (name: string, input: Record<string, unknown> = {}): Promise<any> =>
  (await fetch(`${server.base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(input) })).json()

const signIn = async () => (await control('token')).token as string

describe('goods lists', () => {
  it('pages all goods in msg, ten at a time, with full picture addresses, then an empty page', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => call('goods.storegoods/getList', { cid: '', page: String(page) })),
    )
    expect(pages.map((p) => p.msg.length)).toEqual([10, 10, allGoods().length - 20, 0])
    expect(pages[0].code).toBe(1)
    expect(pages[0].msg[0].thumb).toBe(`${server.base}/demo/shoe.svg`)
    expect(Object.keys(pages[0].msg[0]).sort()).toEqual([
      'id',
      'mz_score',
      'price',
      'sales',
      'thumb',
      'title',
      'xf_score',
    ])
  })

  it.each([
    [{ cid: '13', page: '1', is_recommend: '0' }, (g: any) => g.cid === 13],
    [{ cid: '', is_recommend: '1' }, (g: any) => g.is_recommend === 1],
    [{ cid: '', page: '1', title: '鞋' }, (g: any) => g.title.includes('鞋')],
  ])('filters by %j', async (form, wanted) => {
    const reply = await call('goods.storegoods/getList', form)
    const ids = allGoods()
      .filter(wanted)
      .map((g) => g.id)
      .slice(0, 10)
    expect(ids.length).toBeGreaterThan(0)
    expect(reply.msg.map((g: any) => g.id)).toEqual(ids)
  })

  it('gives the categories with their goods, pictures as paths under the image base', async () => {
    const reply = await call('goods.storegoods/getCatList')
    expect(reply.msg.map((c: any) => c.id)).toEqual([6, 13, 15, 18, 7, 8])
    expect(reply.msg[0].goods[0]).toMatchObject({ thumb: 'demo/shoe.svg', descript: expect.any(String) })
    expect(reply.msg.flatMap((c: any) => c.goods).some((g: any) => g.thumb === '')).toBe(true)
    expect(findGoods('102')).toMatchObject({ cid: 6, price: '19.9' })
  })
})

describe('articles', () => {
  it('reads a fixed article by the number in its path, without a token', async () => {
    const reply = await call('content/detail/id/54', {}, '', 'GET')
    expect(reply.data.content).toContain('用户协议')
  })

  it('pops the home notice up until the member dismisses it', async () => {
    const token = await signIn()
    expect((await call('content/detail', { id: '33' }, token)).code).toBe(1)
    await call('content/readMsg', { id: '33' }, token)
    const after = await call('content/detail', { id: '33' }, token)
    expect(after.code).toBe(0)
    expect(after.data.title).toBeTruthy()
  })

  it('lists the announcements whole and the questions by page', async () => {
    const announcements = await call('content/article', { cid: '14' })
    expect(announcements.data[0]).toEqual({ id: 201, title: expect.any(String), createtime: expect.any(Number) })
    const second = await call('content/article', { cid: '15', page: '2', limit: '10' })
    expect(second.data).toHaveLength(2)
    expect(Object.keys(second.data[0]).sort()).toEqual(['content', 'id', 'title'])
  })
})

describe('draw result', () => {
  it('answers the pending result until read names its id', async () => {
    const token = await signIn()
    expect((await call('user.user/show', {}, token)).code).toBe(0)
    await control('draw-result', {
      code: 1,
      data: { id: 9, type: 1, day: '今日', goods: { image: 'demo/prize.svg', name: '耳机' } },
    })
    expect(await call('user.user/show', {}, token)).toMatchObject({ code: 1, data: { id: 9, type: 1 } })
    await call('user.user/read', { id: '8', type: '1' }, token)
    expect((await call('user.user/show', {}, token)).code).toBe(1)
    await call('user.user/read', { id: '9', type: '1' }, token)
    expect((await call('user.user/show', {}, token)).code).toBe(0)
  })

  it('gives a code-3 result the modal text it shows, unless one is given', async () => {
    const token = await signIn()
    await control('draw-result', { code: 3, data: { id: 4, type: 1 } })
    expect((await call('user.user/show', {}, token)).data.test).toBe('您有新的秒杀结果，请前往秒杀订单查看')
    await control('draw-result', { code: 3, data: { id: 4, type: 1, test: '自定' } })
    expect((await call('user.user/show', {}, token)).data.test).toBe('自定')
  })

  it.each(['user.user/show', 'user.user/read', 'content/readMsg', 'user.user/upUserMoney'])(
    '%s needs a token',
    async (path) => {
      expect((await call(path)).code).toBe(401)
    },
  )
})

describe('links of the demo', () => {
  it("point the banner at the sandbox's own pages", async () => {
    const { data } = await call('index/banner')
    expect(data.length).toBeGreaterThan(0)
    for (const entry of data) expect(entry.url.startsWith(`${server.base}/front/#/pages/`)).toBe(true)
  })
})
