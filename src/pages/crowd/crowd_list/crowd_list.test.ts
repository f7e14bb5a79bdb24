import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { openPage } from '@/test/page-host'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import { readStorage, writeStorage } from '@/platform/storage'
import { setPaymentAdapter, webAdapter, type PaymentProvider } from '@/platform/payment'
import { settings } from '@/common/config/settings'
import { deferred, type Deferred, onlyPage, tapDigits } from '@/test/page-tools'
import { md5 } from 'js-md5'

// Every page the list opens is a stub, so that opening the details and coming back asks nothing of them.
const DETAILS = 'pages/crowd/crowd_list/crowd_details'
const PAGE = 'pages/crowd/crowd_list/crowd_list'
const source = onlyPage(PAGE)
const LIST = 'snap.order/orderList'

type Row = { id: number; order_sn: string; status: number | string; open_time: string; goods: Record<string, unknown> }
const row = (id: number, status: number | string = 0, price = '99.00'): Row => ({
  id,
  order_sn: `SN${id}`,
  status,
  open_time: '2026-06-15 10:00:00',
  goods: { image: 'demo/a.svg', name: `goods ${id}`, number: null, option_title: null, price },
})
const rows = (from: number, count: number, status: number | string = 0) =>
  Array.from({ length: count }, (_, n) => row(from + n, status))

type Answerer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | undefined

/** A server with pages of rows per filter; `answer` may take over single requests. */
function server(pages: Record<string, Row[][]>, answer?: Answerer) {
  return fakeTransport(async (req) => {
    const custom = await answer?.(req)
    if (custom) return custom
    if (req.path === LIST) return reply(1, (pages[String(req.form.status)] ?? [])[Number(req.form.page) - 1] ?? [])
    if (req.path === 'common/common')
      return reply(1, { is_paypass: 1, is_aliopen: '1', is_wxopen: '1', is_yueopen: '1' })
    if (req.path === 'user.user/passwordStatus') return reply(1, '', '已设置')
    return reply(1, '', 'ok')
  })
}

const listCalls = (t: ReturnType<typeof fakeTransport>) => t.sent.filter((s) => s.path === LIST).map((s) => s.form)
const cardIds = (top: HTMLElement) =>
  [...top.querySelectorAll('.order-card')].map((c) => Number(c.textContent!.match(/订单号：SN(\d+)/)![1]))
const litTab = (top: HTMLElement) => top.querySelector('.order-tab.lit')?.textContent?.trim()
const buttonsOf = (top: HTMLElement) =>
  [...top.querySelectorAll('.order-card')].map((c) =>
    [...c.querySelectorAll('button')].map((b) => b.textContent!.trim()),
  )
const loadLine = (top: HTMLElement) => top.querySelector('.load-more')?.textContent?.trim()

async function open(address = PAGE) {
  const opened = await openPage(address, source)
  const reachBottom = async () => {
    opened.router.emit(opened.router.top!, 'reachBottom')
    await opened.settle()
  }
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const button = (text: string, card = 0) =>
    [...opened.top().querySelectorAll('.order-card')[card].querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === text,
    )
  const tab = (text: string) =>
    [...opened.top().querySelectorAll('.order-tab')].find((t) => t.textContent!.trim() === text)
  return { ...opened, reachBottom, tap, tab, button }
}

// 2026-06-15 10:00:00.750 on the phone's clock.
const NOW = new Date(2026, 5, 15, 10, 0, 0, 750).getTime()
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  setPaymentAdapter(webAdapter)
})

