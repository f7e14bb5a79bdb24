// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { memberState } from '../core/members'

const START = new Date('2026-06-15T02:00:00Z')
const T0 = START.getTime() / 1000
const clock = { now: START }
const { control, call } = useTestSandbox({ now: () => clock.now })
beforeEach(() => {
  clock.now = START
})

const signIn = async () => (await control<{ token: string }>('token')).token
const goodsOf = async (status: string | number = 'all', cate_id = 1) =>
  (await call('goods.goods/lst', { cate_id, page: 1, status })).data
const running = async () => (await goodsOf(0)).find((g: any) => g.begin_time < T0 && T0 < g.end_time)

describe('the support sale', () => {
  it('lists categories in msg, three slots each and goods in every status, relative to the clock', async () => {
    const cate = await call('goods.goods/cate')
    expect(cate.msg.map((c: any) => [c.id, c.is_active])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
    ])
    const slots = (await call('goods.goods/times', { cate_id: 2 })).data
    expect(slots.map((s: any) => s.start_unix - T0)).toEqual([-3600, 7200, 18000])
    const all = await goodsOf()
    expect([...new Set(all.map((g: any) => g.status))].sort()).toEqual([0, 1, 2, 3, 4])
    expect((await goodsOf(2)).every((g: any) => g.status === 2)).toBe(true)
    expect(await goodsOf('all', 3)).toEqual([])
    expect(all[0]).toMatchObject({ amount: '1000.00', number: '360.00', rate: 36, min_buy: '10.00', max_buy: '500.00' })
    expect(all[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\//)
  })

  it.each([
    ['a goods not open', async () => ({ goods_id: (await goodsOf(1))[0].id }), '该商品不可支持'],
    [
      'a goods not begun',
      async () => ({ goods_id: (await goodsOf(0)).find((g: any) => g.begin_time > T0).id }),
      '尚未开始',
    ],
    [
      'a goods that ended',
      async () => ({ goods_id: (await goodsOf(0)).find((g: any) => g.end_time < T0).id }),
      '已经结束',
    ],
    ['an amount below the range', async () => ({ number: '9.99' }), '支持金额须在10.00-500.00之间'],
    ['an amount that is no amount', async () => ({ number: '1e3' }), '请输入正确的金额'],
    ['a slot not yet started', async () => ({ goods_time_id: 12 }), '不在当前场次'],
    ['no slot', async () => ({ goods_time_id: '' }), '不在当前场次'],
  ])('refuses %s', async (_, change, msg) => {
    const token = await signIn()
    const form = {
      number: '88.50',
      goods_id: (await running()).id,
      paypass: '',
      goods_time_id: 11,
      ...(await change()),
    }
    expect(await call('order.order/confirm', form, token)).toMatchObject({ code: 0, msg })
  })

  it('takes a support off the balance with its ledger row, fills the goods and lists the purchase', async () => {
    const token = await signIn()
    const goods = await running()
    const res = await call(
      'order.order/confirm',
      { number: '88.50', goods_id: goods.id, paypass: '', goods_time_id: 11 },
      token,
    )
    expect(res).toMatchObject({ code: 1, msg: '支付成功' })
    expect((await call('user.user/index', {}, token)).data.money).toBe('911.50')
    expect((await call('user.user/moneylog', { page: 1, pagesize: 10, date: '' }, token)).data[0]).toMatchObject({
      memo: '现货交易支付',
      type: 0,
      money: '88.50',
    })
    expect(await running()).toMatchObject({ number: '448.50', rate: 44 })
    const reserved = (await call('user.order/order', { page: 1, pagesize: 10, status: 0, cate_id: 1 }, token)).data
    expect(reserved).toHaveLength(1)
    expect(reserved[0]).toMatchObject({ money: '88.50', settle: null, goods: { name: goods.name } })
    expect((await call('user.order/order', { page: 1, pagesize: 10, status: 0, cate_id: 2 }, token)).data).toEqual([])

    const settled = await control('support-settle', { order_sn: reserved[0].order_sn })
    expect(settled).toMatchObject({ status: 2, settle: { money: '4.43' } })
    const done = (await call('user.order/order', { page: 1, pagesize: 10, status: 2, cate_id: 1 }, token)).data
    expect(done.find((r: any) => r.order_sn === reserved[0].order_sn).settle).toEqual({ money: '4.43' })
  })

  it('pays a settled reward into the balance with its ledger row, once', async () => {
    const token = await signIn()
    const [consigned] = (await call('user.order/order', { page: 1, pagesize: 10, status: 1, cate_id: 1 }, token)).data
    expect(await control('support-settle', { order_sn: consigned.order_sn })).toMatchObject({
      settle: { money: '2.50' },
    })
    expect(await control('support-settle', { order_sn: consigned.order_sn })).toEqual({ error: 'already settled' })
    expect((await call('user.user/index', {}, token)).data.money).toBe('1002.50')
    const rows = (await call('user.user/moneylog', { page: 1, pagesize: 10, date: '' }, token)).data
    expect(rows[0]).toEqual({ memo: '现货交易奖励', create_time: '2026-06-15 10:00:00', type: 1, money: '2.50' })
    expect(rows[1].memo).not.toBe('现货交易奖励')
  })

  it('refuses a support the balance cannot cover, and the records without a token', async () => {
    const token = await signIn()
    const goods = await running()
    memberState().members[0].money = '50.00'
    expect(
      await call('order.order/confirm', { number: '88.50', goods_id: goods.id, paypass: '', goods_time_id: 11 }, token),
    ).toMatchObject({ msg: '余额不足' })
    expect(await running()).toMatchObject({ number: '360.00' })
    expect((await call('user.order/order', { page: 1, pagesize: 10, status: 'all', cate_id: 1 })).code).toBe(401)
  })
})
