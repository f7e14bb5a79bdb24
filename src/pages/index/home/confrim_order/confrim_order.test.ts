import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, hasText, tapDigits } from '@/test/page-tools'
import { routeSource } from '@/pages'
import type { RouteSource } from '@/platform/route-table'
import { answerModal, modals, slot } from '@/platform/feedback'
import { readStorage, writeStorage } from '@/platform/storage'
import { definePageData } from '@/platform/lifecycle'
import { setPaymentAdapter, webAdapter, type PaymentProvider } from '@/platform/payment'
import { ServerConfig } from '@/common/config'
import { signRequest } from '@/lib/sign'
import { useCartStore } from '@/store'

const CONFIRM = 'pages/index/home/confrim_order/confrim_order'
const CART = 'pages/cart/cart'
const PASSWORD = '123456'

// Every other page is a stub showing its path; the cart stub keeps a select-all state of its own, which the
// confirmation must leave alone (the cart follows the store).
const CartStub = defineComponent({
  setup() {
    definePageData({ allChecked: true })
    return () => h('div', { class: 'stub-page' }, CART)
  },
})
const source: RouteSource = {
  routes: routeSource.routes,
  loaderFor: async (path) =>
    path === CONFIRM
      ? routeSource.loaderFor(path)
      : path === CART
        ? async () => CartStub
        : async () => defineComponent({ render: () => h('div', { class: 'stub-page' }, path) }),
}

type Reply = { statusCode: number; data: unknown }
type Answer = Reply | 'fail' | Promise<Reply>
type Answers = Record<string, Answer | ((req: SentRequest) => Answer)>

const ADDRESSES = [
  { id: 7, realname: '李四', mobile: '13900139000', address: '上海市浦东新区', number: '世纪大道 8 号', is_default: 0 },
  { id: 8, realname: '张三', mobile: '13800138000', address: '浙江省杭州市', number: '文三路 100 号', is_default: 1 },
]
const GOODS = {
  cid: 6,
  price: 100,
  xf_score: 30,
  mz_score: 0,
  thumb: 'https://img.example/shoe.png',
  title: '轻跑运动鞋',
}
const CART_RECORD = {
  info: [
    {
      id: 1,
      thumb: 'demo/shoe.svg',
      goods_title: '跑鞋',
      option_title: '黑色 42码',
      price: '104.00',
      number: 1,
      cid: 6,
    },
    { id: 2, thumb: 'demo/cup.svg', goods_title: '水杯', option_title: null, price: '19.9', number: 2, cid: 6 },
  ],
  amount: '143.80',
  tz: 0,
}
const SETTINGS = { is_paypass: 1, is_wxopen: '1', is_aliopen: '1', is_yueopen: '1' }

const msgReply = (msg: unknown) => ({ statusCode: 200, data: { code: 1, msg, data: '' } })

function defaults(): Answers {
  return {
    'common/common': reply(1, SETTINGS),
    'user.user/passwordStatus': reply(1, '', '已设置'),
    'user.address/getList': msgReply(ADDRESSES),
    'score.goods/detail/id/101': msgReply(GOODS),
    'score.goods/optionPrice': msgReply({ price: '110' }),
    'score.scoregoods/getDetail': msgReply({ price: 300, thumb: 'https://img.example/towel.png', title: '毛巾' }),
    'cart.cart/lst': reply(1, [CART_RECORD]),
    'order.storeorder/buyone': reply(1, { order_sn: 'SO1' }),
    'order.storeOrder/confirm': reply(1, { order_sn: 'SO2' }),
    'order.storeOrder/pay': reply(1, '', '支付成功'),
    'score.scoreorder/confirm': reply(1, '', '兑换成功'),
    'user.account/editInfo': reply(1, '', 'ok'),
  }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  vi.useRealTimers()
  setPaymentAdapter(webAdapter)
})

