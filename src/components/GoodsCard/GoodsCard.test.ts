import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { laterPicturesMayLoad } from '@/platform/settle'
import GoodsCard from './GoodsCard.vue'

afterEach(() => void (laterPicturesMayLoad.value = true))

describe('GoodsCard picture', () => {
  it.each([[''], [undefined]])('draws the grey box, not an img without an address, for thumb %j', (thumb) => {
    const card = mount(GoodsCard, { props: { thumb, title: 't', price: '￥1' } })
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.goods-card-thumb').exists()).toBe(true)
  })

  it('draws the picture it is given', () => {
    const card = mount(GoodsCard, { props: { thumb: 'https://img.example/a.png', price: '￥1' } })
    expect(card.find('img.goods-card-thumb').attributes('src')).toBe('https://img.example/a.png')
  })
  it.each([
    [{}, 'lazy', undefined],
    [{ lazy: false }, undefined, undefined],
    [{ firstScreen: true }, undefined, 'high'],
  ])('with %j asks for its picture %s, priority %s', (props, loading, priority) => {
    const picture = mount(GoodsCard, { props: { thumb: 'https://img.example/a.png', price: '￥1', ...props } }).find(
      'img',
    )
    expect(picture.attributes('loading')).toBe(loading)
    expect(picture.attributes('fetchpriority')).toBe(priority)
  })

  it.each([
    [{}, false],
    [{ lazy: false }, true],
    [{ firstScreen: true }, true],
  ])('with %j while the first screen settles, has its address at once: %s', async (props, atOnce) => {
    laterPicturesMayLoad.value = false
    const picture = mount(GoodsCard, { props: { thumb: 'https://img.example/a.png', price: '￥1', ...props } }).find(
      'img',
    )
    expect(picture.attributes('src')).toBe(atOnce ? 'https://img.example/a.png' : undefined)
    laterPicturesMayLoad.value = true
    await nextTick()
    expect(picture.attributes('src')).toBe('https://img.example/a.png')
  })
})
