import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeTransport, reply } from '@/test/transport'
import type { TransportAnswer } from '@/platform/request'
import { slot } from '@/platform/feedback'
import SmsCodeButton from './SmsCodeButton.vue'
import { deferred } from '@/test/page-tools'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }))
afterEach(() => vi.useRealTimers())

const toast = () => (slot.kind === 'toast' ? slot.text : '')

async function mountButton(props: InstanceType<typeof SmsCodeButton>['$props']) {
  const wrapper = mount(SmsCodeButton, { props })
  const tap = async () => {
    await wrapper.trigger('click')
    await flushPromises()
  }
  const face = () => wrapper.text()
  return { wrapper, tap, face }
}

describe('SmsCodeButton', () => {
  it('counts 60 down to 1 against the clock and is ready again 60 s after the reply', async () => {
    const transport = fakeTransport(() => reply(1, '', '发送成功'))
    const b = await mountButton({ mobile: '13800138000' })
    expect(b.face()).toBe('获取验证码')
    await b.tap()
    expect(toast()).toBe('发送成功')
    expect(transport.last().form).toEqual({ mobile: '13800138000' })
    expect(b.face()).toBe('60s重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.face()).toBe('59s重新获取')
    await b.tap()
    expect(transport.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(58_000)
    expect(b.face()).toBe('1s重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.face()).toBe('获取验证码')
    await b.tap()
    expect(transport.sent).toHaveLength(2)
  })

  it('sends the extra type and skips the empty-number test where the page asks so', async () => {
    const transport = fakeTransport(() => reply(1))
    const b = await mountButton({ mobile: '', requireMobile: false, type: 'password' })
    await b.tap()
    expect(transport.last().form).toEqual({ mobile: '', type: 'password' })
  })

  it('refuses an empty number without a request', async () => {
    const transport = fakeTransport()
    const b = await mountButton({ mobile: '' })
    await b.tap()
    expect(toast()).toBe('请先输入手机号')
    expect(transport.sent).toHaveLength(0)
  })

  it.each([
    [true, '手机号格式不正确'],
    [false, ''],
  ])('with toastRefusal %s shows %j for a refused send and stays ready', async (toastRefusal, shown) => {
    fakeTransport(() => reply(0, '', '手机号格式不正确'))
    const b = await mountButton({ mobile: '123', toastRefusal })
    await b.tap()
    expect(toast()).toBe(shown)
    expect(b.face()).toBe('获取验证码')
  })

  it.each([
    ['a code the client ends', () => reply(401, '', '请先登录')],
    ['a transport failure', () => 'fail' as const],
  ])('starts no count-down on %s', async (_, answer) => {
    fakeTransport(answer)
    const b = await mountButton({ mobile: '13800138000', toastRefusal: true })
    await b.tap()
    expect(b.face()).toBe('获取验证码')
  })

  it('sends once for taps made while the send is under way', async () => {
    const answer = deferred<TransportAnswer>()
    const transport = fakeTransport(() => answer.promise)
    const b = await mountButton({ mobile: '13800138000' })
    await b.tap()
    await b.tap()
    answer.resolve(reply(1))
    await flushPromises()
    expect(transport.sent).toHaveLength(1)
    expect(b.face()).toBe('60s重新获取')
  })
})