/** Opens the confirmation above an opener page, as goods details, the points goods and the cart push it. */
async function open(query: string, answers: Answers = {}, opener = 'pages/index/home/home_info/home_info') {
  writeStorage('token', 'T0KEN')
  const table = { ...defaults(), ...answers }
  const transport = fakeTransport((req) => {
    const answer = table[req.path] ?? reply(1)
    return typeof answer === 'function' ? answer(req) : answer
  })
  const page = await openPage(opener, source)
  await page.router.navigate(`/${CONFIRM}?${query}`)
  await vi.waitFor(() => expect(page.router.top?.route.path).toBe(CONFIRM))
  await page.settle()
  const root = page.top()
  const settle = page.settle
  const sent = (path: string) => transport.sent.filter((r) => r.path === path)
  const text = () => root.textContent ?? ''
  const tap = async (label: string, within: Element = root) => {
    await byText(within, label).trigger('click')
    await settle()
  }
  const agree = () => tap('请阅读并勾选')
  const chooser = (which: 'pay' | 'top-up' = 'pay') => root.querySelector<HTMLElement>(`[data-pay-chooser="${which}"]`)
  const chooserShown = (which: 'pay' | 'top-up' = 'pay') => isShown(chooser(which))
  const confirmPay = (which: 'pay' | 'top-up' = 'pay') => tap('确认支付', chooser(which)!)
  const choose = async (code: string, which: 'pay' | 'top-up' = 'pay') => {
    await new DOMWrapper(chooser(which)!.querySelector(`[data-pay-type="${code}"]`)!).trigger('click')
    await settle()
  }
  const keyboard = () => root.querySelector<HTMLElement>('[data-pay-keyboard]')
  const keyboardShown = () => isShown(keyboard())
  const typeDigits = async (digits: string) => {
    await tapDigits(digits, keyboard()!)
    await settle()
  }
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }
  const topPath = () => page.router.top?.route.path
  const topQuery = () => page.router.top?.query
  return {
    ...page,
    root,
    transport,
    sent,
    text,
    tap,
    agree,
    chooserShown,
    confirmPay,
    choose,
    keyboard,
    keyboardShown,
    typeDigits,
    advance,
    topPath,
    topQuery,
  }
}

