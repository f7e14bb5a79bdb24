import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '@/test/page-host'
import { fakeTransport } from '@/test/transport'
import { onlyPage } from '@/test/page-tools'
import { followLink } from './follow-link'

let host: OpenedPage
let opened: ReturnType<typeof vi.fn>

beforeEach(async () => {
  fakeTransport()
  opened = vi.fn()
  vi.stubGlobal('open', opened)
  // Another page is on top: relative targets still count from the builder's folder.
  host = await openPage('pages/my/setup/setup', onlyPage(''))
})
afterEach(() => vi.unstubAllGlobals())

const DETAILS = '/pages/index/home/home_info/home_info?id=7'

async function follow(http: unknown) {
  followLink(http)
  await host.settle()
  return {
    stack: host.router.stack.map(
      (p) => p.route.path + (Object.keys(p.query).length ? `?${new URLSearchParams(p.query)}` : ''),
    ),
    opened: opened.mock.calls,
  }
}

describe('following a link record', () => {
  it.each([
    ['1', '/pages/my/my', ['pages/my/my']],
    [1, '/pages/classification/classification', ['pages/classification/classification']],
    [true, '/pages/my/my', ['pages/my/my']],
    [0, DETAILS, ['pages/my/setup/setup', 'pages/index/home/home_info/home_info?id=7']],
    ['', DETAILS, ['pages/my/setup/setup', 'pages/index/home/home_info/home_info?id=7']],
    [' ', DETAILS, ['pages/my/setup/setup', 'pages/index/home/home_info/home_info?id=7']],
    [false, DETAILS, ['pages/my/setup/setup', 'pages/index/home/home_info/home_info?id=7']],
    [
      '0',
      'home/home_info/home_info?id=25%26x%3D1',
      ['pages/my/setup/setup', 'pages/index/home/home_info/home_info?id=25%26x%3D1'],
    ],
    [0, '../my/wallet/wallet', ['pages/my/setup/setup', 'pages/my/wallet/wallet']],
  ])('page_type %j to %s', async (page_type, externalLink, stack) => {
    expect((await follow({ page_type, externalLink })).stack).toEqual(stack)
  })

  it.each([
    ['a tab page pushed', { page_type: 0, externalLink: '/pages/my/my' }],
    ['a page that is no tab switched to', { page_type: 1, externalLink: DETAILS }],
    ['kind 2', { page_type: 2, externalLink: DETAILS }],
    ['no kind', { externalLink: DETAILS }],
    ['a null kind', { page_type: null, externalLink: DETAILS }],
    ['a list as kind', { page_type: [0], externalLink: DETAILS }],
    ['a target that is no text', { page_type: 0, externalLink: 7 }],
    ['a host-relative address', { page_type: 0, externalLink: '//pages/index/home/home_info/home_info' }],
    ['a web address as a page', { page_type: 0, externalLink: 'https://example.com/pages/my/my' }],
    ['a script address as a page', { page_type: 0, externalLink: 'javascript:alert(1)' }],
    ['a script address in the browser', { page_type: 3, externalLink: 'javascript:alert(1)' }],
    ['no record', 'pages/my/my'],
    ['a list', [{ page_type: 0, externalLink: DETAILS }]],
    ['nothing', undefined],
  ])('does nothing for %s', async (_, http) => {
    const result = await follow(http)
    expect(result.stack).toEqual(['pages/my/setup/setup'])
    expect(result.opened).toEqual([])
  })

  it('opens web addresses of kind 3 outside the app, without a way back to it', async () => {
    const result = await follow({ page_type: '3', externalLink: 'https://example.com/velmar' })
    expect(result.opened).toEqual([['https://example.com/velmar', '_blank', 'noopener,noreferrer']])
    expect(result.stack).toEqual(['pages/my/setup/setup'])
  })
})
