// The payment state a paying page holds, and its reactions to payment replies. Each page keeps its own:
// nothing here outlives the page.
import { reactive } from 'vue'
import { $http, isOk, unlessEnded, type HttpReply } from '@/api'
import { isSwitchOn, payPasswordIsSet, type Amount, type SettingsCopy } from '@/records'
import {
  addressOf,
  payUrlOf,
  qrCodeUrlOf,
  shortfallOf,
  ticketOf,
  type NestedPayReply,
  type PaymentData,
  type PayType,
} from '@/records/pay'
import { dataOf } from '@/records/read'
import { readSettings } from '@/records/settings'
import { signRequest, type Signature, type SignedValue } from '@/lib/sign'
import { settings as buildSettings } from '@/common/config/settings'
import { listProviders, pickProviders, requestPayment, type KnownProviders, type ProviderId } from '@/platform/payment'
import { isHttpUrl, openUrl } from '@/platform/browser'
import { showModal, toast } from '@/platform/feedback'
import { navigate } from '@/platform/navigation'
import { removeStorage } from '@/platform/storage'
import { moveOutcome } from './use-money-move'
import { usePageTimer } from './use-page-timer'

export const PAY_PASSWORD_PAGE = '/pages/my/setup/password'
export const PAID_TEXT = '支付成功'
export const SHORTFALL_TITLE = '余额不足'
/** The key under which the order confirmation keeps the number of the last order it created. */
export const LAST_ORDER_KEY = 'key'

const PASSWORD_PAGE_DELAY_MS = 800
const KEYBOARD_REOPEN_MS = 500

export interface PaymentState {
  /** The chosen type; the chooser starts on the balance. */
  type: PayType
  /** The typed digits; cleared as soon as a request is signed with them. */
  digits: string
  chooserShown: boolean
  topUpShown: boolean
  keyboardShown: boolean
  qrShown: boolean
  qrUrl: string
  /** The shortfall named by the last balance-too-low reply; '' until one arrives. */
  topUpMoney: Amount
  /** The operator's settings; every switch counts as off until they arrive. */
  settings: SettingsCopy
  /** Whether the member has a pay password; off until the status answers. */
  passwordSet: boolean
}

export interface PaymentOptions {
  /** The toast when a payment needs the pay password and none is set. */
  noPasswordText?: string
}

export interface PaidMoves {
  /** The page's move after a balance payment went through. */
  onBalancePaid?: () => void | Promise<void>
  /** The page's move once the payment service has reported back. */
  onHandOffEnd?: (via: ProviderId, success: boolean) => void | Promise<void>
}

/** One payment request in its steps; what a page does at each outcome beyond the usual. */
export interface PayRequest<T = unknown> {
  /** Whether the request goes with the typed digits. */
  signed: boolean
  /** The values the signature covers. */
  signedValues: Readonly<Record<string, SignedValue>>
  /** Sends the request, with the signature when it is signed. */
  send: (signature: Signature | undefined) => Promise<HttpReply<T> | undefined>
  /** The codes the page reads the reply by; any other outcome leaves the money move unknown. */
  known: readonly unknown[]
  /** The money may have moved: never sent again, the page says so its way. */
  unknown: () => unknown
  /** Code 1. */
  paid: (reply: HttpReply<T>) => unknown
  /** Code 301, a wrong pay password (the interceptor has said so); by default an empty keyboard again soon. */
  wrongPassword?: (reply: HttpReply<T>) => unknown
  /** Any other code the page reads; by default the reply's own text. */
  refused?: (reply: HttpReply<T>) => unknown
}

/** The external ticket payment page for a ticket; '' when the build has no ticket base. */
export function ticketPageUrl(ticket: string): string {
  const base = buildSettings.ticketBase.replace(/\/+$/, '')
  return base ? `${base}/index/pay/index?ticket=${encodeURIComponent(ticket)}` : ''
}

