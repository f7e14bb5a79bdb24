import { routeSource, routes } from './pages'
import type { Router } from './platform/router'
import { requestsInFlight } from './platform/request'
import { startLoadingAhead } from './platform/load-ahead'

/**
 * The pages a shown page's own entries open, the most used first: their code and styles are loaded ahead in idle
 * time, so that a tap finds them there. A page that is not listed here opens its next pages on tap.
 */
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  // goods cards, then the zone entries
  'pages/index/indexs': ['pages/index/home/home_info/home_info', 'pages/index/newsecrch', 'pages/crowd/crowd'],
  'pages/classification/classification': ['pages/index/home/home_info/home_info'],
  // the money figure, the order row, then the service grid, then the rest of the figures and the settings
  'pages/my/my': [
    'pages/my/wallet/wallet',
    'pages/my/zizhu_order/zizhu_order',
    'pages/my/account_recharge/account_recharge',
    'pages/my/uesrs_sign/uesrs_sign',
    'pages/my/team/team',
    'pages/crowd/crowd_list/crowd_list',
    'pages/my/invite/invite',
    'pages/my/card/card',
    'pages/my/receive/receive',
    'pages/my/collect/collect',
    'pages/address/address',
    'pages/my/feedbook/feedbook',
    'pages/my/limit/limit',
    'pages/my/eaings/eaings',
    'pages/my/setup/set_list/set_list',
  ],
  // the zone home's tab bar, its goods grid and showcases
  'pages/index/home/home': [
    'pages/shopping/shopping',
    'pages/index/home/home_info/home_info',
    'pages/cart/cart',
    'pages/index/home/home_info/hot_list/hot_list',
    'pages/index/search/search',
  ],
  // lists and their details
  'pages/index/newsecrch': ['pages/index/home/home_info/home_info'],
  'pages/index/search/search': ['pages/index/home/home_info/home_info', 'pages/shopping/shop_info/shop_info'],
  'pages/shopping/shopping': ['pages/shopping/shop_info/shop_info'],
  'pages/my/zizhu_order/zizhu_order': ['pages/order/info/info'],
  'pages/order/order': ['pages/order/info/info'],
  'pages/crowd/crowd': ['pages/crowd/crowd_details', 'pages/crowd/crowd_confrim'],
  'pages/crowd/crowd_list/crowd_list': ['pages/crowd/crowd_list/crowd_details'],
  // details and their order confirmation
  'pages/index/home/home_info/home_info': ['pages/index/home/confrim_order/confrim_order'],
  'pages/shopping/shop_info/shop_info': ['pages/index/home/confrim_order/confrim_order'],
}

const TAB_PAGES = routes.filter((r) => r.tab).map((r) => r.path)

/** What to load ahead while `path` shows: its own next pages, then the tab pages, each once. */
export function pagesAfter(path: string): string[] {
  return [...new Set([...(nextPages[path] ?? []), ...TAB_PAGES])].filter((p) => p !== path)
}

/** Loads ahead, for the app's page stack, the next pages of whichever page shows. */
export function loadAhead(router: Router): () => void {
  return startLoadingAhead({
    firstDrawn: router.firstDrawn,
    moving: router.moving,
    requestsInFlight,
    shown: () => router.top?.route.path,
    pagesAfter,
    load: async (path) => (await routeSource.loaderFor(path))?.(),
  })
}
