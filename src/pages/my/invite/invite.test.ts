import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { deferred, onlyPage } from '@/test/page-tools'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { slot } from '@/platform/feedback'
import { readStorage, writeStorage } from '@/platform/storage'
import { usePermissionAsker } from '@/platform/permission'
import { useAlbumSaver } from '@/platform/album'
import { pictureFile } from '@/platform/picture-file'
import * as qr from '@/platform/qr'
import * as capture from '@/platform/capture'

const PAGE = 'pages/my/invite/invite'
const WEB = 'http://shop.example/front'
const LINK = `${WEB}/#/pages/index/login/login?cid=800001&ent=1`
const POSTER = 'data:image/png;base64,UE9TVEVS'
const SETTINGS = { weburl: WEB, shop: { bg_invite: 'http://pictures.example/invite.png' } }

type Answer = (req: SentRequest) => ReturnType<typeof reply>

async function open({
  common = () => reply(1, SETTINGS),
  user = () => reply(1, { uuid: 800001 }),
}: { common?: Answer; user?: Answer } = {}) {
  const transport = fakeTransport((req) => (req.path === 'common/common' ? common(req) : user(req)))
  const drawQr = vi.spyOn(qr, 'drawQrCode').mockResolvedValue('data:image/png;base64,UVI=')
  const captured = vi.spyOn(capture, 'captureRegion').mockResolvedValue(POSTER)
  const page = await openPage(PAGE, onlyPage(PAGE))
  await page.settle()
  const root = page.top()
  const tap = async (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click()
    await page.settle()
  }
  return { ...page, root, transport, drawQr, captured, tap, download: () => tap('.download') }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  usePermissionAsker()
  useAlbumSaver()
  localStorage.clear()
})

describe('the poster', () => {
  it('asks the settings, then the member, and draws the QR code of the sign-in link 250 ms later', async () => {
    const page = await open()
    expect(page.transport.paths()).toEqual(['common/common', 'user.user/index'])
    expect(page.root.querySelector('#poster')!.getAttribute('style')).toContain(
      'background-image: url("http://pictures.example/invite.png")',
    )
    expect(page.root.querySelector('.poster-number')!.textContent).toBe('800001')
    await vi.advanceTimersByTimeAsync(249)
    expect(page.drawQr).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.drawQr.mock.calls).toEqual([
      [{ text: LINK, size: 120, foreground: '#333333', background: '#FFFFFF', level: 'H' }],
    ])
    expect(page.root.querySelector('.poster-qr')!.getAttribute('src')).toBe('data:image/png;base64,UVI=')
  })

  it.each([
    [
      'a refused settings reply sends no member request',
      reply(0, '', '维护中'),
      reply(1, { uuid: 1 }),
      ['common/common'],
      '',
    ],
    [
      'a refused member reply leaves out the number and the code',
      reply(1, SETTINGS),
      reply(0, '', 'x'),
      ['common/common', 'user.user/index'],
      '',
    ],
    [
      'no web base makes no link',
      reply(1, { shop: {} }),
      reply(1, { uuid: 517 }),
      ['common/common', 'user.user/index'],
      '517',
    ],
  ])('%s', async (_, common, user, paths, number) => {
    const page = await open({ common: () => common, user: () => user })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.transport.paths()).toEqual(paths)
    expect(page.drawQr).not.toHaveBeenCalled()
    expect(page.root.querySelector('.poster-qr')).toBeNull()
    expect(page.root.querySelector('.poster-number')!.textContent).toBe(number)
  })

  it('copies the number the box shows, saying so for 2000 ms only when the copy worked', async () => {
    const written: string[] = []
    let works = true
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: {
        writeText: async (t: string) => (works ? void written.push(t) : Promise.reject(new Error('denied'))),
      },
    })
    const page = await open()
    await page.tap('.poster-number')
    expect(written).toEqual(['800001'])
    expect([slot.kind, slot.text]).toEqual(['toast', '复制成功'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(slot.kind).toBe('toast')
    await vi.advanceTimersByTimeAsync(1)
    expect(slot.kind).toBeNull()
    works = false
    await page.tap('.poster-number')
    expect(slot.kind).toBeNull()
  })
})

