import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { deferred } from '@/test/page-tools'
import { useLatestReply } from './use-latest-reply'

describe('latest reply wins', () => {
  it('drops the reply of an ask replaced meanwhile, whichever arrives first', async () => {
    const loads = useLatestReply()
    const first = deferred<string>()
    const second = deferred<string>()
    const a = loads.latest(first.promise)
    const b = loads.latest(second.promise)
    second.resolve('second')
    first.resolve('first')
    expect(await Promise.all([a, b])).toEqual([undefined, 'second'])
  })

  it('keeps one ask per kind: another kind of load replaces nothing', async () => {
    const goods = useLatestReply()
    const slots = useLatestReply()
    const g = goods.latest(Promise.resolve('goods'))
    const s = slots.latest(Promise.resolve('slots'))
    expect(await Promise.all([g, s])).toEqual(['goods', 'slots'])
  })

  it('tests an ask begun by hand until the next ask begins', () => {
    const loads = useLatestReply()
    const isLatest = loads.begin()
    expect(isLatest()).toBe(true)
    const next = loads.begin()
    expect([isLatest(), next()]).toEqual([false, true])
  })

  it('drops every reply once the component that asked has gone', async () => {
    const scope = effectScope()
    const loads = scope.run(() => useLatestReply())!
    const held = deferred<string>()
    const reply = loads.latest(held.promise)
    scope.stop()
    held.resolve('late')
    expect(await reply).toBe(undefined)
    expect(loads.begin()()).toBe(false)
  })

  it('passes a failed reply on to the caller', async () => {
    const loads = useLatestReply()
    await expect(loads.latest(Promise.reject(new Error('ended')))).rejects.toThrow('ended')
  })
})
