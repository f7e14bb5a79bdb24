// @vitest-environment jsdom
// The sanitiser needs a real DOM parser: happy-dom keeps scripts.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import headerTop from './headerTop.vue'

describe('the right link of the page header', () => {
  it('draws its subhead as rich text', () => {
    const view = mount(headerTop, { props: { name: { istop: 1, isPerson: true, subhead: '<b>我的</b>' } } })
    expect(view.find('.header-top-person b').text()).toBe('我的')
    expect(view.text()).not.toContain('个人中心')
  })

  it('draws a hostile subhead inside its own box, without scripts, handlers, styles or script links', () => {
    const subhead =
      '<img src="x" onerror="window.hit=1"><script>window.hit=2</script><style>body{display:none}</style>' +
      '<a href="javascript:window.hit=3" style="position:fixed;inset:0" class="van-overlay">我的</a><iframe src="https://evil.example/"></iframe>'
    const view = mount(headerTop, { props: { name: { istop: 1, isPerson: 1, subhead } } })
    const person = view.find('.header-top-person')
    expect(person.text()).toBe('我的')
    expect(person.findAll('script, style, iframe, [onerror], [style], [class]:not(.rich-text)')).toHaveLength(0)
    expect(person.find('a').attributes('href')).toBeUndefined()
    expect((globalThis as { hit?: number }).hit).toBeUndefined()
  })

  it.each([[''], [undefined]])('reads "个人中心" for the subhead %j', (subhead) => {
    const view = mount(headerTop, { props: { name: { istop: 1, isPerson: 1, subhead } } })
    expect(view.find('.header-top-person').text()).toBe('个人中心')
  })
})
