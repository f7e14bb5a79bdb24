import { describe, expect, it } from 'vitest'
import { openModule } from '@/test/diy-host'

describe('the separator', () => {
  it.each([
    ['blank, no inset', { blankHeight: 20, paddType: 0, segmentationtype: 0 }, '20px', '0px', null],
    [
      'a dashed line, inset 15 px',
      { blankHeight: '30', paddType: 1, segmentationtype: 1, bordertp: 'dashed', auxliarColor: '#dcdee0' },
      '30px',
      '0px 15px',
      'dashed',
    ],
    [
      'a dotted line for the padding text "0"',
      { blankHeight: 10, paddType: '0', segmentationtype: 1, bordertp: 'dotted' },
      '10px',
      '0px 15px',
      'dotted',
    ],
    [
      'blank for the line code "1" as a text',
      { blankHeight: 10, paddType: 0, segmentationtype: '1', bordertp: 'solid' },
      '10px',
      '0px',
      null,
    ],
    ['no height of its own without a measure', { paddType: 0, segmentationtype: 2 }, '', '0px', null],
  ])('%s', async (_, settings, height, padding, line) => {
    const { root } = await openModule('auxiliarysegmentation', settings)
    expect(root().style.height).toBe(height)
    expect(root().style.padding).toBe(padding)
    const drawn = root().querySelector<HTMLElement>('.as-line')
    expect(drawn?.style.borderTopStyle ?? null).toBe(line)
  })

  it('sets a hostile line style as one property, which the browser drops', async () => {
    const { root } = await openModule('auxiliarysegmentation', {
      segmentationtype: 1,
      bordertp: 'solid; background: url(x)',
      auxliarColor: 'red',
    })
    const line = root().querySelector<HTMLElement>('.as-line')!
    expect(line.style.background).toBe('')
    expect(line.getAttribute('style')).not.toContain('url(')
  })
})
