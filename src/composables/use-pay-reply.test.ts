import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/test/page-host'
import { fakeTransport } from '@/test/transport'
import { withStubPages } from '@/test/page-tools'
import { routeSource } from '@/pages'
import type { RouteSource } from '@/platform/route-table'
import { answerModal, modals, slot } from '@/platform/feedback'
import { readStorage, writeStorage } from '@/platform/storage'
import { setPaymentAdapter, webAdapter, type PaymentProvider } from '@/platform/payment'
import type { HttpReply } from '@/api/types'
import { signRequest } from '@/lib/sign'
import { usePayment, type Payment } from './use-pay-reply'

const TEST_PAGE = 'pages/test/pay'
let payment: Payment

const PayingPage = defineComponent({
  setup() {
    payment = usePayment()
    return () => h('div', 'paying page')
  },
})

const stubbed = withStubPages()
const source: RouteSource = {
  routes: [...routeSource.routes, { path: TEST_PAGE, title: '', bar: 'plain' }],
  loaderFor: async (path) => (path === TEST_PAGE ? async () => PayingPage : stubbed.loaderFor(path)),
}

async function open(answers: Record<string, unknown> = {}) {
  const transport = fakeTransport(answers)
  const page = await openPage(TEST_PAGE, source)
  return { ...page, transport }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  setPaymentAdapter(webAdapter)
})

describe('settings and the pay-password status', () => {
  it('counts every switch as off and no password as set until the replies arrive', async () => {
    const page = await open({
      'common/common': { code: 1, msg: '', data: { is_paypass: '1' } },
      'user.user/passwordStatus': { code: 1, msg: '', data: '' },
    })
    expect(payment.paypassOn()).toBe(false)
    expect(payment.state.passwordSet).toBe(false)
    await Promise.all([payment.loadSettings(), payment.loadPasswordStatus()])
    await page.settle()
    expect(payment.paypassOn()).toBe(true)
    expect(payment.needsDigits('yue')).toBe(true)
    expect(payment.needsDigits('wxapp')).toBe(false)
    expect(payment.state.passwordSet).toBe(true)
  })

  it('takes only code 0 for no pay password, and drops a status the interceptor ended', async () => {
    await open({ 'user.user/passwordStatus': { code: 0, msg: '暂未设置密码', data: '' } })
    payment.state.passwordSet = true
    await payment.loadPasswordStatus()
    expect(payment.state.passwordSet).toBe(false)
    fakeTransport({ 'user.user/passwordStatus': { code: 401, msg: '请先登录', data: '' } })
    await expect(payment.loadPasswordStatus()).resolves.toBeUndefined()
  })
})

