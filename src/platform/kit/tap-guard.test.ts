import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, Teleport } from 'vue'
import { navigate } from '@/platform/navigation'
import { showModal, resetFeedback, modals } from '@/platform/feedback'
import type { RouteRecord, RouteSource } from '@/platform/route-table'
import { openPage } from '@/test/page-host'
import { deferred } from '@/test/page-tools'

const routes: RouteRecord[] = [
  { path: 'pages/index/indexs', title: '首页', bar: 'own', tab: true },
  { path: 'pages/classification/classification', title: '分类', bar: 'own', tab: true },
  { path: 'pages/goods/goods', title: 'G', bar: 'blue' },
  { path: 'pages/order/order', title: 'O', bar: 'blue' },
]

const button = (cls: string, onClick: () => unknown) => h('button', { class: cls, onClick }, cls)

// A page with controls in its view and in a sheet it laid into the document's body, as the kit's sheets are.
const Goods = defineComponent({
  setup() {
    return () => [
      button('buy', () => navigate('/pages/order/order?from=view')),
      button('cart', () => navigate('/pages/order/order?from=cart')),
      h(Teleport, { to: 'body' }, [
        h('div', { class: 'goods-sheet' }, [button('pay', () => navigate('/pages/order/order?from=sheet'))]),
      ]),
    ]
  },
})
let orderSheetTaps = 0
const Order = defineComponent({
  setup() {
    return () => [h('div', 'order'), h(Teleport, { to: 'body' }, [button('order-sheet', () => orderSheetTaps++)])]
  },
})
const Home = defineComponent({ setup: () => () => button('card', () => navigate('/pages/goods/goods')) })

let orderArrival: Promise<void> = Promise.resolve()
const source: RouteSource = {
  routes,
  loaderFor: async (path) => async () => {
    if (path === 'pages/order/order') await orderArrival
    return {
      default: { 'pages/goods/goods': Goods, 'pages/order/order': Order, 'pages/index/indexs': Home }[path] ?? Home,
    }
  },
}

afterEach(() => {
  orderArrival = Promise.resolve()
  resetFeedback()
  document.body.innerHTML = ''
})

const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

describe('taps on the page being left', () => {
  it('are dropped in its view while the next page loads, and in its sheet while the next page is in, until it shows again', async () => {
    orderSheetTaps = 0
    const { router, settle } = await openPage('pages/goods/goods', source)
    const code = deferred<void>()
    orderArrival = code.promise
    click('.buy')
    click('.buy')
    click('.cart')
    code.resolve()
    await settle()
    click('.pay')
    await settle()
    expect(router.stack.map((p) => p.query.from ?? p.route.path)).toEqual(['pages/goods/goods', 'view'])
    // What the page coming in laid over the app takes taps.
    click('.order-sheet')
    expect(orderSheetTaps).toBe(1)
    await router.back()
    await settle()
    click('.cart')
    await settle()
    expect(router.stack.map((p) => p.query.from ?? p.route.path)).toEqual(['pages/goods/goods', 'cart'])
  })

  it('include its tab bar, while a modal over the app still answers', async () => {
    const { router, settle } = await openPage('pages/index/indexs', source)
    const code = deferred<void>()
    orderArrival = code.promise
    void navigate('/pages/order/order')
    const answer = showModal({ content: '确认吗' })
    await settle()
    document.querySelector<HTMLElement>('.tab-bar .tab-item:nth-child(2)')!.click()
    click('.modal-confirm')
    expect(await answer).toMatchObject({ confirm: true })
    expect(modals).toHaveLength(0)
    code.resolve()
    await settle()
    expect(router.stack.map((p) => p.route.path)).toEqual(['pages/index/indexs', 'pages/order/order'])
  })
})
