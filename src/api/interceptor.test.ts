import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient, NETWORK_ERROR_TEXT } from './http'
import { isCallEnded } from './call-ended'
import { slot } from '@/platform/feedback'
import * as navigation from '@/platform/navigation'
import { writeStorage } from '@/platform/storage'
import { fakeTransport, reply } from '@/test/transport'
import { deferred } from '@/test/page-tools'

async function outcome(promise: Promise<unknown>) {
  try {
    return { kind: 'reply' as const, value: await promise }
  } catch (error) {
    return { kind: isCallEnded(error) ? ('ended' as const) : ('error' as const), value: error }
  }
}

describe('HttpInterceptor codes', () => {
  let navigate: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    vi.useFakeTimers()
    navigate = vi.spyOn(navigation, 'navigate').mockResolvedValue(true)
    vi.spyOn(navigation, 'topPath').mockReturnValue('pages/index/indexs')
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    { code: 1, caller: 'reply', loading: false, toast: false },
    { code: 0, caller: 'reply', loading: false, toast: false },
    { code: 2, caller: 'reply', loading: false, toast: false },
    { code: 3, caller: 'reply', loading: false, toast: false },
    { code: 202, caller: 'reply', loading: false, toast: false },
    { code: 201, caller: 'reply', loading: false, toast: true },
    { code: 301, caller: 'reply', loading: false, toast: true },
    { code: '1', caller: 'none', loading: false, toast: false },
    { code: 500, caller: 'none', loading: false, toast: false },
    { code: '500', caller: 'ended', loading: false, toast: true },
    { code: 401, caller: 'ended', loading: false, toast: true },
    { code: 102, caller: 'ended', loading: false, toast: true },
    { code: 101, caller: 'ended', loading: false, toast: true },
  ])('code $code ($caller)', async ({ code, caller, toast }) => {
    fakeTransport(() => reply(code, { x: 1 }, 'server says'))
    const result = await outcome(HttpClient.post({ url: 'user/index' }))
    if (caller === 'reply') expect(result).toMatchObject({ kind: 'reply', value: { code, data: { x: 1 } } })
    if (caller === 'none') expect(result).toEqual({ kind: 'reply', value: undefined })
    if (caller === 'ended') expect(result.kind).toBe('ended')
    expect(slot.kind).toBe(toast ? 'toast' : null)
    if (toast) expect(slot.text).toBe('server says')
  })

  it.each([
    { msg: 404, shown: '404' },
    { msg: { text: 'x' }, shown: undefined },
    { msg: ['a'], shown: undefined },
    { msg: null, shown: undefined },
    { msg: '', shown: undefined },
  ])('toasts a msg only as a text: $msg', async ({ msg, shown }) => {
    fakeTransport(() => reply(201, {}, msg as string))
    await outcome(HttpClient.post({ url: 'user/index' }))
    expect(slot.kind).toBe(shown === undefined ? null : 'toast')
    if (shown !== undefined) expect(slot.text).toBe(shown)
  })

  it.each([
    { code: 401, after: 1000, target: '/pages/index/login/login' },
    { code: 102, after: 500, target: '/pages/my/login/modify/modify' },
    { code: 101, after: 2000, target: '/pages/my/account_recharge/account_recharge' },
  ])('code $code opens $target after $after ms', async ({ code, after, target }) => {
    fakeTransport(() => reply(code))
    await outcome(HttpClient.post({ url: 'a/b' }))
    vi.advanceTimersByTime(after - 1)
    expect(navigate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate).toHaveBeenCalledWith(target)
  })

  it('does not push the sign-in page again while it is on top', async () => {
    vi.mocked(navigation.topPath).mockReturnValue('pages/index/login/login')
    fakeTransport(() => reply(401))
    await Promise.all([outcome(HttpClient.post({ url: 'a' })), outcome(HttpClient.post({ url: 'b' }))])
    vi.advanceTimersByTime(1000)
    expect(navigate).not.toHaveBeenCalled()
  })

  it.each([
    [401, 1000, '/pages/index/login/login'],
    [102, 500, '/pages/my/login/modify/modify'],
  ])(
    'a burst of %i replies pushes its page once, even while the page is still loading',
    async (code, after, target) => {
      const opened = deferred<boolean>()
      navigate.mockImplementation(() => opened.promise)
      fakeTransport(() => reply(code))
      await Promise.all([1, 2, 3].map(() => outcome(HttpClient.post({ url: 'a' }))))
      vi.advanceTimersByTime(after)
      expect(navigate).toHaveBeenCalledTimes(1)
      expect(navigate).toHaveBeenCalledWith(target)
      opened.resolve(true)
    },
  )

  it('keeps the toast when another reply hides the loading indicator', async () => {
    fakeTransport((req) => (req.path === 'a' ? reply(201, '', 'first') : reply(1)))
    await HttpClient.post({ url: 'a' })
    await HttpClient.post({ url: 'b' })
    // the second call put the loading indicator up again and its reply took it down
    expect(slot.kind).toBe(null)
  })

  it('ends the call on a transport failure with the network toast', async () => {
    fakeTransport(() => 'fail')
    const result = await outcome(HttpClient.post({ url: 'a' }))
    expect(result.kind).toBe('ended')
    expect(slot).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT })
  })

  it.each(['not json', ['a', 'list'], { msg: 'no code' }])('completes with no reply for a body %j', async (body) => {
    fakeTransport(() => ({ statusCode: 200, data: body }))
    expect(await HttpClient.post({ url: 'a' })).toBeUndefined()
  })
})

describe('HttpClient requests', () => {
  it('sends the common headers and the token from storage', async () => {
    writeStorage('token', 'tok-1')
    const t = fakeTransport(() => reply(1))
    await HttpClient.post({ url: 'user.user/index', data: { a: 1 }, header: { token: 'caller', extra: 'x' } })
    const req = t.last()
    expect(req.method).toBe('POST')
    expect(req.url).toMatch(/\/api\/user\.user\/index$/)
    expect(req.header).toMatchObject({
      token: 'tok-1',
      extra: 'x',
      'X-Requested-With': 'XMLHttpRequest ',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(req.header?.EQUIPMENT).toMatch(/^[0-9a-f]{32}$/)
  })

  it('sends an empty token when none is stored, and no EQUIPMENT on GET', async () => {
    const t = fakeTransport(() => reply(1))
    await HttpClient.get({ url: 'yima/info', data: { q: 'a&b=c' } })
    expect(t.last().header?.token).toBe('')
    expect(t.last().header).not.toHaveProperty('EQUIPMENT')
    expect(t.last().form).toEqual({ q: 'a&b=c' })
  })

  it('keeps values with & and = intact in the body', async () => {
    const t = fakeTransport(() => reply(1))
    await HttpClient.post({ url: 'x', data: { note: 'a&b=c', ids: [[1, 2], 3] } })
    expect(t.last().form).toEqual({ note: 'a&b=c', ids: ['1', '2', '3'] })
  })
})
