// A request that moves money and whose reply never arrives or cannot be read has an unknown outcome:
// the money may have moved. It is said so, and nothing is sent again by itself.
import { computed, getCurrentInstance, inject, ref } from 'vue'
import { isCallEnded } from '@/api/call-ended'
import { PASSED_CODES } from '@/api/interceptor'
import type { HttpReply } from '@/api/types'
import { toast } from '@/platform/feedback'
import { onShow, PAGE_KEY } from '@/platform/lifecycle'
import { useBusy } from './use-busy'

export const PAYMENT_UNKNOWN_TEXT = '支付结果未知，请在订单中查看'
export const MOVE_UNKNOWN_TEXT = '结果未知，请稍后在记录中查看'
export const UNKNOWN_TOAST_MS = 2000

/** What a money move came to: the reply of a code the page knows, or 'unknown'. */
export type MoveOutcome<T> = HttpReply<T> | 'unknown'

/**
 * Awaits a money move. A dropped connection or time-out, a body that is no JSON record (HTTP 5xx pages
 * among them) and a code outside `known` give 'unknown'; a call the interceptor ended (401, 102, 101,
 * "500": the server answered) still rejects, as every call does.
 */
export async function moveOutcome<T>(
  call: Promise<HttpReply<T> | undefined>,
  known: readonly unknown[],
): Promise<MoveOutcome<T>> {
  let reply: HttpReply<T> | undefined
  try {
    reply = await call
  } catch (error) {
    if (isCallEnded(error) && error.reason === 'transport') return 'unknown'
    throw error
  }
  if (!reply || !known.includes(reply.code)) return 'unknown'
  return reply
}

/** Says that a payment's outcome is unknown; the page then opens the orders where it can be seen. */
export function sayPaymentUnknown(): void {
  toast(PAYMENT_UNKNOWN_TEXT, UNKNOWN_TOAST_MS)
}

/**
 * One tap, one money move, for the moves that are not order payments (top-ups, withdrawals, gifts,
 * voucher and commission moves). `run` is `useBusy`'s; `settle(call, known)` inside it gives the reply
 * (known: every code the interceptor passes on, unless the page says otherwise),
 * or undefined after saying the outcome is unknown, which also keeps the control locked until the page
 * is shown again (the member looks in the records first).
 */
export function useMoneyMove() {
  const { busy, run: runOnce } = useBusy()
  const held = ref(false)
  if (getCurrentInstance() && inject(PAGE_KEY, undefined)) onShow(() => (held.value = false))
  const locked = computed(() => busy.value || held.value)

  function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (held.value) return Promise.resolve(undefined)
    return runOnce(task)
  }

  /** Says the outcome is unknown; the control stays locked until the page is shown again. */
  function holdUnknown(): void {
    held.value = true
    toast(MOVE_UNKNOWN_TEXT, UNKNOWN_TOAST_MS)
  }

  async function settle<T>(
    call: Promise<HttpReply<T> | undefined>,
    known: readonly unknown[] = PASSED_CODES,
  ): Promise<HttpReply<T> | undefined> {
    const outcome = await moveOutcome(call, known)
    if (outcome !== 'unknown') return outcome
    holdUnknown()
    return undefined
  }

  return { busy: locked, held, run, settle, holdUnknown }
}
