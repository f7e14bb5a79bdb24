// Moves of points and creations whose reply cannot be read: the outcome is said to be unknown, and the page
// sends nothing more until it is shown again (the points may have moved, the order or application may exist).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { byText, withStubPages } from '@/test/page-tools'
import * as request from '@/platform/request'
import type { TransportAnswer } from '@/platform/request'
import { answerModal, modals, slot } from '@/platform/feedback'
import { useAlbumChooser } from '@/platform/album'
import { writeStorage } from '@/platform/storage'
import { MOVE_UNKNOWN_TEXT } from '@/composables/use-money-move'

/**
 * The fake transport takes either a reply or the word 'fail', which stands for a request that gets
 * no reply.
 */
type Unreadable = TransportAnswer | 'fail'

/**
 * Each name completes the test title. A status of 200 is not enough to make a reply readable: the
 * code '1' as a text counts as unknown, and so does the number 7.
 */
const UNREADABLE: [string, Unreadable][] = [
  ['a dropped connection', 'fail'],
  ['an HTML page', { statusCode: 200, data: '<html><body>服务器错误</body></html>' }],
  ['a gateway error page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ['an empty body', { statusCode: 200, data: '' }],
  ['the code as a text', { statusCode: 200, data: { code: '1', msg: 'ok', data: '' } }],
  ['a code no page knows', reply(7, '', '?')],
]

const ADDRESS = {
  id: 8,
  realname: '张三',
  mobile: '13800138000',
  address: '浙江省杭州市',
  number: '文三路 100 号',
  is_default: 1,
}
/**
 * Some paths carry their payload in `msg` with an empty `data`; the others below use `reply`.
 */
const inMsg = (msg: unknown) => ({ statusCode: 200, data: { code: 1, msg, data: '' } })

// What every page around the moves reads; the move's own path answers unreadably.
const READS: Record<string, TransportAnswer> = {
  'common/common': reply(1, { is_paypass: 0, is_yueopen: 1 }),
  'user.user/index': reply(1, { username: '演示会员', score: '500.00', release_score: '300.00' }),
  'user.user/signStatus': reply(1, '', '未签到'),
  'user.user/rescoreStatus': reply(1, '', '可领取'),
  'user.zhuanshou/detail': reply(1, { gouwuquan: 300, money: 0.1 }),
  'user.address/getList': inMsg([ADDRESS]),
  'score.goods/detail/id/101': inMsg({ id: 101, cid: 1, price: '99.00', title: '轻跑运动鞋', thumb: 'x.png' }),
  'cart.cart/lst': reply(1, [
    { info: [{ id: 1, goods_title: '跑鞋', price: '104.00', number: 1, cid: 1 }], amount: '104.00' },
  ]),
  'common/bank': reply(1, [{ id: 3, code: 'ICBC', bankname: '工商银行' }]),
  'common/areaCode': reply(1, [{ label: '广东省', value: '440000', children: [{ label: '深圳市', value: '440300' }] }]),
  'user.useryima/merchant_openmodify': reply(1, '', 'ok'),
}

/**
 * One row of the table below. `send` runs three times in a test but `prepare` only once, so `send`
 * must work again on a form that is already filled and on a page that has already tried. The 12
 * moves with 6 unreadable answers each give 72 tests.
 */
interface Move {
  name: string
  /** The page under test, opened over the one below it. */
  below: string
  /**
   * May carry a query; only the part before the question mark is compared with the router's path.
   */
  page: string
  /** The move's server path. */
  path: string
  /** Replies the page reads before the move, beyond READS. */
  reads?: Record<string, TransportAnswer>
  /** Fills the form, so that the next `send` sends. */
  prepare?: (p: OpenedPage) => Promise<void>
  /** The member's tap (and what follows it) that sends the move. */
  send: (p: OpenedPage) => Promise<void>
}

const settleAfter = async (p: OpenedPage, act: () => unknown) => {
  await act()
  await p.settle()
}
/**
 * Searches the top page unless given a narrower element, such as a popup whose button must be the
 * one pressed.
 */
const tap = (p: OpenedPage, text: string, within: Element = p.top()) =>
  settleAfter(p, () => byText(within, text).element.click())
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
const type = (p: OpenedPage, placeholder: string, text: string) =>
  settleAfter(p, () => {
    const input = p.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
  })
/**
 * A closed popup can stay in the document with display none, so finding the element does not prove
 * that it is open.
 */
const shown = (popup: HTMLElement) => popup.style.display !== 'none'
/**
 * Looks through the whole document, not just the top page, and takes the first popup that is not
 * hidden.
 */
const shownPopup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find(shown)!
/**
 * Opens the row's picker and confirms at once, so the choice it starts with is taken.
 */
const pickFirst = async (p: OpenedPage, row: string) => {
  await settleAfter(p, () => p.top().querySelector<HTMLElement>(`[data-row="${row}"]`)!.click())
  await settleAfter(p, () => shownPopup().querySelector<HTMLElement>('.van-picker__confirm')!.click())
}
/**
 * The click is enough: the chooser and the upload set up in `beforeEach` supply the file and the
 * server's answer.
 */
const uploadPicture = (p: OpenedPage, target: Element) => settleAfter(p, () => (target as HTMLElement).click())

/** "立即付款", then the chooser's "确认支付" when the chooser opens. */
async function payNow(p: OpenedPage) {
  await tap(p, '立即付款')
  const chooser = p.top().querySelector<HTMLElement>('[data-pay-chooser="pay"]')?.closest<HTMLElement>('.van-popup')
  // The chooser may be absent or hidden, and then the first tap is the whole action.
  if (chooser && shown(chooser)) await tap(p, '确认支付', chooser)
}

async function fillMerchantCard(p: OpenedPage) {
  await type(p, '请输入卡号', '6222020200001234')
  await pickFirst(p, 'bank')
  await pickFirst(p, 'region')
  await uploadPicture(p, p.top().querySelector('[aria-label="结算卡正面"]')!)
  await uploadPicture(p, p.top().querySelector('[aria-label="结算卡背面"]')!)
}

const MOVES: Move[] = [
  {
    name: 'publishing an offer (sale)',
    below: 'pages/buyone/buygwq',
    page: 'pages/buyone/add_gwq',
    path: 'user.zhuanshou/sale',
    // The values fit the placeholders: 300 is a multiple of 100, and 0.1 is above the minimum of
    // 0.01.
    prepare: async (p) => {
      await type(p, '请输入委托总量（100的倍数）', '300')
      await type(p, '最低0.01元', '0.1')
      await type(p, '请输入收款人真实姓名', '张三')
      await uploadPicture(p, p.top().querySelector('.upload-pick')!)
    },
    send: (p) => tap(p, '确认'),
  },
  {
    name: 'buying an offer (buy)',
    below: 'pages/buyone/buygwq',
    page: 'pages/buyone/buy_gwqtwo?id=5',
    path: 'user.zhuanshou/buy',
    send: (p) => tap(p, '确认'),
  },
  {
    name: 'confirming a payment proof (zs_confirm)',
    below: 'pages/buyone/buygwq',
    page: 'pages/buyone/buyone',
    path: 'user.zhuanshou/confirm',
    reads: {
      'user.zhuanshou/mylst': reply(1, [
        { id: 2, order_sn: 'ZS2', gouwuquan: 3, money: 0.1, status: 2, pay_code: 'p.png' },
      ]),
    },
    prepare: (p) => tap(p, '待确认'),
    // The popup is looked up anew at each send, not once when the table is built.
    send: (p) => tap(p, '确认', shownPopup()),
  },
  {
    name: 'recalling an offer (zs_recall)',
    below: 'pages/buyone/buygwq',
    page: 'pages/buyone/buyone',
    path: 'user.zhuanshou/recall',
    reads: { 'user.zhuanshou/mylst': reply(1, [{ id: 1, order_sn: 'ZS1', gouwuquan: 3, money: 0.1, status: 1 }]) },
    send: async (p) => {
      await tap(p, '撤回售卖')
      // The modal is answered only if one is waiting, since a repeated tap may open none.
      if (modals.length) await settleAfter(p, () => answerModal(modals[0].id, true))
    },
  },
  {
    name: 'the daily sign-in (signs)',
    below: 'pages/my/my',
    page: 'pages/my/uesrs_sign/uesrs_sign',
    path: 'user.user/getScore',
    send: (p) => tap(p, '立即签到'),
  },
  {
    name: 'the claim of frozen points (getRescore)',
    below: 'pages/my/my',
    page: 'pages/my/receive/receive',
    path: 'user.user/getRescore',
    send: (p) => tap(p, '立即领取'),
  },
  {
    name: 'a single-goods order (order_confirm)',
    below: 'pages/my/my',
    page: 'pages/my/corder/corder?id=101',
    path: 'order.storeOrder/confirm',
    send: (p) => tap(p, '提交订单'),
  },
  {
    name: 'a cart order',
    below: 'pages/cart/cart',
    page: 'pages/index/home/confrim_order/confrim_order?pay_type=2',
    path: 'order.storeOrder/confirm',
    // The agreement is ticked once here; ticking it inside `send` would untick it on the second
    // attempt.
    prepare: (p) => tap(p, '请阅读并勾选'),
    send: payNow,
  },
  {
    name: 'a direct order',
    below: 'pages/index/home/home_info/home_info?id=101',
    page: 'pages/index/home/confrim_order/confrim_order?fl=zj&id=101&numbr=1',
    path: 'order.storeorder/buyone',
    prepare: (p) => tap(p, '请阅读并勾选'),
    send: payNow,
  },
  {
    name: 'a merchant application (useryima)',
    below: 'pages/my/my',
    page: 'pages/my/openacc/openacc',
    path: 'user.useryima/add',
    send: (p) => tap(p, '提交'),
  },
  {
    name: 'a merchant card (merchant_openmodify)',
    below: 'pages/my/card/card',
    page: 'pages/my/ymcard/ymcard?name=张三',
    path: 'user.useryima/merchant_openmodify',
    prepare: fillMerchantCard,
    send: (p) => tap(p, '提交'),
  },
  {
    name: 'the payout account that follows the merchant card (add_cards)',
    below: 'pages/my/card/card',
    page: 'pages/my/ymcard/ymcard?name=张三',
    path: 'user.user/accountsave',
    prepare: fillMerchantCard,
    // The submit tap first sends the merchant card, which `READS` answers with code 1. The payout
    // account follows on a timer, so 1000 ms are advanced, with the async variant letting promises
    // run between timers.
    send: async (p) => {
      await tap(p, '提交')
      await vi.advanceTimersByTimeAsync(1000)
      await p.settle()
    },
  },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  writeStorage('token', 'T0KEN')
  // The upload's `data` is JSON text, not an object, as an upload reply arrives unparsed.
  vi.spyOn(request, 'upload').mockImplementation(async () => ({
    statusCode: 200,
    data: JSON.stringify({ code: 1, data: { url: 'uploads/p.png', fullurl: 'x' } }),
  }))
  useAlbumChooser(async () => new File([new Uint8Array(4)], 'p.png', { type: 'image/png' }))
})
// Without an argument `useAlbumChooser` puts the web chooser back, so neither the fake picture nor
// the mocked upload reaches another test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useAlbumChooser()
})

