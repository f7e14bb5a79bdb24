import { describe, expect, it } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'

const member = (n: number) => ({
  avatar: n % 2 ? 'https://img.example/a.png' : 'demo/a.svg',
  username: `m${n}`,
  uuid: String(n),
  amount: '1.00',
})

describe('team member list', () => {
  it.each([
    ['xf', 'user.customer/direct', { page: '1', limit: '10', s: '' }, '.team-card-avatar'],
    ['zt', 'user.customer/team', { page: '1', limit: '10', s: '' }, '.team-card-avatar'],
    ['vl', 'user.user/getNum', {}, '.team-layer'],
    ['', 'user.user/getNum', {}, null],
  ])('fl %j asks %s with %j', async (fl, path, form, drawn) => {
    const t = fakeTransport((req) => {
      if (req.path === 'user.user/getNum') return reply(1, [{ cs: 1, num: 2, count: 3 }])
      return reply(1, [member(1), member(2)])
    })
    const opened = await openPage(`pages/my/team/team_list/team_list${fl ? `?fl=${fl}` : ''}`)
    expect(t.sent.map((s) => [s.path, s.form])).toEqual([[path, form]])
    if (drawn) expect(opened.top().querySelector(drawn)).not.toBeNull()
    else expect(opened.top().querySelector('.team-card')).toBeNull()
  })

  it('shows full avatar addresses as they come and paths under the image base; asks again for a failed page', async () => {
    let fail = true
    const t = fakeTransport((req) => {
      if (Number(req.form.page) === 2 && fail) return ((fail = false), reply(0, '', 'busy'))
      return reply(1, Number(req.form.page) <= 2 ? [member(1), member(2)] : [])
    })
    const opened = await openPage('pages/my/team/team_list/team_list?fl=xf')
    const pictures = [...opened.top().querySelectorAll<HTMLImageElement>('.team-card-avatar')].map((img) =>
      img.getAttribute('src'),
    )
    expect(pictures[0]).toBe('https://img.example/a.png')
    expect(pictures[1]).toMatch(/^https?:\/\/[^/]+\/demo\/a\.svg$/)
    for (let i = 0; i < 2; i++) {
      opened.router.emit(opened.router.top!, 'reachBottom')
      await opened.settle()
    }
    expect(t.sent.map((s) => s.form.page)).toEqual(['1', '2', '2'])
    expect(opened.top().querySelectorAll('.team-card')).toHaveLength(4)
  })
})
