import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerConfig } from '@/common/config'
import { openModule } from '@/test/diy-host'

const DETAILS = 'pages/index/home/home_info/home_info'
const pictures = [
  { src: 'demo/b1.svg', text: '年中大促', http: { page_type: 0, externalLink: `/${DETAILS}?id=101` } },
  { src: 'demo/b2.svg', text: '', http: { page_type: 3, externalLink: 'https://example.com/shop' } },
  { src: 'demo/b3.svg', text: '第三张', http: { page_type: 1, externalLink: '/pages/my/my' } },
]

let opened: ReturnType<typeof vi.fn>
beforeEach(() => {
  opened = vi.fn()
  vi.stubGlobal('open', opened)
})
afterEach(() => vi.unstubAllGlobals())

async function advert(settings: Record<string, unknown>) {
  return openModule('pictureads', {
    imageList: pictures,
    pageMargin: 10,
    imageMargin: 8,
    borderRadius: 6,
    imageHight: 150,
    ...settings,
  })
}

describe('the picture advert', () => {
  it.each([[0], [1], [2], [3], ['1']])(
    'shows only the grey placeholder without pictures, for the type %j',
    async (swiperType) => {
      const { root } = await advert({ swiperType, imageList: [] })
      expect(root().querySelector('.pa-placeholder svg')).not.toBeNull()
      expect(root().querySelector('.van-swipe')).toBeNull()
      expect(root().querySelector('img')).toBeNull()
    },
  )

  it("stacks the pictures with their measures, captions only where given, and follows the tapped one's link", async () => {
    const { host, root } = await advert({ swiperType: 0 })
    const stacked = [...root().querySelectorAll<HTMLElement>('.pa-picture')]
    expect(stacked.map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(
      pictures.map((p) => `${ServerConfig.imgurl}${p.src}`),
    )
    expect(stacked.map((p) => p.querySelector('.pa-caption')?.textContent ?? null)).toEqual([
      '年中大促',
      null,
      '第三张',
    ])
    expect(stacked.map((p) => [p.style.height, p.style.borderRadius, p.style.marginBottom])).toEqual([
      ['150px', '6px', '8px'],
      ['150px', '6px', '8px'],
      ['150px', '6px', ''],
    ])
    expect(root().querySelector<HTMLElement>('.pa-stack')!.style.paddingLeft).toBe('10px')
    stacked[0].click()
    await host.settle()
    expect(host.router.top!.route.path).toBe(DETAILS)
    expect(host.router.top!.query).toEqual({ id: '101' })
  })

  it.each([
    [0, false, null],
    ['bullets', true, null],
    ['fraction', false, '1/3'],
    ['progressbar', false, null],
  ])('runs a carousel with the indicator of pagingType %j', async (pagingType, dots, fraction) => {
    const { root } = await advert({ swiperType: 1, pagingType })
    expect(root().querySelector('.van-swipe')).not.toBeNull()
    expect(root().querySelector('.van-swipe__indicators') !== null).toBe(dots)
    expect(root().querySelector('.pa-fraction')?.textContent ?? null).toBe(fraction)
  })

  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('type %i: a carousel twice imageHight in 1/750 units high, the 3-D look %s', async (swiperType, threeD) => {
    const { root } = await advert({ swiperType })
    const carousel = root().querySelector<HTMLElement>('.van-swipe')!
    expect(carousel.getAttribute('style')).toContain('height: calc(300 * var(--rpx))')
    expect(carousel.classList.contains('pa-3d')).toBe(threeD)
  })

  it('follows the link of the tapped slide: a page push and the system browser', async () => {
    const { host, root } = await advert({ swiperType: 2 })
    const slides = () => [...root().querySelectorAll<HTMLElement>('.van-swipe-item')]
    slides()[1].click()
    await host.settle()
    expect(opened).toHaveBeenCalledWith('https://example.com/shop', '_blank', 'noopener,noreferrer')
    slides()[0].click()
    await host.settle()
    expect(host.router.top!.route.path).toBe(DETAILS)
  })
})
