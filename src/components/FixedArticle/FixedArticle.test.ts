import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { slot } from '@/platform/feedback'
import { ServerConfig } from '@/common/config'
import { writeStorage } from '@/platform/storage'
import { publishTime } from '@/lib/time'

describe('fixed-article pages', () => {
  it.each([
    ['pages/index/agreement/agreement', 54],
    ['pages/index/privacy/privacy', 53],
    ['pages/index/gmxy', 49],
    ['pages/rule/rule', 49],
  ])('%s reads article %i once, straight from the server, and shows its content', async (route, id) => {
    writeStorage('token', 'T')
    const transport = fakeTransport(() => reply(1, { title: '标题', content: '<p>条款正文</p>' }))
    const page = await openPage(route)
    expect(transport.sent).toHaveLength(1)
    expect(transport.sent[0]).toMatchObject({ method: 'GET', url: `${ServerConfig.prodBase}content/detail/id/${id}` })
    expect(transport.sent[0].header ?? {}).toEqual({})
    expect(slot.kind).toBeNull()
    expect(page.top().querySelector('.rich-text')!.textContent).toBe('条款正文')
  })

  it.each([
    [
      'a refusal that carries content is shown like an article',
      () => reply(0, { content: '<p>错误说明</p>' }, '失败'),
      '错误说明',
    ],
    ['a reply without data stays blank', () => reply(1, ''), ''],
    ['a body that is not JSON stays blank', () => ({ statusCode: 502, data: '<html>Bad gateway</html>' }), ''],
    ['an unreachable server stays blank', () => 'fail' as const, ''],
  ])('%s, without a toast', async (_, answer, text) => {
    fakeTransport(answer)
    const page = await openPage('pages/index/agreement/agreement')
    expect(page.top().querySelector('.rich-text')!.textContent).toBe(text)
    expect(slot.kind).toBeNull()
  })
})

describe('publication time', () => {
  it.each([
    [0, '1970-01-01  08:00:00'],
    [1780272000, '2026-06-01  08:00:00'],
    ['1780275845', '2026-06-01  09:04:05'],
  ])('%s is written %s in local time', (seconds, text) => {
    expect(publishTime(seconds)).toBe(text)
  })
})
