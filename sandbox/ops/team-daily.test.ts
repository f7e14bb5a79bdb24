// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../core/test-sandbox'

const server = useTestSandbox()
const control = (name: string, input?: Record<string, unknown>) => server.control(name, input)
const call = (path: string, token: string, form: Record<string, string | number> = {}) => server.call(path, form, token)
const tokenOf = async (username?: string) => (await control('token', username ? { username } : {})).token as string
const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('daily sign-in and claim', () => {
  it.each([
    ['user.user/getScore', 'user.user/signStatus', 'user.user/signLog', { score: '505.00' }],
    [
      'user.user/getRescore',
      'user.user/rescoreStatus',
      'user.user/rescoreLog',
      { score: '502.50', release_score: '297.50' },
    ],
  ])('%s adds its points once a day, logs today and writes the points ledger', async (action, status, log, figures) => {
    const token = await tokenOf()
    expect((await call(status, token)).code).toBe(1)
    expect((await call(action, token)).code).toBe(1)
    expect((await call(action, token)).code).toBe(0)
    expect((await call(status, token)).code).toBe(0)
    expect((await call('user.user/index', token)).data).toMatchObject(figures)
    const month = today().slice(0, 7)
    const days = (
      await call(log, token, { start: `${month}-01`, end: `${month}-31`, page: '1', pagesize: 31 })
    ).data.map((e: { day: string }) => e.day)
    expect(days[0]).toBe(today())
    expect(days.every((d: string) => d.startsWith(month))).toBe(true)
    expect((await call('user.user/scorelog', token, { page: 1, pagesize: 10, date: '' })).data[0]).toMatchObject({
      type: 1,
    })
  })
})

describe('team and commission', () => {
  it('counts the member who registered with the demo code among the direct team', async () => {
    const token = await tokenOf()
    const census = (await call('user.customer/census', token)).data
    const firstPage = (await call('user.customer/direct', token, { page: 1, limit: 10, s: '' })).data
    expect(firstPage[0]).toMatchObject({ uuid: '800002' })
    const secondPage = (await call('user.customer/direct', token, { page: 2, limit: 10, s: '' })).data
    expect(firstPage.length + secondPage.length).toBe(census.direct)
    expect((await call('user.customer/index', token, { uid: '800002' })).code).toBe(1)
    expect((await call('user.customer/index', token, { uid: '800001' })).code).toBe(0)
  })

  it.each([
    ['10.50', 1, { brokerage: '25.30', money: '1010.50' }],
    ['35.81', 0, { brokerage: '35.80', money: '1000.00' }],
    ['0', 0, { brokerage: '35.80', money: '1000.00' }],
  ])('moves %s of commission into the balance (code %i)', async (commission, code, figures) => {
    const token = await tokenOf()
    expect((await call('user.user/ctoy', token, { commission })).code).toBe(code)
    expect((await call('user.user/index', token)).data).toMatchObject(figures)
    if (code === 1)
      expect((await call('user.user/moneylog', token, { page: 1, pagesize: 10, date: '' })).data[0]).toMatchObject({
        memo: '佣金转入余额',
        money: '10.50',
      })
  })
})
