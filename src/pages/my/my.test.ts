import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { openPage } from '@/test/page-host'
import { routeSource } from '@/pages'
import type { RouteSource } from '@/platform/route-table'
import { readStorage, writeStorage, MEMBER_STORAGE_KEYS } from '@/platform/storage'
import { slot } from '@/platform/feedback'
import { ServerConfig } from '@/common/config'
import { settings as build } from '@/common/config/settings'
import { deferred, type Deferred } from '@/test/page-tools'

// The member-centre pages come in later issues: stand-ins let the entries be followed.
const source: RouteSource = {
  routes: routeSource.routes,
  loaderFor: async (path) =>
    path === 'pages/my/my'
      ? routeSource.loaderFor(path)
      : () => Promise.resolve({ default: defineComponent({ render: () => h('div', path) }) }),
}

const SETTINGS = {
  is_open_remark: 1,
  is_open_sign: '1',
  is_open_getScore: 1,
  shop: { customer: 'https://service.example/chat' },
}
const MEMBER = {
  username: '小明',
  uuid: '800001',
  avatar: 'uploads/a.png',
  area: null,
  money: '1000.00',
  mz: '12.5',
  sy_limit: 3,
  is_freeze: 0,
  is_workroom: 0,
  is_partner: 0,
}

/** The settings reply and the member's fields can be changed per test. */
function server(over: { settings?: ReturnType<typeof reply>; member?: Record<string, unknown> } = {}) {
  return fakeTransport((req: SentRequest) => {
    if (req.path === 'common/common') return over.settings ?? reply(1, SETTINGS)
    if (req.path === 'user.user/index') return reply(1, { ...MEMBER, ...over.member })
    return reply(1, '')
  })
}

async function openCentre() {
  const opened = await openPage('pages/my/my', source)
  const top = () => document.querySelector('[data-page="pages/my/my"]') as HTMLElement
  const tap = async (text: string) => {
    const el = [...top().querySelectorAll('button, .entry, [role="link"], a[href]')].find((b) =>
      b.textContent!.trim().includes(text),
    ) as HTMLElement
    if (!el) throw new Error(`no control ${text}`)
    el.click()
    await opened.settle()
  }
  const entryTexts = () => [...top().querySelectorAll('.card-grid .entry')].map((e) => e.textContent!.trim())
  const onTop = () => {
    const p = opened.router.top!
    const q = new URLSearchParams(p.query).toString()
    return q ? `${p.route.path}?${q}` : p.route.path
  }
  return { ...opened, centre: top, tap, entryTexts, onTop }
}

const opened = vi.fn()
beforeEach(() => {
  opened.mockReset()
  vi.stubGlobal('open', opened)
})
afterEach(() => vi.unstubAllGlobals())

describe('the personal centre on show', () => {
  it('asks for the payout account, the settings and the real name, and for the member only after the settings', async () => {
    const t = server()
    const { centre } = await openCentre()
    expect(t.paths()).toEqual(['user.user/account', 'common/common', 'user.user/extend', 'user.user/index'])
    expect(centre().textContent).toContain('用户名：小明')
    expect(centre().textContent).toContain('邀请码：800001')
    expect(centre().querySelector('.my-avatar')!.getAttribute('src')).toBe(`${ServerConfig.imgurl}uploads/a.png`)
  })

  it('asks nothing more and keeps the stored frozen flag when the settings are refused', async () => {
    writeStorage('isfree', 1)
    const t = server({ settings: reply(0, '', '维护中') })
    const { centre } = await openCentre()
    expect(t.paths()).not.toContain('user.user/index')
    expect(readStorage('isfree')).toBe(1)
    expect(centre().textContent).not.toContain('签到')
  })

  it.each([
    [0, 0],
    ['1', '1'],
    [1, 1],
  ])('stores is_freeze %j exactly as it arrived', async (flag, stored) => {
    server({ member: { is_freeze: flag } })
    await openCentre()
    expect(readStorage('isfree')).toBe(stored)
  })

  it('refreshes on every show, also when returning from a page it opened', async () => {
    const t = server()
    const { tap, router, settle } = await openCentre()
    await tap('余额')
    await router.back()
    await settle()
    expect(t.paths().filter((p) => p === 'user.user/index')).toHaveLength(2)
  })

  it.each([
    [{ level: 1, province: '广东省', city: '广州市', area: '天河区' }, '省代理：广东省'],
    [{ level: '2', province: '广东省', city: '广州市', area: '天河区' }, '市代理：广州市'],
    [{ level: 3, province: '广东省', city: '广州市', area: '天河区' }, '区县代理：天河区'],
    [{ level: 0, province: '广东省', city: '广州市', area: '天河区' }, '区县代理：天河区'],
  ])('shows the agency line of %j as %s', async (area, line) => {
    server({ member: { area } })
    const { centre } = await openCentre()
    expect(centre().querySelector('.my-agency')!.textContent).toBe(line)
  })

  it('shows a full avatar address unchanged, no agency line without an area, and 0 for missing figures', async () => {
    server({ member: { avatar: 'https://cdn.example/me.png', money: null, mz: undefined, sy_limit: null } })
    const { centre } = await openCentre()
    expect(centre().querySelector('.my-avatar')!.getAttribute('src')).toBe('https://cdn.example/me.png')
    expect(centre().querySelector('.my-agency')).toBeNull()
    expect([...centre().querySelectorAll('.figure-value')].map((f) => f.textContent)).toEqual(['0', '0', '0'])
  })
})

