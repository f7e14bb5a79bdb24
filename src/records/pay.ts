// Payment types and what an order-payment reply carries.
import type { HttpReply } from './reply'
import { numberOrText, recordReader, text } from './read'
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

/**
 * What a payment, a recharge or an order creation carries in `data`, read by the readers below: the payment
 * service's order info, a QR code, a ticket, an address text, a nested reply or the created order's number.
 */
export type PaymentData = OrderPayData | NestedPayReply | { order_sn?: string; data?: { url?: string } } | string

type PaymentReply = HttpReply<PaymentData> | undefined

const fieldText = (value: unknown): string => text(value) ?? ''

/** The order-info text for the phone's payment service, '' when the reply has none. */
export function payUrlOf(reply: PaymentReply): string {
  return fieldText(recordOf<OrderPayData>(reply?.data)?.pay_url)
}

/** The order-info text of a recharge reply, nested one level deeper (`data.data.url`); '' when it has none. */
export function rechargeUrlOf(reply: PaymentReply): string {
  return fieldText(recordOf<{ url: unknown }>(recordOf<{ data: unknown }>(reply?.data)?.data)?.url)
}

export function qrCodeUrlOf(reply: PaymentReply): string {
  return fieldText(recordOf<{ qr_code_url: unknown }>(recordOf<OrderPayData>(reply?.data)?.jsapi_pay_info)?.qr_code_url)
}

export function ticketOf(reply: PaymentReply): string {
  return fieldText(recordOf<OrderPayData>(reply?.data)?.ticket)
}

/** The whole `data` when it is an address text. */
export function addressOf(reply: PaymentReply): string {
  return typeof reply?.data === 'string' ? reply.data : ''
}

// A nested reply is one with a code of its own; its `data` stays unread until a reader asks for it.
const readNestedReply = recordReader<NestedPayReply, 'code'>(
  { code: numberOrText, msg: text, data: (value) => value },
  ['code'],
)

/** The reply nested in `data`, when `data` holds one with a code of its own. */
export function nestedReplyOf(reply: PaymentReply): NestedPayReply | undefined {
  return readNestedReply(reply?.data)
}

/** The balance and the amount to supplement of a nested balance-too-low reply. */
export function shortfallOf(nested: NestedPayReply): ShortfallRecord {
  const data = recordOf<ShortfallRecord>(nested.data)
  return { balance: numberOrText(data?.balance) ?? '', money: numberOrText(data?.money) ?? '' }
}

/** The order number a creation reply names in `data.order_sn`; '' when it names none. */
export function createdOrderSnOf(reply: PaymentReply): string {
  return (text(recordOf<{ order_sn: unknown }>(reply?.data)?.order_sn) ?? '').trim()
}
