// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'

const server = useTestSandbox()
const tokenOf = async (username?: string) =>
  (await server.control('token', username ? { username } : {})).token as string
const score = async (token: string) => (await server.call('user.user/index', {}, token)).data.score
const lastPointsRow = async (token: string) =>
  (await server.call('user.user/scorelog', { page: 1, pagesize: 10, date: '' }, token)).data[0]
const publish = (token: string, form: Record<string, string> = {}) =>
  server.call(
    'user.zhuanshou/sale',
    { number: '200', price: '0.35', paymentCode: 'uploads/qr.png', realname: '张三', ...form },
    token,
  )
const mine = async (token: string, type: 'sale' | 'buy') =>
  (await server.call('user.zhuanshou/mylst', { page: 1, pagesize: 10, type }, token)).data

describe('welfare-points market', () => {
  it.each([
    [{ number: '150' }, '委托总量须为100的倍数'],
    [{ number: '0' }, '委托总量须为100的倍数'],
    [{ price: '0' }, '单价最低0.01元'],
    [{ price: '0.001' }, '单价最低0.01元'],
    [{ number: '100000' }, '福利积分不足'],
  ])('refuses to publish %j: %s, holding nothing', async (form, msg) => {
    const demo = await tokenOf()
    expect(await publish(demo, form)).toMatchObject({ code: 0, msg })
    expect(await score(demo)).toBe('500.00')
  })

  it('holds the points of an offer and gives them back on recall, each with its ledger row', async () => {
    const demo = await tokenOf()
    expect((await publish(demo)).code).toBe(1)
    expect(await score(demo)).toBe('300.00')
    expect(await lastPointsRow(demo)).toMatchObject({ memo: '福利积分挂售', type: 0, score: '200' })
    const [offer] = await mine(demo, 'sale')
    expect(offer).toMatchObject({ gouwuquan: 200, money: '0.35', status: 1, sale_name: '演示会员' })
    expect((await server.call('user.zhuanshou/recall', { id: offer.id }, demo)).code).toBe(1)
    expect(await score(demo)).toBe('500.00')
    expect(await lastPointsRow(demo)).toMatchObject({ memo: '挂售撤回退回', type: 1 })
    expect((await server.call('user.zhuanshou/recall', { id: offer.id }, demo)).code).toBe(0)
  })

  it('passes the points to the buyer once the seller confirms the proof, and only the seller may', async () => {
    const demo = await tokenOf()
    const friend = await tokenOf('friend')
    await publish(demo)
    const [offer] = await mine(demo, 'sale')
    expect((await server.call('user.zhuanshou/buy', { id: offer.id, pay_code: '' }, friend)).code).toBe(0)
    expect((await server.call('user.zhuanshou/buy', { id: offer.id, pay_code: 'x' }, demo)).msg).toBe(
      '不能购买自己的委托',
    )
    expect(await server.control('market-buy', { id: offer.id })).toMatchObject({
      status: 2,
      pay_code: 'demo/支付凭证.svg',
    })
    expect(await mine(friend, 'buy')).toEqual([expect.objectContaining({ id: offer.id, status: 2 })])
    expect((await server.call('user.zhuanshou/confirm', { id: offer.id, status: 3 }, friend)).code).toBe(0)
    expect((await server.call('user.zhuanshou/confirm', { id: offer.id, status: 3 }, demo)).code).toBe(1)
    expect(await score(friend)).toBe('280.00')
    expect(await lastPointsRow(friend)).toMatchObject({ memo: '购买福利积分', type: 1, score: '200' })
  })

  it('gives the points back to the seller on a refused proof', async () => {
    const demo = await tokenOf()
    await publish(demo)
    const [offer] = await mine(demo, 'sale')
    await server.control('market-buy', { id: offer.id })
    expect((await server.call('user.zhuanshou/confirm', { id: offer.id, status: 4 }, demo)).code).toBe(1)
    expect(await score(demo)).toBe('500.00')
    expect(await lastPointsRow(demo)).toMatchObject({ memo: '挂售被拒退回' })
  })
})
