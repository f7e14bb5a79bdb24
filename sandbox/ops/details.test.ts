// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { memberState } from '../core/members'

const START = new Date('2026-06-15T02:00:00Z') // 10:00 in China
const clock = { now: START }
// Before the sandbox's own reset, so that the demo orders are laid out at the start too.
beforeEach(() => {
  clock.now = START
})
const { control, call } = useTestSandbox({ now: () => clock.now })

const signIn = async (username?: string) =>
  (await control<{ token: string }>('token', username ? { username } : {})).token

/** A won order of the demo member, reserved with address 2, paid by balance. */
async function paidWonOrder() {
  await control('common-settings', { is_paypass: 0 })
  const token = await signIn()
  await call('snap.snap/yuyue', { goods_id: 101, address_id: 2 }, token)
  const { order_sn } = await control<{ order_sn: string }>('draw')
  await call('snap.order/pay', { order_sn, type: 'yue' }, token)
  return { token, orderSn: order_sn }
}

const steps = async (orderSn: string, token: string) => {
  const reply = await call('ship.ship/logs', { order_sn: orderSn }, token)
  expect(reply.code).toBe(1)
  return JSON.parse(reply.data) as {
    status: number
    data: { status: string; context: string; time: string; phone?: string }[]
  }
}

describe('flash-sale goods details', () => {
  it('gives the list fields with title, slides, content and category, to anyone', async () => {
    const reply = await call('snap.snap/goodsInfo', { goods_id: 102 })
    expect(reply).toMatchObject({
      code: 1,
      data: {
        id: 102,
        name: '智能手表',
        price: '199.00',
        start_time: '2026-06-15 10:02:00',
        end_time: '2026-06-15 13:00:00',
        is_sub: 0,
        title: '智能手表 限量秒杀',
        slides: 'demo/智能手表.svg,demo/102.svg',
        cid: 1,
      },
    })
    expect(reply.data.content).toContain('<p>')
    expect(await call('snap.snap/goodsInfo', { goods_id: 999 })).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it('tells a signed-in member what they joined', async () => {
    const token = await signIn()
    await call('snap.snap/yuyue', { goods_id: 101, address_id: 1 }, token)
    expect((await call('snap.snap/goodsInfo', { goods_id: 101 }, token)).data.is_sub).toBe(1)
  })
})

describe('won-order details', () => {
  it('carry the reservation address, the goods, and the waybill once shipped', async () => {
    const { token, orderSn } = await paidWonOrder()
    const before = (await call('snap.order/orderDetail', { order_sn: orderSn }, token)).data
    expect(before).toMatchObject({
      order_sn: orderSn,
      status: 1,
      address: { realname: '李四', mobile: '13900139000', address: '上海市上海市浦东新区世纪大道 8 号' },
      goods: { name: '蓝牙耳机', number: 1, option_title: null, price: '99.00' },
      shipname: null,
      shipnum: null,
      add_time: '2026-06-15 10:00:00',
      paid: 1,
      remark: '',
      amount: '99.00',
    })
    await control('snap-ship', { order_sn: orderSn })
    const after = (await call('snap.order/orderDetail', { order_sn: orderSn }, token)).data
    expect(after).toMatchObject({ status: 2, shipname: '演示快递', shipnum: expect.stringMatching(/^YS\d+$/) })
  })

  it("are the member's own", async () => {
    const { orderSn } = await paidWonOrder()
    memberState().members.push({ id: 2, username: 'other', password: 'other123456', mobile: '13900139001' })
    expect(await call('snap.order/orderDetail', { order_sn: orderSn }, await signIn('other'))).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
    expect(await call('snap.order/orderDetail', { order_sn: orderSn })).toMatchObject({ code: 401 })
  })
})

describe('delivery steps', () => {
  const HOUR = 3600_000
  const at = (hours: number) => {
    clock.now = new Date(START.getTime() + hours * HOUR)
  }

  it('follow a won order from its shipping, newest first, as a JSON text, as the hours pass; a received one is signed for', async () => {
    const { token, orderSn } = await paidWonOrder()
    expect(await call('ship.ship/logs', { order_sn: orderSn }, token)).toEqual({
      code: 201,
      msg: '暂无物流信息',
      data: '',
    })
    at(1)
    await control('snap-ship', { order_sn: orderSn })
    const shipped = await steps(orderSn, token)
    expect(shipped.status).toBe(200)
    expect(shipped.data).toEqual([{ status: '已揽收', context: expect.any(String), time: '2026-06-15 11:00:00' }])
    at(30)
    const onTheWay = (await steps(orderSn, token)).data
    expect(onTheWay.map((s) => [s.status, s.time])).toEqual([
      ['派送中', '2026-06-16 11:00:00'],
      ['运输中', '2026-06-16 03:00:00'],
      ['运输中', '2026-06-15 17:00:00'],
      ['已揽收', '2026-06-15 11:00:00'],
    ])
    expect(onTheWay[0]).toMatchObject({ context: expect.any(String), phone: '13512345678' })
    await call('snap.order/receive', { order_sn: orderSn }, token)
    at(100)
    const received = (await steps(orderSn, token)).data
    expect(received.map((s) => s.status)).toEqual(['已签收', '派送中', '运输中', '运输中', '已揽收'])
    expect(received[0].time).toBe('2026-06-16 16:00:00')
  })

  it('of an order received soon after shipping end at its receipt', async () => {
    const { token, orderSn } = await paidWonOrder()
    at(2)
    await control('snap-ship', { order_sn: orderSn })
    at(10)
    await call('snap.order/receive', { order_sn: orderSn }, token)
    at(48)
    expect((await steps(orderSn, token)).data.map((s) => [s.status, s.time])).toEqual([
      ['已签收', '2026-06-15 20:00:00'],
      ['运输中', '2026-06-15 18:00:00'],
      ['已揽收', '2026-06-15 12:00:00'],
    ])
  })

  it('are given for shipped store and points orders of the member, and for no other', async () => {
    const token = await signIn()
    const orders = await control<{ kind: string; order_sn: string; status: number }[]>('orders')
    for (const kind of ['store', 'score']) {
      const shipped = orders.find((o) => o.kind === kind && o.status === 2)!
      expect((await steps(shipped.order_sn, token)).data.length).toBeGreaterThan(0)
      const waiting = orders.find((o) => o.kind === kind && o.status === 1)!
      expect((await call('ship.ship/logs', { order_sn: waiting.order_sn }, token)).code).toBe(201)
    }
    memberState().members.push({ id: 2, username: 'other', password: 'other123456', mobile: '13900139001' })
    const theirs = orders.find((o) => o.status === 2)!
    expect((await call('ship.ship/logs', { order_sn: theirs.order_sn }, await signIn('other'))).code).toBe(201)
    expect((await call('ship.ship/logs', { order_sn: 'nope' }, token)).code).toBe(201)
  })
})
