import { describe, expect, it } from 'vitest'
import { drawQrCode } from './qr'
import { exportCanvas } from './canvas'

/** The width of a PNG data address, read from its header. */
function pngWidth(address: string): number {
  const bytes = Buffer.from(address.slice('data:image/png;base64,'.length), 'base64')
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  return bytes.readUInt32BE(16)
}

describe('the QR drawer', () => {
  it('gives a PNG picture of the asked size', async () => {
    const picture = await drawQrCode({
      text: 'http://shop.example/front/#/pages/index/home/home_info/home_info?id=5',
      size: 128,
    })
    expect(picture).toMatch(/^data:image\/png;base64,/)
    expect(pngWidth(picture!)).toBe(128)
  })

  it('takes colours and a lower level, which holds more text', async () => {
    const long = 'x'.repeat(2000)
    expect(await drawQrCode({ text: long, size: 200, level: 'H' })).toBeUndefined()
    const picture = await drawQrCode({
      text: long,
      size: 200,
      level: 'L',
      foreground: '#3da3f2',
      background: '#ffffff00',
    })
    expect(pngWidth(picture!)).toBe(200)
  })
})

describe('the canvas export', () => {
  const fakeCanvas = (width: number, toDataURL: () => string) =>
    ({ width, height: width, toDataURL }) as unknown as HTMLCanvasElement

  it.each([
    ['no canvas', null],
    ['an empty canvas', fakeCanvas(0, () => 'data:image/png;base64,AA')],
    [
      'a tainted canvas',
      fakeCanvas(10, () => {
        throw new DOMException('tainted', 'SecurityError')
      }),
    ],
    ['a canvas that cannot export', fakeCanvas(10, () => 'data:,')],
  ])('gives undefined for %s', (_, target) => {
    expect(exportCanvas(target)).toBeUndefined()
  })

  it('gives the PNG data address of a drawing', () => {
    expect(exportCanvas(fakeCanvas(10, () => 'data:image/png;base64,AA'))).toBe('data:image/png;base64,AA')
  })
})
