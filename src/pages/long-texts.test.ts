// Server texts of any length: what a page shows as plain text is cut to the display length, so a text of
// 150,000 characters without a space cannot keep the page's layout busy.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply } from '@/test/transport'
import { onlyPage } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import { writeStorage } from '@/platform/storage'
import { DISPLAY_LENGTH } from '@/platform/display-text'

const LONG = 150_000
// A label may share the text node with its value ("用户名：").
const LABEL = 20
const long = (c: string) => c.repeat(LONG)
const member = {
  username: long('名'),
  uuid: long('8'),
  money: long('9'),
  score: long('7'),
  mz: long('6'),
  sy_limit: long('5'),
  avatar: '',
}
const rows = (fields: string[]) => [Object.fromEntries(fields.map((f, i) => [f, long(String(i))]))]

const PAGES: [name: string, page: string, replies: Record<string, TransportAnswer>][] = [
  [
    'the wallet',
    'pages/my/wallet/wallet',
    {
      'user.user/index': reply(1, member),
      'user.user/moneylog': reply(1, rows(['memo', 'create_time', 'money'])),
      'user.user/account': reply(0, '', long('错')),
    },
  ],
  ['the personal centre', 'pages/my/my', { 'user.user/index': reply(1, member), 'common/common': reply(1, {}) }],
  [
    'the withdrawal records',
    'pages/my/record/record',
    { 'user.user/cashlst': reply(1, rows(['status', 'createtime', 'amount'])) },
  ],
  [
    'the market records',
    'pages/buyone/buyone',
    { 'user.zhuanshou/mylst': reply(1, rows(['order_sn', 'gouwuquan', 'money', 'create_time'])) },
  ],
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  writeStorage('token', 'T0KEN')
})
afterEach(() => vi.useRealTimers())

/** The lengths of the page's texts, one per text node. */
function textLengths(root: Element): number[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const lengths: number[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) lengths.push(n.textContent!.length)
  return lengths
}

describe.each(PAGES)('%s', (_, page, replies) => {
  it('shows every server text at most at the display length', async () => {
    fakeTransport((req) => replies[req.path] ?? reply(1, {}))
    const opened = await openPage(page, onlyPage(page))
    const longest = Math.max(...textLengths(opened.top()))
    expect(longest).toBeGreaterThanOrEqual(DISPLAY_LENGTH)
    expect(longest).toBeLessThanOrEqual(DISPLAY_LENGTH + LABEL)
    expect(slot.text.length).toBeLessThanOrEqual(DISPLAY_LENGTH)
  })
})
