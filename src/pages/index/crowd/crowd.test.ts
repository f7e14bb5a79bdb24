import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { byText, deferred, hasText, onlyPage, textsOf } from '@/test/page-tools'
import { readStorage, writeStorage } from '@/platform/storage'
import { slot } from '@/platform/feedback'

const PAGE = 'pages/index/crowd/crowd'
// 2026-06-15 11:00:00 (Asia/Shanghai in tests), in Unix seconds.
const NOW = Date.UTC(2026, 5, 15, 3, 0, 0) / 1000
const H = 3600

const categories = (firstId: number) => [
  { id: firstId, name: '一区', is_active: 0 },
  { id: firstId + 1, name: '二区', is_active: 1 },
]
const SLOTS = [
  { id: 31, start_unix: NOW - H },
  { id: 32, start_unix: NOW + H },
  { id: 33, start_unix: NOW + 3 * H },
]
const goods = (id: number, status: number, begin: number, end: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  image: `https://cdn.example.com/${id}.png`,
  period_num: id,
  status,
  begin_time: NOW + begin,
  end_time: NOW + end,
  amount: '1000',
  number: '999.9',
  rate: 99,
  min_buy: '10',
  max_buy: '500',
  ...over,
})
const GOODS = [
  goods(1, 0, -H, 5, {}),
  goods(2, 0, 65, 2 * H, { amount: 100, number: 120, rate: 130 }),
  goods(3, 0, -2 * H, -H),
  goods(4, 2, -2 * H, -H),
]

type Answer = TransportAnswer | Promise<TransportAnswer>

function server(
  options: { firstId?: number; goodsFor?: (req: SentRequest) => Answer; times?: (req: SentRequest) => Answer } = {},
) {
  return fakeTransport((req) => {
    if (req.path === 'goods.goods/cate')
      return { statusCode: 200, data: { code: 1, msg: categories(options.firstId ?? 1), data: '' } }
    if (req.path === 'goods.goods/times') return options.times?.(req) ?? reply(1, SLOTS)
    if (req.path === 'goods.goods/lst') return options.goodsFor?.(req) ?? reply(1, GOODS)
    if (req.path === 'content/detail/id/49')
      return { statusCode: 200, data: { code: 1, data: { content: '<p>购买协议正文</p><script>x()</script>' } } }
    return reply(0, '', 'unexpected')
  })
}

const cards = (top: HTMLElement) => [...top.querySelectorAll('.support-card')].map(textsOf)
const category = (top: HTMLElement, name: string) =>
  [...top.querySelectorAll<HTMLElement>('.support-category')].find((c) => c.textContent!.includes(name))!
const agreementOpen = (top: HTMLElement) => {
  const popup = top.querySelector<HTMLElement>('.support-agreement')
  return !!popup && popup.style.display !== 'none'
}
const selectedTabs = (top: HTMLElement) =>
  [...top.querySelectorAll('.support-tab.is-selected')].map((t) => t.textContent!.trim())
const goodsForms = (net: { sent: SentRequest[] }) =>
  net.sent.filter((s) => s.path === 'goods.goods/lst').map((s) => s.form)

/** Opens the amount pop-up of the first open goods (unless open), types the amount and confirms. */
async function support(top: HTMLElement, settle: () => Promise<void>, amount: string, { opened = false } = {}) {
  if (!opened) {
    byText(top, '支持').element.click()
    await settle()
  }
  const input = top.querySelector<HTMLInputElement>('.support-input')!
  input.value = amount
  input.dispatchEvent(new Event('input'))
  byText(top, '确定支持').element.click()
  await settle()
}

async function open(options: Parameters<typeof server>[0] = {}, agreed = true) {
  if (agreed) writeStorage('xsda', { xianshi: false })
  const net = server(options)
  const page = await openPage(PAGE, onlyPage(PAGE))
  return { net, ...page }
}

