import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { fakeClipboard, hasText, onlyPage, openOver } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'

const DETAILS = 'pages/crowd/crowd_list/crowd_details'
const LIST = 'pages/crowd/crowd_list/crowd_list'

const wonOrder = (status: number | string = 2, shipped = true) => ({
  order_sn: 'SN 1&2',
  status,
  address: { realname: '李四', mobile: '13900139000', address: '上海市浦东新区世纪大道 8 号' },
  goods: { image: 'demo/b.svg', name: '蓝牙耳机', number: null, option_title: null, price: '99.00' },
  shipname: shipped ? '演示快递' : null,
  shipnum: shipped ? 'YS300001' : null,
  add_time: '2026-06-15 10:00:00',
  paid: 1,
  remark: '',
  amount: '99.00',
})
const pointsOrder = {
  id: 7,
  status: 2,
  order_sn: 'JF1',
  create_time: '2026-06-15 09:00:00',
  total_price: '300',
  user_name: '张三',
  user_phone: '13800138000',
  user_address: '杭州市西湖区',
  paid: 1,
  remark: '尽快',
  expre_name: null,
  expre_num: 'YS2',
  goods: [{ thumb: 'demo/towel.svg', title: '毛巾', number: 2 }],
}

function server(
  detail: () => TransportAnswer | Promise<TransportAnswer>,
  receipt: () => TransportAnswer = () => reply(1, '', '收货成功'),
) {
  return fakeTransport((req) =>
    /detail$/i.test(req.path) ? detail() : req.path.endsWith('/receive') ? receipt() : reply(1, []),
  )
}

const lines = (top: HTMLElement) =>
  [...top.querySelectorAll('.details-line')].map((l) => l.textContent!.replace(/\s+/g, ''))
/** The texts under the first match of `selector`, one piece per text node, joined by a blank. */
function texts(top: HTMLElement, selector: string): string {
  const walker = document.createTreeWalker(top.querySelector(selector)!, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if (n.textContent!.trim()) pieces.push(n.textContent!.trim())
  return pieces.join(' ')
}

async function open(query: string) {
  const opened = await openOver(LIST, `${DETAILS}?${query}`, onlyPage(DETAILS))
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await opened.settle()
  }
  const receiptButton = () =>
    [...opened.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '确定收货')
  const confirmModal = () => tap(document.querySelector('.modal-confirm'))
  return { ...opened, tap, receiptButton, confirmModal }
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the won-order details', () => {
  it('asks for the order by the number it was opened with and draws it', async () => {
    const net = server(() => reply(1, wonOrder()))
    const { top } = await open('order_id=SN%201%262')
    expect(net.sent.map((s) => [s.path, s.form])).toEqual([['snap.order/orderDetail', { order_sn: 'SN 1&2' }]])
    expect(texts(top(), '.receiver')).toBe('李四 13900139000 上海市浦东新区世纪大道 8 号')
    expect(texts(top(), '.goods-line')).toBe('蓝牙耳机 x1 ￥99.00')
    expect(lines(top())).toEqual([
      '商品总价:￥99.00',
      '运费:包邮',
      '订单编号:SN1&2',
      '物流公司:演示快递',
      '快递单号:YS300001',
      '下单时间:2026-06-1510:00:00',
      '支付状态:已支付',
    ])
    expect(texts(top(), '.details-total')).toBe('共计： ￥99.00')
    expect(hasText(top(), '确定收货')).toBe(true)
  })

  it('before shipping shows neither carrier nor waybill, and no receipt before status 2', async () => {
    server(() => reply(1, wonOrder(1, false)))
    const { top } = await open('order_id=SN1')
    expect(lines(top()).filter((l) => /物流公司|快递单号/.test(l))).toEqual([])
    expect(top().querySelectorAll('.copy-icon')).toHaveLength(1)
    expect(hasText(top(), '确定收货')).toBe(false)
  })

  it.each([
    ['while the reply is on its way', () => new Promise<TransportAnswer>(() => {})],
    ['after a refused reply', () => reply(0, '', '订单不存在')],
    ['after a reply without a record', () => reply(1, '')],
  ])('%s shows the empty order: blank lines, "未支付", no receipt', async (_, answer) => {
    server(answer)
    const { top } = await open('order_id=SN1')
    expect(texts(top(), '.receiver')).toBe('')
    expect(texts(top(), '.goods-line')).toBe('x ￥')
    expect(lines(top())).toContain('支付状态:未支付')
    expect(hasText(top(), '确定收货')).toBe(false)
  })

  it('confirms receipt by the order number, once, and goes back a second later', async () => {
    const net = server(() => reply(1, wonOrder()))
    const { tap, receiptButton, confirmModal, router, settle } = await open('order_id=SN%201%262')
    await tap(receiptButton())
    expect(document.querySelector('.modal-title')!.textContent).toBe('确认收货')
    await confirmModal()
    await tap(receiptButton())
    expect(net.sent.filter((s) => s.path === 'snap.order/receive').map((s) => s.form)).toEqual([{ order_sn: 'SN 1&2' }])
    expect(slot.text).toBe('收货成功')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(router.top!.route.path).toBe(LIST)
  })

  it('the waybill copies with "复制成功"', async () => {
    const written = fakeClipboard()
    server(() => reply(1, wonOrder()))
    const { top, tap } = await open('order_id=SN1')
    await tap(top().querySelector('[aria-label="复制快递单号"]'))
    expect(written).toEqual(['YS300001'])
    expect([slot.text, slot.icon]).toEqual(['复制成功', 'success'])
  })
})

describe('the points variant (fl "jf")', () => {
  it('reads the points order by its id: receiver, first goods line, time and total in points', async () => {
    const net = server(() => reply(1, pointsOrder))
    const { top } = await open('order_id=7&fl=jf')
    expect(net.sent.map((s) => [s.path, s.form])).toEqual([['score.scoreorder/detail', { order_id: '7' }]])
    expect(texts(top(), '.receiver')).toBe('张三 13800138000 杭州市西湖区')
    expect(texts(top(), '.goods-line')).toBe('毛巾 x2')
    expect(lines(top())).toEqual([
      '运费:包邮',
      '订单编号:JF1',
      '快递单号:YS2',
      '下单时间:2026-06-1509:00:00',
      '支付状态:已支付',
      '订单备注:尽快',
    ])
    expect(texts(top(), '.details-total')).toBe('共计： 300积分')
  })

  it('confirms receipt by the id', async () => {
    const net = server(() => reply(1, pointsOrder))
    const { tap, receiptButton, confirmModal } = await open('order_id=7&fl=jf')
    await tap(receiptButton())
    await confirmModal()
    expect(net.sent.filter((s) => s.path === 'score.scoreorder/receive').map((s) => s.form)).toEqual([
      { order_id: '7' },
    ])
  })
})
