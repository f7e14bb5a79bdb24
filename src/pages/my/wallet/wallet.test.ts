import { describe, expect, it, vi } from 'vitest'
import { fakeTransport, reply } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { byText } from '@/test/page-tools'
import { writeStorage } from '@/platform/storage'
import { modals, answerModal, slot } from '@/platform/feedback'

const MEMBER = { username: '演示会员', uuid: '800001', avatar: 'demo/me.svg', money: '1000.00', score: '500.00' }
const NO_CARD = { bank: '', bank_account: '', ali_account: null }
const CARD = {
  bank: { image: 'demo/bank.svg', bankname: '青松银行' },
  bank_account: '6212345678901234569',
  ali_account: null,
}

function server(answers: Record<string, unknown> = {}) {
  return fakeTransport((req) => {
    const answer = req.path in answers ? answers[req.path] : undefined
    if (answer !== undefined) return typeof answer === 'function' ? answer() : answer
    if (req.path === 'user.user/index') return reply(1, MEMBER)
    if (req.path === 'common/common') return reply(1, { is_open_transfer: 1 })
    if (req.path === 'user.user/account') return reply(1, NO_CARD)
    return reply(1, [])
  })
}

async function tap(opened: Awaited<ReturnType<typeof openPage>>, text: string) {
  await byText(opened.top(), text).trigger('click')
  await opened.settle()
}

const topPath = (opened: Awaited<ReturnType<typeof openPage>>) => opened.router.top?.route.path

describe('wallet screen', () => {
  it('shows the member, the balance and the points, and asks every reply it reads on show', async () => {
    const t = server()
    const opened = await openPage('pages/my/wallet/wallet')
    const text = opened.top().textContent
    for (const shown of ['演示会员', '邀请码：800001', '1000.00', '总余额', '500.00', '福利积分', '我的钱包'])
      expect(text).toContain(shown)
    expect(opened.top().querySelector<HTMLImageElement>('.avatar')?.src).toMatch(/demo\/me\.svg$/)
    expect(t.paths()).toEqual(
      expect.arrayContaining([
        'user.user/moneylog',
        'user.user/account',
        'user.user/index',
        'common/common',
        'user.useryima/info',
        'user.user/extend',
      ]),
    )
  })

  it.each([
    [{ is_open_transfer: 1 }, true],
    [{ is_open_transfer: '1' }, true],
    [{ is_open_transfer: 0 }, false],
  ])('settings %j show the gift button: %s', async (settings, shown) => {
    server({ 'common/common': reply(1, settings) })
    const opened = await openPage('pages/my/wallet/wallet')
    const buttons = [...opened.top().querySelectorAll('button')].map((b) => b.textContent)
    expect(buttons.includes('转赠')).toBe(shown)
  })

  it('signs a row "-" for type 0 and "+" for any other type', async () => {
    server({
      'user.user/moneylog': reply(1, [
        { memo: '支付', create_time: '2026-03-01 10:00:00', type: '0', money: '9.90' },
        { memo: '退款', create_time: '2026-03-02 10:00:00', type: '1', money: '5.00' },
        { memo: '佣金', create_time: '2026-03-03 10:00:00', type: 2, money: '1.00' },
      ]),
    })
    const opened = await openPage('pages/my/wallet/wallet')
    const rows = [...opened.top().querySelectorAll('.ledger-row')].map((r) => [
      r.querySelector('.ledger-memo')?.textContent,
      r.querySelector('.sign')?.textContent,
      r.querySelector('b')?.textContent,
    ])
    expect(rows).toEqual([
      ['支付', '-', '9.90'],
      ['退款', '+', '5.00'],
      ['佣金', '+', '1.00'],
    ])
  })
})

describe('withdrawal gate', () => {
  it('without a payout account asks to bind a card and opens the card page on confirm', async () => {
    server()
    const opened = await openPage('pages/my/wallet/wallet')
    await tap(opened, '汇兑')
    expect(modals[0]?.content).toBe('暂未绑卡,是否去绑卡?')
    expect(modals[0]?.showCancel).toBe(true)
    answerModal(modals[0].id, false)
    await opened.settle()
    expect(topPath(opened)).toBe('pages/my/wallet/wallet')
    await tap(opened, '汇兑')
    answerModal(modals[0].id, true)
    await vi.waitFor(() => expect(topPath(opened)).toBe('pages/my/card/card'))
  })

  it.each([
    ['a bank card', CARD],
    ['only an Alipay account', { bank: '', ali_account: '13800138000' }],
  ])('with %s asks for the withdrawal page', async (_, account) => {
    server({ 'user.user/account': reply(1, account) })
    const opened = await openPage('pages/my/wallet/wallet')
    await tap(opened, '汇兑')
    expect(modals).toHaveLength(0)
    await vi.waitFor(() => expect(topPath(opened)).toBe('pages/my/withdrawal/withdrawal'))
  })

  it('does nothing until an account reply has succeeded, then keeps what it learned', async () => {
    let account = reply(0, '', '账户读取失败')
    server({ 'user.user/account': () => account })
    const opened = await openPage('pages/my/wallet/wallet')
    expect(slot.text).toBe('账户读取失败')
    await tap(opened, '汇兑')
    expect(modals).toHaveLength(0)
    expect(opened.routerLog).toEqual([])
    account = reply(1, CARD)
    opened.router.emit(opened.router.top!, 'show')
    await opened.settle()
    account = reply(0, '', '账户读取失败')
    opened.router.emit(opened.router.top!, 'show')
    await opened.settle()
    await tap(opened, '汇兑')
    await vi.waitFor(() => expect(topPath(opened)).toBe('pages/my/withdrawal/withdrawal'))
  })
})

describe('a frozen member', () => {
  it.each([1, '1'])('(flag %j) can open the points ledger but neither withdrawal nor the gift', async (flag) => {
    writeStorage('isfree', flag)
    server({ 'user.user/account': reply(1, CARD) })
    const opened = await openPage('pages/my/wallet/wallet')
    for (const control of ['汇兑', '转赠']) {
      await tap(opened, control)
      expect(slot.text).toBe('不可操作')
      slot.text = ''
    }
    expect(opened.routerLog).toEqual([])
    expect(modals).toHaveLength(0)
    await tap(opened, '福利积分')
    await vi.waitFor(() => expect(topPath(opened)).toBe('pages/my/integral/integral'))
  })

  it('an unfrozen member opens the gift page', async () => {
    writeStorage('isfree', 0)
    server()
    const opened = await openPage('pages/my/wallet/wallet')
    await tap(opened, '转赠')
    await vi.waitFor(() => expect(topPath(opened)).toBe('pages/my/zhuanzeng/zhuanzeng'))
  })
})
