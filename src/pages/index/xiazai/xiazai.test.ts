import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { byText, onlyPage } from '@/test/page-tools'
import { fakeTransport, reply } from '@/test/transport'
import { ServerConfig } from '@/common/config'
import { cssUrl } from '@/lib/css'

const DOWNLOAD = 'pages/index/xiazai/xiazai'
const SETTINGS = { is_open_remark: 1, shop: { download_image: 'demo/download.svg', customer: '' } }

afterEach(() => vi.restoreAllMocks())

async function open(answer: Parameters<typeof fakeTransport>[0]) {
  const transport = fakeTransport(answer)
  const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
  const page = await openPage(DOWNLOAD, onlyPage(DOWNLOAD))
  const root = page.top().querySelector<HTMLElement>('.xiazai')!
  return { ...page, root, transport, assign }
}

describe('the download page', () => {
  it('asks the settings once with an empty record and shows the download picture as its background', async () => {
    const page = await open(() => reply(1, SETTINGS))
    expect(page.transport.sent.map((s) => [s.path, s.form])).toEqual([['common/common', {}]])
    expect(page.root.style.backgroundImage).toBe(cssUrl(`${ServerConfig.imgurl}demo/download.svg`))
    await byText(page.root, '立即下载').trigger('click')
    expect(page.assign.mock.calls).toEqual([[`${ServerConfig.imgurl}download/android/tavo.apk`]])
  })

  it.each([
    ['a reply without the shop group', () => reply(1, { is_open_remark: 1 })],
    ['an empty picture', () => reply(1, { shop: { download_image: '' } })],
    ['a picture that is no text', () => reply(1, { shop: { download_image: { x: 1 } } })],
    ['no data at all', () => reply(1)],
    ['a transport failure', () => 'fail' as const],
  ])('stays without a background after %s, and "立即下载" still works', async (_, answer) => {
    const page = await open(answer)
    expect(page.root.style.backgroundImage).toBe('')
    await byText(page.root, '立即下载').trigger('click')
    expect(page.assign.mock.calls).toEqual([[`${ServerConfig.imgurl}download/android/tavo.apk`]])
  })

  it('takes the picture whatever the code of the reply', async () => {
    const page = await open(() => reply(0, SETTINGS, '失败'))
    expect(page.root.style.backgroundImage).toBe(cssUrl(`${ServerConfig.imgurl}demo/download.svg`))
  })
})
