// The store-order and points-order list pages: four filter tabs, pages of order cards, receipt and the
// shipping reminder. The two pages differ only in their operations, the card kind and the start filter.
// Called from the page's own setup, so that its load and show hooks belong to the page.
import { reactive } from 'vue'
import { $http, isOk, unlessEnded } from '@/api'
import { toast } from '@/platform/feedback'
import { navigate } from '@/platform/navigation'
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle'
import { usePagedList } from '@/composables/use-paged-list'
import { useBusy } from '@/composables/use-busy'
import { usePageTimer } from '@/composables/use-page-timer'
import {
  detailsTarget,
  filterFromArt,
  scoreOrdersOf,
  storeOrdersOf,
  type OrderFilter,
  type OrderKind,
  type ScoreOrder,
  type StoreOrder,
} from '@/records/order'
import { dataOf } from '@/records/read'

export type OrderListRow = Partial<StoreOrder> | Partial<ScoreOrder>

const PAGE_SIZE = 10

export function useOrderListPage(kind: OrderKind) {
  const data = reactive<{ filter: OrderFilter; loadShown: boolean; reminderOpen: boolean }>({
    /** The selected tab, sent as `status`. */
    filter: 'all',
    /** The load-more line is drawn from the first reach of the bottom until a tab is tapped. */
    loadShown: false,
    reminderOpen: false,
  })

  async function askPage(page: number): Promise<OrderListRow[] | undefined> {
    const fields = { status: data.filter, page, limit: PAGE_SIZE }
    if (kind === 'store') {
      const res = await $http.index.order_list(fields)
      return isOk(res) ? dataOf(res, storeOrdersOf) : undefined
    }
    const res = await $http.index.score_lst(fields)
    return isOk(res) ? dataOf(res, scoreOrdersOf) : undefined
  }

  const rows = usePagedList<OrderListRow>({
    load: askPage,
    endDelay: 1000,
    lastPageRule: { endCheckAfter: 'request' },
  })

  const receipt = useBusy()
  const timer = usePageTimer()

  const reload = () => void unlessEnded(rows.reload())

  onLoad((query) => {
    data.filter = filterFromArt(kind, query.art)
  })

  onShow(reload)

  onReachBottom(() => {
    data.loadShown = true
    void unlessEnded(rows.loadMore())
  })

  function selectTab(value: OrderFilter) {
    data.filter = value
    data.loadShown = false
    reload()
  }

  function cuifh() {
    data.reminderOpen = true
  }

  function ye_info(row: OrderListRow) {
    void receipt.run(async () => {
      const fields = { order_id: row.id }
      const res = kind === 'store' ? await $http.index.receive(fields) : await $http.index.score_receice(fields)
      if (!res) return
      // read before isOk, whose narrowing leaves nothing of a refusal
      const refusal = res.msg
      if (!isOk(res)) return toast(refusal)
      toast('收货成功')
      if (await timer.wait(500)) reload()
    })
  }

  function openDetails(row: OrderListRow) {
    const target = detailsTarget(kind, row)
    if (target) void navigate(target)
  }

  return { data, rows, fl: kind === 'store' ? 'ziz' : 'jf', selectTab, cuifh, ye_info, openDetails }
}

export type OrderListPage = ReturnType<typeof useOrderListPage>
