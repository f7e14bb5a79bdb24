import { describe, expect, it } from 'vitest'
import { ServerConfig } from '@/common/config'
import { openModule } from '@/test/diy-host'
import placeholder from '../assets/cube-default.svg'

const DETAILS = '/pages/index/home/home_info/home_info?id='
const picture = (n: number, src = `demo/cube-${n}.svg`) => ({
  src,
  http: { page_type: 0, externalLink: `${DETAILS}${n}` },
})
const only = (...set: number[]) =>
  [0, 1, 2, 3].map((n) =>
    set.includes(n) ? picture(n) : { src: '', http: { page_type: 0, externalLink: `${DETAILS}${n}` } },
  )

async function cube(settings: Record<string, unknown>) {
  const { host, root } = await openModule('magiccube', { pageMargin: 10, imgMargin: 4, ...settings })
  const cells = () => [...root().querySelectorAll<HTMLElement>('.mc-cell')]
  const shown = () =>
    cells().map(
      (c) =>
        c
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(`${ServerConfig.imgurl}demo/cube-`, '')
          .replace('.svg', '') ?? '',
    )
  const isPlaceholder = () => root().querySelector('.mc-placeholder') !== null
  return { host, root, cells, shown, isPlaceholder }
}

describe('whether the cube has pictures', () => {
  it.each([
    [0, [0], false, ['0', '']],
    [0, [2, 3], true, []],
    [1, [2], false, ['', '', '2']],
    [1, [3], true, []],
    [2, [3], false, ['', '', '', '3']],
    [3, [3], false, ['', '', '', '3']],
    [3, [], true, []],
    [4, [2], false, ['', '', '2']],
    [4, [3], true, []],
    [5, [1, 2], false, ['', '1', '2']],
    [5, [3], true, []],
    [6, [0, 3], false, ['0', '', '', '3']],
    [6, [], true, []],
  ])(
    'layout %i with pictures %j set: placeholder %s, drawn %j',
    async (rubiksCubeType, set, placeholderShown, drawn) => {
      const { shown, isPlaceholder } = await cube({ rubiksCubeType, imageList: only(...set) })
      expect(isPlaceholder()).toBe(placeholderShown)
      expect(shown()).toEqual(drawn)
    },
  )

  it.each([[7], [-1], ['0'], [null], [undefined]])('draws nothing at all for the layout %j', async (rubiksCubeType) => {
    const { root } = await cube({ rubiksCubeType, imageList: only(0, 1, 2, 3) })
    expect(root()).toBeNull()
  })

  it('pads a short list with empty pictures that lead nowhere', async () => {
    const { host, shown, cells } = await cube({ rubiksCubeType: 2, imageList: [picture(0), 'x'] })
    expect(shown()).toEqual(['0', '', '', ''])
    cells()[3].click()
    cells()[1].click()
    await host.settle()
    expect(host.router.stack).toHaveLength(1)
  })
})

describe('the cube', () => {
  it("follows the tapped picture's link; the placeholder takes no taps", async () => {
    const { host, cells } = await cube({
      rubiksCubeType: 4,
      imageList: [picture(0), picture(1), picture(2), picture(3)],
    })
    cells()[2].click()
    await host.settle()
    expect(host.router.top!.route.path).toBe('pages/index/home/home_info/home_info')
    expect(host.router.top!.query).toEqual({ id: '2' })

    const empty = await cube({ rubiksCubeType: 0, imageList: only(2, 3) })
    empty.root().querySelector<HTMLElement>('.mc-placeholder')!.click()
    await empty.host.settle()
    expect(empty.host.router.stack).toHaveLength(1)
    expect(empty.root().querySelector('img')!.getAttribute('src')).toBe(placeholder)
  })

  it.each([
    [0, [{ paddingRight: '2px' }, { paddingLeft: '2px' }]],
    [
      2,
      [
        { width: '24.6%', marginRight: '0.4%' },
        { marginLeft: '0.4%', marginRight: '0.4%' },
        {},
        { marginLeft: '0.4%' },
      ],
    ],
    [
      6,
      [
        { width: '50%', height: '300px', paddingRight: '4px' },
        { paddingBottom: '4px' },
        { width: '25%', paddingRight: '' },
        { left: '75%', paddingLeft: '4px' },
      ],
    ],
  ])('layout %i sets its gaps from imgMargin 4', async (rubiksCubeType, styles) => {
    const { root, cells } = await cube({ rubiksCubeType, imageList: [picture(0), picture(1), picture(2), picture(3)] })
    styles.forEach((style, i) => expect(cells()[i].style).toMatchObject(style))
    expect(root().querySelector<HTMLElement>('.mc-cube')!.parentElement!.style.paddingLeft).toBe('10px')
  })
})
