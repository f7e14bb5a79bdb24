import { afterEach, describe, expect, it } from 'vitest'
import { answerModal, modals, slot } from './feedback'
import { pickProviders, sandboxAdapter, webAdapter, type PaymentProvider } from './payment'

const alipay: PaymentProvider = { id: 'alipay', name: '支付宝' }
const wechat: PaymentProvider = { id: 'wechat', name: '微信' }
const other: PaymentProvider = { id: 'unionpay', name: '云闪付' }

describe('picking the providers', () => {
  it.each<[string, PaymentProvider[], PaymentProvider | undefined, PaymentProvider | undefined]>([
    ['in their usual places', [alipay, wechat], alipay, wechat],
    ['by id when the list is in another order', [wechat, alipay], alipay, wechat],
    ['by position when the ids are unknown', [other, { ...other, id: 'x' }], other, { ...other, id: 'x' }],
    ['none from an empty list', [], undefined, undefined],
    ['without taking the other provider for a missing one', [wechat], undefined, wechat],
  ])('%s', (_what, list, wantAlipay, wantWechat) => {
    expect(pickProviders(list)).toEqual({ alipay: wantAlipay, wechat: wantWechat })
  })
})

describe('the adapters', () => {
  afterEach(() => modals.splice(0))

  it('the web build lists no provider and reports a failure with a toast', async () => {
    expect(await webAdapter.listProviders()).toEqual([])
    expect(await webAdapter.pay(undefined, 'order-info')).toBe(false)
    expect(slot.kind).toBe('toast')
  })

  it('the sandbox lists Alipay then WeChat and asks whether the payment went through', async () => {
    expect((await sandboxAdapter.listProviders()).map((p) => p.id)).toEqual(['alipay', 'wechat'])
    const paid = sandboxAdapter.pay(wechat, 'order-info')
    expect(modals[0].content).toContain('微信')
    answerModal(modals[0].id, true)
    expect(await paid).toBe(true)
    const failed = sandboxAdapter.pay(alipay, 'order-info')
    answerModal(modals[0].id, false)
    expect(await failed).toBe(false)
  })
})
