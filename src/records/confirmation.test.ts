/*
 * Pins the lines that confirmationLines builds from raw records in its two branches. A cart line
 * takes title, spec and quantity from the record itself, while a direct buy or a points goods
 * takes only picture, title and price from it and the rest from the context. Each case compares
 * the whole line, so a change in one branch that leaks into another field shows up here.
 */
import { describe, expect, it } from 'vitest'
import { ServerConfig } from '@/common/config'
import { confirmationLines, type LineContext } from './confirmation'

/**
 * The defaults describe a cart entry, whose lines ignore the other three fields; `over` is spread
 * last so that a case names only what differs.
 */
const context = (over: Partial<LineContext> = {}): LineContext => ({
  entry: 'cart',
  specName: '',
  quantity: '',
  voucherZone: false,
  ...over,
})

describe('order confirmation lines', () => {
  it('shows a cart line with its picture under the image base, its spec only when it has one, quantity and price', () => {
    const lines = confirmationLines(
      [
        { id: 1, thumb: 'demo/shoe.svg', goods_title: '跑鞋', option_title: '黑色 42码', price: '104.00', number: 1 },
        {
          id: '2',
          thumb: 'https://img.example/cup.png',
          goods_title: '水杯',
          option_title: null,
          price: 19.9,
          number: 2,
        },
      ],
      context(),
    )
    // Ids become text keys, so 1 gives '1'. Prices are joined on without formatting: '104.00'
    // keeps its zeros and 19.9 gains none.
    expect(lines).toEqual([
      {
        key: '1',
        picture: `${ServerConfig.imgurl}demo/shoe.svg`,
        name: '跑鞋',
        spec: '规格：黑色 42码',
        quantity: 'x1',
        price: '￥104.00',
      },
      { key: '2', picture: 'https://img.example/cup.png', name: '水杯', spec: '', quantity: 'x2', price: '￥19.9' },
    ])
  })

  it.each([
    [
      'a direct buy with a spec',
      context({ entry: 'direct', specName: '红色', quantity: '3' }),
      { spec: '规格：红色', quantity: 'x3', price: '￥100' },
    ],
    [
      'a direct buy without one',
      context({ entry: 'direct', quantity: '2' }),
      { spec: '', quantity: 'x2', price: '￥100' },
    ],
    [
      'a direct buy of the voucher zone',
      context({ entry: 'direct', quantity: '1', voucherZone: true }),
      { spec: '', quantity: 'x1', price: '' },
    ],
    [
      'a points goods, whatever was handed over',
      context({ entry: 'points', specName: '红色', quantity: '5' }),
      { spec: '', quantity: 'x1', price: '￥100' },
    ],
  ])('shows %s as one line with the picture as given', (_, shape, shown) => {
    const [line] = confirmationLines(
      [{ thumb: 'https://img.example/shoe.png', title: '轻跑运动鞋', price: 100 }],
      shape,
    )
    // The key is the index 0 because this record has no part in it; `shown` adds the three fields
    // the context decides.
    expect(line).toEqual({ key: 0, picture: 'https://img.example/shoe.png', name: '轻跑运动鞋', ...shown })
  })

  it.each([
    ['cart', { key: 0, picture: '', name: '', spec: '', quantity: 'x', price: '￥' }],
    ['points', { key: 0, picture: '', name: '', spec: '', quantity: 'x1', price: '￥' }],
  ] as const)('shows an entry that is no record as an empty %s line', (entry, shown) => {
    // The text is replaced by an empty record, so the key falls back to the index. The cart
    // quantity is a bare 'x', while a points line has a fixed 'x1'.
    expect(confirmationLines(['odd'], context({ entry }))).toEqual([shown])
  })
})
