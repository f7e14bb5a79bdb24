import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MonthPicker from './MonthPicker.vue'

describe('month picker', () => {
  it("opens at the label's month, years and months marked, and hands over the confirmed month", async () => {
    const wrapper = mount(MonthPicker, { props: { label: '2025-3' }, attachTo: document.body })
    await wrapper.find('.month-trigger').trigger('click')
    await flushPromises()
    const selected = wrapper.findAll('.van-picker-column__item--selected').map((el) => el.text())
    expect(selected).toEqual(['2025年', '03月'])
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(2)
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['2025-03']])
  })

  it('cancel hands over nothing', async () => {
    const wrapper = mount(MonthPicker, { props: { label: '2025-3' }, attachTo: document.body })
    await wrapper.find('.month-trigger').trigger('click')
    await flushPromises()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
