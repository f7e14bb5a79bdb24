import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuantityStepper from './QuantityStepper.vue'

describe('QuantityStepper', () => {
  it('names its buttons and its quantity by the goods title', () => {
    const w = mount(QuantityStepper, { props: { title: '高山云雾绿茶', modelValue: 2, min: 1 } })
    expect(w.get('.van-stepper__minus').attributes('aria-label')).toBe('减少 高山云雾绿茶')
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加 高山云雾绿茶')
    expect(w.get('.van-stepper__input').attributes('aria-label')).toBe('高山云雾绿茶')
  })

  it.each([
    ['without a maximum, none', undefined, undefined],
    ['with a maximum, that one', 5, '5'],
  ])('carries the real bounds: %s', (_, max, shown) => {
    const w = mount(QuantityStepper, { props: { title: '保温杯', modelValue: 1, min: 1, max } })
    const input = w.get('.van-stepper__input')
    expect(input.attributes('aria-valuemin')).toBe('1')
    expect(input.attributes('aria-valuemax')).toBe(shown)
  })

  it('follows a new title', async () => {
    const w = mount(QuantityStepper, { props: { title: '旧', modelValue: 1 } })
    await w.setProps({ title: '新' })
    expect(w.get('.van-stepper__plus').attributes('aria-label')).toBe('增加 新')
  })
})
