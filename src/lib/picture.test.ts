import { describe, expect, it } from 'vitest'
import { ServerConfig } from '@/common/config'
import { imageBasePicture, pictureUrl } from './picture'

describe('picture addresses', () => {
  const base = ServerConfig.imgurl
  it.each([
    ['a path', 'demo/a.svg', `${base}demo/a.svg`, `${base}demo/a.svg`],
    ['a full address', 'https://cdn.example/a.png', `${base}https://cdn.example/a.png`, 'https://cdn.example/a.png'],
    ['a plain http address', 'http://cdn.example/a.png', `${base}http://cdn.example/a.png`, 'http://cdn.example/a.png'],
    ['a host-relative address', '//evil.example/x.png', `${base}//evil.example/x.png`, `${base}//evil.example/x.png`],
  ])('%s: under the image base always %j, in the records %j', (_, value, underBase, inRecords) => {
    expect(imageBasePicture(value)).toBe(underBase)
    expect(pictureUrl(value)).toBe(inRecords)
  })

  it.each(['', undefined, null, 5, {}])('draws no picture for %j', (value) => {
    expect(imageBasePicture(value)).toBe('')
    expect(pictureUrl(value)).toBe('')
  })
})
