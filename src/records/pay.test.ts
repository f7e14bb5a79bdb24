/*
 * Checks the readers that pick a balance shortfall, a nested reply or an order number out of a
 * payment reply's loosely shaped data. The shortfall cases chain two readers: the nested reply is
 * recognised first, then its own data is read.
 */
import { describe, expect, it } from 'vitest'
import type { HttpReply } from './reply'
import { createdOrderSnOf, nestedReplyOf, shortfallOf } from './pay'
import type { PaymentData } from './pay'

const reply = (data: unknown): HttpReply<PaymentData> => ({ code: 0, msg: '', data })

describe('the balance-too-low answer', () => {
  it.each([
    ['amounts as texts', { balance: '3.00', money: '7.00' }, { balance: '3.00', money: '7.00' }],
    ['amounts as numbers', { balance: 3, money: 7 }, { balance: 3, money: 7 }],
    // The top-up modal writes both into its text: a record would read "[object Object]".
    ['amounts of another shape', { balance: { v: 3 }, money: [7] }, { balance: '', money: '' }],
    ['no amounts', null, { balance: '', money: '' }],
  ])('reads %s', (_, data, shortfall) => {
    const nested = nestedReplyOf(reply({ code: 102, msg: '余额不足', data }))
    expect(nested && shortfallOf(nested)).toEqual(shortfall)
  })

  // A code of its own is what makes a reply nested: { c: 102 } does not read, so the field is
  // dropped and the required-field check rejects the whole record.
  it.each([
    ['a text', '支付地址'],
    ['a record without a code', { pay_url: 'x' }],
    ['a record with a code of another shape', { code: { c: 102 } }],
  ])('is no nested reply for %s', (_, data) => {
    expect(nestedReplyOf(reply(data))).toBeUndefined()
  })
})

describe('the created order number', () => {
  // The text is trimmed after reading, and a bare 'SN1' yields '' because only a record can name
  // order_sn.
  it.each([
    [{ order_sn: ' SN1 ' }, 'SN1'],
    [{ order_sn: 2024 }, '2024'],
    [{ order_sn: { sn: 1 } }, ''],
    ['SN1', ''],
  ])('of %j is %j', (data, orderSn) => {
    expect(createdOrderSnOf(reply(data))).toBe(orderSn)
  })
})
