// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'
import { findGoods } from './goods'

const server = useTestSandbox()

const getdiy = async (token = ''): Promise<any> =>
  (
    await fetch(`${server.base}/api/diy.diy/getdiy`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    })
  ).json()

const control = async (input: Record<string, unknown>): Promise<any> =>
  (await fetch(`${server.base}/__sandbox/diy-page`, { method: 'POST', body: JSON.stringify(input) })).json()

const TYPES = [
  'listswitching',
  'storenotecard',
  'magiccube',
  'storeinformation',
  'pictureads',
  'graphicnavigation',
  'tabBar',
  'suspension',
  'entertheshop',
  'commoditysearch',
  'captiontext',
  'placementarea',
  'richtext',
  'auxiliarysegmentation',
  'notice',
  'videoss',
  'custommodule',
  'communitypowder',
  'crowdoperation',
  'personalizedrecommendation',
  'onlineservice',
  'investigate',
  'follow',
]

describe('the builder layout', () => {
  it('answers without a token with JSON texts of a demo page that uses every module type', async () => {
    const reply = await getdiy()
    expect(reply.code).toBe(1)
    expect(typeof reply.data.component).toBe('string')
    expect(typeof reply.data.templateJson).toBe('string')
    const modules = JSON.parse(reply.data.component) as { component: string; setStyle: Record<string, any> }[]
    expect(new Set(modules.map((m) => m.component))).toEqual(new Set(TYPES))
    expect(JSON.parse(reply.data.templateJson)).toMatchObject({ istop: 1, name: '会员精选' })
    // The goods cards are the sandbox's own goods, with their pictures under the image base.
    const cards = modules
      .filter((m) => m.component === 'listswitching')
      .flatMap((m) => [m.setStyle.imageList, ...m.setStyle.commoditylisttypetab.map((t: any) => t.imageList)].flat())
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      expect(findGoods(card.id)?.title).toBe(card.name)
      expect(card.coverUrl).toMatch(/^demo\//)
    }
  })

  it('stores another page as records or raw texts, and {} brings the demo back', async () => {
    await control({ component: [{ component: 'listswitching', setStyle: {} }], templateJson: { istop: 1 } })
    expect((await getdiy()).data).toEqual({
      component: '[{"component":"listswitching","setStyle":{}}]',
      templateJson: '{"istop":1}',
    })

    await control({ componentText: 'null', templateText: '{"istop":' })
    expect((await getdiy()).data).toEqual({ component: 'null', templateJson: '{"istop":' })

    await control({})
    const demo = (await getdiy()).data
    expect(JSON.parse(demo.component)).toHaveLength(29)
    expect(JSON.parse(demo.templateJson).istop).toBe(1)
  })

  it('serves the video of the demo page under the image base', async () => {
    const modules = JSON.parse((await getdiy()).data.component) as {
      component: string
      setStyle: Record<string, any>
    }[]
    const video = modules.find((m) => m.component === 'videoss' && m.setStyle.src)!
    const res = await fetch(`${server.base}/${video.setStyle.src}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/webm')
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })
})
