// The app's one router, and the navigation calls that pages make.
import type { OpenPage, PageInstance, Router } from './router'
import type { RouteRecord } from './route-table'

let active: Router | undefined

export function installRouter(router: Router): void {
  active = router
}

export function activeRouter(): Router {
  if (!active) throw new Error('the page stack is not started')
  return active
}

/** Pushes the target page. A missing route or a tab page is refused and does nothing. */
export const navigate = (target: string) => activeRouter().navigate(target)
/** Replaces the current page with the target. */
export const redirect = (target: string) => activeRouter().redirect(target)
/** Shows a tab page, closing every page that is not one. */
export const switchTab = (target: string) => activeRouter().switchTab(target)
/** Empties the stack and opens the target. */
export const relaunch = (target: string) => activeRouter().relaunch(target)
export const back = (delta = 1) => activeRouter().back(delta)
/** The open pages, bottom first; a page can reach the one below it and change its data. */
export const currentPages = (): OpenPage[] => activeRouter().currentPages()
/** Takes query keys off a page (the top one by default) and out of the address bar, e.g. a handed-in token. */
export const dropQueryKeys = (keys: readonly string[], page?: PageInstance) => activeRouter().dropQueryKeys(keys, page)
/** The path of the page on top, without a leading "/". */
export const topPath = (): string | undefined => active?.top?.route.path
/** The route of a page path (without a leading "/"), or undefined for any path that is no route. */
export const routeOf = (path: string): RouteRecord | undefined => active?.routeOf(path)
