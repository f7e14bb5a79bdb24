// Helpers for page tests: stub pages for routes other issues build, finding controls by their texts, touch taps.
import { defineComponent, h } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { routeSource } from '@/pages'
import type { RouteSource } from '@/platform/route-table'
import { openPage } from './page-host'

const stubPage = (path: string) => async () =>
  defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }, path) })

/** Every route without a page gets a stub that shows its path, so moves to it can be seen. */
export const withStubPages = (source: RouteSource = routeSource): RouteSource => ({
  routes: source.routes,
  loaderFor: async (path) => (await source.loaderFor(path)) ?? stubPage(path),
})

/** Only the page under test is real; every other route is a stub, so moves to it show and send nothing. */
export const onlyPage = (page: string, source: RouteSource = routeSource): RouteSource => ({
  routes: source.routes,
  loaderFor: async (path) => (path === page ? source.loaderFor(path) : stubPage(path)),
})

/** Opens `below`, then pushes `target` over it and waits for it to be drawn, so that back returns to `below`. */
export async function openOver(below: string, target: string, source: RouteSource) {
  const opened = await openPage(below, source)
  await opened.router.navigate(`/${target}`)
  await opened.settle()
  return opened
}

/** Replaces the clipboard (undo with vi.unstubAllGlobals): a copy lands in `written`, or fails when `fails` is set. */
export function fakeClipboard(fails = false) {
  const written: string[] = []
  vi.stubGlobal('navigator', {
    ...globalThis.navigator,
    clipboard: {
      writeText: async (text: string) => (fails ? Promise.reject(new Error('denied')) : void written.push(text)),
    },
  })
  return written
}

/** The innermost element under `root` whose own text is exactly `text` (blanks around it ignored). */
export function byText(root: Element, text: string): DOMWrapper<HTMLElement> {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
  const innermost = all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
  if (!innermost.length) throw new Error(`no element with the text "${text}"`)
  return new DOMWrapper(innermost[0])
}

export function hasText(root: Element, text: string): boolean {
  return [...root.querySelectorAll('*')].some((el) => el.textContent?.trim() === text)
}

/** Vant's number keyboard reacts to touch only: a tap is a touch start and a touch end. */
export async function touchTap(target: DOMWrapper<Element>): Promise<void> {
  await target.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await target.trigger('touchend')
}

/** The number keyboard's key under `root` whose text is `text`. */
function keyOf(root: ParentNode, text: string): DOMWrapper<Element> {
  const key = [...root.querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === text)
  if (!key) throw new Error(`no key "${text}" on the number keyboard`)
  return new DOMWrapper(key)
}

/** Taps the digits one by one on the number keyboard under `root` (the whole document unless given). */
export async function tapDigits(digits: string, root: ParentNode = document): Promise<void> {
  for (const digit of digits) await touchTap(keyOf(root, digit))
}

/** Taps the number keyboard's delete key under `root`. */
export async function tapDelete(root: ParentNode = document): Promise<void> {
  const key = root.querySelector('.van-key--delete')
  if (!key) throw new Error('no delete key on the number keyboard')
  await touchTap(new DOMWrapper(key))
}

/** An element's texts, one piece per text node, joined by a blank: a card as the member reads it. */
export function textsOf(el: Element): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode())
    if (n.textContent!.trim()) pieces.push(n.textContent!.trim())
  return pieces.join(' ')
}

/** A promise the test settles itself: a reply held back until the test lets it go. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The value that a picker row (PickerField) with this label shows; '' while it shows its prompt. */
export function pickedValue(root: Element, label: string): string {
  const row = [...root.querySelectorAll('.van-field')].find(
    (r) => r.querySelector('.van-field__label')?.textContent?.trim() === label,
  )
  const value = row?.querySelector('.picker-field-value')
  if (!value) throw new Error(`no picker row ${label}`)
  return value.classList.contains('prompt') ? '' : (value.textContent ?? '')
}
