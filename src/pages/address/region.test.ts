import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Area from 'vant/es/area'
import RegionPicker from './RegionPicker.vue'
import { codeOfParts, partsOfCode } from './region'

describe('region codes and names', () => {
  it.each([
    [{ province: '北京', city: '北京市', area: '东城区' }, '110101'],
    [{ province: '浙江省', city: '杭州市', area: '西湖区' }, '330106'],
    [{ province: '浙江', city: '杭州', area: '西湖区' }, '330106'],
    [{ province: '浙江省', city: '宁波市', area: '西湖区' }, undefined],
    [{ province: '', city: '', area: '' }, undefined],
  ])('%j names the district %s', (parts, code) => {
    expect(codeOfParts(parts)).toBe(code)
  })

  it('gives the names of a district code', () => {
    expect(partsOfCode('440305')).toEqual({ province: '广东省', city: '深圳市', area: '南山区' })
    expect(partsOfCode('999999')).toBeUndefined()
  })
})

describe('the region picker', () => {
  const options = (...texts: string[]) => texts.map((text, i) => ({ text, value: String(i) }))

  it('starts at the district the parts name and turns the picker reports into parts', async () => {
    const wrapper = mount(RegionPicker, {
      props: { show: true, parts: { province: '北京', city: '北京市', area: '东城区' } },
    })
    const area = wrapper.findComponent(Area)
    expect(area.props('modelValue')).toBe('110101')
    area.vm.$emit('change', {
      selectedValues: ['440000', '440300', '440305'],
      selectedOptions: options('广东省', '深圳市', '南山区'),
      columnIndex: 2,
    })
    area.vm.$emit('confirm', { selectedValues: [], selectedOptions: options('上海市', '上海市', '徐汇区') })
    area.vm.$emit('cancel')
    expect(wrapper.emitted('change')).toEqual([
      [{ province: '广东省', city: '深圳市', area: '南山区', code: '440305' }],
    ])
    expect(wrapper.emitted('confirm')).toEqual([[{ province: '上海市', city: '上海市', area: '徐汇区' }]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('without parts leaves the picker at its own start', () => {
    const wrapper = mount(RegionPicker, { props: { show: true } })
    expect(wrapper.findComponent(Area).props('modelValue')).toBe('')
  })
})
