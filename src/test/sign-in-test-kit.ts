// Shared by the page tests of both sign-in families: the fake server, field typing and the two toasts.
import { afterEach, beforeEach, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { fakeTransport, reply, type SentRequest } from './transport'
import { openPage, type OpenedPage } from './page-host'
import type { TransportAnswer } from '@/platform/request'

export const PATHS = {
  w_common: 'common/common',
  login: 'user.account/login',
  register: 'user.account/register',
  send: 'common/msgSend',
  resetpwd: 'user.account/resetpwd',
  updatepwd: 'user.account/updatepwd',
  user: 'user.user/index',
  paypass: 'user.user/paypass',
} as const

type Answer = TransportAnswer | 'fail'

/** A server that answers code 1 unless a path is given another answer. */
export function fakeServer(answers: Partial<Record<string, Answer | ((req: SentRequest) => Answer)>> = {}) {
  return fakeTransport((req) => {
    const a = answers[req.path]
    if (typeof a === 'function') return a(req)
    return a ?? reply(1, '', 'ok')
  })
}

/**
 * Every test of the file runs on a fake clock (only the timers the pages use: promise flushing keeps
 * its own scheduler) and starts without a kit toast.
 */
export function useSignInTestClock() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    closeToast(true)
    vi.useRealTimers()
  })
}

export interface Screen extends OpenedPage {
  scope(selector: string): HTMLElement
  field(scope: HTMLElement, placeholder: string): HTMLInputElement
  type(input: HTMLInputElement, text: string): Promise<void>
  /** Types into several fields of a scope, named by their placeholders. */
  fill(scope: HTMLElement, values: Record<string, string>): Promise<void>
  leave(input: HTMLInputElement): Promise<void>
  tap(scope: HTMLElement, text: string): Promise<void>
  /** The buttons of a scope whose own text is `text` (shown ones only). */
  buttons(scope: HTMLElement, text: string): HTMLElement[]
  advance(ms: number): Promise<void>
}

const shown = (el: HTMLElement) => {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

export async function openScreen(address: string): Promise<Screen> {
  const opened = await openPage(address)
  const screen: Screen = {
    ...opened,
    scope(selector) {
      const el = opened.top().querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`no ${selector} on the page`)
      return el
    },
    field(scope, placeholder) {
      const el = scope.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
      if (!el) throw new Error(`no field "${placeholder}"`)
      return el
    },
    async type(input, text) {
      input.dispatchEvent(new Event('focus'))
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await opened.settle()
    },
    async fill(scope, values) {
      for (const [placeholder, text] of Object.entries(values))
        await screen.type(screen.field(scope, placeholder), text)
    },
    async leave(input) {
      input.dispatchEvent(new Event('blur'))
      await opened.settle()
    },
    buttons(scope, text) {
      return [...scope.querySelectorAll<HTMLElement>('button, [role="button"]')].filter(
        (b) => b.textContent?.trim() === text && shown(b),
      )
    },
    async tap(scope, text) {
      const [button] = screen.buttons(scope, text)
      if (!button) throw new Error(`no button "${text}"`)
      button.click()
      await opened.settle()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await opened.settle()
    },
  }
  return screen
}

/** Opens `address`, taps the link `text` inside `scope` and gives the stack's paths once `path` is on top. */
export async function followLink(address: string, scope: string, text: string, path: string): Promise<string[]> {
  fakeServer()
  const s = await openScreen(address)
  await s.tap(s.scope(scope), text)
  await vi.waitFor(() => {
    if (s.router.top?.route.path !== path) throw new Error(`${path} is not on top`)
  })
  return s.router.stack.map((p) => p.route.path)
}

/** The text of the plain toast on screen, or '' when none. */
export const plainToast = () => document.querySelector('[data-feedback="slot"]')?.textContent?.trim() ?? ''

/** The kit toast on screen: its text and its style (the icon's name). */
export function kitToast(): { text: string; style: string } | undefined {
  const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  const toast = toasts[toasts.length - 1]
  if (!toast) return undefined
  const icon = toast.querySelector('.van-toast__icon')
  const style = [...(icon?.classList ?? [])].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length) ?? 'text'
  return { text: toast.querySelector('.van-toast__text')?.textContent?.trim() ?? '', style }
}
