import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page-host'
import { hasText, onlyPage } from '@/test/page-tools'
import { fakeTransport } from '@/test/transport'

describe('the placeholder page', () => {
  it.each([
    ['?id=2', '短视频'],
    ['?id=3', '自主商城'],
    ['?id=4', '通政交易'],
    ['?id=7', '直播'],
    ['?id=constructor', '直播'],
    ['', '直播'],
  ])('%s titles its bar "%s"', async (query, title) => {
    const transport = fakeTransport()
    const page = await openPage(`pages/index/live/live${query}`, onlyPage('pages/index/live/live'))
    expect(page.router.top?.title).toBe(title)
    expect(page.top().querySelector('.nav-title')?.textContent).toBe(title)
    expect(hasText(page.top(), '功能研发中，暂未开放')).toBe(true)
    expect(page.top().querySelector('img')?.getAttribute('src')).toBeTruthy()
    expect(transport.sent).toHaveLength(0)
  })
})
