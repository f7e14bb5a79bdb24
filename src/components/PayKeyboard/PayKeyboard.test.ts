import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { tapDelete, tapDigits } from '@/test/page-tools'
import PayKeyboard from './PayKeyboard.vue'

function mountKeyboard(start = { shown: true, digits: '' }) {
  const shown = ref(start.shown)
  const digits = ref(start.digits)
  const completed: string[] = []
  let closed = 0
  const Host = defineComponent({
    render: () =>
      h(PayKeyboard, {
        show: shown.value,
        digits: digits.value,
        amount: '140',
        unit: '元',
        'onUpdate:show': (v: boolean) => (shown.value = v),
        'onUpdate:digits': (v: string) => (digits.value = v),
        onComplete: (d: string) => completed.push(d),
        onClose: () => closed++,
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const root = () => document.body
  const type = async (text: string) => {
    await tapDigits(text)
    await flushPromises()
  }
  const backspace = async () => {
    await tapDelete()
    await flushPromises()
  }
  const dots = () =>
    [...root().querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
      (dot) => dot.style.visibility === 'visible',
    ).length
  return { wrapper, shown, digits, completed, closed: () => closed, type, backspace, dots, root }
}

describe('the pay keyboard', () => {
  it('shows the amount with its unit, six empty boxes, the caption and no decimal key', async () => {
    const k = mountKeyboard()
    await flushPromises()
    expect(k.root().querySelector('.pay-keyboard-amount')!.textContent).toBe('140元')
    expect(k.root().querySelectorAll('.van-password-input__item')).toHaveLength(6)
    expect(k.root().textContent).toContain('支付键盘')
    expect([...k.root().querySelectorAll('.van-key')].some((key) => key.textContent?.trim() === '.')).toBe(false)
  })

  it('fills one box per digit and hands over the six digits once, closing itself', async () => {
    const k = mountKeyboard()
    await k.type('123')
    expect(k.dots()).toBe(3)
    expect(k.completed).toEqual([])
    await k.type('4567')
    expect(k.completed).toEqual(['123456'])
    expect(k.digits.value).toBe('123456')
    expect(k.shown.value).toBe(false)
  })

  it('takes no seventh digit while six are typed', async () => {
    const k = mountKeyboard({ shown: true, digits: '123456' })
    await k.type('7')
    expect(k.digits.value).toBe('123456')
    expect(k.completed).toEqual([])
  })

  it('removes the last digit on backspace, and nothing on an empty entry', async () => {
    const k = mountKeyboard()
    await k.backspace()
    expect(k.digits.value).toBe('')
    await k.type('12')
    await k.backspace()
    expect(k.digits.value).toBe('1')
    expect(k.shown.value).toBe(true)
  })

  it('clears the digits and closes on the close icon, sending nothing', async () => {
    const k = mountKeyboard()
    await k.type('123')
    await new DOMWrapper(k.root().querySelector('.pay-keyboard-close')!).trigger('click')
    expect(k.digits.value).toBe('')
    expect(k.shown.value).toBe(false)
    expect(k.closed()).toBe(1)
    expect(k.completed).toEqual([])
  })

  it('does not close when its mask is tapped', async () => {
    const k = mountKeyboard()
    await flushPromises()
    await new DOMWrapper(k.root().querySelector('.van-overlay')!).trigger('click')
    expect(k.shown.value).toBe(true)
  })
})
