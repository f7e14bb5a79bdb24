import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { onlyPage } from '@/test/page-tools'
import { fakeTransport } from '@/test/transport'
import * as qr from '@/platform/qr'
import * as canvas from '@/platform/canvas'
import * as system from '@/platform/system'
import { ServerConfig } from '@/common/config'
import { posterLink } from './poster-link'

const POSTER = 'pages/index/infos'
const GOODS_5 = '/front/#/pages/index/home/home_info/home_info?id=5'

afterEach(() => vi.restoreAllMocks())

/** `null` stands for a failed export or QR code. */
async function open({
  exported = 'data:image/png;base64,AAAA' as string | null,
  qrPicture = 'data:image/png;base64,QR' as string | null,
} = {}) {
  vi.spyOn(system, 'getSystemInfo').mockResolvedValue({
    platform: 'web',
    deviceId: 'd',
    windowWidth: 375,
    windowHeight: 600,
    appVersion: '1.1.5',
    appVersionCode: 115,
  })
  const drawQr = vi.spyOn(qr, 'drawQrCode').mockResolvedValue(qrPicture ?? undefined)
  const pictures = new Map<string, HTMLImageElement>()
  vi.spyOn(canvas, 'loadPicture').mockImplementation(async (src) => {
    const picture = { src } as HTMLImageElement
    pictures.set(src, picture)
    return picture
  })
  const drawImage = vi.fn()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as RenderingContext)
  const exportCanvas = vi.spyOn(canvas, 'exportCanvas').mockReturnValue(exported ?? undefined)
  const transport = fakeTransport()
  const page = await openPage(POSTER, onlyPage(POSTER))
  await page.settle()
  const root = page.top()
  return { ...page, root, drawQr, drawImage, exportCanvas, transport, pictures }
}

describe('the poster test', () => {
  it("links to goods 5 on the plain web scheme, on the image base's host unless another is set", () => {
    expect(posterLink()).toBe(`http://${new URL(ServerConfig.imgurl).host}${GOODS_5}`)
    expect(posterLink('shop.example:8080')).toBe(`http://shop.example:8080${GOODS_5}`)
  })

  it('draws the background at window size and a 256-unit QR code of the link, centred 45% down, and shows the export', async () => {
    const page = await open()
    expect(page.drawQr.mock.calls).toEqual([[{ text: posterLink(), size: 128 }]])
    const drawing = page.root.querySelector('canvas')!
    expect([drawing.width, drawing.height, drawing.hidden]).toEqual([375, 600, true])
    const [background, code] = page.drawImage.mock.calls
    expect(background.slice(1)).toEqual([0, 0, 375, 600])
    expect(code).toEqual([page.pictures.get('data:image/png;base64,QR'), 123.5, 270, 128, 128])
    expect(page.exportCanvas).toHaveBeenCalledWith(drawing)
    expect(page.root.querySelector('img.poster')?.getAttribute('src')).toBe('data:image/png;base64,AAAA')
    expect(page.transport.sent).toHaveLength(0)
  })

  it('shows nothing when the export fails', async () => {
    const page = await open({ exported: null })
    expect(page.root.querySelector('img')).toBeNull()
  })

  it('still draws the background when the QR code cannot be drawn', async () => {
    const page = await open({ qrPicture: null })
    expect(page.drawImage).toHaveBeenCalledTimes(1)
    expect(page.root.querySelector('img.poster')).not.toBeNull()
  })
})
