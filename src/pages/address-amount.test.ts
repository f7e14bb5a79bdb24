// An amount that a link hands to a page is shown and sent only when it is a plain positive amount.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { byText, onlyPage } from '@/test/page-tools'
import { slot } from '@/platform/feedback'
import { writeStorage } from '@/platform/storage'
import { useAlbumChooser } from '@/platform/album'
import * as request from '@/platform/request'

const BAD = ['-100', '1e9', '0.001', '..', '0', '9'.repeat(20_000)]

interface AmountPage {
  name: string
  page: string
  /** The query that carries `amount`. */
  query: (amount: string) => string
  /** The texts that show the amount. */
  shown: (top: HTMLElement) => string
  /** The path that would carry the amount to the server, the taps that send it, and what the page then says. */
  path?: string
  /** The form field of that request that carries the amount. */
  field?: string
  send?: (top: HTMLElement, settle: () => Promise<void>) => Promise<void>
  refusal?: string
}

const PAGES: AmountPage[] = [
  {
    name: 'the support-sale cashier',
    page: 'pages/cashier/cashier',
    query: (amount) => `id=7&timeid=31&number=${amount}`,
    shown: (top) => top.querySelector('.cashier-amount')!.textContent!,
    path: 'order.order/confirm',
    field: 'number',
    send: async (top) => byText(top, '确认支付').element.click(),
  },
  {
    name: 'the reservation',
    page: 'pages/crowd/crowd_confrim',
    query: (amount) => `id=101&title=t&thumb=demo%2Fa.svg&price=${amount}`,
    shown: (top) => [...top.querySelectorAll('.reserve-price')].map((el) => el.textContent).join('|'),
  },
  {
    name: 'the offline recharge',
    page: 'pages/my/account_recharge/xx_rechage',
    query: (amount) => `money=${amount}`,
    shown: (top) => top.querySelector<HTMLInputElement>('.amount-field')!.value,
    path: 'user.user/recharge',
    field: 'money',
    send: async (top, settle) => {
      // With a voucher, the amount is the only thing that can stop the submission.
      vi.spyOn(request, 'upload').mockResolvedValue({
        statusCode: 200,
        data: JSON.stringify({ code: 1, data: { url: 'v.png', fullurl: 'https://img.example/v.png' } }),
      })
      useAlbumChooser(async () => new File([new Uint8Array(4)], 'v.png', { type: 'image/png' }))
      top.querySelector<HTMLElement>('.voucher .upload-pick')!.click()
      await settle()
      byText(top, '提交').element.click()
    },
    refusal: '请填写金额',
  },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  writeStorage('token', 'T0KEN')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  useAlbumChooser()
})

async function open(p: AmountPage, amount: string) {
  const transport = fakeTransport(() => reply(1, '', 'ok'))
  const page = await openPage(`${p.page}?${p.query(amount)}`, onlyPage(p.page))
  return { ...page, transport }
}

describe.each(PAGES)('$name', (p) => {
  it.each(BAD.map((amount) => [amount.length > 20 ? `${amount.length} digits` : amount, amount]))(
    'shows and sends no amount for %s',
    async (_, amount) => {
      const page = await open(p, amount)
      expect(p.shown(page.top()).replace(/[|\s]/g, '')).toBe('')
      if (!p.send) return
      await p.send(page.top(), page.settle)
      await page.settle()
      expect(page.transport.sent.filter((r) => r.path === p.path).map((r) => r.form)).toEqual([])
      if (p.refusal) expect(slot.text).toBe(p.refusal)
    },
  )

  it('shows and sends an amount with two places as written', async () => {
    const page = await open(p, '100.50')
    expect(p.shown(page.top())).toContain('100.50')
    if (!p.send) return
    await p.send(page.top(), page.settle)
    await page.settle()
    expect(page.transport.sent.filter((r) => r.path === p.path).map((r) => r.form[p.field!])).toEqual(['100.50'])
  })
})
