import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { openPage } from '@/test/page-host'
import { deferred, onlyPage, tapDigits, withStubPages } from '@/test/page-tools'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import { writeStorage } from '@/platform/storage'
import { settings } from '@/common/config/settings'
import { MOVE_UNKNOWN_TEXT } from '@/composables/use-money-move'

const PAGE = 'pages/my/zhuanzeng/zhuanzeng'
const GIFT = 'user.user/transfer'
const LOOKUP = 'user.user/getUsername'

type Answerer = (req: SentRequest) => TransportAnswer | Promise<TransportAnswer> | 'fail' | undefined

interface ServerOptions {
  paypass?: unknown
  passwordSet?: boolean
  gift?: Answerer
  member?: unknown
  /** Holds the settings reply back until it resolves. */
  settingsGate?: Promise<void>
}

function server({
  paypass = 1,
  passwordSet = true,
  gift,
  member = { id: 7, uuid: '800001' },
  settingsGate,
}: ServerOptions = {}) {
  return fakeTransport(async (req) => {
    if (req.path === GIFT && gift) return (await gift(req)) ?? reply(1, '', '转赠成功')
    if (req.path === 'common/common') {
      await settingsGate
      return reply(1, { is_paypass: paypass })
    }
    if (req.path === 'user.user/passwordStatus') return passwordSet ? reply(1, '', '已设置') : reply(0, '', '未设置')
    if (req.path === 'user.user/index') return reply(1, member)
    if (req.path === LOOKUP) return req.form.uuid === '800002' ? reply(1, '李小青') : reply(0, '', '用户不存在')
    return reply(1, '', '转赠成功')
  })
}

async function open(source = withStubPages()) {
  writeStorage('token', 'T')
  const opened = await openPage('pages/my/wallet/wallet', source)
  await opened.router.navigate('/' + PAGE)
  await opened.settle()
  const field = (placeholder: string) =>
    opened.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  const type = async (placeholder: string, text: string) => {
    const input = field(placeholder)
    input.value = text
    input.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  const submit = async () => {
    opened.top().querySelector<HTMLElement>('.gift-footer')!.click()
    await opened.settle()
  }
  const keyboardOpen = () => {
    const el = document.querySelector<HTMLElement>('[data-pay-keyboard]')
    return !!el && el.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
  }
  const typeDigits = async (digits: string) => {
    await tapDigits(digits)
    await opened.settle()
  }
  return { ...opened, field, type, submit, keyboardOpen, typeDigits }
}

const gifts = (t: ReturnType<typeof fakeTransport>) => t.sent.filter((s) => s.path === GIFT).map((s) => s.form)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('balance gift: the send', () => {
  it('signs the four keys with the six digits and a fresh 16-digit nonce, and sends the amount as typed', async () => {
    const t = server()
    const page = await open()
    await page.type('请输入转赠金额', '10.50')
    await page.type('请输入转赠人ID', '800002')
    await page.submit()
    expect(page.keyboardOpen()).toBe(true)
    await page.typeDigits('12345')
    expect(gifts(t)).toHaveLength(0)
    await page.typeDigits('6')
    const [sent] = gifts(t)
    expect(sent).toMatchObject({ money: '10.50', transfer: '800002', uid: '7', code: '' })
    expect(sent.noncestr).toMatch(/^\d{16}$/)
    const text =
      `money=10.50&noncestr=${sent.noncestr}&password=${md5('123456')}&timestamp=${sent.timestamp}` +
      `&transfer=800002&uid=7&secret=${settings.signingSecret}`
    expect(sent.sign).toBe(md5(text).toUpperCase())
    expect(Object.keys(sent).sort()).toEqual(['code', 'money', 'noncestr', 'sign', 'timestamp', 'transfer', 'uid'])
    expect(JSON.stringify(t.sent)).not.toContain(md5('123456'))
    expect(slot.text).toBe('转让成功')
  })

  it('draws a new nonce for each send', async () => {
    const t = server({ gift: () => reply(0, '', '余额不足') })
    const page = await open()
    await page.type('请输入转赠人ID', '800002')
    for (let i = 0; i < 2; i++) {
      await page.submit()
      await page.typeDigits('123456')
    }
    const [a, b] = gifts(t)
    expect(a.noncestr).not.toBe(b.noncestr)
  })

  it.each([
    // paypass, password set, ID → what happens
    [1, true, '', 'toast', '请输入转赠人ID'],
    [1, true, '800002', 'keyboard', ''],
    [1, false, '800002', 'password page', '暂未设置密码'],
    [1, false, '', 'password page', '暂未设置密码'],
    ['1', true, '800002', 'keyboard', ''],
    [0, true, '', 'toast', '请输入转赠人ID'],
    [0, false, '800002', 'unsigned', '转让成功'],
    [0, true, '800002', 'unsigned', '转让成功'],
  ] as const)('paypass %j, password set %j, ID %j: %s', async (paypass, passwordSet, id, outcome, text) => {
    const t = server({ paypass, passwordSet })
    const page = await open()
    if (id) await page.type('请输入转赠人ID', id)
    await page.submit()
    if (text) expect(slot.text).toBe(text)
    expect(page.keyboardOpen()).toBe(outcome === 'keyboard')
    const sent = gifts(t)
    if (outcome === 'unsigned')
      expect(sent).toEqual([expect.objectContaining({ sign: '', noncestr: '', timestamp: '', code: '', transfer: id })])
    else expect(sent).toHaveLength(0)
    if (outcome === 'password page') {
      await vi.advanceTimersByTimeAsync(799)
      expect(page.router.top!.route.path).toBe(PAGE)
      await vi.waitFor(() => expect(page.router.top!.route.path).toBe('pages/my/setup/password'))
    }
  })

  it('goes back 1000 ms after a gift went through', async () => {
    server({ paypass: 0 })
    const page = await open()
    await page.type('请输入转赠人ID', '800002')
    await page.submit()
    await vi.advanceTimersByTimeAsync(999)
    expect(page.router.top!.route.path).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.router.top!.route.path).toBe('pages/my/wallet/wallet')
  })

  it('waits for the settings before it decides: a slow switch never turns a signed gift into an unsigned one', async () => {
    const settingsGate = deferred<void>()
    const t = server({ settingsGate: settingsGate.promise })
    const page = await open()
    await page.type('请输入转赠人ID', '800002')
    await page.submit()
    expect(page.keyboardOpen()).toBe(false)
    settingsGate.resolve()
    await page.settle()
    expect(page.keyboardOpen()).toBe(true)
    expect(gifts(t)).toHaveLength(0)
  })

  it('sends the own id empty when the member record does not arrive as a record', async () => {
    const t = server({ paypass: 0, member: 'oops' })
    const page = await open()
    await page.type('请输入转赠人ID', '800002')
    await page.submit()
    expect(gifts(t)[0].uid).toBe('')
  })
})