describe.each(MOVES)('$name', (move) => {
  it.each(UNREADABLE)(
    'after %s says the outcome is unknown and sends nothing more until the page shows again',
    async (_, unreadable) => {
      // The move's own path is checked first and so wins over `READS`. The path
      // user.useryima/merchant_openmodify shows why: it is unreadable when it is the move under
      // test, yet answers normally when the payout account is.
      const transport = fakeTransport((req) =>
        req.path === move.path ? unreadable : (move.reads?.[req.path] ?? READS[req.path] ?? reply(1, '')),
      )
      const p = await openPage(move.below, withStubPages())
      await p.router.navigate(`/${move.page}`)
      await vi.waitFor(() => expect(p.router.top?.route.path).toBe(move.page.split('?')[0]))
      await p.settle()
      await move.prepare?.(p)
      // Counts requests to the move's path alone, so other reads by the page do not disturb the
      // numbers.
      const sent = () => transport.sent.filter((r) => r.path === move.path).length

      await move.send(p)
      expect(sent()).toBe(1)
      expect(slot.text).toBe(MOVE_UNKNOWN_TEXT)

      // The same taps again must leave the count at 1, because the first request may have taken
      // effect.
      await move.send(p)
      expect(sent()).toBe(1)

      // The show event is sent to the page where it stands, without leaving it. The form stays
      // filled, so the next `send` goes out and the count becomes 2.
      p.router.emit(p.router.top!, 'show')
      await p.settle()
      await move.send(p)
      expect(sent()).toBe(2)
    },
  )
})
