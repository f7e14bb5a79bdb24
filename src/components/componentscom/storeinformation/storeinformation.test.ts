import { afterEach, describe, expect, it } from 'vitest'
import { ServerConfig } from '@/common/config'
import { onEvent } from '@/platform/events'
import { openModule } from '@/test/diy-host'

const shop = {
  bakcgroundImg: 'demo/shop-bg.svg',
  headPortrait: 'demo/shop.svg',
  name: '<b>旗舰店</b>',
  Discount: '满 199 包邮',
  store_id: 7,
}
let stop = () => {}
afterEach(() => stop())

describe('the shop header', () => {
  it.each([
    [0, [{ msg: 7 }]],
    [1, []],
    [2, [{ msg: 7 }]],
    [3, []],
    [4, []],
  ])('layout %i publishes store_shop on a tap: %j', async (rubiksCubeType, published) => {
    const seen: unknown[] = []
    stop = onEvent('store_shop', (record) => seen.push(record))
    const { host, root } = await openModule('storeinformation', { ...shop, rubiksCubeType })
    root().click()
    await host.settle()
    expect(seen).toEqual(published)
    expect(host.router.stack).toHaveLength(1)
  })

  it('draws its pictures under the image base and its texts as text', async () => {
    const { root } = await openModule('storeinformation', { ...shop, rubiksCubeType: 3 })
    expect(root().querySelector<HTMLElement>('.si-background')!.style.backgroundImage).toContain(
      `${ServerConfig.imgurl}demo/shop-bg.svg`,
    )
    expect(root().querySelector('.si-portrait img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/shop.svg`)
    expect(root().querySelector('.si-name')!.textContent).toBe('<b>旗舰店</b>')
  })

  it.each([[5], ['0']])('draws nothing for the layout %j', async (rubiksCubeType) => {
    const { root } = await openModule('storeinformation', { ...shop, rubiksCubeType })
    expect(root()).toBeNull()
  })

  it('leaves empty pictures empty', async () => {
    const { root } = await openModule('storeinformation', {
      ...shop,
      bakcgroundImg: '',
      headPortrait: '',
      rubiksCubeType: 0,
    })
    expect(root().querySelector<HTMLElement>('.si-background')!.style.backgroundImage).toBe('')
    expect(root().querySelector('img')).toBeNull()
  })
})