describe('asking for the pay password', () => {
  it('without a password: toasts, then opens the pay-password page 800 ms later, and no keyboard', async () => {
    const page = await open()
    expect(payment.askForDigits()).toBe(false)
    expect(slot.text).toBe('暂未设置支付密码')
    expect(payment.state.keyboardShown).toBe(false)
    await vi.advanceTimersByTimeAsync(799)
    expect(page.router.top?.route.path).toBe(TEST_PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/my/setup/password'))
  })

  it('with a password: opens the keyboard empty', async () => {
    await open()
    payment.state.passwordSet = true
    payment.state.digits = '12'
    expect(payment.askForDigits()).toBe(true)
    expect(payment.state).toMatchObject({ keyboardShown: true, digits: '' })
  })

  it('reopens an empty keyboard 500 ms after a wrong password', async () => {
    await open()
    payment.state.digits = '123456'
    payment.reopenKeyboardSoon()
    await vi.advanceTimersByTimeAsync(499)
    expect(payment.state.keyboardShown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(payment.state).toMatchObject({ keyboardShown: true, digits: '' })
  })

  it('forgets the digits as soon as it has signed with them', async () => {
    await open()
    payment.state.digits = '123456'
    const signature = payment.signWithDigits({ order_sn: 'SO1' })
    expect(payment.state.digits).toBe('')
    expect(signature).toEqual(signRequest({ order_sn: 'SO1' }, '123456'))
  })
})

describe('a payment that went through', () => {
  it('by balance: forgets the last order number, says so and makes the page move', async () => {
    await open()
    writeStorage('key', 'SO1')
    const moved = vi.fn()
    await payment.settlePaid({ code: 1, msg: '', data: '' }, 'yue', { onBalancePaid: moved })
    expect(readStorage('key')).toBe('')
    expect(slot.text).toBe('支付成功')
    expect(moved).toHaveBeenCalledOnce()
  })

  it.each([
    ['aliapp', 'alipay'],
    ['wxapp', 'wechat'],
  ] as const)('by %s: hands pay_url to the %s provider and reports the outcome', async (type, via) => {
    const seen: [PaymentProvider | undefined, string][] = []
    setPaymentAdapter({
      listProviders: async () => [
        { id: 'alipay', name: '支付宝' },
        { id: 'wechat', name: '微信' },
      ],
      pay: async (provider, info) => (seen.push([provider, info]), false),
    })
    await open()
    await payment.listPaymentProviders()
    const ended = vi.fn()
    await payment.settlePaid({ code: 1, msg: '', data: { pay_url: 'order-info-text' } }, type, { onHandOffEnd: ended })
    expect(seen).toEqual([[expect.objectContaining({ id: via }), 'order-info-text']])
    expect(ended).toHaveBeenCalledWith(via, false)
  })

  it('by QR code: shows the picture only from an http(s) address', async () => {
    await open()
    await payment.settlePaid(
      { code: 1, msg: '', data: { jsapi_pay_info: { qr_code_url: 'javascript:alert(1)' } } },
      'ali_code',
    )
    expect(payment.state.qrShown).toBe(false)
    await payment.settlePaid(
      { code: 1, msg: '', data: { jsapi_pay_info: { qr_code_url: 'https://pay.example/qr.png' } } },
      'ali_code',
    )
    expect(payment.state).toMatchObject({ qrShown: true, qrUrl: 'https://pay.example/qr.png' })
  })

  it('by an address: opens it in the browser only when it is http(s)', async () => {
    await open()
    const opened = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    await payment.settlePaid({ code: 1, msg: '', data: 'javascript:alert(1)' }, 'yimaalipay')
    expect(opened).not.toHaveBeenCalled()
    await payment.settlePaid({ code: 1, msg: '', data: 'https://pay.example/go?id=1' }, 'yimaalipay')
    expect(opened).toHaveBeenCalledWith('https://pay.example/go?id=1', '_blank', 'noopener,noreferrer')
  })
})

describe('a balance too low', () => {
  it('keeps the shortfall and offers the top-up chooser on confirm only', async () => {
    await open()
    const cancelled = payment.offerTopUp({ code: 102, data: { balance: '3.5', money: '96.5' } })
    expect(modals[0]).toMatchObject({
      title: '余额不足',
      content: '当前余额：3.5   余额不足！   请补充：￥96.5',
      showCancel: true,
    })
    answerModal(modals[0].id, false)
    await cancelled
    expect(payment.state.topUpShown).toBe(false)
    expect(payment.state.topUpMoney).toBe('96.5')
    const confirmed = payment.offerTopUp({ code: 102, data: { balance: 0, money: 100 } })
    answerModal(modals[0].id, true)
    await confirmed
    expect(payment.state).toMatchObject({ topUpShown: true, topUpMoney: 100 })
  })
})

describe('a payment request, step by step', () => {
  type Step = 'paid' | 'wrongPassword' | 'refused' | 'unknown'
  const KNOWN = [0, 1, 202, 301]

  function request(res: HttpReply | undefined, signed = false) {
    const steps: Step[] = []
    const signatures: unknown[] = []
    const note = (step: Step) => () => void steps.push(step)
    const done = payment.payRequest({
      signed,
      signedValues: { order_sn: 'SO1' },
      send: async (signature) => {
        signatures.push(signature)
        return res
      },
      known: KNOWN,
      unknown: note('unknown'),
      paid: note('paid'),
      wrongPassword: note('wrongPassword'),
      refused: note('refused'),
    })
    return { done, steps, signatures }
  }

  it.each<[string, HttpReply | undefined, Step]>([
    ['code 1 is paid', { code: 1, msg: '', data: '' }, 'paid'],
    ['code 301 is a wrong password', { code: 301, msg: '支付密码错误', data: '' }, 'wrongPassword'],
    ['another known code is refused', { code: 202, msg: '库存不足', data: '' }, 'refused'],
    ['a code the page does not read is unknown', { code: 9, msg: '', data: '' }, 'unknown'],
    ['no reply to read is unknown', undefined, 'unknown'],
  ])('%s', async (_, res, step) => {
    await open()
    const { done, steps } = request(res)
    await done
    expect(steps).toEqual([step])
  })

  it('signs with the typed digits when asked and forgets them at once; unsigned it sends no signature', async () => {
    await open()
    payment.state.digits = '123456'
    const signed = request({ code: 1, msg: '', data: '' }, true)
    expect(payment.state.digits).toBe('')
    await signed.done
    expect(signed.signatures).toEqual([signRequest({ order_sn: 'SO1' }, '123456')])
    const unsigned = request({ code: 1, msg: '', data: '' })
    await unsigned.done
    expect(unsigned.signatures).toEqual([undefined])
  })

  it("by default reopens an empty keyboard after a wrong password and shows the refusal's own text", async () => {
    await open()
    const send = (res: HttpReply) =>
      payment.payRequest({
        signed: false,
        signedValues: {},
        send: async () => res,
        known: KNOWN,
        unknown: () => {},
        paid: () => {},
      })
    await send({ code: 301, msg: '支付密码错误', data: '' })
    await vi.advanceTimersByTimeAsync(500)
    expect(payment.state.keyboardShown).toBe(true)
    await send({ code: 0, msg: '订单已关闭', data: '' })
    expect(slot).toMatchObject({ kind: 'toast', text: '订单已关闭' })
  })

  it('under a lock forgets the digits a tap while busy did not sign', async () => {
    await open()
    let busy = false
    const run = async (task: () => Promise<void>) => {
      if (busy) return
      busy = true
      await task()
    }
    payment.runWithDigits(run, () => new Promise(() => {}))
    payment.state.digits = '654321'
    payment.runWithDigits(run, async () => void payment.signWithDigits({}))
    expect(payment.state.digits).toBe('')
  })
})
