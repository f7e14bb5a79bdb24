import { describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { byText } from '@/test/page-tools'
import { writeStorage } from '@/platform/storage'
import { slot } from '@/platform/feedback'

function server(settings: Record<string, unknown>, member: Record<string, unknown> = {}) {
  return fakeTransport((req) => {
    if (req.path === 'common/common') return reply(1, settings)
    if (req.path === 'user.user/index')
      return reply(1, { username: '演示会员', uuid: '800001', score: '500.00', score_total: 1500, ...member })
    return reply(1, [])
  })
}

type Opened = Awaited<ReturnType<typeof openPage>>
const buttons = (opened: Opened) =>
  [...opened.top().querySelectorAll('.ledger-header button')].map((b) => b.textContent)

async function tap(opened: Opened, text: string) {
  await byText(opened.top(), text).trigger('click')
  await opened.settle()
}

describe('welfare-points ledger', () => {
  it('shows the points and their total', async () => {
    server({})
    const opened = await openPage('pages/my/integral/integral')
    const cells = [...opened.top().querySelectorAll('.summary-cell')].map((c) => c.textContent)
    expect(cells).toEqual(['500.00积分', '1500积分总数'])
  })

  it.each([
    [{ is_open_mztomoney: 1, is_open_mz: '1' }, { is_view: 1 }, ['转余额', '转赠', '出让']],
    [{ is_open_mztomoney: 0, is_open_mz: 1 }, { is_view: '1' }, ['转赠', '出让']],
    [{ is_open_mztomoney: '1', is_open_mz: 0 }, { is_view: 0 }, ['转余额']],
    [{}, {}, []],
  ])('settings %j and member %j show %j', async (settings, member, shown) => {
    server(settings, member)
    const opened = await openPage('pages/my/integral/integral')
    expect(buttons(opened)).toEqual(shown)
  })

  it.each([
    [0, '转余额', { page: 'pages/my/mz_zhuang/mz_zhuang', fl: 'yuyue' }],
    [1, '转余额', { page: 'pages/my/mz_zhuang/mz_zhuang', fl: 'yuyue' }],
    [0, '转赠', { page: 'pages/my/mz_zhuang/mz_zhuang', fl: undefined }],
    [1, '出让', { page: 'pages/buyone/buygwq', fl: undefined }],
  ] as const)('with the frozen flag %j "%s" opens its page', async (frozen, button, expected) => {
    writeStorage('isfree', frozen)
    server({ is_open_mztomoney: 1, is_open_mz: 1 }, { is_view: 1 })
    const opened = await openPage('pages/my/integral/integral')
    await tap(opened, button)
    await vi.waitFor(() => expect(opened.router.top?.route.path).toBe(expected.page))
    expect(opened.router.top?.query.fl).toBe(expected.fl)
  })

  it('refuses "转赠" to a frozen member', async () => {
    writeStorage('isfree', '1')
    server({ is_open_mz: 1 })
    const opened = await openPage('pages/my/integral/integral')
    await tap(opened, '转赠')
    expect(slot.text).toBe('不可操作')
    expect(opened.routerLog).toEqual([])
  })
})