describe('the entries', () => {
  it('draws the switched entries and the badges only when they are on', async () => {
    server({
      settings: reply(1, { ...SETTINGS, is_open_remark: 0, is_open_sign: '0', is_open_getScore: '1' }),
      member: { is_workroom: '1', is_partner: 0 },
    })
    const { entryTexts } = await openCentre()
    expect(entryTexts()).toEqual([
      '秒杀订单',
      '团队管理',
      '邀请好友',
      '账户绑定',
      '领取积分',
      '我的收藏',
      '余额充值',
      '收货地址',
      '在线客服',
      '社区店',
      '退出登录',
    ])
  })

  it.each([
    ['全部订单', 'pages/my/zizhu_order/zizhu_order?art=0'],
    ['待发货', 'pages/my/zizhu_order/zizhu_order?art=1'],
    ['待收货', 'pages/my/zizhu_order/zizhu_order?art=2'],
    ['已完成', 'pages/my/zizhu_order/zizhu_order?art=3'],
    ['秒杀订单', 'pages/crowd/crowd_list/crowd_list'],
    ['反馈', 'pages/my/feedbook/feedbook'],
    ['团队管理', 'pages/my/team/team'],
    ['邀请好友', 'pages/my/invite/invite'],
    ['账户绑定', 'pages/my/card/card'],
    ['签到', 'pages/my/uesrs_sign/uesrs_sign'],
    ['领取积分', 'pages/my/receive/receive'],
    ['我的收藏', 'pages/my/collect/collect'],
    ['余额充值', 'pages/my/account_recharge/account_recharge'],
    ['收货地址', 'pages/address/address'],
    ['设置', 'pages/my/setup/set_list/set_list'],
  ])('"%s" is guarded: it opens %s, and nothing for a frozen member', async (text, target) => {
    server()
    const tapOn = async (o: Awaited<ReturnType<typeof openCentre>>) =>
      text === '设置'
        ? ((o.centre().querySelector('.my-settings') as HTMLElement).click(), await o.settle())
        : o.tap(text)
    const o = await openCentre()
    await tapOn(o)
    expect(o.onTop()).toBe(target)
    o.unmount()

    server({ member: { is_freeze: '1' } })
    const frozen = await openCentre()
    await tapOn(frozen)
    expect(frozen.onTop()).toBe('pages/my/my')
    expect(slot.text).toBe('不可操作')
  })

  it.each([
    ['余额', 'pages/my/wallet/wallet'],
    ['消费券', 'pages/my/limit/limit'],
    ['收益值', 'pages/my/eaings/eaings'],
  ])('the figure "%s" opens %s also for a frozen member', async (text, target) => {
    server({ member: { is_freeze: 1 } })
    const { tap, onTop } = await openCentre()
    await tap(text)
    expect(onTop()).toBe(target)
  })

  it('lets guarded entries open right after a sign-in, until the member reply reports the member frozen', async () => {
    let member!: Deferred<TransportAnswer>
    fakeTransport((req) => {
      if (req.path === 'common/common') return reply(1, SETTINGS)
      if (req.path === 'user.user/index') return (member = deferred<TransportAnswer>()).promise
      return reply(1, '')
    })
    const { tap, onTop, router, settle } = await openCentre()
    await tap('团队管理')
    expect(onTop()).toBe('pages/my/team/team')
    await router.back()
    await settle()
    member.resolve(reply(1, { ...MEMBER, is_freeze: 1 }))
    await settle()
    await tap('团队管理')
    expect(onTop()).toBe('pages/my/my')
  })

  it.each([
    ['https://service.example/chat', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('"在线客服" opens %j in the browser only when it is http(s): %s', async (customer, opens) => {
    server({ settings: reply(1, { ...SETTINGS, shop: { customer } }), member: { is_freeze: 1 } })
    const { tap, onTop } = await openCentre()
    await tap('在线客服')
    expect(opened.mock.calls.map((c) => c[0])).toEqual(opens ? [customer] : [])
    expect(onTop()).toBe('pages/my/my')
  })

  it('"在线客服" does nothing before the settings have arrived', async () => {
    server({ settings: reply(0, '', 'x') })
    const { tap } = await openCentre()
    await tap('在线客服')
    expect(opened).not.toHaveBeenCalled()
  })

  it('the footer shows the filing lines and opens the filing lookup', async () => {
    server()
    const { centre, tap } = await openCentre()
    expect(centre().querySelector('.filing-footer')!.textContent).toContain(`@${build.filingNumber}`)
    await tap(build.companyLine)
    expect(opened.mock.calls[0][0]).toBe('https://beian.miit.gov.cn/#/Integrated/recordQuery')
  })
})

describe('signing out', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  const dialog = () => document.querySelector('[data-page="pages/my/my"] .van-dialog') as HTMLElement

  it('asks first; cancel keeps everything', async () => {
    server()
    writeStorage('token', 't1')
    const { tap, settle } = await openCentre()
    await tap('退出登录')
    expect(dialog().textContent).toContain('确认退出吗')
    ;(dialog().querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    expect(dialog().style.display).toBe('none')
    expect(readStorage('token')).toBe('t1')
  })

  it('confirmed, removes every key of the member, says so, and opens the sign-in page a second later without a request', async () => {
    const t = server()
    const { tap, settle, onTop } = await openCentre()
    for (const key of MEMBER_STORAGE_KEYS) writeStorage(key, 'x')
    writeStorage('xsda', 1)
    const sent = t.sent.length
    await tap('退出登录')
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(MEMBER_STORAGE_KEYS.map((k) => readStorage(k))).toEqual(MEMBER_STORAGE_KEYS.map(() => ''))
    expect(readStorage('xsda')).toBe(1)
    expect(slot.text).toBe('退出成功')
    vi.advanceTimersByTime(999)
    await settle()
    expect(onTop()).toBe('pages/my/my')
    vi.advanceTimersByTime(1)
    await settle()
    expect(onTop()).toBe('pages/index/login/login')
    expect(t.sent).toHaveLength(sent)
  })
})
