import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, deferred, onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import type { RouteSource } from '@/platform/route-table'
import { slot } from '@/platform/feedback'
import { readStorage } from '@/platform/storage'
import { ServerConfig } from '@/common/config'
import { useCartStore } from '@/store'

const CART = 'pages/cart/cart'
const CONFIRM = 'pages/index/home/confrim_order/confrim_order'
const LIST = 'cart.cart/lst'
const NUM = 'cart.cart/num'
const DELETE = 'cart.cart/del'

const line = (
  id: number | string,
  number: number | string,
  price: number | string,
  option_title: string | null = null,
) => ({
  id,
  thumb: `demo/${id}.svg`,
  goods_title: `商品${id}`,
  option_title,
  price,
  number,
  cid: 6,
})
const LINES = [line(1, 2, '12.50', '黑色 42码'), line(2, 1, 3)]
// Every reply brings records of its own, as from the wire.
const listReply = (info: unknown[]) => reply(1, [{ info: structuredClone(info), amount: '', tz: 0 }])

// The confirmation, as far as the cart sees it: an order for the ticked lines unticks them in the store.
const ConfirmStub = defineComponent({
  setup() {
    useCartStore().delcar()
    return () => h('div', { class: 'stub-page' }, CONFIRM)
  },
})
const source: RouteSource = {
  routes: onlyPage(CART).routes,
  loaderFor: async (path) => (path === CONFIRM ? async () => ConfirmStub : onlyPage(CART).loaderFor(path)),
}

type Answer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer>

async function open(answer: Answer = (req) => (req.path === LIST ? listReply(LINES) : reply(1, '', '修改成功'))) {
  const transport = fakeTransport(answer)
  const opened = await openPage(CART, source)
  const top = () => opened.top()
  const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="cart-line"]')]
  const ticks = () => rows().map((r) => r.querySelector('.cart-tick .van-checkbox__icon--checked') !== null)
  const allBox = () => top().querySelector<HTMLElement>('.cart-bar .van-checkbox')!
  const allTicked = () => allBox().querySelector('.van-checkbox__icon--checked') !== null
  const total = () => top().querySelector('.cart-total')?.textContent?.trim()
  const click = async (el: Element) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const tap = (text: string) => click(byText(top().querySelector('.cart-page')!, text).element)
  const tickRow = (i: number) => click(rows()[i].querySelector('.cart-tick')!)
  const plus = (i: number) => click(rows()[i].querySelector('.van-stepper__plus')!)
  const minus = (i: number) => click(rows()[i].querySelector('.van-stepper__minus')!)
  const quantities = () => rows().map((r) => r.querySelector<HTMLInputElement>('.van-stepper__input')!.value)
  const sentTo = (path: string) => transport.sent.filter((r) => r.path === path)
  return {
    ...opened,
    transport,
    rows,
    ticks,
    allBox,
    allTicked,
    total,
    click,
    tap,
    tickRow,
    plus,
    minus,
    quantities,
    sentTo,
  }
}

