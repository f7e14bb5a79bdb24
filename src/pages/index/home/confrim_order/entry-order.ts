// What each entry of the order confirmation orders, and its totals: a direct buy's goods, priced by its spec or
// its zone; a points goods, shown a moment after it is read; or the cart's ticked lines as the server prices them.
import { computed } from 'vue'
import { $http, isOk, unlessEnded } from '@/api'
import { readGoodsDirect } from '@/api/goods-read'
import { confirmationLines, type OrderEntry } from '@/records/confirmation'
import { recordOf } from '@/records/values'
import { dataOf, msgOf } from '@/records/read'
import { readOptionPrice, readPointsGoods, type DirectGoodsRecord } from '@/records/goods'
import { quantityFrom } from '@/lib/quantity'
import { readAmount, zoneMoneyTotal, zoneOf, zoneOrderTotal } from '@/lib/zone'
import { cartRecordOf } from '@/store'
import { usePage } from '@/platform/lifecycle'
import type { Query } from '@/platform/route-table'
import { readStorage, removeStorage } from '@/platform/storage'
import { usePageTimer } from '@/composables/use-page-timer'

const CART_SELECTION_KEY = 'checkedArray'
export const VOUCHER_ZONE = 13

/** The keys of the page's data that say what is ordered. */
export interface EntryData {
  entry: OrderEntry
  id: string
  numbr: string
  specs: string
  name: string
  is_direct: 1 | ''
  /** The order shown: lines and total; a cart entry takes the server's cart record as it is. */
  order: { amount: string | number; info: unknown[]; option_title: string }
  /** The direct goods record, for its zone arithmetic. */
  goods: Partial<DirectGoodsRecord> | undefined
}

/** What the page holds of its entry before the query and the goods are read: a cart entry, nothing ordered yet. */
export function entryData(): EntryData {
  return {
    entry: 'cart',
    id: '',
    numbr: '',
    specs: '',
    name: '',
    is_direct: 1,
    order: { amount: '', info: [], option_title: '' },
    goods: undefined,
  }
}

/** The ticked cart line ids the cart left in storage; taken once, so no later visit finds them stale. */
function takeCartSelection(): (string | number)[] {
  const stored = readStorage(CART_SELECTION_KEY)
  removeStorage(CART_SELECTION_KEY)
  return Array.isArray(stored) ? stored.filter((id) => typeof id === 'string' || typeof id === 'number') : []
}

export function useEntryOrder(data: EntryData) {
  const page = usePage()
  const timer = usePageTimer()
  /** The ticked cart line ids, taken at load. */
  let cartIds: (string | number)[] = []

  const isDirect = computed(() => data.entry === 'direct')
  const zone = computed(() => (isDirect.value ? zoneOf(data.goods?.cid) : undefined))
  const isVoucherZone = computed(() => zone.value?.id === VOUCHER_ZONE)
  const zoneTotals = computed(() =>
    data.goods && zone.value ? zoneOrderTotal(data.goods.cid, data.goods, data.numbr) : undefined,
  )
  const pointsLine = computed(() => (zone.value?.split === 'points' ? zoneTotals.value?.points : undefined))
  const totalText = computed(() => (isVoucherZone.value ? (zoneTotals.value?.total ?? '') : `￥${data.order.amount}`))
  const lines = computed(() =>
    confirmationLines(data.order.info, {
      entry: data.entry,
      specName: data.name,
      quantity: data.numbr,
      voucherZone: isVoucherZone.value,
    }),
  )
  /** A voucher-zone first line skips the chooser. */
  const firstLineInVoucherZone = computed(
    () => zoneOf(recordOf<{ cid: unknown }>(data.order.info[0])?.cid)?.id === VOUCHER_ZONE,
  )
  const keyboardUnit = computed(() => ({ direct: '元', points: '积分', cart: '' })[data.entry])

  /** Takes the entry from the page's query and loads what it orders. */
  function load(query: Query) {
    data.entry = query.fl === 'zj' ? 'direct' : query.fl === 'jf' ? 'points' : 'cart'
    data.id = query.id ?? ''
    data.numbr = data.entry === 'direct' ? quantityFrom(query.numbr) : (query.numbr ?? '')
    data.specs = query.specs ?? ''
    data.name = query.name ?? ''
    data.is_direct = String(query.pay_type) === '2' ? '' : 1
    if (data.entry === 'direct') void loadDirectGoods()
    else if (data.entry === 'points') void loadPointsGoods()
    else {
      cartIds = takeCartSelection()
      void loadCart()
    }
  }

  async function loadDirectGoods() {
    const goods = await readGoodsDirect(data.id)
    if (!goods) return
    data.goods = goods
    data.order = { amount: '', info: [goods], option_title: data.name }
    const count = readAmount(data.numbr)
    if (data.name) {
      const res = await unlessEnded($http.index.optionPrice({ goodsid: data.id, op_id: data.specs }))
      const option = isOk(res) ? msgOf(res, readOptionPrice) : undefined
      if (option) data.order.amount = readAmount(option.price).times(count).toString()
      return
    }
    data.order.amount = (
      zone.value?.split === 'points' ? zoneMoneyTotal(goods, count) : readAmount(goods.price).times(count)
    ).toString()
  }

  async function loadPointsGoods() {
    const res = await unlessEnded($http.index.score_detil({ id: data.id }))
    const goods = isOk(res) ? msgOf(res, readPointsGoods) : undefined
    if (!goods) return
    await timer.wait(100)
    if (page.unloaded) return
    data.order = { amount: String(goods.price ?? ''), info: [goods], option_title: '' }
  }

  async function loadCart() {
    const res = await unlessEnded($http.car.car_list({ cart_ids: [cartIds], is_direct: data.is_direct }))
    const record = dataOf(res, cartRecordOf)
    if (record) data.order = { ...data.order, ...record }
  }

  return {
    load,
    cartIds: () => cartIds,
    isDirect,
    isVoucherZone,
    pointsLine,
    totalText,
    lines,
    firstLineInVoucherZone,
    keyboardUnit,
  }
}
