import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { byText, deferred, withStubPages } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import { MOVE_UNKNOWN_TEXT } from '@/composables/use-money-move'

const PAGE = 'pages/my/blace/blace'
const MOVE = 'user.user/ctoy'

function server(
  ctoy: () => TransportAnswer | Promise<TransportAnswer> | 'fail' = () => reply(1, '', '转入成功'),
  brokerage: unknown = '35.80',
) {
  return fakeTransport(async (req) => {
    if (req.path === MOVE) return ctoy()
    if (req.path === 'user.user/index') return reply(1, { brokerage })
    return reply(1, {})
  })
}

async function open() {
  const opened = await openPage('pages/my/team/jsion/jsion', withStubPages())
  await opened.router.navigate('/' + PAGE)
  await opened.settle()
  const amount = opened.top().querySelector<HTMLInputElement>('input[placeholder="输入转入金额"]')!
  const type = async (text: string) => {
    amount.value = text
    amount.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const tap = async (text: string) => {
    byText(opened.top(), text).element.click()
    await opened.settle()
  }
  return { ...opened, amount, type, tap }
}

const moves = (t: ReturnType<typeof fakeTransport>) => t.sent.filter((s) => s.path === MOVE).map((s) => s.form)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('commission to balance', () => {
  it.each(['', '0', '0.00', '-5', 'abc', '1.2.3'])('refuses the amount %j and sends nothing', async (text) => {
    const t = server()
    const page = await open()
    await page.type(text)
    await page.tap('确认转入')
    expect(slot.text).toBe('请先填写金额')
    expect(moves(t)).toEqual([])
  })

  it('"全部转入" puts the whole commission in the field; a zero commission is then refused', async () => {
    const t = server(undefined, 0)
    const page = await open()
    await page.tap('全部转入')
    expect(page.amount.value).toBe('0')
    await page.tap('确认转入')
    expect(moves(t)).toEqual([])
  })

  it('sends the amount as typed, once for a double tap, and goes back 1000 ms after "转入成功"', async () => {
    const move = deferred<TransportAnswer>()
    const t = server(() => move.promise)
    const page = await open()
    await page.type('10.50')
    byText(page.top(), '确认转入').element.click()
    await page.tap('确认转入')
    move.resolve(reply(1, '', '转入成功'))
    await page.settle()
    expect(moves(t)).toEqual([{ commission: '10.50' }])
    expect(slot.text).toBe('转入成功')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(page.router.top!.route.path).toBe('pages/my/team/jsion/jsion'))
  })

  it('shows a refusal and keeps the amount', async () => {
    server(() => reply(0, '', '佣金不足'))
    const page = await open()
    await page.type('99')
    await page.tap('确认转入')
    expect(slot.text).toBe('佣金不足')
    expect(page.amount.value).toBe('99')
  })

  it('after a lost reply says the outcome is unknown and sends nothing more until the page shows again', async () => {
    const t = server(() => 'fail')
    const page = await open()
    await page.type('10')
    await page.tap('确认转入')
    expect(slot.text).toBe(MOVE_UNKNOWN_TEXT)
    await page.tap('确认转入')
    expect(moves(t)).toHaveLength(1)
  })
})
