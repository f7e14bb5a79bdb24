import { describe, expect, it } from 'vitest'
import { formatZonePrice, zoneOf, zoneOrderTotal } from './zone'

describe('zone of a category id', () => {
  it.each([
    [6, '爆款区'],
    ['13', '兑换区'],
    [' 15 ', '平价区'],
    ['18.0', '积分区'],
  ])('%j is the zone %s', (cid, name) => {
    expect(zoneOf(cid)?.name).toBe(name)
  })

  it.each([[''], [undefined], [null], [7], ['6a'], ['0'], [6.5], [[6]]])('%j is no zone', (cid) => {
    expect(zoneOf(cid)).toBeUndefined()
    expect(formatZonePrice(cid, { price: 10, xf_score: 1, mz_score: 10 })).toBe('')
  })
})

describe('price text of one unit', () => {
  it.each([
    // welfare-points zones: money part unrounded, points as the record gives them
    [6, { price: 99, xf_score: 20 }, '￥79+20福利积分'],
    [6, { price: '19.9', xf_score: 10 }, '￥9.9+10福利积分'],
    [15, { price: '99.00', xf_score: '20.00' }, '￥79+20.00福利积分'],
    [18, { price: 0.3, xf_score: 0.1 }, '￥0.2+0.1福利积分'],
    [6, { price: 10, xf_score: 12.5 }, '￥-2.5+12.5福利积分'],
    [6, { price: '', xf_score: '' }, '￥0+0福利积分'],
    [6, { price: 8 }, '￥8+0福利积分'],
    // voucher zone: vouchers unrounded, points with one decimal, half away from zero
    [13, { price: 10, mz_score: 33 }, '3.3消费券+6.7福利积分'],
    ['13', { price: 29.9, mz_score: 25 }, '7.475消费券+22.4福利积分'],
    [13, { price: '4.5', mz_score: 50 }, '2.25消费券+2.3福利积分'],
    [13, { price: '2.3', mz_score: 50 }, '1.15消费券+1.2福利积分'],
    [13, { price: 7, mz_score: 0 }, '0消费券+7.0福利积分'],
    [13, { price: 10, mz_score: 100 }, '10消费券+0.0福利积分'],
  ])('zone %j, %j: %s', (cid, goods, text) => {
    expect(formatZonePrice(cid, goods)).toBe(text)
  })
})

describe('totals of a direct purchase', () => {
  it.each([
    [6, { price: 100, xf_score: 30 }, 2, { total: '￥140', points: '60.0' }],
    [15, { price: '19.9', xf_score: '10' }, 3, { total: '￥29.7', points: '30.0' }],
    [18, { price: 5, xf_score: '0.25' }, '3', { total: '￥14.25', points: '0.8' }],
    // the points part is rounded per unit, then again after multiplying
    [13, { price: 10, mz_score: 33 }, 3, { total: '9.9消费券+20.1福利积分' }],
    [13, { price: 12.5, mz_score: 10 }, 3, { total: '3.8消费券+33.9福利积分' }],
  ])('zone %j, %j × %j', (cid, goods, count, totals) => {
    expect(zoneOrderTotal(cid, goods, count)).toEqual(totals)
  })

  it('leaves goods outside the zones to the order amount', () => {
    expect(zoneOrderTotal(7, { price: 10 }, 1)).toBeUndefined()
    expect(zoneOrderTotal('', { price: 10 }, 1)).toBeUndefined()
  })
})
