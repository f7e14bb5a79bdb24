import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { urlList } from '@/common/config/urlList'
import { isCallEnded } from './call-ended'
import { $http } from './facades'
import type { CallOptions } from './types'
import { hideLoading, slot, toast } from '@/platform/feedback'

type FacadeName = 'index' | 'car'
type Row = [FacadeName, string, 'GET' | 'POST', string]

// The server interface: every operation with its facade, method and path.
const CONTRACT: Row[] = [
  ['index', 'register', 'POST', 'user.account/register'],
  ['index', 'banner', 'POST', 'index/banner'],
  ['index', 'cate', 'POST', 'goods.goods/cate'],
  ['index', 'good_lst', 'POST', 'goods.goods/lst'],
  ['index', 'times', 'POST', 'goods.goods/times'],
  ['index', 'login', 'POST', 'user.account/login'],
  ['index', 'confirm', 'POST', 'order.order/confirm'],
  ['index', 'upload', 'POST', 'common/upload'],
  ['index', 'check', 'POST', 'user.user/check'],
  ['index', 'user', 'POST', 'user.user/index'],
  ['index', 'address', 'POST', 'user.address/add'],
  ['index', 'add_edit', 'POST', 'user.address/edit'],
  ['index', 'add_del', 'POST', 'user.address/del'],
  ['index', 'adress_list', 'POST', 'user.address/getList'],
  ['index', 'adress_info', 'POST', 'user.address/getDetail'],
  ['index', 'getCategory', 'POST', 'score.goods/getCategory'],
  ['index', 'getList', 'POST', 'score.goods/getList'],
  ['index', 'order_confirm', 'POST', 'order.storeOrder/confirm'],
  ['index', 'order_list', 'POST', 'order.storeOrder/lst'],
  ['index', 'detail', 'POST', 'order.storeOrder/detail'],
  ['index', 'receive', 'POST', 'order.storeOrder/receive'],
  ['index', 'submitcash', 'POST', 'user.user/submitcash'],
  ['index', 'cashlst', 'POST', 'user.user/cashlst'],
  ['index', 'uorder_list', 'POST', 'user.order/order'],
  ['index', 'census', 'POST', 'user.customer/census'],
  ['index', 'yj_index', 'POST', 'user.customer/index'],
  ['index', 'direct', 'POST', 'user.customer/direct'],
  ['index', 'profile', 'POST', 'user.account/profile'],
  ['index', 'send', 'POST', 'common/msgSend'],
  ['index', 'paypass', 'POST', 'user.user/paypass'],
  ['index', 'updatepass', 'POST', 'user.user/updatepass'],
  ['index', 'logout', 'POST', 'user.account/logout'],
  ['index', 'con_lst', 'POST', 'order.ordercommission/lst'],
  ['index', 'team', 'POST', 'user.customer/team'],
  ['index', 'ctoy', 'POST', 'user.user/ctoy'],
  ['index', 'article', 'POST', 'content/article'],
  ['index', 'con_detail', 'POST', 'content/detail'],
  ['index', 'extend', 'POST', 'user.user/extend'],
  ['index', 'teamorder', 'POST', 'user.order/teamorder'],
  ['index', 'transfer', 'POST', 'user.user/transfer'],
  ['index', 'resetpwd', 'POST', 'user.account/resetpwd'],
  ['index', 'transfermz', 'POST', 'user.user/transfermz'],
  ['index', 'order_pay', 'POST', 'order.storeOrder/pay'],
  ['index', 'com_coll', 'POST', 'common/collect'],
  ['index', 'qiandao', 'POST', 'user.user/sign'],
  ['index', 'recharge', 'POST', 'user.user/recharge'],
  ['index', 'favorite_list', 'POST', 'user.favorite/getList'],
  ['index', 'del_collect', 'POST', 'user.favorite/del'],
  ['index', 'getNum', 'POST', 'user.user/getNum'],
  ['index', 'score_cate', 'POST', 'score.scoregoods/getcategory'],
  ['index', 'score_list', 'POST', 'score.scoregoods/getList'],
  ['index', 'score_detil', 'POST', 'score.scoregoods/getDetail'],
  ['index', 'score_confirm', 'POST', 'score.scoreorder/confirm'],
  ['index', 'score_lst', 'POST', 'score.scoreorder/lst'],
  ['index', 'score_order_detil', 'POST', 'score.scoreorder/detail'],
  ['index', 'score_receice', 'POST', 'score.scoreorder/receive'],
  ['index', 'buyone', 'POST', 'order.storeorder/buyone'],
  ['index', 'updatepwd', 'POST', 'user.account/updatepwd'],
  ['index', 'optionPrice', 'POST', 'score.goods/optionPrice'],
  ['index', 'yuyue', 'POST', 'snap.snap/yuyue'],
  ['index', 'mztomoney', 'POST', 'user.user/mztomoney'],
  ['index', 'release_log', 'POST', 'user.user/release_log'],
  ['index', 'yjs_index', 'POST', 'user.customer/censusAmount'],
  ['index', 'useryima', 'POST', 'user.useryima/add'],
  ['index', 'yimainfo', 'GET', 'user.useryima/info'],
  ['index', 'merchant_openmodify', 'POST', 'user.useryima/merchant_openmodify'],
  ['index', 'areaCode', 'GET', 'common/areaCode'],
  ['index', 'logs', 'POST', 'ship.ship/logs'],
  ['index', 'fgetList', 'POST', 'goods.storegoods/getList'],
  ['index', 'fdetail', 'POST', 'goods.storegoods/detail'],
  ['index', 'getCatList', 'POST', 'goods.storegoods/getCatList'],
  ['index', 'teditInfo', 'POST', 'user.account/editInfo'],
  ['index', 'rescoreStatus', 'POST', 'user.user/rescoreStatus'],
  ['index', 'getRescore', 'POST', 'user.user/getRescore'],
  ['index', 'rescoreLog', 'POST', 'user.user/rescoreLog'],
  ['index', 'getUsername', 'POST', 'user.user/getUsername'],
  ['index', 'termAmount', 'POST', 'user.user/termAmount'],
  ['index', 'upUserMoney', 'POST', 'user.user/upUserMoney'],
  ['index', 'zshoulist', 'POST', 'user.zhuanshou/lst'],
  ['index', 'sale', 'POST', 'user.zhuanshou/sale'],
  ['index', 'mylst', 'POST', 'user.zhuanshou/mylst'],
  ['index', 'zs_confirm', 'POST', 'user.zhuanshou/confirm'],
  ['index', 'zs_recall', 'POST', 'user.zhuanshou/recall'],
  ['index', 'zs_detail', 'POST', 'user.zhuanshou/detail'],
  ['index', 'buy', 'POST', 'user.zhuanshou/buy'],
  ['index', 'snap_list', 'POST', 'snap.snap/goodsList'],
  ['index', 'orderList', 'POST', 'snap.order/orderList'],
  ['index', 'snapay', 'POST', 'snap.order/pay'],
  ['index', 'snaporderDetail', 'POST', 'snap.order/orderDetail'],
  ['index', 'snapreceive', 'POST', 'snap.order/receive'],
  ['index', 'sylog', 'POST', 'user.user/sylog'],
  ['index', 'show', 'POST', 'user.user/show'],
  ['index', 'read', 'POST', 'user.user/read'],
  ['index', 'readMsg', 'POST', 'content/readMsg'],
  ['index', 'goodsInfo', 'POST', 'snap.snap/goodsInfo'],
  ['index', 'catList', 'POST', 'snap.snap/catList'],
  ['index', 'relist', 'POST', 'user.user/relist'],
  ['index', 'ticketlst', 'POST', 'user.user/ticketlst'],
  ['car', 'bank_list', 'POST', 'common/bank'],
  ['car', 'add_cards', 'POST', 'user.user/accountsave'],
  ['car', 'account_information', 'POST', 'user.user/account'],
  ['car', 'scorelog', 'POST', 'user.user/scorelog'],
  ['car', 'mzlog', 'POST', 'user.user/mzlog'],
  ['car', 'moneylog', 'POST', 'user.user/moneylog'],
  ['car', 'w_common', 'POST', 'common/common'],
  ['car', 'w_article', 'POST', 'content/article'],
  ['car', 'finance', 'POST', 'user.finance/lst'],
  ['car', 'car_list', 'POST', 'cart.cart/lst'],
  ['car', 'add_car', 'POST', 'cart.cart/setcart'],
  ['car', 'del_car', 'POST', 'cart.cart/del'],
  ['car', 'car_num', 'POST', 'cart.cart/num'],
  ['car', 'add_collect', 'POST', 'user.favorite/add'],
  ['car', 'cancel_collect', 'POST', 'user.favorite/cancel'],
  ['car', 'yuyue', 'POST', 'snap.snap/yuyue'],
  ['car', 'getdiy', 'POST', 'diy.diy/getdiy'],
  ['car', 'passwordStatus', 'POST', 'user.user/passwordStatus'],
  ['car', 'paypass', 'POST', 'user.user/paypass'],
  ['car', 'sevenTeam', 'POST', 'user.user/sevenTeam'],
  ['car', 'signs', 'POST', 'user.user/getScore'],
  ['car', 'signLog', 'POST', 'user.user/signLog'],
  ['car', 'signStatus', 'POST', 'user.user/signStatus'],
]