describe('won orders: the list', () => {
  it.each([
    ['', '', '全部订单'],
    ['?art=', '', '全部订单'],
    ['?art=-1', '', '全部订单'],
    ['?art=0', '0', '待支付'],
    ['?art=3', '3', '已完成'],
  ])('opened with %j asks for status %j under the tab %s', async (query, status, tabText) => {
    const t = server({})
    const { top } = await open(`${PAGE}${query}`)
    expect(listCalls(t)).toEqual([{ status, page: '1', limit: '10' }])
    expect(litTab(top())).toBe(tabText)
    expect(top().querySelector('.snap-empty')).not.toBeNull()
  })

  it('draws each row with the button of its own status and the win time', async () => {
    server({ '': [[row(1, 0), row(2, 1), row(3, '2'), row(4, 3), row(5, 5)]] })
    const { top } = await open()
    expect(buttonsOf(top())).toEqual([
      ['立即支付', '查看详情'],
      ['催发货', '查看详情'],
      ['确认收货', '查看详情'],
      ['查看详情'],
      ['查看详情'],
    ])
    const first = top().querySelector('.order-card')!.textContent!
    expect(first).toContain('中奖时间：2026-06-15 10:00:00')
    expect(first).toContain('×1')
    expect(first).toContain('金额：99.00')
  })

  it('"查看详情" opens the details by the order number for statuses 0 to 3 only', async () => {
    server({ '': [[row(5, 5), row(4, 4), row(7, 2)]] })
    const { tap, button, router, settle } = await open()
    await tap(button('查看详情', 0))
    await tap(button('查看详情', 1))
    expect(router.top?.route.path).toBe(PAGE)
    await tap(button('查看详情', 2))
    await vi.waitFor(async () => {
      await settle()
      expect(router.top?.route.path).toBe(DETAILS)
    })
    expect(router.top?.query).toEqual({ order_id: 'SN7' })
  })

  it('a tab tap starts again from page 1 with its filter and hides the load-more line', async () => {
    const t = server({ '': [rows(1, 10), rows(11, 3)], '1': [[row(50, 1)]] })
    const { top, tap, tab, reachBottom } = await open()
    await reachBottom()
    expect(cardIds(top())).toHaveLength(13)
    expect(loadLine(top())).toBe('努力加载中')
    await tap(tab('待发货'))
    expect(listCalls(t).slice(-1)).toEqual([{ status: '1', page: '1', limit: '10' }])
    expect(cardIds(top())).toEqual([50])
    expect(litTab(top())).toBe('待发货')
    expect(loadLine(top())).toBeUndefined()
  })

  it('pages on while the last page held rows and ends 1000 ms after asking for an empty one', async () => {
    const t = server({ '': [rows(1, 10)] })
    const { top, reachBottom, settle } = await open()
    await reachBottom()
    expect(listCalls(t).map((f) => f.page)).toEqual(['1', '2'])
    expect(loadLine(top())).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(loadLine(top())).toBe('实在没有了')
    await reachBottom()
    expect(listCalls(t)).toHaveLength(2)
  })

  it('every show asks for page 1 again and drops the reply of the show before', async () => {
    let hold: Deferred<TransportAnswer> | undefined
    const t = server({ '': [[row(1)]] }, (req) =>
      req.path === LIST && !hold ? (hold = deferred<TransportAnswer>()).promise : undefined,
    )
    const { top, router, settle } = await open()
    await router.navigate(`/${DETAILS}?order_id=SN1`)
    await router.back()
    await settle()
    hold!.resolve(reply(1, [row(99)]))
    await settle()
    expect(listCalls(t).map((f) => f.page)).toEqual(['1', '1'])
    expect(cardIds(top())).toEqual([1])
  })
})

