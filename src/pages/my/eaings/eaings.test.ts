import { describe, expect, it } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'

const MEMBER = {
  username: '演示会员',
  uuid: '800001',
  sy_limit: '88.00',
  levelsy1: '10.00',
  levelsy2: 0,
  levelsy3: '0.00',
}

function server() {
  return fakeTransport((req) => {
    if (req.path === 'user.user/index') return reply(1, MEMBER)
    if (req.path === 'user.user/sylog')
      return reply(1, [
        { memo: `收益${req.form.sy_type}`, create_time: 't', type: 2, sy: '3.00' },
        { memo: '奖励', create_time: 't', type: 0, sy: '1.00' },
      ])
    return reply(1, [])
  })
}

describe('earnings ledger', () => {
  it('shows four cells and lists the one tapped, starting with the total', async () => {
    const t = server()
    const opened = await openPage('pages/my/eaings/eaings')
    const cells = () => [...opened.top().querySelectorAll<HTMLElement>('.summary-cell')]
    expect(cells().map((c) => c.textContent)).toEqual(['88.00总收益', '10.00大礼包一', '0大礼包二', '0.00大礼包三'])
    expect(cells().map((c) => c.classList.contains('current'))).toEqual([true, false, false, false])
    cells()[2].click()
    await opened.settle()
    expect(cells().map((c) => c.classList.contains('current'))).toEqual([false, false, true, false])
    cells()[2].click()
    await opened.settle()
    const asked = t.sent.filter((s) => s.path === 'user.user/sylog').map((s) => [s.form.page, s.form.sy_type])
    expect(asked).toEqual([
      ['1', '4'],
      ['1', '2'],
      ['1', '2'],
    ])
    expect(opened.top().querySelector('.ledger-memo')?.textContent).toBe('收益2')
  })

  it('signs type 2 "-" and type 0 "+"', async () => {
    server()
    const opened = await openPage('pages/my/eaings/eaings')
    expect([...opened.top().querySelectorAll('.sign')].map((s) => s.textContent)).toEqual(['-', '+'])
  })
})
