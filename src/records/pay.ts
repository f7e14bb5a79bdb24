// Payment types and what an order-payment reply carries.
import type { HttpReply } from './reply'
import { recordOf, type Amount } from './values'

/** Payment type codes as the server takes them (`type` of order payments, `pay_type` of recharges). */
export type PayType =
  | 'yue'
  | 'wxapp'
  | 'aliapp'
  | 'mzScore'
  | 'ali_code'
  | 'wechat_ticket'
  | 'yimaalipay'
  | 'xxcz'
  | 'bank'
  | 'jhalipay'
  | 'wxapp_pay'

/** The types a chooser offers, with their labels. */
export type ChooserType = 'wxapp' | 'aliapp' | 'yue'

/** The balance-too-low answer nested in a payment reply. */
export interface ShortfallRecord {
  balance: Amount
  money: Amount
}

/** The `data` of an order payment: one of these, or an address text, or a nested reply. */
export interface OrderPayData {
  pay_url?: string
  jsapi_pay_info?: { qr_code_url?: string }
  ticket?: string
}

export interface NestedPayReply {
  code: number | string
  msg?: string
  data?: unknown
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The order-info text for the phone's payment service, '' when the reply has none. */
export function payUrlOf(reply: HttpReply | undefined): string {
  return text(recordOf<OrderPayData>(reply?.data)?.pay_url)
}

/** The order-info text of a recharge reply, nested one level deeper (`data.data.url`); '' when it has none. */
export function rechargeUrlOf(reply: HttpReply | undefined): string {
  return text(recordOf<{ url: unknown }>(recordOf<{ data: unknown }>(reply?.data)?.data)?.url)
}

export function qrCodeUrlOf(reply: HttpReply | undefined): string {
  return text(recordOf<{ qr_code_url: unknown }>(recordOf<OrderPayData>(reply?.data)?.jsapi_pay_info)?.qr_code_url)
}

export function ticketOf(reply: HttpReply | undefined): string {
  return text(recordOf<OrderPayData>(reply?.data)?.ticket)
}

/** The whole `data` when it is an address text. */
export function addressOf(reply: HttpReply | undefined): string {
  return typeof reply?.data === 'string' ? reply.data : ''
}

/** The reply nested in `data`, when `data` holds one with a code of its own. */
export function nestedReplyOf(reply: HttpReply | undefined): NestedPayReply | undefined {
  const nested = recordOf<NestedPayReply>(reply?.data)
  return nested && 'code' in nested && nested.code !== undefined ? (nested as NestedPayReply) : undefined
}

/** The balance and the amount to supplement of a nested balance-too-low reply. */
export function shortfallOf(nested: NestedPayReply): ShortfallRecord {
  const data = recordOf<ShortfallRecord>(nested.data)
  return { balance: data?.balance ?? '', money: data?.money ?? '' }
}

/** The order number a creation reply names in `data.order_sn`; '' when it names none. */
export function createdOrderSnOf(reply: HttpReply | undefined): string {
  const orderSn: unknown = recordOf<{ order_sn: unknown }>(reply?.data)?.order_sn
  return typeof orderSn === 'string' || (typeof orderSn === 'number' && Number.isFinite(orderSn)) ? String(orderSn).trim() : ''
}
