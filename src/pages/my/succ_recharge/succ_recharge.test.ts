import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport } from '@/test/transport'
import { byText, onlyPage } from '@/test/page-tools'

// The page's code loads once, before the timed cases.
beforeAll(() => import('./succ_recharge.vue'), 30_000)

const PAGE = 'pages/my/succ_recharge/succ_recharge'

describe('the success page', () => {
  it.each([
    ['', '充值成功', '您已发起充值，请耐心等待。'],
    ['?fl=other', '充值成功', '您已发起充值，请耐心等待。'],
    ['?fl=tx', '汇兑成功', '您已发起汇兑，请耐心等待。'],
  ])('opened with %j shows %s in the bar and the heading', async (query, heading, line) => {
    fakeTransport()
    const page = await openPage(`${PAGE}${query}`, onlyPage(PAGE))
    expect(page.router.top!.title).toBe(heading)
    expect(page.top().querySelector('.success-heading')!.textContent).toBe(heading)
    expect(page.top().textContent).toContain(line)
    byText(page.top(), '完成').element.click()
    await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/my/my'), { timeout: 5000 })
  })
})
