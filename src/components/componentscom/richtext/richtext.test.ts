// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { openModule } from '@/test/diy-host'

describe('the HTML block', () => {
  it('draws a table on its background colour', async () => {
    const { root } = await openModule('richtext', {
      backColor: '#fafafa',
      myValue: '<table><tr><td>规格</td><td>5kg</td></tr></table>',
    })
    expect(root().querySelector('td')!.textContent).toBe('规格')
    expect(root().style.backgroundColor).toMatch(/#fafafa|rgb\(250, 250, 250\)/)
    expect(root().querySelector('.rt-empty')).toBeNull()
  })

  it.each([[''], [undefined], [null], [{ html: '<b>x</b>' }]])(
    'shows an empty picture and no HTML for %j',
    async (myValue) => {
      const { root } = await openModule('richtext', { myValue })
      expect(root().querySelector('.rich-text')).toBeNull()
      const img = root().querySelector('img')!
      expect(img.classList).toContain('rt-empty')
      expect(img.hasAttribute('src')).toBe(false)
    },
  )

  it('draws hostile HTML only in its own box: no script, handler, style, class, form or script link', async () => {
    const { host, root } = await openModule('richtext', {
      myValue:
        '<p class="diy-modules" id="app" style="position:fixed;inset:0" onclick="alert(1)">文字</p><script>window.x=1</script>' +
        '<img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">链接</a><form><input name="token"></form><style>*{display:none}</style>',
    })
    const html = root().innerHTML
    expect(root().querySelector('p')!.textContent).toBe('文字')
    for (const bad of [
      '<script',
      'onclick',
      'onerror',
      'style=',
      'class="diy-modules"',
      'id="app"',
      'javascript:',
      '<form',
      '<input',
      '<style',
    ]) {
      expect(html).not.toContain(bad)
    }
    expect((window as unknown as { x?: number }).x).toBeUndefined()
    expect(host.top().querySelectorAll('.diy-modules')).toHaveLength(1)
  })
})
