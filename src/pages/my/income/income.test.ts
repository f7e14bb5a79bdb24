import { describe, expect, it } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { slot } from '@/platform/feedback'

type Opened = Awaited<ReturnType<typeof openPage>>
const tabTitles = (opened: Opened) => [...opened.top().querySelectorAll<HTMLElement>('.van-tab')]

describe('income list', () => {
  it('lists sales first, then group buying on its tab, each with its total', async () => {
    const t = fakeTransport((req) =>
      req.form.status === '2'
        ? reply(1, { lst: [{ remark: '拼团佣金', addtime: '2026-03-01 10:00:00', brokerage: '6.60' }], sum: '6.60' })
        : reply(1, { lst: [{ remark: '销售佣金', addtime: '2026-03-02 10:00:00', brokerage: '12.50' }], sum: '12.50' }),
    )
    const opened = await openPage('pages/my/income/income')
    expect(tabTitles(opened).map((tab) => tab.textContent)).toEqual(['销售', '拼团'])
    expect(opened.top().querySelector('.income-row')?.textContent).toBe('销售佣金2026-03-02 10:00:00￥12.50')
    expect(opened.top().querySelector('.income-sum')?.textContent).toBe('总计收入：12.50')
    tabTitles(opened)[1].click()
    await opened.settle()
    expect([...opened.top().querySelectorAll('.income-title')].map((r) => r.textContent)).toEqual(['拼团佣金'])
    expect(opened.top().querySelector('.income-sum')?.textContent).toBe('总计收入：6.60')
    expect(t.sent.map((s) => [s.form.page, s.form.status])).toEqual([
      ['1', '0'],
      ['1', '2'],
    ])
  })

  it('shows nothing for a refusal, and the empty picture with "暂无数据"', async () => {
    fakeTransport(() => reply(0, '', '暂无权限'))
    const opened = await openPage('pages/my/income/income')
    expect(slot.text).not.toBe('暂无权限')
    expect(opened.top().querySelector('.income-sum')?.textContent).toBe('总计收入：')
    expect(opened.top().querySelector('.income-empty')?.textContent).toBe('暂无数据')
  })
})
