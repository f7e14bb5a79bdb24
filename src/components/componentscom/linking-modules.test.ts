// The floating button, the shop row and the search bar: where a tap on each leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerConfig } from '@/common/config'
import { openModule } from '@/test/diy-host'
import { byText } from '@/test/page-tools'

const DETAILS = 'pages/index/home/home_info/home_info'
let opened: ReturnType<typeof vi.fn>
beforeEach(() => {
  opened = vi.fn()
  vi.stubGlobal('open', opened)
})
afterEach(() => vi.unstubAllGlobals())

describe('the floating button', () => {
  it('shows its picture under the image base and follows its link', async () => {
    const { host, root } = await openModule('suspension', {
      img: 'demo/float.svg',
      http: { page_type: 0, externalLink: `/${DETAILS}?id=116` },
    })
    expect(root().querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/float.svg`)
    root().querySelector<HTMLElement>('button')!.click()
    await host.settle()
    expect(host.router.top!.query).toEqual({ id: '116' })
  })

  it('is hidden with its page', async () => {
    const { host, root } = await openModule('suspension', { img: 'demo/float.svg' })
    const button = root().querySelector<HTMLElement>('button')!
    await host.router.navigate(`/${DETAILS}?id=1`)
    await host.settle()
    expect(button.closest<HTMLElement>('.page-view')!.style.display).toBe('none')
  })
})

describe('the shop row', () => {
  it.each([
    [
      'opens the system browser for page_type 3',
      { page_type: 3, externalLink: 'https://example.com/velmar/shop' },
      [],
      true,
    ],
    ['switches to a tab page', { page_type: 1, externalLink: '/pages/my/my' }, ['pages/my/my'], false],
    ['does nothing for page_type 2', { page_type: 2, externalLink: '/pages/my/my' }, [], false],
  ])('%s on a tap anywhere on it', async (_, http, stack, browser) => {
    const { host, root } = await openModule('entertheshop', {
      shopName: '自营旗舰店',
      icon: 'demo/shop.svg',
      copywriting: '进店逛逛',
      http,
    })
    expect(root().querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/shop.svg`)
    byText(root(), '进店逛逛').element.click()
    await host.settle()
    expect(opened.mock.calls.length > 0).toBe(browser)
    if (stack.length) expect(host.router.stack.map((p) => p.route.path)).toEqual(stack)
    else expect(host.router.stack).toHaveLength(1)
  })
})

describe('the search bar', () => {
  it.each(['搜索商品', '扫一扫'])('opens the search page on its own-mall goods on a tap on "%s"', async (text) => {
    const { host, root } = await openModule('commoditysearch', {
      sweep: true,
      heights: 20,
      borderRadius: 0,
      textPosition: 1,
    })
    const bar = root().querySelector<HTMLElement>('.cs-bar')!
    expect([bar.style.height, bar.style.borderRadius, bar.style.justifyContent]).toEqual(['28px', '0px', 'center'])
    byText(root(), text).element.click()
    await host.settle()
    expect(host.router.top!.route.path).toBe('pages/index/search/search')
    expect(host.router.top!.query).toEqual({ type: '0' })
  })

  it('draws no "扫一扫" with sweep off, and rounds the bar for another radius code', async () => {
    const { root } = await openModule('commoditysearch', { sweep: 0, heights: 36, borderRadius: '0' })
    expect(root().textContent).not.toContain('扫一扫')
    expect(root().querySelector<HTMLElement>('.cs-bar')!.style.borderRadius).toBe('10px')
    expect(root().querySelector<HTMLElement>('.cs-bar')!.style.height).toBe('36px')
  })
})