describe('the stored poster', () => {
  it('is the capture of the poster region 2000 ms after the first drawing, in place of the old one', async () => {
    writeStorage('invite_imgs', 'data:image/png;base64,T0xE')
    const page = await open()
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.captured).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.captured.mock.calls).toEqual([[page.root.querySelector('#poster')]])
    expect(readStorage('invite_imgs')).toBe(POSTER)
  })

  it('leaves no stale copy and throws nothing when the poster exceeds the storage quota', async () => {
    writeStorage('invite_imgs', 'data:image/png;base64,T0xE')
    const setItem = localStorage.setItem.bind(localStorage)
    const write = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key === 'invite_imgs') throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    process.on('unhandledRejection', onError)
    const page = await open()
    await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    process.off('unhandledRejection', onError)
    expect(write).toHaveBeenCalledWith('invite_imgs', expect.stringContaining(POSTER))
    // The poster lives on in memory only; the browser's storage holds no older one.
    expect(localStorage.getItem('invite_imgs')).toBeNull()
    expect(readStorage('invite_imgs')).toBe(POSTER)
    expect(errors).toEqual([])
  })

  it('is not captured when the member has left the page', async () => {
    const page = await open()
    await page.router.back()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.captured).not.toHaveBeenCalled()
  })
})

describe('"下载专属推广码"', () => {
  it('writes the captured poster to a PNG file, asks for the storage permission and saves the file to the album', async () => {
    const asked: unknown[] = []
    usePermissionAsker(async (request) => (asked.push(request), true))
    const saved: string[] = []
    useAlbumSaver(async (path) => (saved.push(path), true))
    const page = await open()
    await page.download()
    expect(asked).toEqual([{ name: 'WRITE_EXTERNAL_STORAGE', explainAt: 'top' }])
    expect(saved).toHaveLength(1)
    const file = pictureFile(saved[0])!
    expect(file.name).toMatch(/\.png$/)
    expect(new TextDecoder().decode(await file.blob.arrayBuffer())).toBe('POSTER')
    expect([slot.kind, slot.text]).toEqual(['toast', '图片保存成功'])
  })

  it.each([
    ['a denied permission, saving nothing', false, true, 0],
    ['a failed save', true, false, 1],
  ])('is silent after %s', async (_, granted, saves, saveCalls) => {
    usePermissionAsker(async () => granted)
    const saver = vi.fn(async () => saves)
    useAlbumSaver(saver)
    const page = await open()
    await page.download()
    expect(saver).toHaveBeenCalledTimes(saveCalls)
    expect(slot.kind).toBeNull()
  })

  it('writes no file when the capture fails', async () => {
    const saver = vi.fn(async () => true)
    useAlbumSaver(saver)
    const page = await open()
    page.captured.mockResolvedValue(undefined)
    await page.download()
    expect(saver).not.toHaveBeenCalled()
    expect(slot.kind).toBeNull()
  })

  it('ignores taps while a download runs, and can be repeated after it, each time with a new file', async () => {
    const saved: string[] = []
    useAlbumSaver(async (path) => (saved.push(path), true))
    const page = await open()
    const held = deferred<string | undefined>()
    page.captured.mockReturnValueOnce(held.promise)
    await page.download()
    await page.download()
    held.resolve(POSTER)
    await page.settle()
    expect(page.captured).toHaveBeenCalledTimes(1)
    await page.download()
    expect(saved).toHaveLength(2)
    expect(saved[1]).not.toBe(saved[0])
    // The earlier file is dropped once a newer one stands for it.
    expect(pictureFile(saved[0])).toBeUndefined()
  })
})
