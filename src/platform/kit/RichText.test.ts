// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { loadSanitizer, loadedSanitizer } from './load-sanitizer'

describe('RichText', () => {
  it('asks for the sanitiser only once it has HTML, shows nothing before it is here, then only safe HTML', async () => {
    const view = mount(RichText, { props: { html: '' } })
    await flushPromises()
    expect(loadedSanitizer()).toBeUndefined()
    await view.setProps({ html: '<p>正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    expect(view.find('.rich-text').element.innerHTML).toBe('')
    await loadSanitizer()
    await flushPromises()
    const shown = view.find('.rich-text').element.innerHTML
    expect(shown).toContain('<p>正文</p>')
    expect(shown).not.toMatch(/script|onerror/)
  })

  it('draws at once when the sanitiser is already here', async () => {
    await loadSanitizer()
    const view = mount(RichText, { props: { html: '<p>第二段</p>' } })
    expect(view.find('.rich-text').element.innerHTML).toBe('<p>第二段</p>')
  })
})