describe('won orders: shipping and receipt', () => {
  it('"催发货" only opens the reminder; either button closes it', async () => {
    const t = server({ '': [[row(2, 1)]] })
    const { tap, button } = await open()
    const before = t.sent.length
    await tap(button('催发货'))
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('商家已经在快马加鞭出货了还请不要着急')
    await tap([...dialog.querySelectorAll('button')].find((b) => b.textContent!.includes('取消')))
    expect(t.sent.length).toBe(before)
  })

  it('"确认收货" confirms once, says "收货成功" and reloads from page 1 500 ms later', async () => {
    const receipt = deferred<TransportAnswer>()
    const t = server({ '': [[row(3, 2)]] }, (req) => (req.path === 'snap.order/receive' ? receipt.promise : undefined))
    const { tap, button, settle } = await open()
    await tap(button('确认收货'))
    await tap(button('确认收货'))
    receipt.resolve(reply(1, '', 'ok'))
    await settle()
    expect(t.sent.filter((s) => s.path === 'snap.order/receive').map((s) => s.form)).toEqual([{ order_sn: 'SN3' }])
    expect(slot.text).toBe('收货成功')
    const asked = listCalls(t).length
    vi.advanceTimersByTime(500)
    await settle()
    expect(listCalls(t).slice(asked)).toEqual([{ status: '', page: '1', limit: '10' }])
  })

  it('a refused receipt shows its message and keeps the row', async () => {
    const t = server({ '': [[row(3, 2)]] }, (req) =>
      req.path === 'snap.order/receive' ? reply(0, '', '订单当前不能收货') : undefined,
    )
    const { top, tap, button, settle } = await open()
    await tap(button('确认收货'))
    vi.advanceTimersByTime(1000)
    await settle()
    expect(slot.text).toBe('订单当前不能收货')
    expect(listCalls(t)).toHaveLength(1)
    expect(cardIds(top())).toEqual([3])
  })
})

