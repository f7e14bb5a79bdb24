import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { deferred, withStubPages } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import { MOVE_UNKNOWN_TEXT } from '@/composables/use-money-move'

const PAGE = 'pages/my/mz_zhuang/mz_zhuang'

function server(
  answer: (path: string) => TransportAnswer | 'fail' | Promise<TransportAnswer> | undefined = () => undefined,
) {
  return fakeTransport(
    async (req) =>
      (await answer(req.path)) ?? (req.path === 'user.user/getUsername' ? reply(1, '李小青') : reply(1, '', 'ok')),
  )
}

async function open(query = '') {
  const opened = await openPage('pages/my/integral/integral', withStubPages())
  await opened.router.navigate(`/${PAGE}${query}`)
  await opened.settle()
  const type = async (placeholder: string, text: string) => {
    const input = opened.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const confirm = async () => {
    opened.top().querySelector<HTMLElement>('.gift-footer')!.click()
    await opened.settle()
  }
  const rows = () => [...opened.top().querySelectorAll('.form-label')].map((l) => l.textContent)
  return { ...opened, type, confirm, rows }
}

const MOVES = ['user.user/mztomoney', 'user.user/transfermz']
const moves = (t: ReturnType<typeof fakeTransport>) =>
  t.sent.filter((s) => MOVES.includes(s.path)).map((s) => [s.path, s.form])

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('voucher forms', () => {
  it.each([
    ['?fl=yuyue', '转让', ['数量'], [['user.user/mztomoney', { money: '' }]]],
    ['', '赠送', ['数量', '赠送人ID'], [['user.user/transfermz', { transfer: '', money: '', code: '' }]]],
    ['?fl=other', '赠送', ['数量', '赠送人ID'], [['user.user/transfermz', { transfer: '', money: '', code: '' }]]],
  ])('opened with %j: title %s, rows %j, and an empty confirm sends %j', async (query, title, rows, sent) => {
    const t = server()
    const page = await open(query)
    expect(page.router.top!.title).toBe(title)
    expect(page.rows()).toEqual(rows)
    await page.confirm()
    expect(moves(t)).toEqual(sent)
  })

  it('gives vouchers to the looked-up member and goes back 1000 ms after "转让成功"', async () => {
    const t = server()
    const page = await open()
    await page.type('请输入赠送数量', '5.50')
    await page.type('请输入ID', '800002')
    expect(page.rows()).toEqual(['数量', '赠送人ID', '赠送人姓名'])
    await page.confirm()
    expect(moves(t)).toEqual([['user.user/transfermz', { transfer: '800002', money: '5.50', code: '' }]])
    expect(slot.text).toBe('转让成功')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(page.router.top!.route.path).toBe('pages/my/integral/integral'))
  })

  it('shows a refusal and stays with what was typed', async () => {
    server((path) => (path === 'user.user/mztomoney' ? reply(0, '', '消费券不足') : undefined))
    const page = await open('?fl=yuyue')
    await page.type('请输入转让数量', '999')
    await page.confirm()
    expect(slot.text).toBe('消费券不足')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.router.top!.route.path).toBe(PAGE)
    expect(page.top().querySelector<HTMLInputElement>('input')!.value).toBe('999')
  })

  it('sends one conversion for a double tap, and none again after an unknown outcome', async () => {
    const conversion = deferred<TransportAnswer | 'fail'>()
    const t = server((path) => (path === 'user.user/mztomoney' ? (conversion.promise as never) : undefined))
    const page = await open('?fl=yuyue')
    await page.confirm()
    await page.confirm()
    conversion.resolve('fail')
    await page.settle()
    expect(slot.text).toBe(MOVE_UNKNOWN_TEXT)
    await page.confirm()
    expect(moves(t)).toHaveLength(1)
  })
})
