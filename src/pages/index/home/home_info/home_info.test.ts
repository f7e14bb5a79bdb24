/*
 * Checks the goods details from opening to buying, favouring and sharing, by tapping through the
 * page in a test host and comparing requests, texts and navigation. `open` puts the fake server in
 * place before the page, then returns helpers that read the DOM afresh and let the page settle
 * after a tap. The default server keeps its own goods record, so a favourite changed by one
 * request shows in the next detail reply. Storage, the feedback slot and the browser's navigator
 * lie outside the page: tests write the first, read toasts from the second and replace the third.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { deferred, withStubPages } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { writeStorage } from '@/platform/storage'
import { slot } from '@/platform/feedback'
import { ServerConfig } from '@/common/config'
import RichText from '@/platform/kit/RichText.vue'

const PAGE = 'pages/index/home/home_info/home_info'
const ORDER_PAGE = 'pages/index/home/confrim_order/confrim_order'

/**
 * With cid 15 the price of 88 is shown as ￥80 plus the 8 points of xf_score, and total is the
 * stock that bounds the quantity. Tests vary single fields by spreading this record.
 */
const GOODS = {
  id: 101,
  cid: 15,
  title: '不粘炒锅',
  descript: '不粘炒锅，品质之选',
  thumb: 'demo/pan.svg',
  slides: 'demo/pan.svg,demo/pan-2.svg',
  content: '<p>官方正品</p><script>window.bad = 1</script>',
  cost_price: '132',
  total: 5,
  sales: 120,
  price: 88,
  xf_score: 8,
  mz_score: 0,
  is_collect: 0,
}

type Goods = Record<string, unknown>

/** A goods server with a favourite flag that add_collect and cancel_collect change. */
function goodsServer(goods: Goods, refuse?: string) {
  // The record is copied and later replaced, not altered in place, so the shared GOODS stays the
  // same for the next test.
  let record = { ...goods }
  return (req: SentRequest): TransportAnswer => {
    if (req.path === 'goods.storegoods/detail') return { statusCode: 200, data: { code: 1, msg: record, data: '' } }
    if (req.path === 'user.favorite/add' || req.path === 'user.favorite/cancel') {
      // A refusal returns before the record changes, so a detail asked for afterwards would still
      // carry the old flag.
      if (refuse) return reply(0, '', refuse)
      record = { ...record, is_collect: req.path === 'user.favorite/add' ? 1 : 0 }
    }
    return reply(1)
  }
}

/**
 * The default answer is built from `goods`, so a test that changes the record needs no server of
 * its own; one that passes `answer` decides the replies itself.
 */
