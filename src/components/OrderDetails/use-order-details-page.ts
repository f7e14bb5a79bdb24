// What the order details pages share: the order id and kind from the query, the record read once at load,
// and the receipt that goes back to the list.
import { computed, reactive, shallowRef } from 'vue'
import { isOk, unlessEnded, type HttpReply } from '@/api'
import { onLoad } from '@/platform/lifecycle'
import { toast } from '@/platform/feedback'
import { back } from '@/platform/navigation'
import { recordOf } from '@/records/values'
import { usePageTimer } from '@/composables/use-page-timer'
import type { OrderDetailsView } from './order-details'

type Call = (orderId: string, points: boolean) => Promise<HttpReply | undefined>

/**
 * The receipt of an order details page: on success "收货成功" and, a second later, back to the list
 * (which reloads itself on show). A refusal changes nothing and says nothing of its own.
 */
export function useReceiptThenBack() {
  const timer = usePageTimer()
  return async function receiveThenBack(call: () => Promise<HttpReply | undefined>): Promise<void> {
    const res = await call()
    if (!isOk(res)) return
    toast('收货成功')
    if (await timer.wait(1000)) void back()
  }
}

/**
 * A details page: `order_id` and `fl` ("jf" for a points order) from the query; the record of a successful
 * `load` replaces `empty` (none: nothing is drawn until it arrives); `receive` confirms the receipt.
 */
export function useOrderDetailsPage(options: {
  empty?: Record<string, unknown>
  load: Call
  receive: Call
  view: (record: Record<string, unknown>, points: boolean) => OrderDetailsView
}) {
  const data = reactive({ order_id: '', fl: '' })
  const info = shallowRef(options.empty)
  const points = () => data.fl === 'jf'
  const view = computed(() => info.value && options.view(info.value, points()))
  const receiveThenBack = useReceiptThenBack()

  onLoad((query) => {
    data.order_id = query.order_id ?? ''
    data.fl = query.fl ?? ''
    void unlessEnded(loadOrder())
  })

  async function loadOrder() {
    const res = await options.load(data.order_id, points())
    const record = isOk(res) ? recordOf<Record<string, unknown>>(res.data) : undefined
    if (record) info.value = record
  }

  const receive = () => receiveThenBack(() => options.receive(data.order_id, points()))
  return { data, info, view, receive }
}
