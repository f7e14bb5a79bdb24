import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page-host'
import { byText, hasText, onlyPage } from '@/test/page-tools'
import { fakeTransport } from '@/test/transport'

describe.each([
  ['pages/index/details/details', ['1/3', '￥1299', '原价:3566', '立即购买']],
  ['pages/equity/equity', ['社区店权益']],
  ['pages/Startupmap/Startupmap', []],
])('the static page %s', (path, texts) => {
  it('shows its fixed sample content and asks nothing', async () => {
    const transport = fakeTransport()
    const page = await openPage(path, onlyPage(path))
    for (const text of texts) expect(hasText(page.top(), text)).toBe(true)
    expect(transport.sent).toHaveLength(0)
  })
})

describe('the static goods details', () => {
  it('captions its three pictures, shows the stock twice and a picture in rich text, and "立即购买" does nothing', async () => {
    const path = 'pages/index/details/details'
    const transport = fakeTransport()
    const page = await openPage(path, onlyPage(path))
    const root = page.top()
    expect(root.querySelectorAll('.van-swipe-item .caption')).toHaveLength(3)
    expect(
      [...root.querySelectorAll('*')].filter((el) => el.children.length === 0 && el.textContent === '库存:122'),
    ).toHaveLength(2)
    expect(root.querySelector('.rich-text img')?.getAttribute('src')).toBeTruthy()
    await byText(root, '立即购买').trigger('click')
    await page.settle()
    expect(page.router.stack.map((p) => p.route.path)).toEqual([path])
    expect(transport.sent).toHaveLength(0)
  })
})
