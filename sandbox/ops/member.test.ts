// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { wallDay } from '../core/time'
import { useTestSandbox } from '../core/test-sandbox'

const clock = { now: new Date(2026, 5, 15, 10, 0, 0) }
const server = useTestSandbox({ now: () => clock.now })
const { control } = server

/** A member operation without fields, by POST or by another method. */
const call = async (
  path: string,
  token = '',
  method = 'POST',
): Promise<{ code: number | string; msg: string; data: any }> =>
  method === 'POST'
    ? server.call(path, {}, token)
    : (
        await fetch(`${server.base}/api/${path}`, {
          method,
          headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        })
      ).json()

const signIn = async () => (await control<{ token: string }>('token')).token

describe('member operations need a valid token', () => {
  it.each([
    ['user.user/index', 'POST'],
    ['user.user/passwordStatus', 'POST'],
    ['user.user/signStatus', 'POST'],
    ['user.user/rescoreStatus', 'POST'],
    ['user.user/extend', 'POST'],
    ['user.useryima/info', 'GET'],
  ])('%s answers 401 without a token or with a stale one', async (path, method) => {
    expect((await call(path, '', method)).code).toBe(401)
    expect((await call(path, 'not-a-token', method)).code).toBe(401)
  })

  it('common settings answer without a token', async () => {
    const reply = await call('common/common')
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ is_paypass: 1, is_wxopen: '1', weburl: `${server.base}/front` })
    expect(Object.keys(reply.data.member)).toEqual(['minmoney', 'maxmoney'])
    expect(reply.data.shop.customer).toBe(`${server.base}/front/#/pages/service/service`)
  })
})

describe('the demo member', () => {
  it('gets the record with the nickname and without passwords', async () => {
    const reply = await call('user.user/index', await signIn())
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({
      id: 1,
      username: '演示会员',
      uuid: '800001',
      money: '1000.00',
      sy_limit: null,
      area: null,
      is_freeze: 0,
    })
    expect(reply.data).not.toHaveProperty('password')
    expect(reply.data).not.toHaveProperty('paypass')
  })

  it('answers the status questions from its record', async () => {
    const token = await signIn()
    const codes = async () => [
      (await call('user.user/passwordStatus', token)).code,
      (await call('user.user/signStatus', token)).code,
      (await call('user.user/rescoreStatus', token)).code,
      (await call('user.useryima/info', token, 'GET')).code,
    ]
    expect(await codes()).toEqual([0, 1, 1, 0])
    await control('member-record', {
      paypass: '123456',
      signed_on: wallDay(clock.now),
      rescored_on: '2026-06-14',
      merchant_account: true,
    })
    expect(await codes()).toEqual([1, 0, 1, 1])
  })

  it('has no real-name record until one is stored', async () => {
    const token = await signIn()
    expect(await call('user.user/extend', token)).toMatchObject({ code: 1, data: '' })
    await control('member-record', { real_name: { realname: '张三', idcard_type: 1 } })
    expect((await call('user.user/extend', token)).data).toEqual({ realname: '张三', idcard_type: 1 })
  })

  it('changed settings and records return to the demo values on reset', async () => {
    await control('common-settings', { is_paypass: 0 })
    await control('member-record', { is_freeze: 1 })
    expect((await call('common/common')).data.is_paypass).toBe(0)
    server.sandbox.reset()
    expect((await call('common/common')).data.is_paypass).toBe(1)
    expect((await call('user.user/index', await signIn())).data.is_freeze).toBe(0)
  })
})
