import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadPicture, pictureFile, removePictureFile, writePictureFile } from './picture-file'
import { savePictureToAlbum, useAlbumSaver } from './album'
import { captureRegion } from './capture'
import { requestPermission, usePermissionAsker } from './permission'

const toPng = vi.hoisted(() => vi.fn())
vi.mock('html-to-image', () => ({ toPng }))

const PNG = 'data:image/png;base64,iVBORw0KGgo='

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  useAlbumSaver()
  usePermissionAsker()
})

describe('picture files', () => {
  it('writes a data address into a new PNG file with the bytes it carries', async () => {
    const first = await writePictureFile(PNG)
    const second = await writePictureFile(PNG)
    expect(first).toBeTruthy()
    expect(second).not.toBe(first)
    const file = pictureFile(first!)!
    expect(file.name).toMatch(/\.png$/)
    expect(file.blob.type).toBe('image/png')
    expect([...new Uint8Array(await file.blob.arrayBuffer())].slice(1, 4)).toEqual([0x50, 0x4e, 0x47])
    removePictureFile(first!)
    expect(pictureFile(first!)).toBeUndefined()
  })

  it.each([
    ['an empty text', ''],
    ['no data address', 'http://shop.example/a.png'],
    ['a text that is no picture', 'data:text/html;base64,PGI+'],
    ['broken base64', 'data:image/png;base64,%%%'],
  ])('writes no file for %s', async (_, address) => {
    expect(await writePictureFile(address)).toBeUndefined()
  })

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('offline'))],
    ['a missing picture', async () => new Response('no', { status: 404 })],
    ['a reply that is no picture', async () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('downloads nothing on %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    expect(await downloadPicture('http://shop.example/a.png')).toBeUndefined()
  })

  it('downloads a picture into a file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['x'], { type: 'image/png' }))),
    )
    const path = await downloadPicture('http://shop.example/a.png')
    expect(pictureFile(path!)?.blob.type).toBe('image/png')
  })
})

describe('saving to the album', () => {
  it('downloads the file under its own name in the web build', async () => {
    const path = (await writePictureFile(PNG))!
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(await savePictureToAlbum(path)).toBe(true)
    expect(clicked).toEqual([{ href: path, download: pictureFile(path)!.name }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('saves nothing for a path that is no file, and reports a failing saver as not saved', async () => {
    expect(await savePictureToAlbum('blob:nothing')).toBe(false)
    useAlbumSaver(() => Promise.reject(new Error('full')))
    expect(await savePictureToAlbum('x')).toBe(false)
  })
})

describe('the region capture', () => {
  it('captures with cross-origin pictures and a placeholder for broken ones', async () => {
    toPng.mockResolvedValue(PNG)
    const region = document.createElement('div')
    expect(await captureRegion(region)).toBe(PNG)
    const [target, options] = toPng.mock.calls[0]
    expect(target).toBe(region)
    expect(options.fetchRequestInit).toEqual({ mode: 'cors', credentials: 'omit' })
    expect(options.imagePlaceholder).toMatch(/^data:image\/png;base64,/)
    expect(() => options.onImageErrorHandler()).not.toThrow()
  })

  it.each<[string, HTMLElement | undefined, () => unknown]>([
    ['no region', undefined, () => PNG],
    ['a renderer that fails', document.createElement('div'), () => Promise.reject(new Error('tainted'))],
    ['a picture that is no PNG', document.createElement('div'), () => 'data:,'],
  ])('gives undefined for %s', async (_, region, answer) => {
    toPng.mockReset().mockImplementation(answer)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await captureRegion(region)).toBeUndefined()
  })
})

describe('permissions', () => {
  it('are granted at once in the web build, and a test can deny them', async () => {
    expect(await requestPermission({ name: 'WRITE_EXTERNAL_STORAGE' })).toBe(true)
    usePermissionAsker(async () => false)
    expect(await requestPermission({ name: 'WRITE_EXTERNAL_STORAGE' })).toBe(false)
  })
})
