import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

const questions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `问题${i + 1}`, content: `<p>答案${i + 1}</p>` }))

async function openService(answer: (req: SentRequest) => TransportAnswer | Promise<TransportAnswer>) {
  const transport = fakeTransport(answer)
  const page = await openPage('pages/service/service')
  const line = () => page.top().querySelector('.load-more')?.textContent?.trim()
  const reachBottom = async () => {
    page.router.emit(page.router.top!, 'reachBottom')
    await page.settle()
  }
  const pages = () => transport.sent.map((r) => r.form.page)
  return { ...page, transport, line, reachBottom, pages }
}

describe('service questions', () => {
  it('asks category 15 ten at a time and shows each answer inside its opened item', async () => {
    const page = await openService(() => reply(1, questions(2)))
    expect(page.transport.sent[0].form).toEqual({ cid: '15', page: '1', limit: '10' })
    const titles = page.top().querySelectorAll<HTMLElement>('.van-collapse-item__title')
    expect([...titles].map((t) => t.textContent!.trim())).toEqual(['问题1', '问题2'])
    titles[1].click()
    await page.settle()
    expect(page.top().querySelectorAll('.van-collapse-item')[1].querySelector('.rich-text')!.textContent).toBe('答案2')
  })

  it('with no questions shows the picture, and a reach bottom shows the line but asks nothing', async () => {
    const page = await openService(() => reply(1, []))
    expect(page.top().querySelector('.service-empty')).not.toBeNull()
    await page.reachBottom()
    expect(page.line()).toBe('轻轻上拉')
    expect(page.pages()).toEqual(['1'])
  })

  it('judges the line 1 s after each reach bottom, and keeps asking once there are questions', async () => {
    const two = Promise.resolve(reply(1, []))
    const page = await openService((req) => (req.form.page === '1' ? reply(1, questions(10)) : two))
    await page.reachBottom()
    expect(page.pages()).toEqual(['1', '2'])
    expect(page.line()).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.line()).toBe('实在没有了')
    await page.reachBottom()
    expect(page.pages()).toEqual(['1', '2', '3'])
    expect(page.line()).toBe('努力加载中')
    vi.advanceTimersByTime(1000)
    await page.settle()
    expect(page.line()).toBe('实在没有了')
  })

  it('a refusal toasts its message and appends nothing', async () => {
    const page = await openService((req) =>
      req.form.page === '1' ? reply(1, questions(10)) : reply(0, questions(3), '暂无更多'),
    )
    await page.reachBottom()
    expect(slot.text).toBe('暂无更多')
    expect(page.top().querySelectorAll('.van-collapse-item')).toHaveLength(10)
  })
})