describe('balance gift: the keyboard after a reply', () => {
  async function giftAnswered(gift: Answerer) {
    const t = server({ gift })
    const page = await open()
    await page.type('请输入转赠人ID', '800002')
    await page.submit()
    await page.typeDigits('123456')
    return { t, page }
  }

  it('opens empty again 500 ms after a refused pay password', async () => {
    const { page } = await giftAnswered(() => reply(301, '', '支付密码错误'))
    expect(slot.text).toBe('支付密码错误')
    await vi.advanceTimersByTimeAsync(500)
    await page.settle()
    expect(page.keyboardOpen()).toBe(true)
    expect(document.querySelectorAll('.van-password-input__item .van-password-input__dot').length).toBe(0)
  })

  it('shows a refusal and lets the member try again with new digits', async () => {
    const { t, page } = await giftAnswered(() => reply(0, '', '余额不足'))
    expect(slot.text).toBe('余额不足')
    await page.submit()
    expect(page.keyboardOpen()).toBe(true)
    await page.typeDigits('123456')
    expect(gifts(t)).toHaveLength(2)
  })

  it.each([
    ['no connection', () => 'fail' as const],
    ['a page that is no reply', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })],
  ])('after %s says the outcome is unknown and never sends the gift again', async (_, gift) => {
    const { t, page } = await giftAnswered(gift)
    expect(slot.text).toBe(MOVE_UNKNOWN_TEXT)
    await page.submit()
    await page.typeDigits('123456')
    expect(gifts(t)).toHaveLength(1)
  })

  it('sends one gift for a double tap on the sixth digit', async () => {
    const gift = deferred<TransportAnswer>()
    const t = server({ gift: () => gift.promise })
    const page = await open()
    await page.type('请输入转赠人ID', '800002')
    await page.submit()
    await page.typeDigits('123456')
    await page.submit()
    await page.typeDigits('123456')
    gift.resolve(reply(1, '', 'ok'))
    await page.settle()
    expect(gifts(t)).toHaveLength(1)
  })
})

describe('recipient lookup', () => {
  it('asks directly, without the loading indicator or the device header, and shows the name of the ID in the field', async () => {
    const t = server()
    const page = await open(onlyPage(PAGE))
    await page.type('请输入转赠人ID', '800002')
    const lookup = t.sent.filter((s) => s.path === LOOKUP).at(-1)!
    expect(lookup.form).toEqual({ uuid: '800002' })
    expect(lookup.header).toEqual({
      token: 'T',
      'X-Requested-With': 'XMLHttpRequest ',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(page.top().textContent).toContain('转赠人姓名')
    expect(page.top().querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('李小青')
    await page.type('请输入转赠人ID', '80000')
    expect(slot.text).toBe('用户不存在')
    expect(page.top().textContent).not.toContain('转赠人姓名')
  })

  it('drops the reply for an ID that has changed since', async () => {
    const first = deferred<void>()
    const base = fakeTransport(async (req) => {
      if (req.path === LOOKUP && req.form.uuid === '800002') {
        await first.promise
        return reply(1, '李小青')
      }
      if (req.path === LOOKUP) return reply(0, '', '用户不存在')
      return reply(1, { id: 7 })
    })
    const page = await open(onlyPage(PAGE))
    await page.type('请输入转赠人ID', '800002')
    await page.type('请输入转赠人ID', '8000021')
    first.resolve()
    await page.settle()
    expect(base.sent.some((s) => s.path === LOOKUP)).toBe(true)
    expect(page.top().textContent).not.toContain('转赠人姓名')
  })
})
