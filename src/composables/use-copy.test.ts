import { afterEach, describe, expect, it, vi } from 'vitest'
import { slot } from '@/platform/feedback'
import { copyWithToast } from './use-copy'

afterEach(() => vi.unstubAllGlobals())

function clipboard(writeText: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: { writeText } })
}

describe('copyWithToast', () => {
  it.each([
    [undefined, '复制成功', 'success'],
    [{ plain: true }, '单号复制成功', 'none'],
  ] as const)('copies and then says so (%j)', async (options, text, icon) => {
    const written: string[] = []
    clipboard(async (t) => void written.push(t))
    slot.kind = null
    expect(await copyWithToast('SO123', text, options)).toBe(true)
    expect(written).toEqual(['SO123'])
    expect([slot.kind, slot.text, slot.icon]).toEqual(['toast', text, icon])
  })

  it('shows nothing when the copy fails', async () => {
    clipboard(() => Promise.reject(new Error('denied')))
    slot.kind = null
    expect(await copyWithToast('x')).toBe(false)
    expect(slot.kind).toBeNull()
  })
})
