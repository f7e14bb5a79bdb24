import { describe, expect, it } from 'vitest'
import {
  scoreOrderView,
  snapOrderView,
  snapScoreOrderView,
  storeOrderView,
  type OrderDetailsView,
} from './order-details'

const ABSENT = Symbol('absent')
type Value = unknown | typeof ABSENT

const STORE = {
  id: 7,
  status: 2,
  order_sn: 'SO1',
  create_time: 0,
  total_price: '12.50',
  user_name: '张三',
  user_phone: '13800138000',
  user_address: '杭州市西湖区',
  total_num: 3,
  paid: 1,
  shipname: '演示快递',
  shipnum: 'YS1',
  remark: '尽快',
  goods: [{ thumb: 'demo/a.svg', title: '鞋', number: 1, goods_price: '10.00', option_title: '黑色' }],
}
const SCORE = {
  ...STORE,
  create_time: '2026-06-15 10:00:00',
  total_price: '300',
  shipname: undefined,
  shipnum: undefined,
  expre_name: '演示快递',
  expre_num: 'YS2',
}
const SNAP = {
  order_sn: 'SN1',
  status: 2,
  address: { realname: '李四', mobile: '13900139000', address: '上海市浦东新区' },
  goods: { image: 'demo/b.svg', name: '耳机', number: 1, option_title: '白色', price: '99.00' },
  shipname: '演示快递',
  shipnum: 'YS3',
  add_time: '2026-06-15 10:00:00',
  paid: 1,
  remark: '尽快',
  amount: '99.00',
}

const variants = {
  store: (r: Record<string, unknown>) => storeOrderView(r),
  points: (r: Record<string, unknown>) => scoreOrderView(r),
  flash: (r: Record<string, unknown>) => snapOrderView(r),
  'flash points': (r: Record<string, unknown>) => snapScoreOrderView(r),
}
type Variant = keyof typeof variants
const base: Record<Variant, Record<string, unknown>> = {
  store: STORE,
  points: SCORE,
  flash: SNAP,
  'flash points': SCORE,
}

function viewWith(variant: Variant, field: string, value: Value, into?: 'goods'): OrderDetailsView {
  const record = structuredClone(base[variant]) as Record<string, any>
  const target = into ? (Array.isArray(record.goods) ? record.goods[0] : record.goods) : record
  if (value === ABSENT) delete target[field]
  else target[field] = value
  return variants[variant](record)
}

/** The value of the order line with this label, or undefined when the line is not drawn. */
const fact = (view: OrderDetailsView, label: string) => view.facts.find((l) => l.label === label)?.value

describe('the order lines of each kind of details', () => {
  // The order details page hides carrier and waybill when null or absent; the flash-sale details only when null.
  it.each([
    ['store', 'shipname', '物流公司:', [undefined, undefined, '', '顺丰']],
    ['store', 'shipnum', '快递单号:', [undefined, undefined, '', 'SF1']],
    ['points', 'expre_name', '物流公司:', [undefined, undefined, '', '顺丰']],
    ['points', 'expre_num', '快递单号:', [undefined, undefined, '', 'SF1']],
    ['flash', 'shipname', '物流公司:', [undefined, '', '', '顺丰']],
    ['flash', 'shipnum', '快递单号:', [undefined, '', '', 'SF1']],
    ['flash points', 'expre_name', '物流公司:', [undefined, '', '', '顺丰']],
    ['flash points', 'expre_num', '快递单号:', [undefined, '', '', 'SF1']],
    // The note hides only for the empty text.
    ['store', 'remark', '订单备注:', ['', '', undefined, '顺丰']],
    ['points', 'remark', '订单备注:', ['', '', undefined, '顺丰']],
    ['flash', 'remark', '订单备注:', ['', '', undefined, '顺丰']],
    ['flash points', 'remark', '订单备注:', ['', '', undefined, '顺丰']],
  ] as const)('%s: %s null, absent, empty, text', (variant, field, label, expected) => {
    const values = [null, ABSENT, '', field.includes('num') ? 'SF1' : '顺丰']
    expect(values.map((v) => fact(viewWith(variant, field, v), label))).toEqual(expected)
  })

  it.each([
    ['store', 'option_title', '黑色', ['', '', '', '黑色']],
    ['points', 'option_title', '黑色', [undefined, undefined, undefined, undefined]],
    ['flash', 'option_title', '黑色', ['', '', '', '黑色']],
    ['flash points', 'option_title', '黑色', [undefined, undefined, undefined, undefined]],
    // A won order's null quantity counts as 1.
    ['store', 'number', 2, ['', '', '', '2']],
    ['points', 'number', 2, ['', '', '', '2']],
    ['flash', 'number', 2, ['1', '', '', '2']],
    ['flash points', 'number', 2, ['1', '', '', '2']],
  ] as const)('%s: the goods %s null, absent, empty, set', (variant, field, set, expected) => {
    const key = field === 'option_title' ? 'spec' : 'number'
    expect([null, ABSENT, '', set].map((v) => viewWith(variant, field, v, 'goods').goods[0][key])).toEqual(expected)
  })

  it('every kind has a copy icon on the number, carrier and waybill only', () => {
    for (const variant of Object.keys(variants) as Variant[]) {
      const view = variants[variant](base[variant])
      expect(view.facts.filter((l) => l.copy).map((l) => l.label)).toEqual(['订单编号:', '物流公司:', '快递单号:'])
    }
  })
})

