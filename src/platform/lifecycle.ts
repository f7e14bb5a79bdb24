import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { BarColors, PageEvent, PageInstance } from './router'
import type { Query } from './route-table'
import { activeRouter } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('velmar-page')

function currentPage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  if (!page) throw new Error('page hooks are only available inside a page')
  return page
}

function register(event: PageEvent, hook: (arg?: unknown) => unknown): void {
  const page = currentPage()
  const set = page.hooks.get(event) ?? new Set()
  page.hooks.set(event, set)
  set.add(hook)
  // A component inside the page that goes away takes its hooks with it.
  onUnmounted(() => set.delete(hook))
}

/** Once, with the page's query record (values decoded). */
export const onLoad = (hook: (query: Query) => void) => register('load', hook as (arg?: unknown) => unknown)
/** On every appearance: after load, when a tab is switched back to, when a page above is closed. */
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
/** Once, when the page has been drawn. */
export const onReady = (hook: () => void) => register('ready', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
/** The page has been scrolled to its end. */
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) =>
  register('pageScroll', hook as (arg?: unknown) => unknown)
/** The back key or the browser's back button; return true to stay on the page. */
export const onBackKey = (hook: () => boolean | void) => register('backKey', hook)

/** Makes the page's data record reachable from the pages above it (see currentPages). */
export function definePageData<T extends Record<string, unknown>>(data: T): T {
  currentPage().data = data
  return data
}

/** The page this component belongs to. */
export function usePage(): PageInstance {
  return currentPage()
}

/** Whether the given page is the one on top of the stack. */
export function isOnTop(page: PageInstance): boolean {
  return activeRouter().top === page
}

/** Sets the bar title of the page on top. */
export function setNavigationBarTitle(title: string): void {
  const page = activeRouter().top
  if (page) page.title = title
}

export function setNavigationBarColor(colors: BarColors): void {
  const page = activeRouter().top
  if (page) page.barColors = { ...colors }
}