// Operations are called here by a name from the table, not through their typed signatures.
type Untyped = (
  data?: Record<string, unknown>,
  header?: Record<string, string>,
  options?: CallOptions,
) => Promise<unknown>
const operation = (facade: FacadeName, name: string) => ($http[facade] as unknown as Record<string, Untyped>)[name]

describe('operation contract', () => {
  it.each(['index', 'car'] as const)('the %s facade has exactly the operations of the table', (facade) => {
    const expected = CONTRACT.filter(([f]) => f === facade).map(([, name]) => name)
    expect(Object.keys($http[facade]).sort()).toEqual([...expected].sort())
  })

  it('the endpoint table holds exactly the names the facades use', () => {
    const names = new Set(CONTRACT.map(([, name]) => name))
    expect(Object.keys(urlList).sort()).toEqual([...names].sort())
  })

  it.each(CONTRACT)('%s.%s goes out as %s %s', async (facade, name, method, path) => {
    const wire = fakeTransport()
    await operation(facade, name)()
    expect(wire.sent).toHaveLength(1)
    const sent = wire.last()
    expect([sent.method, sent.path]).toEqual([method, path])
    // Without a data record the request carries an empty body or query.
    expect(sent.form).toEqual({})
    expect(new URL(sent.url).search).toBe('')
    expect(Object.keys(sent.header ?? {}).sort()).toEqual(
      method === 'GET'
        ? ['X-Requested-With', 'content-type', 'token']
        : ['EQUIPMENT', 'X-Requested-With', 'content-type', 'token'],
    )
  })
})