function isShown(el: HTMLElement | null | undefined): boolean {
  const popup = el?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

/** A direct buy that reaches the keyboard: agree, open the chooser, confirm by balance. */
async function toKeyboard(query = 'fl=zj&id=101&numbr=2', answers: Answers = {}) {
  const p = await open(query, answers)
  await p.agree()
  await p.tap('立即付款')
  await p.confirmPay()
  return p
}

describe('loading a direct buy', () => {
  it('reads the goods with a plain GET carrying only the token, and shows the zone-6 totals', async () => {
    const p = await open('fl=zj&id=101&numbr=2&cid=6')
    const [read] = p.sent('score.goods/detail/id/101')
    expect(read.method).toBe('GET')
    expect(Object.keys(read.header ?? {})).toEqual(['token'])
    expect(read.header!.token).toBe('T0KEN')
    expect(byText(p.root, '共计:￥140').exists()).toBe(true)
    expect(byText(p.root, '所需福利积分:60.0').exists()).toBe(true)
    expect(p.text()).toContain('共1件商品')
    expect(p.root.querySelector<HTMLImageElement>('.goods-picture')!.src).toBe(GOODS.thumb)
    expect(p.text()).toContain('x2')
    expect(p.text()).toContain('￥100')
  })

  it('shows the voucher text in zone 13, the points rounded per unit, and no price on the line', async () => {
    const p = await open('fl=zj&id=101&numbr=3', {
      'score.goods/detail/id/101': msgReply({ ...GOODS, cid: 13, price: 12.5, mz_score: 10, xf_score: 0 }),
    })
    expect(byText(p.root, '共计:3.8消费券+33.9福利积分').exists()).toBe(true)
    expect(p.text()).not.toContain('所需福利积分')
    expect(p.root.querySelector('.goods-price')!.textContent).toBe('')
  })

  it('prices a chosen spec by optionPrice times the quantity, without taking points off', async () => {
    const p = await open(
      `fl=zj&id=101&numbr=2&specs=${encodeURIComponent('3,7')}&name=${encodeURIComponent('红色,XL')}`,
    )
    expect(p.sent('score.goods/optionPrice')[0].form).toEqual({ goodsid: '101', op_id: '3,7' })
    expect(byText(p.root, '共计:￥220').exists()).toBe(true)
    expect(p.text()).toContain('规格：红色,XL')
  })

  it('sends no read for an id that is not digits only, and shows no line', async () => {
    const p = await open(`fl=zj&id=${encodeURIComponent('1/../x')}&numbr=1`)
    expect(p.transport.sent.some((r) => r.path.startsWith('score.goods/detail'))).toBe(false)
    expect(p.text()).toContain('共0件商品')
    await p.agree()
    await p.tap('立即付款')
    expect(p.chooserShown()).toBe(false)
  })
})

describe('loading a cart order', () => {
  it.each([
    ['pay_type=2', ''],
    ['pay_type=1', '1'],
    ['', '1'],
  ])('with %j sends the stored ids and is_direct %j', async (query, isDirect) => {
    writeStorage('checkedArray', [1, 2])
    const p = await open(query, {}, CART)
    expect(p.sent('cart.cart/lst')[0].form).toEqual({ cart_ids: ['1', '2'], is_direct: isDirect })
  })

  it('shows the lines with pictures under the image base, the spec only when there is one, and the server total', async () => {
    const p = await open('pay_type=2', {}, CART)
    const pictures = [...p.root.querySelectorAll<HTMLImageElement>('.goods-picture')].map((img) =>
      img.getAttribute('src'),
    )
    expect(pictures).toEqual([`${ServerConfig.imgurl}demo/shoe.svg`, `${ServerConfig.imgurl}demo/cup.svg`])
    expect([...p.root.querySelectorAll('.goods-spec')].map((s) => s.textContent)).toEqual(['规格：黑色 42码'])
    expect(byText(p.root, '共计:￥143.80').exists()).toBe(true)
    expect(p.text()).toContain('共2件商品')
  })

  it('takes the stored ids once: the key is gone after load, and the order names the lines read then', async () => {
    writeStorage('checkedArray', [1, 2])
    const p = await open('pay_type=2', {}, CART)
    expect(readStorage('checkedArray')).toBe('')
    writeStorage('checkedArray', [9])
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    expect(p.sent('order.storeOrder/confirm')[0].form).toMatchObject({ cart_ids: ['1', '2'] })
  })

  it('leaves the page without lines when the reply has no first entry', async () => {
    const p = await open('pay_type=2', { 'cart.cart/lst': reply(1, []) }, CART)
    expect(p.text()).toContain('共0件商品')
  })
})

describe('loading a points goods', () => {
  it('reads the points goods and shows it 100 ms later as one line of x1', async () => {
    const p = await open('fl=jf&id=201')
    expect(p.sent('score.scoregoods/getDetail')[0].form).toEqual({ id: '201' })
    expect(p.text()).toContain('共0件商品')
    await p.advance(100)
    expect(p.text()).toContain('共1件商品')
    expect(p.text()).toContain('x1')
    expect(byText(p.root, '共计:￥300').exists()).toBe(true)
  })
})

describe('the address', () => {
  it('takes the default of the book, else the first entry, else none', async () => {
    const p = await open('fl=zj&id=101&numbr=1')
    expect(p.text()).toContain('张三')
    expect(p.text()).toContain('浙江省杭州市文三路 100 号')
    const first = await open('fl=zj&id=101&numbr=1', {
      'user.address/getList': msgReply(ADDRESSES.map((a) => ({ ...a, is_default: 0 }))),
    })
    expect(first.text()).toContain('李四')
    const none = await open('fl=zj&id=101&numbr=1', { 'user.address/getList': msgReply([]) })
    expect(none.text()).toContain('请添加地址')
    await none.agree()
    await none.tap('立即付款')
    expect(slot.text).toBe('请先添加地址')
  })

  it('uses the address chosen in the book without asking for the list, and asks the settings on every show', async () => {
    const p = await open('fl=zj&id=101&numbr=1')
    await p.tap('张三')
    expect(p.topPath()).toBe('pages/address/address')
    expect(p.topQuery()).toEqual({ choose: '1' })
    writeStorage('adress', ADDRESSES[0])
    await p.router.back()
    await p.settle()
    expect(p.text()).toContain('李四')
    expect(p.sent('user.address/getList')).toHaveLength(1)
    expect(p.sent('common/common')).toHaveLength(2)
    expect(p.sent('user.user/passwordStatus')).toHaveLength(2)
  })
})

describe('"立即付款"', () => {
  it('wants the agreement ticked first; the link opens the agreement without ticking it', async () => {
    const p = await open('fl=zj&id=101&numbr=1')
    await p.tap('立即付款')
    expect(slot.text).toBe('请阅读并勾选购买协议！')
    expect(p.chooserShown()).toBe(false)
    await p.tap('《购买协议》')
    expect(p.topPath()).toBe('pages/index/gmxy')
    await p.router.back()
    await p.settle()
    expect(p.root.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
  })

  it('opens the chooser with the radios the settings switch on', async () => {
    const p = await open('fl=zj&id=101&numbr=1', { 'common/common': reply(1, { ...SETTINGS, is_wxopen: 0 }) })
    await p.agree()
    await p.tap('立即付款')
    expect(p.chooserShown()).toBe(true)
    expect([...p.root.querySelectorAll('[data-pay-chooser="pay"] .pay-type-label')].map((l) => l.textContent)).toEqual([
      '支付宝',
      '余额支付',
    ])
  })
})

describe('a balance payment of a direct buy', () => {
  it('creates the order, asks for the pay password and sends a signed payment without the digits', async () => {
    writeStorage('adress', ADDRESSES[0])
    const p = await toKeyboard()
    expect(p.sent('order.storeorder/buyone')[0].form).toEqual({
      goods_id: '101',
      address_id: '7',
      remark: '',
      number: '2',
      specs: '',
    })
    expect(readStorage('key')).toBe('SO1')
    expect(readStorage('adress')).toBe('')
    expect(p.chooserShown()).toBe(false)
    expect(p.keyboardShown()).toBe(true)
    expect(p.keyboard()!.querySelector('.pay-keyboard-amount')!.textContent).toBe('140元')
    await p.typeDigits(PASSWORD)
    const [payment] = p.sent('order.storeOrder/pay')
    expect(payment.form).toEqual({
      order_sn: 'SO1',
      type: 'yue',
      money: '0',
      ...stringify(signRequest({ order_sn: 'SO1' }, PASSWORD)),
    })
    expect(payment.body).not.toContain(PASSWORD)
    expect(p.root.querySelectorAll('.van-password-input__item i[style*="visible"]')).toHaveLength(0)
    expect(slot.text).toBe('支付成功')
    expect(readStorage('key')).toBe('')
    await p.advance(999)
    expect(p.topPath()).toBe(CONFIRM)
    await p.advance(1)
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/my/zizhu_order/zizhu_order'))
    expect(p.router.stack).toHaveLength(2)
  })

  it('without a pay password says so, creates no order and opens the pay-password page 800 ms later', async () => {
    const p = await toKeyboard(undefined, { 'user.user/passwordStatus': reply(0, '', '暂未设置密码') })
    expect(slot.text).toBe('暂未设置支付密码')
    expect(p.sent('order.storeorder/buyone')).toHaveLength(0)
    await p.advance(800)
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/my/setup/password'))
  })

  it('keeps no digits that no request signed: the switch turned off while the keyboard was open', async () => {
    let paypass = 1
    const p = await toKeyboard(undefined, { 'common/common': () => reply(1, { ...SETTINGS, is_paypass: paypass }) })
    expect(p.keyboardShown()).toBe(true)
    paypass = 0
    await p.router.navigate('/pages/index/live/live')
    await p.router.back()
    await p.settle()
    await p.typeDigits(PASSWORD)
    expect(p.sent('order.storeOrder/pay')[0].form).toEqual({ order_sn: 'SO1', type: 'yue', money: '0' })
    expect(p.root.querySelectorAll('.van-password-input__item i[style*="visible"]')).toHaveLength(0)
  })

  it('pays at once and unsigned while the pay-password switch is off', async () => {
    const p = await toKeyboard(undefined, { 'common/common': reply(1, { ...SETTINGS, is_paypass: 0 }) })
    expect(p.keyboardShown()).toBe(false)
    expect(p.sent('order.storeOrder/pay')[0].form).toEqual({ order_sn: 'SO1', type: 'yue', money: '0' })
  })

  it('creates one order per tap: a second tap while the order is on its way sends nothing', async () => {
    const held = deferred<Reply>()
    const p = await open('fl=zj&id=101&numbr=2', { 'order.storeorder/buyone': () => held.promise })
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    await new DOMWrapper(p.root.querySelector('[data-pay-chooser="pay"] .pay-type-confirm')!).trigger('click')
    await p.tap('立即付款')
    expect(p.sent('order.storeorder/buyone')).toHaveLength(1)
    held.resolve(reply(1, { order_sn: 'SO1' }))
    await p.settle()
    expect(p.keyboardShown()).toBe(true)
  })

  it('takes a new tap once the interceptor has ended the call', async () => {
    const p = await open('fl=zj&id=101&numbr=2', { 'order.storeorder/buyone': reply(401, '', '请先登录') })
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    await p.confirmPay()
    expect(p.sent('order.storeorder/buyone')).toHaveLength(2)
  })

  it('reopens an empty keyboard 500 ms after a wrong pay password, and pays the same order with the new digits', async () => {
    let calls = 0
    const p = await toKeyboard(undefined, {
      'order.storeOrder/pay': () => (++calls === 1 ? reply(301, '', '支付密码错误') : reply(1)),
    })
    await p.typeDigits('111111')
    expect(slot.text).toBe('支付密码错误')
    expect(p.keyboardShown()).toBe(false)
    await p.advance(500)
    expect(p.keyboardShown()).toBe(true)
    await p.typeDigits(PASSWORD)
    const payments = p.sent('order.storeOrder/pay')
    expect(payments.map((r) => r.form.order_sn)).toEqual(['SO1', 'SO1'])
    expect(p.sent('order.storeorder/buyone')).toHaveLength(1)
  })

  it('stays on the page when the payment is refused with 201', async () => {
    const p = await toKeyboard(undefined, { 'order.storeOrder/pay': reply(201, '', '订单已关闭') })
    await p.typeDigits(PASSWORD)
    await p.advance(2000)
    expect(p.topPath()).toBe(CONFIRM)
  })
})

describe('a payment whose outcome is unknown', () => {
  const UNKNOWN = '支付结果未知，请在订单中查看'
  const outcomes: [string, Answer][] = [
    ['a dropped connection', 'fail'],
    ['an HTTP 502 page', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
    ['a body that is no JSON record', { statusCode: 200, data: 'oops' }],
    ['a code the page does not know', reply(7, '', '?')],
  ]

  it.each(outcomes)('order_pay after %s says so, sends nothing again and opens the store orders', async (_, answer) => {
    const p = await toKeyboard(undefined, { 'order.storeOrder/pay': answer })
    await p.typeDigits(PASSWORD)
    expect(slot.text).toBe(UNKNOWN)
    await p.tap('立即付款')
    await new DOMWrapper(p.root.querySelector('[data-pay-chooser="pay"] .pay-type-confirm')!).trigger('click')
    await p.settle()
    expect(p.sent('order.storeOrder/pay')).toHaveLength(1)
    expect(p.sent('order.storeorder/buyone')).toHaveLength(1)
    await p.advance(2000)
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/my/zizhu_order/zizhu_order'))
    expect(p.router.stack).toHaveLength(2)
  })

  it.each(outcomes)('score_confirm after %s says so and opens the points orders', async (_, answer) => {
    writeStorage('adress', ADDRESSES[0])
    const p = await open('fl=jf&id=201', {
      'common/common': reply(1, { ...SETTINGS, is_paypass: '0' }),
      'score.scoreorder/confirm': answer,
    })
    await p.tap('立即付款')
    expect(slot.text).toBe(UNKNOWN)
    await p.tap('立即付款')
    expect(p.sent('score.scoreorder/confirm')).toHaveLength(1)
    await p.advance(2000)
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/order/order'))
    expect(p.topQuery()).toEqual({ art: '0' })
  })
})

describe('an order created without a number', () => {
  it.each([
    ['its msg', reply(1, { order_sn: '' }, '下单失败'), '下单失败'],
    [
      'the network toast when msg is no text',
      { statusCode: 200, data: { code: 1, msg: { a: 1 }, data: {} } },
      '网络异常，请稍后重试',
    ],
  ])('is a failure that shows %s and pays nothing', async (_, answer, toast) => {
    const p = await open('fl=zj&id=101&numbr=1', {
      'common/common': reply(1, { ...SETTINGS, is_paypass: '0' }),
      'order.storeorder/buyone': answer,
    })
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    expect(slot.text).toBe(toast)
    expect(p.sent('order.storeOrder/pay')).toHaveLength(0)
    expect(p.keyboardShown()).toBe(false)
  })
})

describe('the quantity of a direct buy', () => {
  it.each([
    ['-3', '1'],
    ['0', '1'],
    ['2.5', '1'],
    ['1e21', '1'],
    ['3', '3'],
  ])('numbr=%s is shown and sent as %s', async (numbr, quantity) => {
    const p = await open(`fl=zj&id=101&numbr=${numbr}`, { 'common/common': reply(1, { ...SETTINGS, is_paypass: '0' }) })
    expect(p.text()).toContain(`x${quantity}`)
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    expect(p.sent('order.storeorder/buyone')[0].form.number).toBe(quantity)
  })
})

describe('a zone-13 direct buy', () => {
  it('skips the chooser and pays in vouchers and points, signed', async () => {
    const p = await open('fl=zj&id=101&numbr=3', {
      'score.goods/detail/id/101': msgReply({ ...GOODS, cid: 13, price: 12.5, mz_score: 10 }),
    })
    await p.agree()
    await p.tap('立即付款')
    expect(p.chooserShown()).toBe(false)
    expect(p.sent('order.storeorder/buyone')).toHaveLength(1)
    await p.typeDigits(PASSWORD)
    expect(p.sent('order.storeOrder/pay')[0].form).toMatchObject({
      order_sn: 'SO1',
      type: 'mzScore',
      sign: expect.any(String),
    })
  })
})

describe('order creation refused', () => {
  it.each([
    [
      'a direct buy shows the reply',
      'fl=zj&id=101&numbr=1',
      'order.storeorder/buyone',
      '库存不足',
      'pages/index/home/home_info/home_info',
    ],
    ['a cart order says it failed', 'pay_type=2', 'order.storeOrder/confirm', '订单创建失败', CART],
  ])('%s and goes back 800 ms later', async (_what, query, path, toast, opener) => {
    const p = await open(query, { [path]: reply(0, '', '库存不足') }, opener)
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    expect(slot.text).toBe(toast)
    await p.advance(799)
    expect(p.topPath()).toBe(CONFIRM)
    await p.advance(1)
    await vi.waitFor(() => expect(p.topPath()).toBe(opener))
  })
})

describe('the placement modal', () => {
  it('opens on 201, sends the typed id and orders again with the same fields', async () => {
    let calls = 0
    const p = await open('fl=zj&id=101&numbr=2', {
      'order.storeorder/buyone': () =>
        ++calls === 1 ? reply(201, '', '请先填写安置人ID') : reply(1, { order_sn: 'SO9' }),
    })
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    expect(modals[0]).toMatchObject({
      title: '安置关系',
      editable: true,
      placeholderText: '请输入安置人ID',
      showCancel: true,
    })
    answerModal(modals[0].id, true, '800002')
    await p.settle()
    expect(p.sent('user.account/editInfo')[0].form).toEqual({ az_id: '800002' })
    const orders = p.sent('order.storeorder/buyone')
    expect(orders).toHaveLength(2)
    expect(orders[1].form).toEqual(orders[0].form)
    expect(p.keyboardShown()).toBe(true)
  })

  it.each([
    ['a refused id shows the reply and orders nothing', true, reply(0, '', '安置人不存在'), '安置人不存在'],
    ['cancel only closes it', false, reply(1), undefined],
  ])('%s', async (_what, confirm, answer, toast) => {
    const p = await open('fl=zj&id=101&numbr=2', {
      'order.storeorder/buyone': reply(201, '', '请先填写安置人ID'),
      'user.account/editInfo': answer,
    })
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    answerModal(modals[0].id, confirm, '1')
    await p.settle()
    expect(p.sent('order.storeorder/buyone')).toHaveLength(1)
    if (toast) expect(slot.text).toBe(toast)
    else expect(p.sent('user.account/editInfo')).toHaveLength(0)
  })
})

describe('a balance too low', () => {
  const shortfall = reply(0, { code: 102, msg: '余额不足', data: { balance: '10.00', money: '130.00' } }, '余额不足')

  it('offers the top-up chooser, whose payment creates a new order and sends the shortfall from then on', async () => {
    let calls = 0
    const p = await toKeyboard(undefined, {
      'order.storeOrder/pay': () => (++calls === 1 ? shortfall : reply(1, { pay_url: 'order-info' })),
      'order.storeorder/buyone': () => reply(1, { order_sn: `SO${calls + 1}` }),
    })
    await p.typeDigits(PASSWORD)
    expect(modals[0]).toMatchObject({ title: '余额不足', content: '当前余额：10.00   余额不足！   请补充：￥130.00' })
    answerModal(modals[0].id, true)
    await p.settle()
    expect(p.chooserShown('top-up')).toBe(true)
    expect(
      [...p.root.querySelectorAll('[data-pay-chooser="top-up"] .pay-type-label')].map((l) => l.textContent),
    ).toEqual(['微信', '支付宝'])
    const paid: string[] = []
    setPaymentAdapter({ listProviders: async () => [], pay: async (_p, info) => (paid.push(info), true) })
    await p.choose('wxapp', 'top-up')
    await p.confirmPay('top-up')
    expect(p.sent('order.storeorder/buyone')).toHaveLength(2)
    expect(p.sent('order.storeOrder/pay')[1].form).toEqual({ order_sn: 'SO2', type: 'wxapp', money: '130.00' })
    expect(paid).toEqual(['order-info'])
  })

  it('cancel only closes the modal', async () => {
    const p = await toKeyboard(undefined, { 'order.storeOrder/pay': shortfall })
    await p.typeDigits(PASSWORD)
    answerModal(modals[0].id, false)
    await p.settle()
    expect(p.chooserShown('top-up')).toBe(false)
  })

  it('a nested 101 shows the reply and goes back 1000 ms later', async () => {
    const p = await toKeyboard(undefined, { 'order.storeOrder/pay': reply(0, { code: 101, msg: '' }, '暂停支付') })
    await p.typeDigits(PASSWORD)
    expect(slot.text).toBe('暂停支付')
    await p.advance(999)
    expect(p.topPath()).toBe(CONFIRM)
    await p.advance(1)
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/index/home/home_info/home_info'))
  })

  it('another passing code without a nested code shows the reply', async () => {
    const p = await toKeyboard(undefined, { 'order.storeOrder/pay': reply(2, '', '请稍后再试') })
    await p.typeDigits(PASSWORD)
    expect(slot.text).toBe('请稍后再试')
    expect(p.topPath()).toBe(CONFIRM)
  })
})

describe('app payments', () => {
  const providers: PaymentProvider[] = [
    { id: 'alipay', name: '支付宝' },
    { id: 'wechat', name: '微信' },
  ]

  it.each([
    ['aliapp', 'alipay', 0, 'SO1'],
    ['wxapp', 'wechat', 1000, ''],
  ] as const)('%s hands pay_url to %s and replaces the page after %i ms', async (type, via, delay, keyAfter) => {
    const seen: [string | undefined, string][] = []
    setPaymentAdapter({
      listProviders: async () => providers,
      pay: async (provider, info) => (seen.push([provider?.id, info]), false),
    })
    const p = await open('fl=zj&id=101&numbr=2', { 'order.storeOrder/pay': reply(1, { pay_url: 'order-info-text' }) })
    await p.agree()
    await p.tap('立即付款')
    await p.choose(type)
    await p.confirmPay()
    expect(p.sent('order.storeOrder/pay')[0].form).toEqual({ order_sn: 'SO1', type, money: '0' })
    expect(seen).toEqual([[via, 'order-info-text']])
    if (delay) {
      // the hand-off has reported back: the order number is gone before the page moves on
      expect(readStorage('key')).toBe('')
      expect(p.topPath()).toBe('pages/index/home/confrim_order/confrim_order')
      await p.advance(delay)
    }
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/my/zizhu_order/zizhu_order'))
    expect(readStorage('key')).toBe(keyAfter)
  })
})

describe('a cart order', () => {
  it('clears the ticked lines of the store, writes nothing into the page below, and a wrong password leads back 800 ms later', async () => {
    writeStorage('checkedArray', [1, 2])
    const p = await open('pay_type=2', { 'order.storeOrder/pay': reply(301, '', '支付密码错误') }, CART)
    const cart = useCartStore()
    cart.allcar(CART_RECORD.info)
    cart.choose([1, 2])
    await p.agree()
    await p.tap('立即付款')
    await p.confirmPay()
    expect(p.sent('order.storeOrder/confirm')[0].form).toEqual({ cart_ids: ['1', '2'], address_id: '8', remark: '' })
    expect(cart.listarry).toEqual([])
    expect(p.router.stack[0].data).toEqual({ allChecked: true })
    expect(p.keyboard()!.querySelector('.pay-keyboard-amount')!.textContent).toBe('143.80')
    await p.typeDigits(PASSWORD)
    expect(p.sent('order.storeOrder/pay')[0].form).toMatchObject({
      order_sn: 'SO2',
      type: 'yue',
      sign: expect.any(String),
    })
    await p.advance(800)
    await vi.waitFor(() => expect(p.topPath()).toBe(CART))
  })

  it('skips the chooser when the first line lies in zone 13 and pays with the chosen type', async () => {
    const record = { ...CART_RECORD, info: [{ ...CART_RECORD.info[0], cid: 13 }, CART_RECORD.info[1]] }
    const p = await open(
      'pay_type=2',
      { 'cart.cart/lst': reply(1, [record]), 'common/common': reply(1, { ...SETTINGS, is_paypass: 0 }) },
      CART,
    )
    await p.agree()
    await p.tap('立即付款')
    expect(p.chooserShown()).toBe(false)
    expect(p.sent('order.storeOrder/pay')[0].form).toEqual({ order_sn: 'SO2', type: 'yue', money: '0' })
  })
})

describe('a points order', () => {
  it('with the switch off goes at once, unsigned and without the agreement', async () => {
    writeStorage('key', 'SO1')
    writeStorage('adress', ADDRESSES[0])
    const p = await open('fl=jf&id=201', { 'common/common': reply(1, { ...SETTINGS, is_paypass: '0' }) })
    await p.tap('立即付款')
    expect(p.sent('score.scoreorder/confirm')[0].form).toEqual({ goods_id: '201', address_id: '7', remark: '' })
    expect(slot.text).toBe('支付成功')
    expect(readStorage('key')).toBe('')
    expect(readStorage('adress')).toBe('')
    await p.advance(800)
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/order/order'))
    expect(p.topQuery()).toEqual({ art: '0' })
  })

  it('with the switch on asks for the pay password and signs only password and timestamp', async () => {
    const p = await open('fl=jf&id=201')
    await p.advance(100)
    await p.tap('立即付款')
    expect(p.keyboard()!.querySelector('.pay-keyboard-amount')!.textContent).toBe('300积分')
    await p.typeDigits(PASSWORD)
    expect(p.sent('score.scoreorder/confirm')[0].form).toEqual({
      goods_id: '201',
      address_id: '8',
      remark: '',
      ...stringify(signRequest({}, PASSWORD)),
    })
  })

  it('refused with 202 shows the reply and goes back; a wrong password reopens the keyboard', async () => {
    const refused = await open('fl=jf&id=201', {
      'score.scoreorder/confirm': { statusCode: 200, data: { code: 202, msg: '福利积分不足', data: '' } },
    })
    await refused.tap('立即付款')
    await refused.typeDigits(PASSWORD)
    expect(slot.text).toBe('福利积分不足')
    await refused.advance(800)
    await vi.waitFor(() => expect(refused.topPath()).toBe('pages/index/home/home_info/home_info'))

    const wrong = await open('fl=jf&id=201', { 'score.scoreorder/confirm': reply(301, '', '支付密码错误') })
    await wrong.tap('立即付款')
    await wrong.typeDigits('000000')
    await wrong.advance(500)
    expect(wrong.keyboardShown()).toBe(true)
  })

  it('without a pay password says so and opens the pay-password page', async () => {
    const p = await open('fl=jf&id=201', { 'user.user/passwordStatus': reply(0) })
    await p.tap('立即付款')
    expect(slot.text).toBe('暂未设置支付密码')
    expect(hasText(p.root, '支付键盘') && p.keyboardShown()).toBe(false)
    await p.advance(800)
    await vi.waitFor(() => expect(p.topPath()).toBe('pages/my/setup/password'))
  })
})

function stringify(record: object): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))
}
