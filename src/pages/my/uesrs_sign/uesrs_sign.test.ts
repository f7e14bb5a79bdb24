import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { byText, deferred } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import { writeStorage } from '@/platform/storage'

// Thursday 15 February 2024, 09:30 on the phone's clock.
const NOW = new Date(2024, 1, 15, 9, 30).getTime()

const PAGES = {
  sign: {
    page: 'pages/my/uesrs_sign/uesrs_sign',
    status: 'user.user/signStatus',
    log: 'user.user/signLog',
    action: 'user.user/getScore',
    button: '立即签到',
    amount: 'get_score',
  },
  claim: {
    page: 'pages/my/receive/receive',
    status: 'user.user/rescoreStatus',
    log: 'user.user/rescoreLog',
    action: 'user.user/getRescore',
    button: '立即领取',
    amount: 'rescore',
  },
} as const

type Answerer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | undefined

function server(kind: keyof typeof PAGES, { status = 1, answer }: { status?: number; answer?: Answerer } = {}) {
  const p = PAGES[kind]
  return fakeTransport(async (req) => {
    const custom = await answer?.(req)
    if (custom) return custom
    if (req.path === p.status) return reply(status, '', 'status')
    if (req.path === p.log)
      return reply(
        1,
        String(req.form.start).startsWith('2024-02')
          ? [
              { day: '2024-02-03', score: '5' },
              { day: '2024-2-10', score: '5' },
            ]
          : [{ day: '2024-01-20', score: '5' }],
      )
    if (req.path === p.action) return reply(1, '', '签到成功')
    if (req.path === 'user.user/index')
      return reply(1, {
        username: '演示会员',
        avatar: '',
        score: '500.00',
        release_score: '300.00',
        get_score: 5,
        rescore: '2.50',
      })
    return reply(1, {})
  })
}

async function open(kind: keyof typeof PAGES) {
  const opened = await openPage(PAGES[kind].page)
  const button = () => byText(opened.top(), PAGES[kind].button).element as HTMLButtonElement
  const tapButton = async () => {
    button().click()
    await opened.settle()
  }
  const marked = () =>
    [...opened.top().querySelectorAll('.calendar-day.done')].map((d) => Number(d.getAttribute('data-day')))
  return { ...opened, button, tapButton, marked }
}

const sent = (t: ReturnType<typeof fakeTransport>, path: string) => t.sent.filter((s) => s.path === path)

beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe.each(['sign', 'claim'] as const)('the %s page', (kind) => {
  const p = PAGES[kind]

  it('asks the four loads at once and marks the month\u2019s done days', async () => {
    const t = server(kind)
    const page = await open(kind)
    expect(t.paths().slice(0, 4).sort()).toEqual([p.log, 'common/common', p.status, 'user.user/index'].sort())
    expect(sent(t, p.log)[0].form).toEqual({ start: '2024-02-01', end: '2024-02-29', page: '1', pagesize: '29' })
    expect(page.marked()).toEqual([3, 10])
    expect(page.top().querySelector('.calendar-day.today')!.textContent).toBe('签')
  })

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('status code %i: the button is blue %s, and a grey one says it is inert', async (status, blue) => {
    server(kind, { status })
    const page = await open(kind)
    expect(page.button().classList.contains('open')).toBe(blue)
    expect(page.button().getAttribute('aria-disabled')).toBe(String(!blue))
  })

  it('is grey and inert until the status comes', async () => {
    server(kind, { answer: (req) => (req.path === p.status ? new Promise<never>(() => {}) : undefined) })
    const page = await open(kind)
    expect(page.button().classList.contains('open')).toBe(false)
    expect(page.button().getAttribute('aria-disabled')).toBe('true')
  })

  it('a grey button sends and says nothing', async () => {
    const t = server(kind, { status: 0 })
    const page = await open(kind)
    slot.text = ''
    await page.tapButton()
    expect(sent(t, p.action)).toHaveLength(0)
    expect(slot.text).toBe('')
  })

  it('refuses a frozen member even on a blue button', async () => {
    writeStorage('isfree', '1')
    const t = server(kind)
    const page = await open(kind)
    await page.tapButton()
    expect(slot.text).toBe('不可操作')
    expect(sent(t, p.action)).toHaveLength(0)
  })

  it('after a success: the toast, the pop-up with the amount of the record loaded before, the button grey; one action for a double tap', async () => {
    const action = deferred<TransportAnswer>()
    const t = server(kind, { answer: (req) => (req.path === p.action ? action.promise : undefined) })
    const page = await open(kind)
    page.button().click()
    page.button().click()
    await page.settle()
    action.resolve(reply(1, 99, '成功了'))
    await page.settle()
    expect(sent(t, p.action)).toHaveLength(1)
    expect(slot.text).toBe('成功了')
    const reward = document.querySelector('.daily-reward-amount')!
    expect(reward.textContent).toBe(kind === 'sign' ? '+5福利积分' : '+2.50福利积分')
    expect(page.button().classList.contains('open')).toBe(false)
  })

  it('a refused action shows its text and keeps the button blue', async () => {
    server(kind, { answer: (req) => (req.path === p.action ? reply(0, '', '今日已签到') : undefined) })
    const page = await open(kind)
    await page.tapButton()
    expect(slot.text).toBe('今日已签到')
    expect(page.button().classList.contains('open')).toBe(true)
  })

  it('after a success shows the current month again, also when another month was on screen', async () => {
    const t = server(kind)
    const page = await open(kind)
    byText(page.top(), '上一月').element.click()
    await page.settle()
    expect(sent(t, p.log).at(-1)!.form).toMatchObject({ start: '2024-01-01', end: '2024-01-31', pagesize: '31' })
    expect(page.marked()).toEqual([20])
    await page.tapButton()
    expect(sent(t, p.log).at(-1)!.form).toMatchObject({ start: '2024-02-01' })
    expect(page.top().querySelector('.calendar-title')!.textContent).toContain('2024 年 2 月')
    expect(page.marked()).toEqual([3, 10])
  })

  it('drops a month log that arrives after a later month was asked for', async () => {
    const january = deferred<TransportAnswer>()
    server(kind, {
      answer: (req) =>
        req.path === p.log && String(req.form.start).startsWith('2024-01') ? january.promise : undefined,
    })
    const page = await open(kind)
    byText(page.top(), '上一月').element.click()
    await page.settle()
    byText(page.top(), '下一月').element.click()
    await page.settle()
    january.resolve(reply(1, [{ day: '2024-01-20', score: '5' }]))
    await page.settle()
    expect(page.marked()).toEqual([3, 10])
  })
})
