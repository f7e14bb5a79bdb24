import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/page-host'
import { fakeTransport, reply, type SentRequest } from '@/test/transport'
import { byText, hasText, tapDelete, tapDigits, withStubPages } from '@/test/page-tools'
import { slot } from '@/platform/feedback'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

type Answer = (req: SentRequest) => ReturnType<typeof reply> | 'fail'
const memberAnswer: Answer = () => reply(1, { mobile: '13800138000' })

/** Opens the page above a stub opener, as every opener pushes it. */
async function open(answer: Answer = memberAnswer) {
  const transport = fakeTransport(answer)
  const page = await openPage('pages/my/setup/set_list/set_list', withStubPages())
  await page.router.navigate('/pages/my/setup/password')
  await vi.waitFor(() => expect(page.router.top?.route.path).toBe('pages/my/setup/password'))
  await page.settle()
  const root = page.top()
  const keyboard = () => root.querySelector<HTMLElement>('.van-number-keyboard')!
  const keyboardShown = () => !!root.querySelector('.keyboard-mask')
  const digits = (text: string) => tapDigits(text, keyboard())
  const backspace = () => tapDelete(keyboard())
  const entry = (which: 'first' | 'second') => root.querySelector<HTMLElement>(`[data-entry="${which}"]`)!
  const openEntry = async (which: 'first' | 'second') => {
    entry(which).click()
    await page.settle()
  }
  const dots = (which: 'first' | 'second') =>
    (entry(which).querySelector('.masked')!.textContent!.match(/•/g) ?? []).length
  const tap = async (text: string) => {
    await byText(root, text).trigger('click')
    await page.settle()
  }
  const typeCode = async (text: string) => {
    const input = byText(root, '验证码').element.parentElement!.querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await page.settle()
  }
  return { ...page, root, transport, keyboard, keyboardShown, digits, backspace, openEntry, dots, tap, typeCode }
}

describe('the pay-password page', () => {
  it("shows the member's own number in a field that cannot be edited", async () => {
    const page = await open()
    const mobile = byText(page.root, '手机号').element.parentElement!.querySelector('input')!
    expect(mobile.value).toBe('13800138000')
    expect(mobile.readOnly).toBe(true)
    const empty = await open(() => reply(401, '', '请先登录'))
    expect(byText(empty.root, '手机号').element.parentElement!.querySelector('input')!.placeholder).toBe('请输入手机号')
  })
})

describe('its keyboard', () => {
  it('opens over a dimmed page with its caption and cancel key, and no confirm or decimal key', async () => {
    const page = await open()
    expect(page.keyboardShown()).toBe(false)
    await page.openEntry('first')
    expect(page.keyboardShown()).toBe(true)
    expect(page.keyboard().textContent).toContain('请输入密码')
    expect(hasText(page.keyboard(), '取消')).toBe(true)
    expect(hasText(page.keyboard(), '.')).toBe(false)
    expect(hasText(page.keyboard(), '完成')).toBe(false)
    page.root.querySelector<HTMLElement>('.keyboard-mask')!.click()
    await page.settle()
    expect(page.keyboardShown()).toBe(true)
  })

  it('closes on the sixth digit and takes no seventh', async () => {
    const page = await open()
    await page.openEntry('first')
    await page.digits('12345')
    expect(page.keyboardShown()).toBe(true)
    await page.digits('6')
    expect(page.keyboardShown()).toBe(false)
    expect(page.dots('first')).toBe(6)
    await page.openEntry('first')
    await page.digits('7')
    expect(page.keyboardShown()).toBe(false)
    expect(page.dots('first')).toBe(6)
  })

  it('keeps the digits of both entries when cancelled and reopened, filling the entry tapped last', async () => {
    const page = await open()
    await page.openEntry('first')
    await page.digits('123')
    await page.tap('取消')
    expect(page.keyboardShown()).toBe(false)
    expect(page.dots('first')).toBe(3)
    await page.openEntry('second')
    await page.digits('45')
    expect(page.dots('first')).toBe(3)
    expect(page.dots('second')).toBe(2)
  })

  it('removes the last digit of the entry being filled, also while the other one is empty, and stays open', async () => {
    const page = await open()
    await page.openEntry('second')
    await page.digits('12')
    await page.backspace()
    expect(page.dots('second')).toBe(1)
    await page.backspace()
    await page.backspace()
    expect(page.dots('second')).toBe(0)
    expect(page.keyboardShown()).toBe(true)
  })
})

describe('the SMS code', () => {
  it('sends the member\'s number with type "password" and counts 60 seconds on code 1', async () => {
    const page = await open((req) => (req.path === 'common/msgSend' ? reply(1, '', '发送成功') : memberAnswer(req)))
    await page.tap('获取验证码')
    expect(page.transport.last().form).toEqual({ mobile: '13800138000', type: 'password' })
    expect(slot.text).toBe('发送成功')
    expect(hasText(page.root, '60s重新获取')).toBe(true)
    await page.tap('60s重新获取')
    await vi.advanceTimersByTimeAsync(59000)
    expect(hasText(page.root, '1s重新获取')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hasText(page.root, '获取验证码')).toBe(true)
    expect(page.transport.paths().filter((p) => p === 'common/msgSend')).toHaveLength(1)
  })

  it('sends an empty number without testing it, toasts a refusal and stays ready', async () => {
    const page = await open((req) => (req.path === 'common/msgSend' ? reply(0, '', '手机号不能为空') : reply(0, '')))
    await page.tap('获取验证码')
    expect(page.transport.last().form).toEqual({ mobile: '', type: 'password' })
    expect(slot.text).toBe('手机号不能为空')
    expect(hasText(page.root, '获取验证码')).toBe(true)
  })
})

describe('setting the password', () => {
  async function filled(answer: ReturnType<typeof reply>) {
    const page = await open((req) => (req.path === 'user.user/paypass' ? answer : memberAnswer(req)))
    await page.typeCode('8888')
    await page.openEntry('first')
    await page.digits('123456')
    await page.openEntry('second')
    await page.digits('12345')
    return page
  }

  it('sends the code and both entries as they are, and on success goes back to the opener 800 ms later', async () => {
    const page = await filled(reply(1, '', 'ok'))
    await page.tap('确认')
    await page.tap('确认')
    const sent = page.transport.sent.filter((r) => r.path === 'user.user/paypass')
    expect(sent).toHaveLength(1)
    expect(sent[0].form).toEqual({ code: '8888', paypass: '123456', repaypass: '12345' })
    expect(slot.text).toBe('设置成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(page.router.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(page.router.stack.map((p) => p.route.path)).toEqual(['pages/my/setup/set_list/set_list'])
  })

  it('toasts a refusal and keeps everything as typed', async () => {
    const page = await filled(reply(0, '', '两次密码不一致'))
    await page.tap('确认')
    expect(slot.text).toBe('两次密码不一致')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.router.top?.route.path).toBe('pages/my/setup/password')
    expect([page.dots('first'), page.dots('second')]).toEqual([6, 5])
    await page.tap('确认')
    expect(page.transport.last().form).toEqual({ code: '8888', paypass: '123456', repaypass: '12345' })
  })

  it("never puts the digits into storage, the address or the page's text", async () => {
    const page = await filled(reply(1, ''))
    await page.tap('确认')
    expect(JSON.stringify({ ...localStorage })).not.toContain('12345')
    expect(JSON.stringify(page.history.entries)).not.toContain('12345')
    expect(page.root.querySelector('.form-rows')!.innerHTML).not.toContain('12345')
  })
})
