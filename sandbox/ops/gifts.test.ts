// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { SANDBOX_SECRET } from '../core/server'
import { useTestSandbox } from '../core/test-sandbox'

const server = useTestSandbox()
const control = (name: string, input?: Record<string, unknown>) => server.control(name, input)
const call = (path: string, token: string, form: Record<string, string | number> = {}) => server.call(path, form, token)
const tokenOf = async (username?: string) => (await control('token', username ? { username } : {})).token as string

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const NONCE = '0123456789012345'
/** Signs the four signed keys of a gift; `code` goes beside them unsigned. */
function signed({ code, ...values }: Record<string, string | number>, digits = '123456') {
  const timestamp = Math.floor(Date.now() / 1000)
  const all: Record<string, string | number> = { ...values, password: md5(digits), timestamp }
  const text = Object.keys(all)
    .sort()
    .map((k) => `${k}=${all[k]}`)
    .join('&')
  return { ...values, code, timestamp, sign: md5(`${text}&secret=${SANDBOX_SECRET}`).toUpperCase() }
}

const figures = async (token: string) => {
  const { money, mz } = (await call('user.user/index', token)).data
  return { money, mz }
}
const firstRow = async (token: string, path: string) =>
  (await call(path, token, { page: 1, pagesize: 10, date: '' })).data[0]

describe('recipient lookup', () => {
  it('names the member behind a public number, and refuses an unknown one', async () => {
    const token = await tokenOf()
    expect(await call('user.user/getUsername', token, { uuid: '800002' })).toMatchObject({ code: 1, data: '李小青' })
    expect(await call('user.user/getUsername', token, { uuid: '8' })).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})

describe('balance gift', () => {
  const gift = { transfer: '800002', money: '10.50', uid: 1, noncestr: NONCE, code: '' }

  it('moves exact cents with a ledger row on both sides when signed with the pay password', async () => {
    await control('member-record', { paypass: '123456' })
    const [demo, friend] = [await tokenOf(), await tokenOf('friend')]
    const res = await call('user.user/transfer', demo, signed(gift))
    expect(res.code).toBe(1)
    expect(await figures(demo)).toMatchObject({ money: '989.50' })
    expect(await figures(friend)).toMatchObject({ money: '210.50' })
    expect(await firstRow(demo, 'user.user/moneylog')).toMatchObject({ memo: '余额转赠', type: 0, money: '10.50' })
    expect(await firstRow(friend, 'user.user/moneylog')).toMatchObject({
      memo: '收到余额转赠',
      type: 1,
      money: '10.50',
    })
  })

  it.each([
    ['unsigned while the switch is on', { ...gift, sign: '', timestamp: '' }, 0],
    ['signed with another password', signed(gift, '654321'), 301],
    ['another member\u2019s id', signed({ ...gift, uid: 2 }), 0],
    ['to oneself', signed({ ...gift, transfer: '800001' }), 0],
    ['more than the balance', signed({ ...gift, money: '1000.01' }), 0],
    ['an amount of three decimals', signed({ ...gift, money: '1.005' }), 0],
  ])('refuses a gift %s and moves nothing', async (_, form, code) => {
    await control('member-record', { paypass: '123456' })
    const demo = await tokenOf()
    expect((await call('user.user/transfer', demo, form)).code).toBe(code)
    expect(await figures(demo)).toMatchObject({ money: '1000.00' })
  })

  it('takes an unsigned gift while the switch is off', async () => {
    await control('common-settings', { is_paypass: 0 })
    const demo = await tokenOf()
    expect((await call('user.user/transfer', demo, { ...gift, sign: '', timestamp: '', noncestr: '' })).code).toBe(1)
    expect(await figures(demo)).toMatchObject({ money: '989.50' })
  })
})

describe('vouchers', () => {
  it('converts vouchers one to one into balance, with both rows', async () => {
    const demo = await tokenOf()
    expect((await call('user.user/mztomoney', demo, { money: '20.50' })).code).toBe(1)
    expect(await figures(demo)).toEqual({ money: '1020.50', mz: '100.00' })
    expect(await firstRow(demo, 'user.user/mzlog')).toMatchObject({ memo: '消费券转余额', type: 0, mz: '20.50' })
    expect(await firstRow(demo, 'user.user/moneylog')).toMatchObject({
      memo: '消费券转入余额',
      type: 1,
      money: '20.50',
    })
  })

  it('gives vouchers to another member and refuses an empty form', async () => {
    const [demo, friend] = [await tokenOf(), await tokenOf('friend')]
    expect((await call('user.user/transfermz', demo, { transfer: '800002', money: '', code: '' })).code).toBe(0)
    expect((await call('user.user/transfermz', demo, { transfer: '800002', money: '5', code: '' })).code).toBe(1)
    expect(await figures(demo)).toMatchObject({ mz: '115.50' })
    expect(await figures(friend)).toMatchObject({ mz: '35.00' })
  })
})
