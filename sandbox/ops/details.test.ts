// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { memberState } from '../core/members'

const START = new Date('2026-06-15T02:00:00Z') // 10:00 in China
const { control, call } = useTestSandbox({ now: () => START })

const signIn = async (username?: string) => (await control<{ token: string }>('token', username ? { username } : {})).token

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
  return JSON.parse(reply.data) as { status: number; data: { status: string; context: string; time: string; phone?: string }[] }
}

describe('flash-sale goods details', () => {
  it('gives the list fields with title, slides, content and category, to anyone', async () => {
    const reply = await call('snap.snap/goodsInfo', { goods_id: 102 })
    expect(reply).toMatchObject({
      code: 1,
      data: { id: 102, name: '智能手表', price: '199.00', start_time: '2026-06-15 10:02:00', end_time: '2026-06-15 13:00:00', is_sub: 0, title: '智能手表 限量秒杀', slides: 'demo/智能手表.svg,demo/102.svg', cid: 1 },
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
    expect(await call('snap.order/orderDetail', { order_sn: orderSn }, await signIn('other'))).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call('snap.order/orderDetail', { order_sn: orderSn })).toMatchObject({ code: 401 })
  })
})

describe('delivery steps', () => {
  it('are given for a shipped won order, newest first, as a JSON text; a received one is signed for', async () => {
    const { token, orderSn } = await paidWonOrder()
    expect(await call('ship.ship/logs', { order_sn: orderSn }, token)).toEqual({ code: 201, msg: '暂无物流信息', data: '' })
    await control('snap-ship', { order_sn: orderSn })
    const shipped = await steps(orderSn, token)
    expect(shipped.status).toBe(200)
    expect(shipped.data.map((s) => s.status)).toEqual(['派送中', '运输中', '运输中', '已揽收'])
    expect(shipped.data[0]).toMatchObject({ context: expect.any(String), time: '2026-06-15 08:00:00', phone: '13512345678' })
    const times = shipped.data.map((s) => s.time)
    expect([...times].sort().reverse()).toEqual(times)
    await call('snap.order/receive', { order_sn: orderSn }, token)
    expect((await steps(orderSn, token)).data[0].status).toBe('已签收')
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
