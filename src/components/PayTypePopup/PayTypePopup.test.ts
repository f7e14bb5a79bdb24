import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import type { SettingsCopy } from '@/records'
import type { ChooserType, PayType } from '@/records/pay'
import PayTypePopup from './PayTypePopup.vue'

const ALL_ON: SettingsCopy = { is_wxopen: 1, is_aliopen: '1', is_yueopen: 1 }

async function mountChooser(settings: SettingsCopy, extra: { order?: ChooserType[]; topUp?: boolean } = {}) {
  const chosen = ref<PayType>('yue')
  let confirmed = 0
  const Host = defineComponent({
    render: () =>
      h(PayTypePopup, {
        show: true,
        modelValue: chosen.value,
        settings,
        ...extra,
        'onUpdate:modelValue': (v: PayType) => (chosen.value = v),
        onConfirm: () => confirmed++,
      }),
  })
  mount(Host, { attachTo: document.body })
  await flushPromises()
  const labels = () => [...document.querySelectorAll('.pay-type-label')].map((l) => l.textContent)
  const checked = () =>
    document.querySelector('.van-radio[aria-checked="true"]')?.closest('[data-pay-type]')?.getAttribute('data-pay-type')
  const row = (code: string) => new DOMWrapper(document.querySelector(`[data-pay-type="${code}"]`)!)
  const confirm = () => new DOMWrapper(document.querySelector('.pay-type-confirm')!).trigger('click')
  return { chosen, confirmed: () => confirmed, labels, checked, row, confirm }
}

describe('the payment-type chooser', () => {
  it.each<[string, SettingsCopy, { order?: ChooserType[]; topUp?: boolean }, string[]]>([
    ['every switch on, in the confirmation order', ALL_ON, {}, ['微信', '支付宝', '余额支付']],
    ['the order lists put Alipay first', ALL_ON, { order: ['aliapp', 'wxapp', 'yue'] }, ['支付宝', '微信', '余额支付']],
    ['a switch off or "0" hides its radio', { is_wxopen: 0, is_aliopen: '1', is_yueopen: '0' }, {}, ['支付宝']],
    ['before the settings arrive no radio shows', {}, {}, []],
    ['the top-up variant has no balance radio', ALL_ON, { topUp: true }, ['微信', '支付宝']],
  ])('%s', async (_what, settings, extra, labels) => {
    const c = await mountChooser(settings, extra)
    expect(c.labels()).toEqual(labels)
    expect(document.querySelector('.pay-type-title')!.textContent).toBe('请选择支付方式')
  })

  it('shows the chosen type and makes a tapped radio the chosen type', async () => {
    const c = await mountChooser(ALL_ON)
    expect(c.checked()).toBe('yue')
    await c.row('aliapp').trigger('click')
    expect(c.chosen.value).toBe('aliapp')
    await flushPromises()
    expect(c.checked()).toBe('aliapp')
  })

  it('confirms with the balance when the balance radio is hidden and nothing was tapped', async () => {
    const c = await mountChooser({ is_wxopen: 1, is_aliopen: 1, is_yueopen: 0 })
    await c.confirm()
    expect(c.confirmed()).toBe(1)
    expect(c.chosen.value).toBe('yue')
  })
})