describe('data and header records', () => {
  it('a POST sends its fields form-encoded, awkward characters intact', async () => {
    const wire = fakeTransport()
    await $http.index.login({ account: 'demo', password: 'a&b=c d+é' })
    expect(wire.last().form).toEqual({ account: 'demo', password: 'a&b=c d+é' })
  })

  it('a GET sends its fields as the query', async () => {
    const wire = fakeTransport()
    await operation('index', 'areaCode')({ level: 2 })
    expect(wire.last().method).toBe('GET')
    expect(wire.last().path).toBe('common/areaCode')
    expect(wire.last().form).toEqual({ level: '2' })
  })

  it('a caller header goes along, but the client keeps its own values', async () => {
    const wire = fakeTransport()
    await $http.index.user({}, { 'X-Trace': 'abc', token: 'forged' })
    expect(wire.last().header).toMatchObject({ 'X-Trace': 'abc', token: '' })
  })

  it.each([
    ['POST', () => $http.index.user({}, {}, { quiet: true })],
    ['GET', () => operation('index', 'areaCode')({ level: 2 }, {}, { quiet: true })],
  ])('a quiet %s shows no loading indicator, so a toast on screen stays', async (_, call) => {
    const wire = fakeTransport(() => new Promise(() => {}))
    toast('已是最新版本')
    void call()
    await vi.waitFor(() => expect(wire.sent).toHaveLength(1))
    expect(slot).toMatchObject({ kind: 'toast', text: '已是最新版本' })
    void $http.index.user()
    await vi.waitFor(() => expect(wire.sent).toHaveLength(2))
    expect(slot).toMatchObject({ kind: 'loading', text: '加载中' })
    hideLoading()
  })
})

