import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { byText, hasText, onlyPage } from '@/test/page-tools'
import { slot } from '@/platform/feedback'
import { MOVE_UNKNOWN_TEXT } from '@/composables/use-money-move'

const PAGE = 'pages/cashier/cashier'
const RECORDS = 'pages/order/consumption/consumption'

function server(answer: () => TransportAnswer | Promise<TransportAnswer> | 'fail') {
  return fakeTransport((req) => (req.path === 'order.order/confirm' ? answer() : reply(0, '', 'unexpected')))
}

async function open(query = 'id=7&number=88.50&timeid=31') {
  const page = await openPage(`${PAGE}?${query}`, onlyPage(PAGE))
  const pay = async () => {
    byText(page.top(), '确认支付').element.click()
    await page.settle()
  }
  return { ...page, pay }
}

describe('support-sale cashier', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('shows the amount as passed and the balance as the one way to pay', async () => {
    server(() => reply(1))
    const { top } = await open()
    expect(top().querySelector('.cashier-amount')!.textContent).toBe('￥88.50')
    expect(hasText(top(), '余额')).toBe(true)
    expect(top().querySelector('[role="radio"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('pays once for a double tap and replaces itself with the records 1000 ms later', async () => {
    const net = server(() => reply(1, '', '支付成功'))
    const { pay, router, settle } = await open('id=7&number=88.50&timeid=')
    await Promise.all([pay(), pay()])
    expect(net.sent).toHaveLength(1)
    expect(net.last().form).toEqual({ number: '88.50', goods_id: '7', paypass: '', goods_time_id: '' })
    expect(slot.text).toBe('支付成功')
    await pay()
    vi.advanceTimersByTime(999)
    await settle()
    expect(router.top!.route.path).toBe(PAGE)
    vi.advanceTimersByTime(1)
    await settle()
    expect(router.stack.map((p) => p.route.path)).toEqual([RECORDS])
    expect(net.sent).toHaveLength(1)
  })

  it('shows a refusal and lets the member try again', async () => {
    const net = server(() => reply(0, '', '余额不足'))
    const { pay, top, router } = await open()
    await pay()
    expect(slot.text).toBe('余额不足')
    expect(router.top!.route.path).toBe(PAGE)
    expect(top().querySelector('.cashier-amount')!.textContent).toBe('￥88.50')
    await pay()
    expect(net.sent).toHaveLength(2)
  })

  it.each([
    ['the connection drops', () => 'fail' as const],
    ['an error page comes back', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
    ['a code nobody knows', () => reply(7)],
  ])('says the outcome is unknown when %s, and sends nothing more', async (_, answer) => {
    const net = server(answer)
    const { pay, router } = await open()
    await pay()
    expect(slot.text).toBe(MOVE_UNKNOWN_TEXT)
    await pay()
    expect(net.sent).toHaveLength(1)
    expect(router.top!.route.path).toBe(PAGE)
  })
})