async function open(
  query = 'id=101',
  goods: Goods = GOODS,
  answer: (req: SentRequest) => TransportAnswer = goodsServer(goods),
) {
  const transport = fakeTransport(answer)
  const opened = await openPage(`${PAGE}?${query}`, withStubPages())
  const page = () => opened.top()
  const text = (selector: string, root: ParentNode = page()) =>
    root.querySelector(selector)?.textContent?.trim() ?? null
  // The label must match in full after trimming. Passing the sheet as the root finds the button
  // inside it.
  const buttonOf = (label: string, root: ParentNode = page()) =>
    [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
  const tap = async (el: Element | null | undefined) => {
    // A missing element fails here with a clear message, instead of letting a later check pass
    // because nothing was tapped.
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  // Searched in the whole document, so the sheet is found even when it is not drawn inside the
  // page's own root.
  const sheet = () => document.querySelector<HTMLElement>('.quantity-sheet')
  // A sheet can be in the document with display none, so being present is not enough to count as
  // open.
  const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
  const quantity = () => sheet()!.querySelector<HTMLInputElement>('.van-stepper__input')!.value
  const plus = () => sheet()!.querySelector<HTMLElement>('.van-stepper__plus')!
  // The taps settle one by one, so each step starts from the quantity the former one left. Tapping
  // past the bound is allowed.
  const stepUp = async (times: number) => {
    for (let i = 0; i < times; i++) await tap(plus())
  }
  const favourite = () => page().querySelector('[data-test="favourite"] [data-icon]')!
  const paths = () => transport.paths()
  return { ...opened, transport, page, text, buttonOf, tap, sheet, sheetOpen, quantity, plus, stepUp, favourite, paths }
}

// Gives later tests the real navigator back after the share stubs.
afterEach(() => vi.unstubAllGlobals())

describe('the goods details', () => {
  it('loads the goods and shows its slides, zone price, name, figures and the description as rich text', async () => {
    const page = await open()
    // The id comes from the address, so it is sent as text although the record holds a number.
    expect(page.transport.sent.find((r) => r.path === 'goods.storegoods/detail')?.form).toEqual({ id: '101' })
    expect(page.transport.sent.find((r) => r.path === 'user.useryima/info')?.method).toBe('GET')
    const slides = [...page.page().querySelectorAll<HTMLImageElement>('.slide')].map((img) => img.getAttribute('src'))
    expect(slides).toEqual([`${ServerConfig.imgurl}demo/pan.svg`, `${ServerConfig.imgurl}demo/pan-2.svg`])
    expect(page.text('.slide-index')).toBe('1/2')
    expect(page.text('.info .price-line')).toBe('￥80+8福利积分')
    expect(page.text('.title')).toBe('不粘炒锅')
    expect(page.text('.figures')).toMatch(/原价:132\s*库存:5\s*销量:120/)
    // Server HTML goes only through the sanitising view (its own tests run where the sanitiser works).
    expect(page.wrapper.findComponent(RichText).props('html')).toBe(GOODS.content)
  })

  it('asks yimainfo again on every show', async () => {
    const page = await open()
    await page.tap(page.buttonOf('立即购买'))
    await page.tap(page.buttonOf('立即支付', page.sheet()!))
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe(ORDER_PAGE))
    await page.router.back()
    await page.settle()
    // The way to the order page and back makes a second show. The info request is repeated then,
    // while the goods is loaded once at opening and kept.
    expect(page.paths().filter((p) => p === 'user.useryima/info')).toHaveLength(2)
    expect(page.paths().filter((p) => p === 'goods.storegoods/detail')).toHaveLength(1)
  })

  it('stays empty without a message when the goods is refused', async () => {
    const page = await open('id=101', GOODS, () => reply(0, '', '商品已下架'))
    expect(page.page().querySelectorAll('.slide')).toHaveLength(0)
    // An empty text, not null, means that the title element is drawn but holds nothing.
    expect(page.text('.title')).toBe('')
    expect(slot.kind).not.toBe('toast')
  })

  it('draws one picture for one slide, and that picture heads the quantity sheet', async () => {
    const page = await open('id=101', { ...GOODS, slides: 'demo/pan.svg' })
    expect(page.page().querySelectorAll('.slide')).toHaveLength(1)
    expect(page.text('.slide-index')).toBe('1/1')
    await page.tap(page.buttonOf('立即购买'))
    expect(page.sheet()!.querySelector('.sheet-picture')?.getAttribute('src')).toBe(
      `${ServerConfig.imgurl}demo/pan.svg`,
    )
  })

  it('never draws the spec picker: it has no goods record for it', async () => {
    const page = await open()
    await page.tap(page.buttonOf('立即购买'))
    // Neither a picker nor a price request for a spec may follow the tap that opens the sheet.
    expect(document.querySelector('.filter-popup')).toBeNull()
    expect(page.transport.sent.some((r) => r.path === 'score.goods/optionPrice')).toBe(false)
  })
})

describe('zone price and quantity bounds', () => {
  // Each row gives the query, the changed fields, the price line and the highest quantity. The
  // record's cid outranks the query's: a record of 13 under cid=6 is priced by zone 13, where an
  // mz_score of 33 takes 33% of 10 as 3.3 and leaves 6.7. A record of 7 shows no price line even
  // under cid=13. Zone 6 stops at 1 despite a stock of 20, and a stock of 0 still allows 1.
  it.each([
    ['cid=6', { cid: 6, price: 99, xf_score: 20, total: 20 }, '￥79+20福利积分', 1],
    ['cid=6', { cid: 13, price: 10, mz_score: 33, total: 4 }, '3.3消费券+6.7福利积分', 4],
    ['', { cid: '18', price: '69.9', xf_score: 30, total: 2 }, '￥39.9+30福利积分', 2],
    ['cid=13', { cid: 7, price: 35, total: 3 }, null, 3],
    ['', { cid: 15, price: 88, xf_score: 8, total: 0 }, '￥80+8福利积分', 1],
  ])('with %j and the record %j shows %j and lets the quantity reach %i', async (query, change, line, max) => {
    const page = await open(['id=101', query].filter(Boolean).join('&'), { ...GOODS, ...change })
    expect(page.text('.info .price-line')).toBe(line)
    await page.tap(page.buttonOf('立即购买'))
    expect(page.text('.price-line', page.sheet()!)).toBe(line)
    expect(page.text('.sheet-stock', page.sheet()!)).toBe(`库存:${change.total}`)
    // The quantity starts at 1, so max + 1 taps push beyond the bound: with a stock of 4, five
    // taps would reach 6 if nothing stopped them.
    await page.stepUp(max + 1)
    expect(page.quantity()).toBe(String(max))
    expect(page.plus().classList.contains('van-stepper__plus--disabled')).toBe(true)
  })

  it('shows the query zone until the record arrives', async () => {
    const detail = deferred<TransportAnswer>()
    // The detail reply is a promise here, which the `answer` parameter does not declare, so the
    // cast lets it through; other requests are answered at once.
    const page = await open(
      'id=101&cid=6',
      GOODS,
      (req) => (req.path === 'goods.storegoods/detail' ? detail.promise : reply(1)) as TransportAnswer,
    )
    await page.tap(page.buttonOf('立即购买'))
    await page.stepUp(2)
    // The stock is not known yet and zone 6 sells one at a time.
    expect(page.quantity()).toBe('1')
    // The record moves the goods from zone 6 to zone 13 while the sheet is open. Its stock of 5
    // then replaces the bound of one, so the next two steps go from 1 to 3.
    detail.resolve({
      statusCode: 200,
      data: { code: 1, msg: { ...GOODS, cid: 13, price: 10, mz_score: 33 }, data: '' },
    })
    await page.settle()
    expect(page.text('.info .price-line')).toBe('3.3消费券+6.7福利积分')
    await page.stepUp(2)
    expect(page.quantity()).toBe('3')
  })

  it('cannot take a typed quantity', async () => {
    const page = await open()
    await page.tap(page.buttonOf('立即购买'))
    // With a read-only input the quantity changes through the stepper's buttons, which keep to the
    // bounds.
    expect(page.sheet()!.querySelector<HTMLInputElement>('.van-stepper__input')!.readOnly).toBe(true)
  })
})

describe('buying', () => {
  it('opens the order confirmation with id, numbr and fl, in this order, and closes the sheet', async () => {
    const page = await open('id=101&cid=15')
    await page.tap(page.buttonOf('立即购买'))
    expect(page.sheetOpen()).toBe(true)
    await page.stepUp(2)
    await page.tap(page.buttonOf('立即支付', page.sheet()!))
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe(ORDER_PAGE))
    // Comparing entries checks the order of the keys, which comparing the objects would not.
    // `load` in entry-order.ts takes fl "zj" as a direct buy and numbr as its quantity. The cid of
    // the address is not passed on.
    expect(Object.entries(page.router.top!.query)).toEqual([
      ['id', '101'],
      ['numbr', '3'],
      ['fl', 'zj'],
    ])
    expect(page.sheetOpen()).toBe(false)
  })

  it('starts the quantity at 1 again on every "立即购买"', async () => {
    const page = await open()
    await page.tap(page.buttonOf('立即购买'))
    await page.stepUp(2)
    expect(page.quantity()).toBe('3')
    // The sheet is left at 3 without paying, so the 1 seen next shows that the quantity was reset
    // in between.
    await page.tap(page.sheet()!.querySelector('.sheet-close'))
    expect(page.sheetOpen()).toBe(false)
    await page.tap(page.buttonOf('立即购买'))
    expect(page.quantity()).toBe('1')
  })
})

