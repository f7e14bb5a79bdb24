// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { findGoods } from './goods'

const server = useTestSandbox()

type Form = Record<string, string | number | (string | number)[]>
const encode = (form: Form) =>
  new URLSearchParams(
    Object.entries(form).flatMap(([k, v]) =>
      Array.isArray(v) ? v.map((x) => [`${k}[]`, String(x)]) : [[k, String(v)]],
    ),
  ).toString()
const call = async (path: string, token: string, form: Form = {}): Promise<any> =>
  (
    await fetch(`${server.base}/api/${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: encode(form),
    })
  ).json()
const signIn = async (): Promise<string> =>
  (await (await fetch(`${server.base}/__sandbox/token`, { method: 'POST', body: '{}' })).json()).token
const lines = async (token: string) =>
  ((await call('cart.cart/lst', token)).data[0].info as { id: number; number: number }[]).map((l) => [l.id, l.number])

describe('cart quantities', () => {
  it.each(['cart.cart/num', 'cart.cart/del'])('%s answers 401 without a token', async (path) => {
    expect((await call(path, '', { id: 1, num: 2 })).code).toBe(401)
  })

  it('sets a line to the quantity sent', async () => {
    const token = await signIn()
    expect(await call('cart.cart/num', token, { id: 2, num: 3 })).toMatchObject({ code: 1 })
    expect(await lines(token)).toEqual([
      [1, 1],
      [2, 3],
      [3, 1],
    ])
  })

  it.each([
    ['below 1', 0],
    ['not a whole number', 1.5],
    ['above the stock', findGoods(101)!.total + 1],
  ])('refuses a quantity %s and keeps the line', async (_what, num) => {
    const token = await signIn()
    expect((await call('cart.cart/num', token, { id: 1, num })).code).toBe(0)
    expect((await lines(token))[0]).toEqual([1, 1])
  })

  it('refuses a line of another cart', async () => {
    expect((await call('cart.cart/num', await signIn(), { id: 99, num: 2 })).code).toBe(0)
  })
})

describe('deleting cart lines', () => {
  it('deletes the lines named', async () => {
    const token = await signIn()
    expect(await call('cart.cart/del', token, { ids: [1, 3] })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await lines(token)).toEqual([[2, 2]])
  })

  it.each([
    ['an empty list', { ids: [] }],
    ['only unknown lines', { ids: [42] }],
  ])('refuses %s', async (_what, form) => {
    const token = await signIn()
    expect((await call('cart.cart/del', token, form)).code).toBe(0)
    expect(await lines(token)).toHaveLength(3)
  })
})