describe('won orders: payment', () => {
  const SETTINGS_ON = { is_paypass: 1, is_aliopen: '1', is_wxopen: '1', is_yueopen: '1' }

  /** A server with one row waiting for payment (and others), the given settings and pay-password status. */
  function payServer(options: { settings?: unknown; passwordCode?: number; pay?: Answerer; list?: Row[] } = {}) {
    const settingsReply = options.settings === undefined ? reply(1, SETTINGS_ON) : (options.settings as TransportAnswer)
    const rows = options.list ?? [row(1, 0, '99.00'), row(2, 1)]
    return server({ '': [rows], '0': [rows.filter((r) => r.status === 0)] }, (req) => {
      if (req.path === 'common/common') return settingsReply
      if (req.path === 'user.user/passwordStatus') return reply(options.passwordCode ?? 1, '', '')
      if (req.path === 'snap.order/pay') return options.pay?.(req) ?? reply(1, '', '支付成功')
      return undefined
    })
  }

  const payCalls = (t: ReturnType<typeof fakeTransport>) =>
    t.sent.filter((s) => s.path === 'snap.order/pay').map((s) => s.form)
  const chooser = () => document.querySelector<HTMLElement>('[data-pay-chooser="pay"]')!
  const radios = () => [...chooser().querySelectorAll('.pay-type-label')].map((l) => l.textContent)
  const keyboardOpen = () => {
    const el = document.querySelector<HTMLElement>('[data-pay-keyboard]')
    return !!el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
  }

  async function startPaying(options: Parameters<typeof payServer>[0] = {}, card = 0) {
    const t = payServer(options)
    const page = await open()
    await page.tap(page.button('立即支付', card))
    return { t, ...page }
  }

  async function confirm(page: { tap: (el: Element | null) => Promise<void> }, type?: string) {
    if (type) await page.tap(chooser().querySelector(`[data-pay-type="${type}"]`))
    await page.tap(chooser().querySelector('.pay-type-confirm'))
  }

  async function typeDigits(settle: () => Promise<void>, digits: string) {
    await tapDigits(digits)
    await settle()
  }

  it('offers 支付宝, 微信 and 余额支付 in that order, starting on the balance', async () => {
    await startPaying()
    expect(radios()).toEqual(['支付宝', '微信', '余额支付'])
    expect(chooser().querySelector('[data-pay-type="yue"] .van-radio__icon--checked')).not.toBeNull()
  })

  it('a signed balance payment: the digits become a signature and never travel; the paid row goes', async () => {
    writeStorage('key', 'SO-last')
    const page = await startPaying()
    await confirm(page)
    expect(keyboardOpen()).toBe(true)
    expect(document.querySelector('.pay-keyboard-amount')!.textContent).toBe('99.00元')
    await typeDigits(page.settle, '123456')
    const timestamp = Math.floor(NOW / 1000)
    const sign = md5(
      `order_sn=SN1&password=${md5('123456')}&timestamp=${timestamp}&secret=${settings.signingSecret}`,
    ).toUpperCase()
    expect(payCalls(page.t)).toEqual([{ order_sn: 'SN1', type: 'yue', timestamp: String(timestamp), sign }])
    expect(JSON.stringify(page.t.sent)).not.toContain('123456')
    expect(JSON.stringify(page.t.sent)).not.toContain(md5('123456'))
    expect(slot.text).toBe('支付成功')
    expect(cardIds(page.top())).toEqual([2])
    expect(readStorage('key')).toBe('')
    expect(listCalls(page.t)).toHaveLength(1)
  })

  it('a confirm tapped before the settings have arrived waits for them instead of paying unsigned', async () => {
    const settings = deferred<TransportAnswer>()
    const page = await startPaying({ settings: settings.promise })
    await confirm(page)
    expect(payCalls(page.t)).toEqual([])
    expect(keyboardOpen()).toBe(false)
    settings.resolve(reply(1, SETTINGS_ON))
    await page.settle()
    expect(keyboardOpen()).toBe(true)
    expect(payCalls(page.t)).toEqual([])
  })

  it('removes the paid row by its number, also when the list changed meanwhile', async () => {
    const payment = deferred<TransportAnswer>()
    let lists = 0
    const t = server({}, (req) => {
      if (req.path === LIST) return reply(1, lists++ === 0 ? [row(1), row(2)] : [row(2), row(1)])
      if (req.path === 'common/common') return reply(1, { ...SETTINGS_ON, is_paypass: 0 })
      if (req.path === 'snap.order/pay') return payment.promise
      return undefined
    })
    const page = await open()
    await page.tap(page.button('立即支付', 1))
    await confirm(page)
    // The list is shown anew (the member came back to the page) before the payment's reply arrives.
    await page.router.navigate(`/${DETAILS}?order_id=SN9`)
    await page.router.back()
    await page.settle()
    expect(cardIds(page.top())).toEqual([2, 1])
    payment.resolve(reply(1, '', '支付成功'))
    await page.settle()
    expect(payCalls(t)).toEqual([{ order_sn: 'SN2', type: 'yue' }])
    expect(cardIds(page.top())).toEqual([1])
  })

  it('a rejected pay password opens the keyboard again, empty, 500 ms later', async () => {
    const page = await startPaying({ pay: () => reply(301, '', '支付密码错误') })
    await confirm(page)
    await typeDigits(page.settle, '111111')
    expect(keyboardOpen()).toBe(false)
    expect(slot.text).toBe('支付密码错误')
    vi.advanceTimersByTime(500)
    await page.settle()
    expect(keyboardOpen()).toBe(true)
    expect(document.querySelectorAll('.van-password-input__item i[style*="visible"]')).toHaveLength(0)
    await typeDigits(page.settle, '123456')
    expect(payCalls(page.t)).toHaveLength(2)
    expect(cardIds(page.top())).toEqual([1, 2])
  })

  it('without a pay password: "暂未设置密码" and the pay-password page 800 ms later, nothing sent', async () => {
    const page = await startPaying({ passwordCode: 0 })
    await confirm(page)
    expect(keyboardOpen()).toBe(false)
    expect(slot.text).toBe('暂未设置密码')
    vi.advanceTimersByTime(800)
    await vi.waitFor(async () => {
      await page.settle()
      expect(page.router.top?.route.path).toBe('pages/my/setup/password')
    })
    expect(payCalls(page.t)).toEqual([])
  })

  it.each([
    ['the pay password is not in use', reply(1, { ...SETTINGS_ON, is_paypass: '0' }), ['支付宝', '微信', '余额支付']],
    ['the balance radio is hidden', reply(1, { ...SETTINGS_ON, is_paypass: 0, is_yueopen: 0 }), ['支付宝', '微信']],
    ['the settings were refused', reply(0, '', 'no'), []],
  ])('when %s, "确认支付" pays by balance at once, unsigned', async (_, settingsReply, shown) => {
    const page = await startPaying({ settings: settingsReply })
    expect(radios()).toEqual(shown)
    await confirm(page)
    expect(keyboardOpen()).toBe(false)
    expect(payCalls(page.t)).toEqual([{ order_sn: 'SN1', type: 'yue' }])
  })

  it('one payment per tap, and a refusal shows its message and keeps the row', async () => {
    const payment = deferred<TransportAnswer>()
    const page = await startPaying({
      settings: reply(1, { ...SETTINGS_ON, is_paypass: 0 }),
      pay: () => payment.promise,
    })
    await confirm(page)
    await page.tap(page.button('立即支付'))
    await confirm(page)
    payment.resolve(reply(0, '', '余额不足'))
    await page.settle()
    expect(payCalls(page.t)).toHaveLength(1)
    expect(slot.text).toBe('余额不足')
    expect(cardIds(page.top())).toEqual([1, 2])
  })

  it.each([
    ['a dropped connection', 'fail'],
    ['an HTTP 500 page', { statusCode: 500, data: '<html>error</html>' }],
    ['a code the page does not know', reply(9, '', '?')],
  ])('after %s says the payment is unknown and shows the list again from page 1', async (_, answer) => {
    const page = await startPaying({
      settings: reply(1, { ...SETTINGS_ON, is_paypass: 0 }),
      pay: () => answer as TransportAnswer,
    })
    await confirm(page)
    expect(slot.text).toBe('支付结果未知，请在订单中查看')
    expect(payCalls(page.t)).toHaveLength(1)
    expect(listCalls(page.t).map((f) => f.page)).toEqual(['1', '1'])
  })

  describe('through the app payment service', () => {
    const handedOff: { provider?: string; info: string }[] = []
    beforeEach(() => {
      handedOff.length = 0
      setPaymentAdapter({
        listProviders: async () => [
          { id: 'alipay', name: '支付宝' },
          { id: 'wechat', name: '微信' },
        ],
        pay: async (provider: PaymentProvider | undefined, info: string) => {
          handedOff.push({ provider: provider?.id, info })
          return false
        },
      })
    })

    it('Alipay: hands pay_url over, then shows a fresh list on all orders at once', async () => {
      const page = await startPaying({ pay: () => reply(1, { pay_url: 'alipay-order-info' }) })
      await page.tap(page.tab('待支付'))
      await page.tap(page.button('立即支付'))
      await confirm(page, 'aliapp')
      expect(payCalls(page.t)).toEqual([{ order_sn: 'SN1', type: 'aliapp' }])
      expect(handedOff).toEqual([{ provider: 'alipay', info: 'alipay-order-info' }])
      await vi.waitFor(async () => {
        await page.settle()
        expect(litTab(page.top())).toBe('全部订单')
      })
      expect(page.router.stack.map((p) => p.route.path)).toEqual([PAGE])
      expect(listCalls(page.t).slice(-1)).toEqual([{ status: '', page: '1', limit: '10' }])
    })

    it('WeChat: after 1000 ms forgets the last order number and shows a fresh list', async () => {
      writeStorage('key', 'SO-last')
      const page = await startPaying({ pay: () => reply(1, { pay_url: 'wechat-order-info' }) })
      await confirm(page, 'wxapp')
      expect(handedOff).toEqual([{ provider: 'wechat', info: 'wechat-order-info' }])
      const firstPage = page.router.top
      vi.advanceTimersByTime(999)
      await page.settle()
      expect(readStorage('key')).toBe('SO-last')
      vi.advanceTimersByTime(1)
      await vi.waitFor(async () => {
        await page.settle()
        expect(page.router.top).not.toBe(firstPage)
      })
      expect(readStorage('key')).toBe('')
      expect(page.router.top?.route.path).toBe(PAGE)
    })
  })
})
