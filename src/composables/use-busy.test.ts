import { describe, expect, it } from 'vitest'
import { useBusy } from './use-busy'
import { CallEnded } from '@/api/call-ended'
import { deferred } from '@/test/page-tools'

describe('useBusy', () => {
  it('runs one task at a time and releases the lock however it ends', async () => {
    const { busy, run } = useBusy()
    const held = deferred<void>()
    let runs = 0
    const first = run(() => (runs++, held.promise))
    await run(async () => void runs++)
    expect(runs).toBe(1)
    expect(busy.value).toBe(true)
    held.resolve()
    await first
    expect(busy.value).toBe(false)
    expect(await run(() => Promise.reject(new CallEnded('interceptor')))).toBeUndefined()
    expect(busy.value).toBe(false)
    await expect(run(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug')
    expect(busy.value).toBe(false)
  })
})
