import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { deferred, onlyPage } from '@/test/page-tools'
import { fakeTransport, reply } from '@/test/transport'
import { slot } from '@/platform/feedback'
import { useAlbumSaver } from '@/platform/album'
import * as qr from '@/platform/qr'
import * as canvas from '@/platform/canvas'
import * as files from '@/platform/picture-file'
import * as system from '@/platform/system'

const PAGE = 'pages/my/invite/iiiii/iiiii'
const WEB = 'http://shop.example/front'
const QR = 'data:image/png;base64,UVI='
const EXPORT = 'data:image/png;base64,RVhQT1JU'

interface Setup {
  common?: ReturnType<typeof reply> | 'unlisted'
  user?: ReturnType<typeof reply>
  exported?: string | null
  downloaded?: boolean
}

async function open({
  common = reply(1, { weburl: WEB }),
  user = reply(1, { uuid: 800001, invite_code: 'DEMO01' }),
  exported = EXPORT,
  downloaded = true,
}: Setup = {}) {
  const transport = fakeTransport((req) =>
    req.path === 'common/common' ? (common === 'unlisted' ? reply(77) : common) : user,
  )
  vi.spyOn(system, 'getSystemInfo').mockResolvedValue({
    platform: 'web',
    deviceId: 'd',
    windowWidth: 375,
    windowHeight: 667,
    appVersion: '1.1.5',
    appVersionCode: 115,
  })
  const drawQr = vi.spyOn(qr, 'drawQrCode').mockResolvedValue(QR)
  const pictures: string[] = []
  vi.spyOn(canvas, 'loadPicture').mockImplementation(async (src) => (pictures.push(src), { src } as HTMLImageElement))
  const drawImage = vi.fn()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
    clearRect: vi.fn(),
  } as unknown as RenderingContext)
  const exportCanvas = vi.spyOn(canvas, 'exportCanvas').mockReturnValue(exported ?? undefined)
  const download = vi.spyOn(files, 'downloadPicture').mockResolvedValue(downloaded ? 'blob:qr' : undefined)
  const saver = vi.fn(async (_path: string) => true)
  useAlbumSaver(saver)
  const page = await openPage(PAGE, onlyPage(PAGE))
  await page.settle()
  const root = page.top()
  const save = async () => {
    root.querySelector<HTMLElement>('.old-invite-save')!.click()
    await page.settle()
  }
  return { ...page, root, transport, drawQr, drawImage, exportCanvas, download, saver, pictures, save }
}

const drawn = async () => {
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useAlbumSaver()
})

describe('the older invitation page', () => {
  it('draws the registration link of the invitation code, 200 units white on black, 500 ms after the member reply', async () => {
    const page = await open()
    expect(page.transport.paths()).toEqual(['common/common', 'user.user/index'])
    await vi.advanceTimersByTimeAsync(499)
    expect(page.drawQr).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.drawQr.mock.calls).toEqual([
      [
        {
          text: `${WEB}/#/pages/my/login/reg/reg?cid=DEMO01`,
          size: 100,
          foreground: '#fff',
          background: '#000',
          level: 'H',
        },
      ],
    ])
    expect(page.root.querySelector('.old-invite-qr img')!.getAttribute('src')).toBe(QR)
  })

  it('reads the replies without a code test', async () => {
    const page = await open({ common: reply(0, { weburl: WEB }), user: reply(0, { invite_code: 'X1' }) })
    await drawn()
    expect(page.drawQr.mock.calls[0][0].text).toBe(`${WEB}/#/pages/my/login/reg/reg?cid=X1`)
  })

  it.each([
    ['no web base', reply(1, {}), reply(1, { invite_code: 'DEMO01' }), 2],
    ['no invitation code', reply(1, { weburl: WEB }), reply(1, { uuid: 800001 }), 2],
    ['a settings reply that never reaches the page', 'unlisted' as const, reply(1, { invite_code: 'DEMO01' }), 1],
  ])('makes no link and no QR code with %s', async (_, common, user, requests) => {
    const page = await open({ common, user })
    await drawn()
    expect(page.transport.sent).toHaveLength(requests)
    expect(page.drawQr).not.toHaveBeenCalled()
    expect(page.root.querySelector('.old-invite-qr img')).toBeNull()
  })
})

describe('"保存"', () => {
  it('draws the app picture over the 400 by 700 canvas and the QR code into the square at 80, 350, then saves the export', async () => {
    const page = await open()
    await drawn()
    await page.save()
    const [background, square] = page.drawImage.mock.calls
    expect(background.slice(1)).toEqual([0, 0, 400, 700])
    expect(page.download).toHaveBeenCalledWith(QR)
    expect(square).toEqual([{ src: 'blob:qr' }, 80, 350, 250, 250])
    const drawing = page.root.querySelector('canvas')!
    expect([drawing.width, drawing.height]).toEqual([400, 700])
    expect(page.exportCanvas).toHaveBeenCalledWith(drawing)
    const saved = files.pictureFile(page.saver.mock.calls[0][0])!
    expect(new TextDecoder().decode(await saved.blob.arrayBuffer())).toBe('EXPORT')
    expect([slot.kind, slot.text]).toEqual(['toast', '图片保存成功'])
  })

  it.each([
    ['the album refuses', false, EXPORT, '图片保存失败'],
    ['the export gives no file', true, 'data:,', '图片保存失败，请稍后再试1'],
  ])('says so when %s', async (_, saves, exported, text) => {
    const page = await open({ exported })
    page.saver.mockResolvedValue(saves)
    await drawn()
    await page.save()
    expect([slot.kind, slot.text]).toEqual(['toast', text])
  })

  it.each([
    ['a failed download', { downloaded: false }],
    ['a failed export', { exported: null }],
  ])('ends the loading and shows nothing after %s', async (_, setup) => {
    const page = await open(setup)
    await drawn()
    await page.save()
    expect(page.saver).not.toHaveBeenCalled()
    expect(slot.kind).toBeNull()
  })

  it('shows the loading with a mask while it runs and ignores taps until it ends', async () => {
    const page = await open()
    await drawn()
    const held = deferred<string | undefined>()
    page.download.mockReturnValueOnce(held.promise)
    await page.save()
    expect([slot.kind, slot.text, slot.mask]).toEqual(['loading', '', true])
    await page.save()
    held.resolve('blob:qr')
    await page.settle()
    expect(page.download).toHaveBeenCalledTimes(1)
    expect(page.saver).toHaveBeenCalledTimes(1)
  })
})