describe('the cart lines', () => {
  it('loads the lines into the store at every show and draws picture, title, spec, price and quantity', async () => {
    const page = await open()
    expect(page.transport.sent.map((r) => [r.path, r.body])).toEqual([[LIST, '']])
    expect(useCartStore().carList.map((l) => l.id)).toEqual([1, 2])
    const [first, second] = page.rows()
    expect(first.querySelector('img')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/1.svg`)
    expect(first.querySelector('.cart-title')!.textContent).toBe('商品1')
    expect(first.querySelector('.cart-spec')!.textContent).toBe('黑色 42码')
    expect(second.querySelector('.cart-spec')!.classList).toContain('blank')
    expect(page.rows().map((r) => r.querySelector('.cart-price')!.textContent)).toEqual(['￥12.50', '￥3'])
    expect(page.quantities()).toEqual(['2', '1'])
  })

  it('shows the empty-list picture and a total of ￥0 without lines', async () => {
    const page = await open(() => listReply([]))
    expect(page.rows()).toHaveLength(0)
    expect(page.top().querySelector('.empty-state img')).not.toBeNull()
    expect(page.total()).toBe('合计：￥0')
  })

  it.each([
    ['a refusal', () => reply(0, '', '失败')],
    ['a reply without the record', () => reply(1, '')],
  ])('keeps the lines it has on %s', async (_what, later) => {
    let first = true
    const page = await open(() => (first ? ((first = false), listReply(LINES)) : later()))
    await page.tap('编辑')
    await page.router.navigate('/pages/my/wallet/wallet')
    await page.router.back()
    await page.settle()
    expect(page.rows()).toHaveLength(2)
  })

  it('opens nothing for a tap on a row', async () => {
    const page = await open()
    await page.click(page.rows()[0].querySelector('.cart-title')!)
    expect(page.router.top?.route.path).toBe(CART)
  })
})

describe('ticks and the total', () => {
  it.each([
    ['nothing ticked', [], '合计：￥0'],
    ['the first line', [0], '合计：￥25'],
    ['the second line', [1], '合计：￥3'],
    ['both lines', [0, 1], '合计：￥28'],
  ])('with %s (rows %j) the total reads %s', async (_what, rows, total) => {
    const page = await open()
    for (const i of rows) await page.tickRow(i)
    expect(page.total()).toBe(total)
    expect(page.allTicked()).toBe(rows.length === 2)
  })

  it('follows a quantity change at once', async () => {
    const page = await open()
    await page.tickRow(0)
    await page.tickRow(1)
    await page.plus(1)
    expect(page.total()).toBe('合计：￥31')
  })

  it('"全选" over a partial selection ticks the rest once; unticking it empties the ticks', async () => {
    const page = await open((req) => (req.path === LIST ? listReply(LINES) : reply(0, '', '删除失败')))
    await page.tickRow(1)
    await page.click(page.allBox())
    expect(page.ticks()).toEqual([true, true])
    expect(useCartStore().listarry.map((l) => l.id)).toEqual([1, 2])
    await page.tap('编辑')
    await page.tap('删除')
    expect(page.sentTo(DELETE)[0].form).toEqual({ ids: ['2', '1'] })
    await page.click(page.allBox())
    expect(page.ticks()).toEqual([false, false])
    expect(useCartStore().listarry).toEqual([])
  })

  it('unticks "全选" when one line is unticked', async () => {
    const page = await open()
    await page.click(page.allBox())
    await page.tickRow(0)
    expect(page.allTicked()).toBe(false)
  })

  it('keeps only the ticks of lines still listed after a reload', async () => {
    let lines = LINES
    const page = await open((req) => (req.path === LIST ? listReply(lines) : reply(1)))
    await page.click(page.allBox())
    lines = [LINES[1]]
    await page.router.navigate('/pages/my/wallet/wallet')
    await page.router.back()
    await page.settle()
    expect(page.ticks()).toEqual([true])
    expect(page.allTicked()).toBe(true)
    expect(page.total()).toBe('合计：￥3')
  })
})

describe('quantities', () => {
  it('sends the new quantity of a step and keeps it', async () => {
    const page = await open()
    await page.plus(0)
    await page.minus(0)
    expect(page.sentTo(NUM).map((r) => r.form)).toEqual([
      { id: '1', num: '3' },
      { id: '1', num: '2' },
    ])
    expect(page.quantities()).toEqual(['2', '1'])
    expect(useCartStore().carList[0].number).toBe(2)
  })

  it('does nothing at quantity 1 on the minus button', async () => {
    const page = await open()
    await page.minus(1)
    expect(page.sentTo(NUM)).toHaveLength(0)
    expect(page.quantities()).toEqual(['2', '1'])
  })

  it("locks a line's box while its quantity is on its way, so the quantities arrive in order", async () => {
    const pending: ((a: TransportAnswer) => void)[] = []
    const page = await open((req) => (req.path === NUM ? new Promise((r) => pending.push(r)) : listReply(LINES)))
    await page.plus(0)
    await page.plus(0)
    await page.plus(1)
    expect(page.sentTo(NUM).map((r) => r.form)).toEqual([
      { id: '1', num: '3' },
      { id: '2', num: '2' },
    ])
    pending[0](reply(1))
    await page.settle()
    await page.plus(0)
    expect(page.sentTo(NUM).at(-1)!.form).toEqual({ id: '1', num: '4' })
  })

  it('reloads the list and then shows msg when a step is refused', async () => {
    const page = await open((req) => (req.path === NUM ? reply(0, '', '库存不足') : listReply(LINES)))
    await page.tickRow(0)
    await page.plus(0)
    expect(page.transport.paths()).toEqual([LIST, NUM, LIST])
    expect(slot.text).toBe('库存不足')
    expect(page.quantities()).toEqual(['2', '1'])
    expect(page.total()).toBe('合计：￥25')
  })

  it.each([
    ['lost in transport', () => Promise.reject(new Error('offline')), [LIST, NUM, LIST]],
    ['of an unlisted code', () => reply(9), [LIST, NUM, LIST]],
    ['ended by the interceptor', () => reply('500', '', '服务器错误'), [LIST, NUM]],
  ])('a step %s asks for the list %#', async (_what, answer, paths) => {
    const page = await open((req) => (req.path === NUM ? (answer() as TransportAnswer) : listReply(LINES)))
    await page.plus(0)
    expect(page.transport.paths()).toEqual(paths)
    // The box is free again.
    expect(page.rows()[0].querySelector('.van-stepper__plus')!.classList).not.toContain('van-stepper__plus--disabled')
  })
})

describe('deleting and paying', () => {
  it('deletes the ticked lines in edit mode, unticks them in the store, reloads, then toasts', async () => {
    let lines = LINES
    const page = await open((req) => {
      if (req.path === LIST) return listReply(lines)
      lines = [LINES[1]]
      return reply(1, '', '删除成功')
    })
    await page.tap('编辑')
    expect(page.total()).toBeUndefined()
    await page.tickRow(0)
    await page.tap('删除')
    expect(page.sentTo(DELETE)[0].form).toEqual({ ids: ['1'] })
    expect(page.transport.paths()).toEqual([LIST, DELETE, LIST])
    expect(slot.text).toBe('删除成功')
    expect(page.ticks()).toEqual([false])
    expect(useCartStore().listarry).toEqual([])
  })

  it('shows msg and changes nothing when a delete is refused', async () => {
    const page = await open((req) => (req.path === LIST ? listReply(LINES) : reply(0, '', '删除失败')))
    await page.tap('编辑')
    await page.tickRow(0)
    await page.tap('删除')
    expect(page.transport.paths()).toEqual([LIST, DELETE])
    expect(slot.text).toBe('删除失败')
    expect(page.ticks()).toEqual([true, false])
  })

  it('says "请先选择商品" and writes nothing when no line is ticked', async () => {
    const page = await open()
    await page.tap('立即付款')
    expect(slot.text).toBe('请先选择商品')
    expect(readStorage('checkedArray')).toBe('')
    expect(page.router.top?.route.path).toBe(CART)
  })

  it('hands the ticked ids to the confirmation; after its order "全选" is off at once and nothing is ticked on the way back', async () => {
    let reload: ReturnType<typeof deferred<TransportAnswer>> | undefined
    const page = await open((req) =>
      req.path === LIST ? (reload?.promise ?? listReply(LINES)) : reply(1, '', '修改成功'),
    )
    await page.tickRow(0)
    await page.tickRow(1)
    expect(page.allTicked()).toBe(true)
    await page.tap('立即付款')
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe(CONFIRM))
    expect(page.router.top?.query).toEqual({ pay_type: '2' })
    expect(readStorage('checkedArray')).toEqual(['1', '2'])
    reload = deferred()
    await page.router.back()
    await page.settle()
    // The list is still on its way back: the select-all follows the store at once.
    expect(page.allTicked()).toBe(false)
    reload.resolve(listReply(LINES))
    await page.settle()
    expect(page.ticks()).toEqual([false, false])
    expect(page.allTicked()).toBe(false)
    expect(page.total()).toBe('合计：￥0')
  })

  it("unticks the store's lines when the page closes", async () => {
    const page = await open()
    await page.tickRow(0)
    expect(useCartStore().listarry).toHaveLength(1)
    await page.router.relaunch('/pages/my/my')
    await page.settle()
    expect(useCartStore().listarry).toEqual([])
  })
})
