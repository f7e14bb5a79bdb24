// App payments: the phone's payment service behind one adapter. The web build has none; the sandbox
// build asks the person (or the test) whether the payment went through.
import { settings } from '@/common/config/settings'
import { showModal, toast } from './feedback'

export type ProviderId = 'alipay' | 'wechat'

export interface PaymentProvider {
  id: ProviderId | string
  name: string
}

export interface PaymentAdapter {
  listProviders(): Promise<PaymentProvider[]>
  /** Hands an order-info text to the payment service; resolves true when it reports success. */
  pay(provider: PaymentProvider | undefined, orderInfo: string): Promise<boolean>
}

export const NO_APP_PAYMENT_TEXT = '当前环境不支持应用支付'

export const webAdapter: PaymentAdapter = {
  async listProviders() {
    return []
  },
  async pay() {
    toast(NO_APP_PAYMENT_TEXT)
    return false
  },
}

const SANDBOX_PROVIDERS: readonly PaymentProvider[] = [
  { id: 'alipay', name: '支付宝' },
  { id: 'wechat', name: '微信' },
]

export const SANDBOX_PAY_TITLE = '沙箱支付'
export const SANDBOX_PAY_SUCCESS = '支付成功'
export const SANDBOX_PAY_FAILURE = '支付失败'

export const sandboxAdapter: PaymentAdapter = {
  async listProviders() {
    return SANDBOX_PROVIDERS.map((p) => ({ ...p }))
  },
  async pay(provider) {
    const answer = await showModal({
      title: SANDBOX_PAY_TITLE,
      content: `${provider?.name ?? '未知渠道'}：付款是否成功？`,
      confirmText: SANDBOX_PAY_SUCCESS,
      cancelText: SANDBOX_PAY_FAILURE,
    })
    return answer.confirm
  },
}

let adapter: PaymentAdapter = settings.paymentAdapter === 'sandbox' ? sandboxAdapter : webAdapter

/** For tests and other shells: put another payment service in place. */
export function setPaymentAdapter(next: PaymentAdapter): void {
  adapter = next
}

export function listProviders(): Promise<PaymentProvider[]> {
  return adapter.listProviders().catch(() => [])
}

/** Resolves true on a reported success, false on failure, cancellation or an adapter error. */
export function requestPayment(provider: PaymentProvider | undefined, orderInfo: string): Promise<boolean> {
  return adapter.pay(provider, orderInfo).catch(() => false)
}

export interface KnownProviders {
  alipay?: PaymentProvider
  wechat?: PaymentProvider
}

/** Picks the two providers by id, falling back to their usual places (Alipay first, WeChat second). */
export function pickProviders(list: readonly PaymentProvider[]): KnownProviders {
  const pick = (id: ProviderId, other: ProviderId, place: number) =>
    list.find((p) => p.id === id) ?? (list[place]?.id === other ? undefined : list[place])
  return { alipay: pick('alipay', 'wechat', 0), wechat: pick('wechat', 'alipay', 1) }
}