describe('what differs between the kinds', () => {
  it('a store order: receiver, goods with spec and price, goods total, yuan total', () => {
    const view = storeOrderView(STORE)
    expect(view).toMatchObject({
      receiver: { name: '张三', phone: '13800138000', address: '杭州市西湖区' },
      goodsCount: '共3件商品',
      goods: [
        { picture: expect.stringMatching(/demo\/a\.svg$/), title: '鞋', number: '1', spec: '黑色', price: '￥10.00' },
      ],
      prices: [
        { label: '商品总价:', value: '￥12.50' },
        { label: '运费:', value: '包邮' },
      ],
      total: '￥12.50',
      canReceive: true,
    })
    expect(view.facts.map((l) => `${l.label}${l.value}`)).toEqual([
      '订单编号:SO1',
      '物流公司:演示快递',
      '快递单号:YS1',
      '下单时间:1970-01-01  08:00:00',
      '支付状态:已支付',
      '订单备注:尽快',
    ])
  })

  it('a points order: no spec, no unit price, no goods total, a total in points, the time as sent', () => {
    const view = scoreOrderView(SCORE)
    expect(view.goods).toEqual([{ picture: expect.stringMatching(/demo\/a\.svg$/), title: '鞋', number: '1' }])
    expect(view.prices).toEqual([{ label: '运费:', value: '包邮' }])
    expect(view.total).toBe('300积分')
    expect(fact(view, '下单时间:')).toBe('2026-06-15 10:00:00')
  })

  it('a won order: receiver from its address, one goods, the goods price as goods total, the amount as total', () => {
    const view = snapOrderView({ ...SNAP, amount: '98.00' })
    expect(view).toMatchObject({
      receiver: { name: '李四', phone: '13900139000', address: '上海市浦东新区' },
      goodsCount: '共1件商品',
      goods: [{ title: '耳机', number: '1', spec: '白色', price: '￥99.00' }],
      prices: [{ label: '商品总价:', value: '￥99.00' }, { label: '运费:' }],
      total: '￥98.00',
    })
    expect(fact(view, '下单时间:')).toBe('2026-06-15 10:00:00')
  })

  it('a points order on the flash-sale details: receiver fields of the points order, its first goods line, points total', () => {
    const view = snapScoreOrderView({ ...SCORE, goods: [null, ...SCORE.goods, { title: 'second' }] })
    expect(view).toMatchObject({
      receiver: { name: '张三', phone: '13800138000', address: '杭州市西湖区' },
      goodsCount: '共1件商品',
      goods: [{ picture: expect.stringMatching(/demo\/a\.svg$/), title: '鞋', number: '1' }],
      prices: [{ label: '运费:', value: '包邮' }],
      total: '300积分',
    })
    expect(view.goods).toHaveLength(1)
    expect(fact(view, '下单时间:')).toBe('2026-06-15 10:00:00')
  })
})

describe('time, payment and receipt', () => {
  it.each([
    [0, '1970-01-01  08:00:00'],
    [Date.UTC(2024, 2, 5, 1, 7, 2) / 1000, '2024-03-05  09:07:02'],
    [String(Date.UTC(2024, 2, 5, 1, 7, 2) / 1000), '2024-03-05  09:07:02'],
    [null, ''],
    [ABSENT, ''],
    ['', ''],
    ['2024-03-05 09:07:02', ''],
  ])('a store order made at %j shows %j in Asia/Shanghai', (value, text) => {
    expect(fact(viewWith('store', 'create_time', value), '下单时间:')).toBe(text)
  })

  it.each([
    [1, '已支付'],
    ['1', '已支付'],
    [0, '未支付'],
    [2, '未支付'],
    [null, '未支付'],
    [ABSENT, '未支付'],
  ])('paid %j: %s on every kind', (paid, text) => {
    for (const variant of Object.keys(variants) as Variant[])
      expect(fact(viewWith(variant, 'paid', paid), '支付状态:')).toBe(text)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [3, false],
    [0, false],
    [null, false],
    [ABSENT, false],
  ])('status %j offers the receipt: %s on every kind', (status, offered) => {
    for (const variant of Object.keys(variants) as Variant[])
      expect(viewWith(variant, 'status', status).canReceive).toBe(offered)
  })
})

describe('records of odd shape', () => {
  it.each([{}, { goods: 'x', address: 'y' }, { goods: null, address: null }])(
    'a won order %j shows blank lines and one blank goods',
    (record) => {
      const view = snapOrderView(record)
      expect(view.receiver).toEqual({ name: '', phone: '', address: '' })
      expect(view.goods).toEqual([{ picture: '', title: '', number: '', spec: '', price: '￥' }])
      expect(view.canReceive).toBe(false)
      expect(fact(view, '支付状态:')).toBe('未支付')
    },
  )

  it.each([{}, { goods: 'x' }, { goods: [null, 3] }])('a store order %j shows no goods lines', (record) => {
    expect(storeOrderView(record).goods).toEqual([])
    expect(scoreOrderView(record).goods).toEqual([])
    expect(snapScoreOrderView(record).goods).toEqual([{ picture: '', title: '', number: '' }])
  })

  it('values that are neither numbers nor texts show nothing', () => {
    const view = storeOrderView({ ...STORE, order_sn: { x: 1 }, user_name: ['a'], total_price: true })
    expect([fact(view, '订单编号:'), view.receiver.name, view.total]).toEqual(['', '', '￥'])
  })
})
