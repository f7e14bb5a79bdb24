import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isNewerVersion } from './version'
import { getServerNo } from './componentConfig'
import { slot } from '@/platform/feedback'
import { writeStorage } from '@/platform/storage'
import { fakeTransport } from '@/test/transport'

describe('isNewerVersion', () => {
  it.each([
    ['1.1.6', true],
    ['1.1.5', false],
    ['1.1.10', true],
    ['1.2', true],
    ['1.1', false],
    ['1.1.5.0', false],
    ['1.1.5.1', true],
    ['1.0.9', false],
    ['1.1.x', false],
    ['2.0-beta', false],
    ['', false],
    [116, false],
    [undefined, false],
  ])('%j over 1.1.5: %s', (candidate, newer) => {
    expect(isNewerVersion(candidate, '1.1.5')).toBe(newer)
  })
})

describe('getServerNo', () => {
  const installed = { versionCode: 115, versionName: '1.1.5' }
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())
  const run = async (body: unknown | 'fail') => {
    const t = fakeTransport(() => (body === 'fail' ? 'fail' : { statusCode: 200, data: body }))
    const callback = vi.fn()
    getServerNo(installed, false, callback)
    await vi.waitFor(() => expect(t.sent.length).toBe(1))
    await Promise.resolve()
    await Promise.resolve()
    return { t, callback }
  }

  it('posts only the version name with the token, outside the client', async () => {
    writeStorage('token', 'tk')
    const { t } = await run({ code: 1, msg: 'latest', data: { newversion: '1.1.5' } })
    expect(t.last().path).toBe('version/index')
    expect(t.last().form).toEqual({ version: '1.1.5' })
    expect(t.last().header).toMatchObject({ token: 'tk' })
    expect(t.last().header).not.toHaveProperty('EQUIPMENT')
  })

  it('offers a newer version even when the code is not 1', async () => {
    const { callback } = await run({
      code: 0,
      msg: 'x',
      data: { newversion: '1.1.10', upgradetext: 'notes', downloadurl: 'https://d/app.apk' },
    })
    expect(callback).toHaveBeenCalledWith({
      versionCode: '1.1.10',
      versionName: '1.1.10',
      versionInfo: 'notes',
      updateType: 'solicit',
      downloadUrl: 'https://d/app.apk',
    })
    expect(slot.kind).toBe(null)
  })

  it.each([
    [{ code: 1, msg: '已是最新版本', data: { newversion: '1.1.5' } }],
    [{ code: 1, msg: '已是最新版本', data: '' }],
    [{ code: 1, msg: '已是最新版本', data: [] }],
  ])('toasts msg when nothing newer is offered: %j', async (body) => {
    const { callback } = await run(body)
    expect(callback).not.toHaveBeenCalled()
    expect(slot).toMatchObject({ kind: 'toast', text: '已是最新版本' })
  })

  it('shows nothing on a transport failure', async () => {
    const { callback } = await run('fail')
    expect(callback).not.toHaveBeenCalled()
    expect(slot.kind).toBe(null)
  })
})
