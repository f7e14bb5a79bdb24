// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { favouritesOf, removeFavourites } from './goods-details'

const server = useTestSandbox()

async function call(path: string, form: Record<string, string> = {}, token = ''): Promise<any> {
  const res = await fetch(`${server.base}/api/${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
  return res.json()
}

const signIn = async (): Promise<string> =>
  ((await (await fetch(`${server.base}/__sandbox/token`, { method: 'POST', body: '{}' })).json()) as { token: string })
    .token

describe('goods details', () => {
  it('answers without a token, with the record in msg and picture paths under the image base', async () => {
    const reply = await call('goods.storegoods/detail', { id: '101' })
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatchObject({
      id: 101,
      cid: 6,
      title: '轻跑运动鞋',
      price: 99,
      xf_score: 20,
      thumb: 'demo/shoe.svg',
      slides: 'demo/shoe.svg,demo/shoe-2.svg',
      is_collect: 0,
    })
    expect(Object.keys(reply.msg).sort()).toEqual(
      [
        'content',
        'cid',
        'cost_price',
        'descript',
        'id',
        'is_collect',
        'mz_score',
        'price',
        'sales',
        'slides',
        'thumb',
        'title',
        'total',
        'xf_score',
      ].sort(),
    )
  })

  it('refuses an unknown goods', async () => {
    expect((await call('goods.storegoods/detail', { id: '9999' })).code).toBe(0)
  })
})

describe('favourites', () => {
  it.each(['user.favorite/add', 'user.favorite/cancel'])('%s answers 401 without a token', async (path) => {
    expect((await call(path, { goods_id: '101' })).code).toBe(401)
  })

  it('adds and cancels a favourite, which the details then show', async () => {
    const token = await signIn()
    expect(await call('user.favorite/add', { goods_id: '101' }, token)).toMatchObject({ code: 1 })
    expect((await call('goods.storegoods/detail', { id: '101' }, token)).msg.is_collect).toBe(1)
    // Another visitor's view is unchanged.
    expect((await call('goods.storegoods/detail', { id: '101' })).msg.is_collect).toBe(0)
    expect(await call('user.favorite/add', { goods_id: '101' }, token)).toMatchObject({ code: 0 })
    expect(await call('user.favorite/cancel', { goods_id: '101' }, token)).toMatchObject({ code: 1 })
    expect((await call('goods.storegoods/detail', { id: '101' }, token)).msg.is_collect).toBe(0)
    expect(await call('user.favorite/cancel', { goods_id: '101' }, token)).toMatchObject({ code: 0 })
  })

  it('keeps the latest first and removes several at once', async () => {
    const token = await signIn()
    for (const id of ['101', '105', '110']) await call('user.favorite/add', { goods_id: id }, token)
    expect(favouritesOf(1)).toEqual([110, 105, 101])
    removeFavourites(1, ['110', 101])
    expect(favouritesOf(1)).toEqual([105])
  })

  it('refuses a goods that does not exist', async () => {
    expect((await call('user.favorite/add', { goods_id: '9999' }, await signIn())).code).toBe(0)
  })
})

describe('the favourites list', () => {
  const control = async (input: Record<string, unknown>) =>
    (await fetch(`${server.base}/__sandbox/favourites`, { method: 'POST', body: JSON.stringify(input) })).json()
  const del = (token: string, ids: string[]) =>
    fetch(`${server.base}/api/user.favorite/del`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: ids.length ? ids.map((id) => `ids[]=${id}`).join('&') : 'ids=',
    }).then((r) => r.json())

  it.each(['user.favorite/getList', 'user.favorite/del'])('%s answers 401 without a token', async (path) => {
    expect((await call(path)).code).toBe(401)
  })

  it('lists favourites in data with ids of their own, the goods with a full picture address', async () => {
    const token = await signIn()
    await control({ goods: [102, 101] })
    const reply = await call('user.favorite/getList', {}, token)
    expect(reply.code).toBe(1)
    expect(reply.data).toEqual([
      {
        id: expect.any(Number),
        goods_id: 102,
        goods: { thumb: `${server.base}/demo/cup.svg`, title: '保温水杯', price: '19.9' },
      },
      {
        id: expect.any(Number),
        goods_id: 101,
        goods: { thumb: `${server.base}/demo/shoe.svg`, title: '轻跑运动鞋', price: 99 },
      },
    ])
    expect(reply.data.map((f: { id: number }) => f.id)).not.toContain(101)
  })

  it('removes favourites by their own ids, and refuses an empty list', async () => {
    const token = await signIn()
    await control({ goods: [101, 102, 103] })
    const [first, , third] = (await call('user.favorite/getList', {}, token)).data as { id: number }[]
    expect(await del(token, [String(first.id), String(third.id)])).toMatchObject({ code: 1 })
    expect(favouritesOf(1)).toEqual([102])
    expect((await del(token, [])).code).toBe(0)
    expect(favouritesOf(1)).toEqual([102])
  })

  it('gives a favourite added again a new id', async () => {
    const token = await signIn()
    await call('user.favorite/add', { goods_id: '101' }, token)
    const before = (await call('user.favorite/getList', {}, token)).data[0].id
    await call('user.favorite/cancel', { goods_id: '101' }, token)
    await call('user.favorite/add', { goods_id: '101' }, token)
    expect((await call('user.favorite/getList', {}, token)).data[0].id).not.toBe(before)
  })
})