describe('favourites', () => {
  // The flag may come as a number or as text, so "0" has to count as not collected although it is
  // a truthy string. The heart is the one after the change: 0 sends the add, the server's record
  // turns to 1 and the reload draws `like`.
  it.each([
    [0, 'user.favorite/add', 'like'],
    ['0', 'user.favorite/add', 'like'],
    [1, 'user.favorite/cancel', 'like-o'],
    ['1', 'user.favorite/cancel', 'like-o'],
  ])('with is_collect %j sends %s, loads the goods again and draws the heart %s', async (flag, path, heart) => {
    const page = await open('id=101', { ...GOODS, is_collect: flag })
    await page.tap(page.buttonOf('收藏'))
    // The info request is left out, as it belongs to the show and not to the tap. The second
    // detail request, after the change, is what brings the new flag.
    expect(page.paths().filter((p) => p !== 'user.useryima/info')).toEqual([
      'goods.storegoods/detail',
      path,
      'goods.storegoods/detail',
    ])
    expect(page.transport.sent.find((r) => r.path === path)?.form).toEqual({ goods_id: '101' })
    expect(page.favourite().getAttribute('data-icon')).toBe(heart)
    expect(slot.kind).not.toBe('toast')
  })

  it('draws the filled heart in the theme blue', async () => {
    const page = await open('id=101', { ...GOODS, is_collect: 1 })
    // The DOM may give a colour back as hex or as rgb, so both spellings are accepted.
    expect((page.favourite() as HTMLElement).style.color).toMatch(/#3DA3F2|rgb\(61, 163, 242\)/i)
  })

  it('keeps every slide once after adding and removing twice', async () => {
    const page = await open()
    // The four taps go add, cancel, add, cancel and end where they began. Each loads the goods
    // again, so slides that were appended instead of replaced would grow from 2 to 10.
    for (let i = 0; i < 4; i++) await page.tap(page.buttonOf('收藏'))
    expect(page.page().querySelectorAll('.slide')).toHaveLength(2)
    expect(page.text('.slide-index')).toBe('1/2')
    expect(page.favourite().getAttribute('data-icon')).toBe('like-o')
  })

  it('toasts a refusal and keeps the heart', async () => {
    const page = await open('id=101', GOODS, goodsServer(GOODS, '收藏失败'))
    await page.tap(page.buttonOf('收藏'))
    expect(slot.text).toBe('收藏失败')
    // A single detail request means that a refused change does not load the goods again; the heart
    // keeps the flag from the opening.
    expect(page.paths().filter((p) => p === 'goods.storegoods/detail')).toHaveLength(1)
    expect(page.favourite().getAttribute('data-icon')).toBe('like-o')
  })
})

describe('a frozen member', () => {
  it.each([[1], ['1']])('with isfree %j only hears "不可操作" from "收藏" and "立即购买"', async (flag) => {
    // Written before the page opens, because the page takes the flag at its show.
    writeStorage('isfree', flag)
    const page = await open()
    // Counted after the opening requests, so an equal count at the end proves that neither tap
    // sent anything.
    const sentBefore = page.paths().length
    await page.tap(page.buttonOf('收藏'))
    expect(slot.text).toBe('不可操作')
    await page.tap(page.buttonOf('立即购买'))
    expect(slot.text).toBe('不可操作')
    expect(page.sheetOpen()).toBe(false)
    expect(page.paths()).toHaveLength(sentBefore)
  })

  it('still shares and goes home', async () => {
    writeStorage('isfree', 1)
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share })
    const page = await open()
    await page.tap(page.page().querySelector('.share'))
    expect(share).toHaveBeenCalledTimes(1)
    await page.tap(page.buttonOf('首页'))
    // This button leads to `pages/index/indexs`, a different route from the `pages/index/index`
    // that the zone home opens.
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/index/indexs'))
  })

  it('takes a flag changed while the page was covered at the next show', async () => {
    const page = await open()
    await page.tap(page.buttonOf('立即购买'))
    await page.tap(page.buttonOf('立即支付', page.sheet()!))
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe(ORDER_PAGE))
    // The flag changes while the order page is on top, so the show on the way back has to read it
    // again.
    writeStorage('isfree', 1)
    await page.router.back()
    await page.settle()
    await page.tap(page.buttonOf('立即购买'))
    expect(slot.text).toBe('不可操作')
  })
})

describe('sharing', () => {
  it('hands the page link, title, summary to the browser share', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share })
    const page = await open()
    await page.tap(page.page().querySelector('.share'))
    // The link joins the image base address with the page's route and id; title and text come from
    // the record's title and descript.
    expect(share).toHaveBeenCalledWith({
      url: `${ServerConfig.imgurl}front/#/pages/index/home/home_info/home_info?id=101`,
      title: '不粘炒锅',
      text: '不粘炒锅，品质之选',
    })
    expect(slot.kind).not.toBe('toast')
  })

  it('does nothing where the browser has no share, and says nothing when the share fails', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const page = await open()
    await page.tap(page.page().querySelector('.share'))
    // Records the expected error and keeps it out of the test output. The page logs the error's
    // name, "Error", and leaves out its message, "denied".
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The navigator is replaced again while the page stays open, so the page has to look up share
    // at the tap and not keep what it found at opening.
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(async () => Promise.reject(new Error('denied'))) })
    await page.tap(page.page().querySelector('.share'))
    expect(error).toHaveBeenCalledWith('share failed', 'Error')
    expect(slot.kind).not.toBe('toast')
  })
})
