import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FilingFooter from './FilingFooter.vue'

describe('FilingFooter', () => {
  it('shows the two lines as one link that opens the filing record query page', async () => {
    const opener = vi.fn()
    vi.stubGlobal('open', opener)
    const w = mount(FilingFooter)
    expect(w.text()).toMatch(/^@.+版权所有$/)
    const link = w.get('footer > a[href]')
    expect(link.attributes('role')).toBeUndefined()
    await link.trigger('click')
    expect(opener).toHaveBeenCalledWith(
      'https://beian.miit.gov.cn/#/Integrated/recordQuery',
      '_blank',
      'noopener,noreferrer',
    )
    vi.unstubAllGlobals()
  })
})
