import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, hasText, withStubPages } from '@/test/page-tools'
import { slot } from '@/platform/feedback'
import { MEMBER_STORAGE_KEYS, readStorage, writeStorage } from '@/platform/storage'
import { settings } from '@/common/config/settings'

const PAGE = 'pages/my/setup/set_list/set_list'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

type Answer = (req: SentRequest) => ReturnType<typeof reply> | 'fail'

async function open(answer: Answer) {
  const transport = fakeTransport(answer)
  const opened = await openPage(PAGE, withStubPages())
  const tap = async (text: string) => {
    await byText(opened.top(), text).trigger('click')
    await opened.settle()
  }
  const stack = () => opened.router.stack.map((p) => p.route.path)
  return { ...opened, transport, tap, stack }
}

const settingsReply = (is_paypass: unknown) => reply(1, { is_paypass })

describe('the settings list', () => {
  it('asks for the member record on load and for the settings on every show', async () => {
    const page = await open(() => settingsReply(1))
    expect(page.transport.paths()).toEqual(['user.user/index', 'common/common'])
    await page.tap('服务协议')
    await page.router.back()
    await page.settle()
    // the agreement page reads its own article
    const ownRequests = page.transport.paths().filter((p) => !p.startsWith('content/detail/'))
    expect(ownRequests).toEqual(['user.user/index', 'common/common', 'common/common'])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('shows "设置支付密码" for is_paypass %j: %s', async (value, shown) => {
    const page = await open(() => settingsReply(value))
    expect(hasText(page.top(), '设置支付密码')).toBe(shown)
  })

  it('follows a change of the setting at the next show, and keeps the settings when a reply is refused', async () => {
    let answer = settingsReply(0)
    const page = await open((req) => (req.path === 'common/common' ? answer : reply(1, {})))
    expect(hasText(page.top(), '设置支付密码')).toBe(false)
    const comeBack = async () => {
      await page.tap('服务协议')
      await page.router.back()
      await page.settle()
    }
    answer = settingsReply(1)
    await comeBack()
    expect(hasText(page.top(), '设置支付密码')).toBe(true)
    answer = reply(0, { is_paypass: 0 }, '稍后再试')
    await comeBack()
    expect(hasText(page.top(), '设置支付密码')).toBe(true)
  })

  it.each([
    ['个人资料', 'pages/my/setup/setup'],
    ['账号与安全', 'pages/my/setup/accountsecurity'],
    ['设置支付密码', 'pages/my/setup/password'],
    ['设置收货地址', 'pages/address/address'],
    ['服务协议', 'pages/index/agreement/agreement'],
    ['隐私协议', 'pages/index/privacy/privacy'],
  ])('"%s" pushes %s with no query', async (row, path) => {
    const page = await open(() => settingsReply(1))
    await page.tap(row)
    // Built pages load their module first.
    await vi.waitFor(() => expect(page.stack()).toEqual([PAGE, path]))
    expect(page.router.top?.query).toEqual({})
  })

  it('shows the service number and the version, and "更新" runs the version check again', async () => {
    const page = await open((req) =>
      req.path === 'version/index' ? reply(1, { newversion: '1.1.5' }, '已是最新版本') : settingsReply(0),
    )
    expect(page.top().textContent).toContain(settings.servicePhone)
    expect(byText(page.top(), '更新').element.closest('.van-cell')?.textContent).toContain('1.1.5')
    await page.tap('更新')
    const check = page.transport.sent.filter((r) => r.path === 'version/index')
    expect(check).toHaveLength(1)
    expect(check[0].form).toEqual({ version: '1.1.5' })
    expect(slot.text).toBe('已是最新版本')
  })

  it('opens the filing lookup page from the footer in the system browser', async () => {
    const opener = vi.fn()
    vi.stubGlobal('open', opener)
    const page = await open(() => settingsReply(0))
    await page.tap(`@${settings.filingNumber}`)
    expect(opener).toHaveBeenCalledWith(settings.filingLookupUrl, '_blank', 'noopener,noreferrer')
    vi.unstubAllGlobals()
  })
})

describe('leaving the account', () => {
  const fillStorage = () => {
    for (const key of MEMBER_STORAGE_KEYS) writeStorage(key, `value of ${key}`)
    writeStorage('xsda', { xianshi: false })
  }

  it.each([
    ['退出登录', '退出成功', ''],
    ['注销账号', '注销成功', { xianshi: false }],
  ])(
    '"%s" removes the member\'s keys, toasts "%s" and opens the sign-in page 1000 ms later',
    async (button, toast, xsdaAfter) => {
      fillStorage()
      const page = await open(() => settingsReply(0))
      const sentBefore = page.transport.sent.length
      await page.tap(button)
      if (button === '注销账号') {
        expect(document.querySelector('[role="dialog"]')?.textContent).toContain('是否注销账号？')
        await byText(document.body, '确定').trigger('click')
        await page.settle()
      }
      for (const key of MEMBER_STORAGE_KEYS) expect(readStorage(key)).toBe('')
      expect(readStorage('xsda')).toEqual(xsdaAfter)
      expect(slot.text).toBe(toast)
      expect(page.stack()).toEqual([PAGE])
      await vi.advanceTimersByTimeAsync(999)
      expect(page.stack()).toEqual([PAGE])
      // Leaving is local: nothing goes to the server.
      expect(page.transport.sent.length).toBe(sentBefore)
      await vi.advanceTimersByTimeAsync(1)
      // The sign-in page lies on top of the list, without a query.
      await vi.waitFor(() => expect(page.stack()).toEqual([PAGE, 'pages/index/login/login']))
      expect(page.router.top?.query).toEqual({})
    },
  )

  it('keeps everything when the deletion is cancelled', async () => {
    fillStorage()
    const page = await open(() => settingsReply(0))
    await page.tap('注销账号')
    await byText(document.body, '取消').trigger('click')
    await page.settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(readStorage('token')).toBe('value of token')
    expect(page.stack()).toEqual([PAGE])
  })

  it('opens the sign-in page once for quick repeated taps on "退出登录"', async () => {
    const page = await open(() => settingsReply(0))
    await page.tap('退出登录')
    await page.tap('退出登录')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(page.stack()).toEqual([PAGE, 'pages/index/login/login']))
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.stack()).toEqual([PAGE, 'pages/index/login/login'])
  })
})
