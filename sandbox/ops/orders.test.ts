// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { memberState } from '../core/members'
import { addStoreOrder, findOrder } from './orders'

const server = useTestSandbox()

const post = async (url: string, body: string, headers: Record<string, string>): Promise<any> =>
  (await fetch(url, { method: 'POST', headers, body })).json()

const control = (name: string, input: Record<string, unknown> = {}) =>
  post(`${server.base}/__sandbox/${name}`, JSON.stringify(input), {})
const signIn = async () => (await control('token')).token as string
const call = (path: string, token: string, form: Record<string, string | number> = {}) =>
  post(
    `${server.base}/api/${path}`,
    new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    {
      token,
      'content-type': 'application/x-www-form-urlencoded',
    },
  )

describe('order lists', () => {
  it.each([
    'order.storeOrder/lst',
    'score.scoreorder/lst',
    'order.storeOrder/receive',
    'score.scoreorder/receive',
    'order.storeOrder/detail',
  ])('%s answers 401 without a token', async (path) => {
    expect((await call(path, '')).code).toBe(401)
  })

  it('pages the store orders of one status, newest first, 10 to a page', async () => {
    const token = await signIn()
    const first = await call('order.storeOrder/lst', token, { status: 3, page: 1, limit: 10 })
    const second = await call('order.storeOrder/lst', token, { status: 3, page: 2, limit: 10 })
    const third = await call('order.storeOrder/lst', token, { status: 3, page: 3, limit: 10 })
    expect(first.data).toHaveLength(10)
    expect(second.data.length).toBeGreaterThan(0)
    expect(third.data).toEqual([])
    const rows = [...first.data, ...second.data]
    expect(rows.every((r: { status: number }) => r.status === 3)).toBe(true)
    const times = rows.map((r: { create_time: string }) => r.create_time)
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows[0]).toMatchObject({
      order_sn: expect.stringMatching(/^SO/),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  it('lists every status under "all" and has orders in each one', async () => {
    const token = await signIn()
    for (const path of ['order.storeOrder/lst', 'score.scoreorder/lst']) {
      const all = await call(path, token, { status: 'all', page: 1, limit: 50 })
      expect(new Set(all.data.map((r: { status: number }) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    }
  })

  it('gives points rows full picture addresses and store rows paths', async () => {
    const token = await signIn()
    const score = await call('score.scoreorder/lst', token, { status: 'all', page: 1, limit: 10 })
    const store = await call('order.storeOrder/lst', token, { status: 'all', page: 1, limit: 10 })
    expect(score.data[0].goods[0].thumb).toMatch(new RegExp(`^${server.base}/demo/`))
    expect(store.data[0].goods[0].thumb).toMatch(/^demo\//)
  })
})

describe('receipt', () => {
  it.each([
    ['store', 'order.storeOrder/lst', 'order.storeOrder/receive'],
    ['score', 'score.scoreorder/lst', 'score.scoreorder/receive'],
  ])('moves a %s order to receive to done, once', async (_, list, receive) => {
    const token = await signIn()
    const [row] = (await call(list, token, { status: 2, page: 1, limit: 10 })).data
    expect((await call(receive, token, { order_id: row.id })).code).toBe(1)
    const done = (await call(list, token, { status: 3, page: 1, limit: 50 })).data
    expect(done.map((r: { id: number }) => r.id)).toContain(row.id)
    const again = await call(receive, token, { order_id: row.id })
    expect(again.code).toBe(0)
    expect(again.msg).toBeTruthy()
  })

  it("refuses an order that is not on its way, and another member's order", async () => {
    const token = await signIn()
    const [waiting] = (await call('order.storeOrder/lst', token, { status: 1, page: 1, limit: 10 })).data
    expect((await call('order.storeOrder/receive', token, { order_id: waiting.id })).code).toBe(0)
    const other = addStoreOrder({
      memberId: 99,
      goods: [{ goods_id: 1, thumb: 'demo/x.svg', title: 'x', number: 1, goods_price: '1.00' }],
      status: 2,
    })
    expect((await call('order.storeOrder/receive', token, { order_id: other.id })).code).toBe(0)
    expect(findOrder({ id: other.id })!.status).toBe(2)
  })
})

describe('shipping and new orders', () => {
  it('ships an order by its number and the member then receives it', async () => {
    const token = await signIn()
    const created = addStoreOrder({
      memberId: memberState().members[0].id,
      goods: [
        { goods_id: 5, thumb: 'demo/box.svg', title: '礼盒', number: 2, goods_price: '19.90', option_title: null },
      ],
      status: 1,
    })
    expect(created.total_price).toBe('39.80')
    const shipped = await control('ship', { order_sn: created.order_sn })
    expect(shipped.status).toBe(2)
    const [newest] = (await call('order.storeOrder/lst', token, { status: 2, page: 1, limit: 10 })).data
    expect(newest.order_sn).toBe(created.order_sn)
    const detail = await call('order.storeOrder/detail', token, { order_id: created.id })
    expect(detail.data).toMatchObject({ shipname: '演示快递', paid: 1, total_num: 2, create_time: expect.any(Number) })
    expect((await control('ship', { order_sn: 'none' })).error).toBeTruthy()
  })

  it('starts again from the demo orders on reset', async () => {
    const before = (await control('orders')).length
    addStoreOrder({ memberId: 1, goods: [] })
    server.sandbox.reset()
    expect(await control('orders')).toHaveLength(before)
  })
})
