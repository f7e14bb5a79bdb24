import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ServerConfig } from '@/common/config'
import type { ScoreOrder, StoreOrder } from '@/records/order'
import Orderlist from './orderlist.vue'

const storeRow = (over: Partial<StoreOrder> = {}): StoreOrder => ({
  id: 7,
  status: 1,
  order_sn: 'S001',
  create_time: '2024-03-01 10:00:00',
  total_price: '59.80',
  goods: [
    { thumb: 'demo/shoe.svg', title: '跑鞋', number: 2, goods_price: '29.90', option_title: '42码' },
    { thumb: 'demo/sock.svg', title: '袜子', number: 1, goods_price: 0, option_title: null },
  ],
  ...over,
})

const scoreRow: ScoreOrder = {
  id: 9,
  status: 2,
  order_sn: 'P001',
  create_time: '2024-03-02 09:00:00',
  goods: [{ thumb: 'https://cdn.example/cup.png', title: '水杯', number: 1, goods_price: 300 }],
}

const snapRow = (status: number | string | null, goods: Record<string, unknown> = {}) => ({
  id: 3,
  status,
  order_sn: 'K001',
  open_time: '2024-03-03 20:00',
  goods: { image: 'demo/phone.svg', name: '手机', number: null, option_title: null, price: '1999.00', ...goods },
})

const buttons = (w: ReturnType<typeof mount>) =>
  w.findAll('.order-card').map((c) => c.findAll('button').map((b) => b.text()))

describe('orderlist action buttons', () => {
  it.each([
    ['all', []],
    [-1, []],
    [0, ['立即支付']],
    ['', ['立即支付']],
    [1, ['催发货']],
    ['1', ['催发货']],
    [2, ['确认收货']],
    ['2', ['确认收货']],
    [3, []],
  ])('goods-list layout under the tab %j shows %j on every card, whatever the rows say', (add, action) => {
    const list = [storeRow({ status: 0 }), storeRow({ status: 2 }), storeRow({ status: 3 })]
    const w = mount(Orderlist, { props: { list, add, fl: 'ziz' } })
    expect(buttons(w)).toEqual(list.map(() => [...action, '查看详情']))
  })

  it.each([
    [0, ['立即支付']],
    ['0', ['立即支付']],
    [1, ['催发货']],
    [2, ['确认收货']],
    ['2', ['确认收货']],
    [3, []],
    [4, []],
    [5, []],
    [null, []],
  ])('single-goods layout with a row of status %j shows %j, whatever the tab', (status, action) => {
    const w = mount(Orderlist, { props: { list: [snapRow(status)], add: 1, fl: 'ziz', layout: 'single-goods' } })
    expect(buttons(w)).toEqual([[...action, '查看详情']])
  })
})

describe('orderlist cards', () => {
  it('draws a store card with its goods, specs, amount, number and time', () => {
    const w = mount(Orderlist, { props: { list: [storeRow()], add: 'all', fl: 'ziz' } })
    const lines = w.findAll('.goods-line')
    expect(lines.map((l) => l.find('img').attributes('src'))).toEqual([
      `${ServerConfig.imgurl}demo/shoe.svg`,
      `${ServerConfig.imgurl}demo/sock.svg`,
    ])
    expect(lines[0].text()).toContain('跑鞋')
    expect(lines[0].text()).toContain('×2')
    expect(lines[0].find('.goods-note').text()).toBe('规格：42码')
    // a goods without specs shows no spec line
    expect(lines[1].find('.goods-note').exists()).toBe(false)
    expect(w.find('.order-amount').text()).toBe('金额：59.80')
    expect(w.text()).toContain('订单号：S001')
    expect(w.text()).toContain('下单时间：2024-03-01 10:00:00')
  })

  it('draws a points card with the picture as sent, the points and no amount', () => {
    const w = mount(Orderlist, { props: { list: [scoreRow], add: 2, fl: 'jf' } })
    expect(w.find('img').attributes('src')).toBe('https://cdn.example/cup.png')
    expect(w.find('.goods-note').text()).toBe('积分：300')
    expect(w.find('.order-amount').exists()).toBe(false)
  })

  it('draws a flash-sale card with one goods, a quantity of 1 for none, its price and the win time', () => {
    const w = mount(Orderlist, {
      props: { list: [snapRow(0, { option_title: '黑色' })], add: -1, fl: 'ziz', layout: 'single-goods' },
    })
    expect(w.findAll('.goods-line')).toHaveLength(1)
    expect(w.find('.goods-count').text()).toBe('×1')
    expect(w.find('.goods-note').text()).toBe('规格：黑色')
    expect(w.find('img').attributes('src')).toBe(`${ServerConfig.imgurl}demo/phone.svg`)
    expect(w.find('.order-amount').text()).toBe('金额：1999.00')
    expect(w.text()).toContain('中奖时间：2024-03-03 20:00')
    expect(w.text()).not.toContain('下单时间')
  })

  it.each([
    ['an empty goods list', []],
    ['goods of another shape', 'none'],
  ])('a store row with %s draws a card without goods lines or amount', (_, goods) => {
    const w = mount(Orderlist, { props: { list: [storeRow({ goods: goods as never })], add: 'all', fl: 'ziz' } })
    expect(w.findAll('.order-card')).toHaveLength(1)
    expect(w.findAll('.goods-line')).toHaveLength(0)
    expect(w.find('.order-amount').exists()).toBe(false)
  })

  it('draws nothing for an empty list', () => {
    expect(mount(Orderlist, { props: { list: [] } }).findAll('.order-card')).toHaveLength(0)
  })
})

describe('orderlist events', () => {
  it('hands each button its row, and the pay button the row index as drawn', async () => {
    const list = [snapRow(1), snapRow(0), snapRow(2)]
    const w = mount(Orderlist, { props: { list, add: -1, fl: 'ziz', layout: 'single-goods' } })
    const cards = w.findAll('.order-card')
    await cards[1].find('button.outlined').trigger('click')
    await cards[0].find('button.outlined').trigger('click')
    await cards[2].find('button.outlined').trigger('click')
    await cards[2].find('button.filled').trigger('click')
    expect(w.emitted('zhifu')).toEqual([[{ e: list[1], i: 1 }]])
    expect(w.emitted('cuifh')).toEqual([[list[0]]])
    expect(w.emitted('ye_info')).toEqual([[list[2]]])
    expect(w.emitted('click')).toEqual([[list[2]]])
  })
})

describe('orderlist with odd goods lines', () => {
  it('draws a card whose goods list holds something that is not a record', () => {
    const w = mount(Orderlist, {
      props: { list: [storeRow({ goods: [null, 'x', storeRow().goods[0]] as never })], add: 'all', fl: 'ziz' },
    })
    expect(w.findAll('.order-card')).toHaveLength(1)
    expect(w.text()).toContain('跑鞋')
  })
})
