import { describe, expect, it } from 'vitest'
import { CallEnded } from '@/api/call-ended'
import { slot } from '@/platform/feedback'
import { MOVE_UNKNOWN_TEXT, moveOutcome, useMoneyMove } from './use-money-move'

const reply = (code: unknown) => ({ code, msg: 'm', data: {} }) as never

describe('moveOutcome', () => {
  it.each([
    ['a known code', () => Promise.resolve(reply(1)), 'reply'],
    ['a refusal the page knows', () => Promise.resolve(reply(0)), 'reply'],
    ['a code the page does not know', () => Promise.resolve(reply(2)), 'unknown'],
    ['a body the interceptor could not read', () => Promise.resolve(undefined), 'unknown'],
    ['a transport failure', () => Promise.reject(new CallEnded('transport')), 'unknown'],
  ])('%s', async (_, call, expected) => {
    const outcome = await moveOutcome(call(), [0, 1])
    expect(outcome === 'unknown' ? 'unknown' : 'reply').toBe(expected)
  })

  it('lets a call the interceptor ended reject as every call does', async () => {
    await expect(moveOutcome(Promise.reject(new CallEnded('interceptor')), [1])).rejects.toSatisfy(
      (e) => e instanceof CallEnded,
    )
  })
})

describe('useMoneyMove', () => {
  it('says an unknown outcome once and sends nothing more from the same control', async () => {
    const { busy, run, settle } = useMoneyMove()
    let sent = 0
    const send = () => run(async () => settle((sent++, Promise.resolve(undefined))))
    expect(await send()).toBeUndefined()
    expect(slot.text).toBe(MOVE_UNKNOWN_TEXT)
    expect(busy.value).toBe(true)
    await send()
    expect(sent).toBe(1)
  })

  it('frees the control after a reply the page knows', async () => {
    const { busy, run, settle } = useMoneyMove()
    const res = await run(async () => settle(Promise.resolve(reply(0))))
    expect(res?.code).toBe(0)
    expect(busy.value).toBe(false)
  })
})