describe('list fields reach the server as the list of ids', () => {
  it.each([
    [
      'the cart ids wrapped in a one-element list',
      () => $http.car.car_list({ cart_ids: [['3', '5']], is_direct: '' }),
      'cart_ids',
      ['3', '5'],
    ],
    [
      'the stored cart ids as they are',
      () => $http.index.order_confirm({ cart_ids: ['3', '5'], address_id: 9, remark: '' }),
      'cart_ids',
      ['3', '5'],
    ],
    ['deleted cart lines', () => $http.car.del_car({ ids: ['7'] }), 'ids', ['7']],
    ['deleted favourites', () => $http.index.del_collect({ ids: [1, 2] }), 'ids', ['1', '2']],
    ['deleted addresses', () => $http.index.add_del({ id: ['4', '6'] }), 'id', ['4', '6']],
    [
      'chosen specs of a cart addition',
      () => $http.car.add_car({ goods_id: 1, number: 1, specs: [10, 11] }),
      'specs',
      ['10', '11'],
    ],
    ['chosen specs for a price', () => $http.index.optionPrice({ op_id: ['10', '11'] }), 'op_id', ['10', '11']],
  ])('%s', async (_case, call, field, ids) => {
    const wire = fakeTransport()
    await call()
    expect(wire.last().form[field]).toEqual(ids)
  })

  it('ids joined by commas in a text are sent as that text', async () => {
    const wire = fakeTransport()
    await $http.index.buyone({ goods_id: 1, number: '2', specs: '10,11', address_id: 3, remark: '' })
    expect(wire.last().form.specs).toBe('10,11')
  })
})

describe('what an operation gives back', () => {
  // The interceptor's move to the sign-in page waits on a timer that these tests never run.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a passing reply reaches the caller as it came', async () => {
    fakeTransport(() => reply(1, { username: '演示会员' }))
    await expect($http.index.user()).resolves.toEqual({ code: 1, msg: 'ok', data: { username: '演示会员' } })
  })

  it('an unlisted code gives no reply', async () => {
    fakeTransport(() => reply('1', {}))
    await expect($http.car.w_common()).resolves.toBeUndefined()
  })

  it.each([
    ['a 401 reply', () => reply(401, '', '请先登录')],
    ['a transport failure', () => 'fail' as const],
  ])('%s ends the call without reaching the caller', async (_case, answer) => {
    fakeTransport(answer)
    const error = await $http.car.passwordStatus().catch((e: unknown) => e)
    expect(isCallEnded(error)).toBe(true)
  })
})

// Checked by the type-checker only: the facades refuse fields their operations do not take.
export function typedFieldsOnly() {
  // @ts-expect-error the member record is asked with an empty data record
  void $http.index.user({ id: 1 })
  // @ts-expect-error a misspelt field name
  void $http.index.login({ acount: 'demo', password: 'x' })
  // @ts-expect-error fields are texts or numbers
  void $http.car.car_num({ id: 1, num: true })
  // @ts-expect-error no such operation
  void $http.car.user()
}
