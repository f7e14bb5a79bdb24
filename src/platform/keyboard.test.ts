import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardSupport } from './keyboard'

let uninstall: () => void = () => {}
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
  document.documentElement.className = ''
})

/** Presses a key on the element's own markup and tells whether it was tapped. */
function press(markup: string, key: string): boolean {
  uninstall = installKeyboardSupport(document)
  document.body.innerHTML = markup
  const el = document.body.firstElementChild as HTMLElement
  const tapped = vi.fn()
  el.addEventListener('click', tapped)
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  return tapped.mock.calls.length === 1
}

describe('keys on controls that are not native ones', () => {
  it.each([
    ['a kit tick', '<div role="checkbox" tabindex="0"></div>', ' ', true],
    ['a kit tick', '<div role="checkbox" tabindex="0"></div>', 'Enter', true],
    ['a kit radio', '<div role="radio" tabindex="0"></div>', ' ', true],
    ['a clickable cell', '<div role="button" tabindex="0"></div>', 'Enter', true],
    ['a kit tab', '<div role="tab" tabindex="0"></div>', ' ', true],
    ['a card that opens a page', '<div role="link" tabindex="0"></div>', 'Enter', true],
    ['a card that opens a page', '<div role="link" tabindex="0"></div>', ' ', false],
    ['a read-only field that opens a picker', '<input readonly>', 'Enter', true],
    ['a read-only field that opens a picker', '<input readonly>', ' ', true],
    ['a field', '<input>', 'Enter', false],
    ['a native button (it taps itself)', '<button type="button"></button>', 'Enter', false],
    ['a control switched off', '<div role="button" tabindex="0" aria-disabled="true"></div>', 'Enter', false],
    ['an element without a control role', '<div tabindex="0"></div>', 'Enter', false],
    ['a kit tick', '<div role="checkbox" tabindex="0"></div>', 'a', false],
  ])('%s: %j taps it: %s', (_, markup, key, tapped) => {
    expect(press(markup, key)).toBe(tapped)
  })

  it('leaves a key that the control handled itself', () => {
    uninstall = installKeyboardSupport(document)
    document.body.innerHTML = '<div role="button" tabindex="0"></div>'
    const el = document.body.firstElementChild as HTMLElement
    const tapped = vi.fn()
    el.addEventListener('click', tapped)
    el.addEventListener('keydown', (e) => e.preventDefault())
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(tapped).not.toHaveBeenCalled()
  })
})

describe('the focus ring follows the way of input', () => {
  it('goes with a tap and comes back with Tab', () => {
    uninstall = installKeyboardSupport(document)
    const root = document.documentElement
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(root.classList.contains('tapping')).toBe(true)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    expect(root.classList.contains('tapping')).toBe(true)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(root.classList.contains('tapping')).toBe(false)
  })
})
