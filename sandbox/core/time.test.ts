// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useTestSandbox } from './test-sandbox'
import { wallMoment, wallTime } from './time'

// 04:30 on 1 July in China, still 30 June on the hosts in UTC and California: day and month differ.
const NOW = new Date('2026-06-30T20:30:00Z')
const { control, call } = useTestSandbox({ now: () => NOW })

/** A moment as the platform's phones show it, worked out apart from the sandbox and from the host's zone. */
const chinaTime = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

const signIn = async () => (await control<{ token: string }>('token')).token

describe.each([
  ['UTC', 20],
  ['America/Los_Angeles', 13],
  ['Asia/Shanghai', 4],
])('on a host in %s, the sandbox writes China time', (zone, hostHour) => {
  const before = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })

  it('the host really is in that zone', () => {
    expect(NOW.getHours()).toBe(hostHour)
  })

  it('dates and times of the platform, whatever the host', () => {
    expect(wallTime(NOW)).toBe('2026-07-01 04:30:00')
    expect(wallMoment(2026, 7, 1, 4, 30)).toBe(NOW.getTime())
    // Out-of-range parts roll over: day 0 is the month before's last.
    expect(wallTime(wallMoment(2026, 7, 0, 8, 30))).toBe('2026-06-30 08:30:00')
  })

  it('the flash sale: a sale that began half an hour ago', async () => {
    const [earbuds] = (await call('snap.snap/goodsList', { cate_id: 1 })).data
    expect([earbuds.start_time, earbuds.end_time]).toEqual(['2026-07-01 04:00:00', '2026-07-01 07:30:00'])
  })

  it('a store order: the list text and the details time name the same moment', async () => {
    const token = await signIn()
    const [row] = (await call('order.storeOrder/lst', { status: 'all', page: 1, limit: 10 }, token)).data
    const details = (await call('order.storeOrder/detail', { order_id: row.id }, token)).data
    expect(row.create_time).toBe(chinaTime.format(new Date(details.create_time * 1000)))
  })

  it("the daily sign-in counts the platform's day, and its ledger row its month", async () => {
    const token = await signIn()
    expect(await call('user.user/getScore', {}, token)).toMatchObject({ code: 1 })
    expect(await call('user.user/signStatus', {}, token)).toMatchObject({ code: 0 })
    const [day] = (await call('user.user/signLog', { start: '2026-07-01', end: '2026-07-31' }, token)).data
    expect(day).toMatchObject({ day: '2026-07-01', create_time: '2026-07-01 04:30:00' })
    const [row] = (await call('user.user/scorelog', { page: 1, pagesize: 10, date: '2026-7' }, token)).data
    expect(row).toMatchObject({ memo: '每日签到奖励', create_time: '2026-07-01 04:30:00' })
  })

  it("the demo ledgers fill this month of the platform's calendar up to now", async () => {
    const rows = (await call('user.user/moneylog', { page: 1, pagesize: 100, date: '2026-7' }, await signIn())).data
    expect(rows.length).toBeGreaterThan(0)
    for (const { create_time } of rows)
      expect(create_time >= '2026-07-01 00:00:00' && create_time <= '2026-07-01 04:30:00').toBe(true)
  })
})