export function usePayment(options: PaymentOptions = {}) {
  const noPasswordText = options.noPasswordText ?? '暂未设置支付密码'
  const timer = usePageTimer()
  const state = reactive<PaymentState>({
    type: 'yue',
    digits: '',
    chooserShown: false,
    topUpShown: false,
    keyboardShown: false,
    qrShown: false,
    qrUrl: '',
    topUpMoney: '',
    settings: {},
    passwordSet: false,
  })
  let providers: KnownProviders = {}

  const paypassOn = () => isSwitchOn(state.settings, 'is_paypass')
  /** A balance payment goes with the digits while the pay-password switch is on. */
  const needsDigits = (type: PayType = state.type) => type === 'yue' && paypassOn()

  async function listPaymentProviders() {
    providers = pickProviders(await listProviders())
  }

  // The switch and the password status decide how a payment goes: a tap waits for the loads under way
  // (a page adds its own, such as the member record a signed gift names).
  const loads = new Set<Promise<void>>()
  function track(load: Promise<void>): Promise<void> {
    loads.add(load)
    void load.finally(() => loads.delete(load))
    return load
  }
  /** Resolves once the settings and password-status loads under way have ended, however they ended. */
  const whenLoaded = () => Promise.allSettled([...loads]).then(() => undefined)

  function loadSettings() {
    return track(
      (async () => {
        const res = await unlessEnded($http.car.w_common({}))
        if (isOk(res)) state.settings = dataOf(res, readSettings) ?? {}
      })(),
    )
  }

  function loadPasswordStatus() {
    return track(
      (async () => {
        const res = await unlessEnded($http.car.passwordStatus({}))
        if (res) state.passwordSet = payPasswordIsSet(res)
      })(),
    )
  }

  /** Without a pay password: says so and opens the pay-password page shortly after. True when refused. */
  function refuseWithoutPassword(): boolean {
    if (state.passwordSet) return false
    toast(noPasswordText)
    timer.after(PASSWORD_PAGE_DELAY_MS, () => void navigate(PAY_PASSWORD_PAGE))
    return true
  }

  function openKeyboard() {
    state.digits = ''
    state.keyboardShown = true
  }

  /** Opens the keyboard empty, or refuses when no pay password is set. True when the keyboard opened. */
  function askForDigits(): boolean {
    if (refuseWithoutPassword()) return false
    openKeyboard()
    return true
  }

  /** After a wrong pay password (the interceptor has shown why): an empty keyboard again. */
  function reopenKeyboardSoon() {
    timer.after(KEYBOARD_REOPEN_MS, openKeyboard)
  }

  function forgetDigits() {
    state.digits = ''
  }

  /** Signs with the typed digits and forgets them at once. */
  function signWithDigits(values: Readonly<Record<string, SignedValue>>): Signature {
    const digits = state.digits
    state.digits = ''
    return signRequest(values, digits)
  }

  /**
   * A payment request step by step: signed with the typed digits when asked (they are forgotten at once), its
   * outcome read by the codes the page knows, then paid, a wrong pay password, or refused.
   */
  async function payRequest<T>(request: PayRequest<T>): Promise<void> {
    const signature = request.signed ? signWithDigits(request.signedValues) : undefined
    const res = await moveOutcome(request.send(signature), request.known)
    if (res === 'unknown') return void (await request.unknown())
    if (isOk(res)) return void (await request.paid(res))
    if (res.code === 301) return void (await (request.wrongPassword ?? reopenKeyboardSoon)(res))
    await (request.refused ?? ((reply: HttpReply<T>) => toast(reply.msg)))(res)
  }

  /**
   * Runs a task that pays with the typed digits under the page's one-tap lock. The task signs before its first
   * wait; digits it did not sign (a key while a payment is on its way) are forgotten all the same.
   */
  function runWithDigits(run: (task: () => Promise<void>) => unknown, task: () => Promise<void>): void {
    void run(task)
    forgetDigits()
  }

  /** Hands an order-info text to the payment service with the provider of the chosen type. */
  async function handOff(type: PayType, orderInfo: string): Promise<{ via: ProviderId; success: boolean }> {
    const via: ProviderId = type === 'aliapp' ? 'alipay' : 'wechat'
    return { via, success: await requestPayment(providers[via], orderInfo) }
  }

  /** What follows a payment reply with code 1, by the chosen type. */
  async function settlePaid(reply: HttpReply<PaymentData>, type: PayType, moves: PaidMoves = {}) {
    switch (type) {
      case 'yue':
        removeStorage(LAST_ORDER_KEY)
        toast(PAID_TEXT)
        await moves.onBalancePaid?.()
        return
      case 'aliapp':
      case 'wxapp': {
        const { via, success } = await handOff(type, payUrlOf(reply))
        await moves.onHandOffEnd?.(via, success)
        return
      }
      case 'ali_code': {
        const url = qrCodeUrlOf(reply)
        if (!isHttpUrl(url)) return
        state.qrUrl = url
        state.qrShown = true
        return
      }
      case 'wechat_ticket':
        openUrl(ticketPageUrl(ticketOf(reply)))
        return
      case 'yimaalipay':
        openUrl(addressOf(reply))
        return
    }
  }

  /** A nested balance-too-low reply: keeps the shortfall and offers the top-up chooser. */
  async function offerTopUp(nested: NestedPayReply) {
    const { balance, money } = shortfallOf(nested)
    state.topUpMoney = money
    const answer = await showModal({
      title: SHORTFALL_TITLE,
      content: `当前余额：${balance}   余额不足！   请补充：￥${money}`,
      showCancel: true,
    })
    if (answer.confirm) state.topUpShown = true
  }

  return {
    state,
    paypassOn,
    needsDigits,
    listPaymentProviders,
    loadSettings,
    loadPasswordStatus,
    whenLoaded,
    track,
    refuseWithoutPassword,
    openKeyboard,
    askForDigits,
    reopenKeyboardSoon,
    signWithDigits,
    forgetDigits,
    payRequest,
    runWithDigits,
    handOff,
    settlePaid,
    offerTopUp,
  }
}

export type Payment = ReturnType<typeof usePayment>
