import { isOk, type HttpReply } from '@/api'
import { showToast } from '@/platform/feedback'
import { back } from '@/platform/navigation'
import { usePageTimer } from '@/composables/use-page-timer'

/**
 * The receipt of an order details page: on success "收货成功" and, a second later, back to the list
 * (which reloads itself on show). A refusal changes nothing and says nothing of its own.
 */
export function useReceiptThenBack() {
  const timer = usePageTimer()
  return async function receiveThenBack(call: () => Promise<HttpReply | undefined>): Promise<void> {
    const res = await call()
    if (!isOk(res)) return
    showToast({ title: '收货成功', icon: 'none' })
    if (await timer.wait(1000)) void back()
  }
}
