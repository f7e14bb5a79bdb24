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

const signIn = async (): Promise<string> => ((await (await fetch(`${server.base}/__sandbox/token`, { method: 'POST', body: '{}' })).json()) as { token: string }).token

describe('goods details', () => {
  it('answers without a token, with the record in msg and picture paths under the image server.base', async () => {
    const reply = await call('goods.storegoods/detail', { id: '101' })
    expect(reply.code).toBe(1)
    expect(reply.msg).toMatchObject({ id: 101, cid: 6, title: '轻跑运动鞋', price: 99, xf_score: 20, thumb: 'demo/shoe.svg', slides: 'demo/shoe.svg,demo/shoe-2.svg', is_collect: 0 })
    expect(Object.keys(reply.msg).sort()).toEqual(
      ['content', 'cid', 'cost_price', 'descript', 'id', 'is_collect', 'mz_score', 'price', 'sales', 'slides', 'thumb', 'title', 'total', 'xf_score'].sort(),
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
