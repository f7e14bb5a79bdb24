import { describe, expect, it } from 'vitest'
import { ServerConfig } from '@/common/config'
import { openModule } from '@/test/diy-host'
import defaultPicture from '../assets/goods-default.svg'

const cellsOf = [
  {
    src: 'demo/nav-sort.svg',
    text: '分类',
    http: { page_type: '1', externalLink: '/pages/classification/classification' },
  },
  { src: 'demo/nav-box.svg', text: '收纳', http: { page_type: 0, externalLink: 'home/home_info/home_info?id=112' } },
]

async function nav(settings: Record<string, unknown>) {
  const { host, root } = await openModule('graphicnavigation', {
    imgStyle: 0,
    navigationType: 0,
    borderRadius: 50,
    textColor: '#333333',
    textSize: 12,
    textHeight: 20,
    ...settings,
  })
  const cells = () => [...root().querySelectorAll<HTMLElement>('.gn-cell')]
  return { host, root, cells }
}

describe('the navigation cells', () => {
  it('shows five "导航" cells with the default picture without entries, which take no taps', async () => {
    const { host, cells } = await nav({ imageList: [] })
    expect(cells().map((c) => c.textContent!.trim())).toEqual(Array(5).fill('导航'))
    expect(cells()[0].querySelector('img')!.getAttribute('src')).toBe(defaultPicture)
    expect(cells()[0].querySelector<HTMLElement>('img')!.style.borderRadius).toBe('50%')
    expect(cells()[0].style.width).toBe('')
    cells()[0].click()
    await host.settle()
    expect(host.router.stack).toHaveLength(1)
  })

  it.each([
    [{ imgStyle: 1, showSize: 4 }, '92.75px'],
    [{ imgStyle: 1, showSize: '5' }, '74px'],
    [{ imgStyle: 1, showSize: 0 }, ''],
    [{ imgStyle: 1 }, ''],
    [{ imgStyle: 0, showSize: 4 }, '20%'],
    [{ imgStyle: '0', showSize: 4 }, '92.75px'],
  ])('%j: each cell %s wide', async (settings, width) => {
    const { cells } = await nav({ ...settings, imageList: cellsOf })
    expect(cells().map((c) => c.style.width)).toEqual([width, width])
  })

  it('draws the pictures under the image base only for navigationType 0, texts in their measures', async () => {
    const withPictures = await nav({ imageList: cellsOf, bgImg: 'demo/nav-bg.svg' })
    expect(withPictures.cells()[0].querySelector('img')!.getAttribute('src')).toBe(
      `${ServerConfig.imgurl}demo/nav-sort.svg`,
    )
    const text = withPictures.cells()[0].querySelector<HTMLElement>('.gn-text')!
    expect([text.style.fontSize, text.style.height, text.style.lineHeight]).toEqual(['12px', '20px', '20px'])
    expect(withPictures.root().style.backgroundImage).toContain(`${ServerConfig.imgurl}demo/nav-bg.svg`)
    const textOnly = await nav({ imageList: cellsOf, navigationType: 1 })
    expect(textOnly.root().querySelector('img')).toBeNull()
  })

  it("follows the tapped cell's link: a tab switch, and a page relative to the builder's folder", async () => {
    const { host, cells } = await nav({ imageList: cellsOf })
    cells()[1].click()
    await host.settle()
    expect(host.router.top!.route.path).toBe('pages/index/home/home_info/home_info')
    expect(host.router.top!.query).toEqual({ id: '112' })
    await host.router.back()
    await host.settle()
    cells()[0].click()
    await host.settle()
    expect(host.router.stack.map((p) => p.route.path)).toEqual(['pages/classification/classification'])
  })
})
