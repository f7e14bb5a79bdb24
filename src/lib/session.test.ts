import { describe, expect, it } from 'vitest'
import { readStorage, writeStorage, MEMBER_STORAGE_KEYS } from '@/platform/storage'
import { signOut } from './session'

describe('signOut', () => {
  it.each([
    [{}, 'kept'],
    [{ forgetAgreement: true }, 'removed'],
  ])('removes every key of the member; xsda with %j is %s', (options, xsda) => {
    for (const key of MEMBER_STORAGE_KEYS) writeStorage(key, 'x')
    writeStorage('xsda', { xianshi: false })
    writeStorage('unrelated', 1)
    signOut(options)
    for (const key of MEMBER_STORAGE_KEYS) expect(readStorage(key)).toBe('')
    expect(readStorage('xsda')).toEqual(xsda === 'kept' ? { xianshi: false } : '')
    expect(readStorage('unrelated')).toBe(1)
  })
})
