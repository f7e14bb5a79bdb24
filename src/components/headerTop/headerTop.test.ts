// @vitest-environment jsdom
// The sanitiser needs a real DOM parser: happy-dom keeps scripts.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sanitizerArrival } from '@/platform/kit/load-sanitizer'
import headerTop from './headerTop.vue'

/** Rich text draws once the sanitiser, loaded on first use, has arrived. */
async function drawn() {
  await sanitizerArrival()
  await flushPromises()
}

describe('the right link of the page header', () => {
  it('draws its subhead as rich text', async () => {
    const view = mount(headerTop, { props: { name: { istop: 1, isPerson: true, subhead: '<b>我的</b>' } } })
    await drawn()
    expect(view.find('.header-top-person b').text()).toBe('我的')
    expect(view.text()).not.toContain('个人中心')
  })

  it('draws a hostile subhead inside its own box, without scripts, handlers, styles or script links', async () => {
    const subhead =
      '<img src="x" onerror="window.hit=1"><script>window.hit=2</script><style>body{display:none}</style>' +
      '<a href="javascript:window.hit=3" style="position:fixed;inset:0" class="van-overlay">我的</a><iframe src="https://evil.example/"></iframe>'
    const view = mount(headerTop, { props: { name: { istop: 1, isPerson: 1, subhead } } })
    await drawn()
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