describe('support sale page', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      now: NOW * 1000,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    }),
  )
  afterEach(() => vi.useRealTimers())

  it('loads the categories twice at opening, each round with its goods and slots, and draws the cards', async () => {
    const { net, top } = await open()
    const paths = net.paths().filter((p) => p.startsWith('goods.'))
    expect(paths.filter((p) => p === 'goods.goods/cate')).toHaveLength(2)
    expect(paths.filter((p) => p === 'goods.goods/lst')).toHaveLength(2)
    expect(paths.filter((p) => p === 'goods.goods/times')).toHaveLength(2)
    // The active category is selected; the filter is "all" until a status tab is tapped.
    expect(goodsForms(net).at(-1)).toEqual({ cate_id: '2', page: '1', status: 'all' })
    expect(textsOf(top().querySelector('.support-category.is-selected')!)).toBe('二区 抢购中')
    expect(cards(top())).toEqual([
      '第1期 距离结束 00:00:05 剩余份额：0.1 已完成：99% 目标金额：\u00a0\u00a01000 限\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0购：\u00a0\u00a010-500 待消费 立即 支持',
      '第2期 距离开始 00:01:05 剩余份额：0 已完成：100% 目标金额：\u00a0\u00a0100 限\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0购：\u00a0\u00a010-500 待消费 立即 支持',
      '第3期 剩余份额：0.1 已完成：99% 目标金额：\u00a0\u00a01000 限\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0购：\u00a0\u00a010-500 待消费 立即 支持',
      '第4期 剩余份额：0.1 已完成：99% 目标金额：\u00a0\u00a01000 限\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0购：\u00a0\u00a010-500 已完成',
    ])
    expect(top().querySelector<HTMLImageElement>('.support-picture')!.src).toBe('https://cdn.example.com/1.png')
  })

  it('counts down against the clock and keeps the card as it is at zero', async () => {
    const { top, settle, net } = await open()
    const sent = net.sent.length
    vi.advanceTimersByTime(3000)
    await settle()
    expect(cards(top())[0]).toContain('距离结束 00:00:02')
    vi.advanceTimersByTime(5000)
    await settle()
    expect(cards(top())[0]).toContain('距离结束 00:00:00')
    expect(net.sent.length).toBe(sent)
  })

  it('shows the empty picture for an empty goods list', async () => {
    const { top } = await open({ goodsFor: () => reply(1, []) })
    expect(hasText(top(), '暂无数据')).toBe(true)
    expect(top().querySelector('.empty-state img')).not.toBeNull()
  })

  describe('the status tabs', () => {
    it('with the first category id 1, "预约中" is lit at opening and sets the filter 0', async () => {
      const { top, settle, net } = await open({ firstId: 1 })
      expect(selectedTabs(top())).toEqual(['预约中'])
      byText(top(), '已完成').element.click()
      await settle()
      expect(selectedTabs(top())).toEqual(['已完成'])
      expect(goodsForms(net).at(-1)).toMatchObject({ status: '2' })
      byText(top(), '预约中').element.click()
      await settle()
      expect(goodsForms(net).at(-1)).toMatchObject({ status: '0' })
    })

    it('with another first id, no tab is lit and "预约中" leaves the filter as it was', async () => {
      const { top, settle, net } = await open({ firstId: 5 })
      expect(selectedTabs(top())).toEqual([])
      byText(top(), '预约中').element.click()
      await settle()
      expect(selectedTabs(top())).toEqual(['预约中'])
      expect(goodsForms(net).at(-1)).toMatchObject({ status: 'all' })
    })

    it('empties the list at the tap and keeps it empty when the reply is refused', async () => {
      let answer: Answer = reply(1, GOODS)
      const { top, settle } = await open({ goodsFor: () => answer })
      answer = reply(0, '', 'no')
      byText(top(), '抢购失败').element.click()
      await settle()
      expect(cards(top())).toEqual([])
    })
  })

  it('drops the goods of a category left behind', async () => {
    const late = deferred<TransportAnswer>()
    const { top, settle } = await open({
      goodsFor: (req) => (req.form.cate_id === '1' ? late.promise : reply(1, GOODS)),
    })
    category(top(), '一区').click()
    await settle()
    category(top(), '二区').click()
    await settle()
    late.resolve(reply(1, [goods(9, 0, -H, H)]))
    await settle()
    expect(cards(top())).toHaveLength(4)
  })

  it('keeps the slot of the category before while none of the new one has started', async () => {
    const { top, settle, router } = await open({
      goodsFor: (req) => reply(1, req.form.cate_id === '1' ? [goods(9, 0, -H, H)] : GOODS),
      times: (req) => reply(1, req.form.cate_id === '1' ? [{ id: 41, start_unix: NOW + H }] : SLOTS),
    })
    category(top(), '一区').click()
    await settle()
    await support(top(), settle, '50')
    expect(router.top!.query).toEqual({ id: '9', number: '50', timeid: '31' })
  })

  describe('support', () => {
    it('asks for an amount, then opens the cashier with the amount as typed and the current slot', async () => {
      const { top, settle, router } = await open()
      byText(top(), '支持').element.click()
      await settle()
      expect(hasText(top(), '商品1')).toBe(true)
      byText(top(), '确定支持').element.click()
      await settle()
      expect(slot.text).toBe('请填写支持金额')
      expect(top().querySelector<HTMLInputElement>('.support-input')!.placeholder).toBe('请输入支持金额')
      await support(top(), settle, '88.50', { opened: true })
      expect(router.top!.route.path).toBe('pages/cashier/cashier')
      expect(router.top!.query).toEqual({ id: '1', number: '88.50', timeid: '31' })
    })

    it('clears the amount when the pop-up is cancelled', async () => {
      const { top, settle } = await open()
      byText(top(), '支持').element.click()
      await settle()
      const input = top().querySelector<HTMLInputElement>('.support-input')!
      input.value = '20'
      input.dispatchEvent(new Event('input'))
      byText(top(), '取消').element.click()
      await settle()
      byText(top(), '支持').element.click()
      await settle()
      expect(top().querySelector<HTMLInputElement>('.support-input')!.value).toBe('')
    })

    it('hands an amount with characters of the address over intact', async () => {
      const { top, settle, router } = await open()
      await support(top(), settle, '1&timeid=9')
      expect(router.top!.query).toEqual({ id: '1', number: '1&timeid=9', timeid: '31' })
    })
  })

  describe('the agreement', () => {
    it('opens while not accepted, shows the article through the rich-text view, and is kept once accepted with the box ticked', async () => {
      const { top, settle } = await open({}, false)
      expect(agreementOpen(top())).toBe(true)
      expect(top().querySelector('.support-agreement-text .rich-text')!.textContent).toContain('购买协议正文')
      byText(top(), '同意并继续').element.click()
      await settle()
      expect(slot.text).toBe('请勾选并阅读用户协议')
      expect(readStorage('xsda')).toBe('')
      byText(top(), '我已阅读并同意').element.click()
      byText(top(), '同意并继续').element.click()
      await settle()
      expect(readStorage('xsda')).toEqual({ xianshi: false })
      expect(agreementOpen(top())).toBe(false)
    })

    it('never opens once accepted', async () => {
      const { top } = await open()
      expect(agreementOpen(top())).toBe(false)
    })

    it('opens the agreement page from its link', async () => {
      const { top, settle, router } = await open({}, false)
      byText(top(), '《用户消费购买协议》').element.click()
      await settle()
      expect(router.top!.route.path).toBe('pages/rule/rule')
    })
  })
})
