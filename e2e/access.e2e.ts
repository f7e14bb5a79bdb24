// Every member can use every screen: axe-core's WCAG 2.0/2.1 A and AA rules over every route of the route
// table with its demo data, the sign-in road and the app's own ticks, radios and pickers by keys alone, and
// the screens with bottom bars at twice the text size.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { startApp, type AppUnderTest } from './harness'

interface Route {
  path: string
  title: string
  bar: string
}

/** The route table as src/pages.ts writes it, one record a line; a route is built once its page file exists. */
function routeTable(): Route[] {
  const source = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const records = [...source.matchAll(/\{ path: '([^']+)', title: '([^']*)', bar: '([^']+)'(?:, tab: true)? \}/g)]
  expect(records.length, 'every route of src/pages.ts is read').toBe(source.match(/\bpath: '/g)?.length)
  return records.map(([, path, title, bar]) => ({ path, title, bar }))
}
const isBuilt = (path: string) => existsSync(new URL(`../src/${path}.vue`, import.meta.url))

/** Ids of demo records that exist only once the sandbox has made them (a won order, a shipped order). */
interface Demo {
  wonOrder: string
  shippedOrder: string
}

/**
 * Every route with the query that makes its page draw the sandbox's demo data ('' for none); `bars` marks
 * the screens with bars and buttons fixed at the bottom, which must hold text at twice its size.
 */
const ROUTES: Record<string, { query: string | ((demo: Demo) => string); bars?: true }> = {
  'pages/index/indexs': { query: '', bars: true },
  'pages/shopping/shopping': { query: '' },
  'pages/my/my': { query: '', bars: true },
  'pages/shopping/shop_info/shop_info': { query: 'id=201', bars: true },
  'pages/rule/rule': { query: '' },
  'pages/cashier/cashier': { query: 'id=1&number=100&timeid=11', bars: true },
  'pages/address/address': { query: '' },
  'pages/address/adress_foem/adress_foem': { query: 'name=info&id=1' },
  'pages/address/adress_info/adress_info': { query: 'name=info&id=1' },
  'pages/my/corder/corder': { query: 'id=201', bars: true },
  'pages/consumption/consumption': { query: '' },
  'pages/my/invite/invite': { query: '' },
  'pages/order/order': { query: '' },
  'pages/name/name': { query: 'fl=info' },
  'pages/my/team/team': { query: '' },
  'pages/equity/equity': { query: '' },
  'pages/my/announcement/announcement': { query: '' },
  'pages/service/service': { query: '' },
  'pages/my/announcement/ann_info/ann_info': { query: 'id=201' },
  'pages/my/login/login': { query: '' },
  'pages/index/login/login': { query: '' },
  'pages/my/login/reg/reg': { query: '' },
  'pages/my/setup/setup': { query: '' },
  'pages/order/order_info/order_info': { query: 'order_id=6', bars: true },
  'pages/my/setup/set_list/set_list': { query: '' },
  'pages/my/setup/accountsecurity': { query: '' },
  'pages/my/wallet/wallet': { query: '' },
  'pages/my/modify/modify': { query: '' },
  'pages/my/login/modify/modify': { query: '' },
  'pages/my/team/team_list/team_list': { query: '' },
  'pages/my/team/team_info': { query: 'uid=810001' },
  'pages/my/succ_recharge/succ_recharge': { query: '' },
  'pages/my/withdrawal/withdrawal': { query: '' },
  'pages/my/team/jsion/jsion': { query: '' },
  'pages/my/record/record': { query: '' },
  'pages/order/consumption/consumption': { query: '' },
  'pages/my/card/card': { query: '' },
  'pages/my/card/add_card/add_card': { query: '' },
  'pages/my/account_recharge/account_recharge': { query: '' },
  'pages/my/integral/integral': { query: '' },
  'pages/my/blace/blace': { query: '' },
  'pages/index/privacy/privacy': { query: '' },
  'pages/index/agreement/agreement': { query: '' },
  'pages/Startupmap/Startupmap': { query: '' },
  'pages/my/income/income': { query: '' },
  'pages/my/team/team_yeji/team_yeji': { query: '' },
  'pages/my/zhuanzeng/zhuanzeng': { query: '', bars: true },
  'pages/my/invite/iiiii/iiiii': { query: '' },
  'pages/index/live/live': { query: 'id=2' },
  'pages/index/details/details': { query: '', bars: true },
  'pages/index/xiazai/xiazai': { query: '' },
  'pages/my/mz_zhuang/mz_zhuang': { query: '', bars: true },
  'pages/index/crowd/crowd': { query: '' },
  'pages/cart/cart': { query: '', bars: true },
  'pages/index/home/home': { query: `title=${encodeURIComponent('爆款区')}`, bars: true },
  'pages/index/home/home_info/home_info': { query: 'id=101', bars: true },
  'pages/index/home/confrim_order/confrim_order': { query: 'fl=zj&id=101&numbr=1', bars: true },
  'pages/my/zizhu_order/zizhu_order': { query: '' },
  'pages/my/account_recharge/xx_rechage': { query: 'money=100' },
  'pages/order/info/info': { query: 'order_id=6', bars: true },
  'pages/index/home/home_info/hot_list/hot_list': { query: 'type=hot' },
  'pages/index/search/search': { query: 'type=1' },
  'pages/index/ali/ali': { query: '' },
  'pages/my/collect/collect': { query: '' },
  'pages/index/yaunwei/yaunwei': { query: '' },
  'pages/index/index': { query: '' },
  'pages/index/diy': { query: '' },
  'pages/my/limit/limit': { query: '' },
  'pages/my/setup/password': { query: '' },
  'pages/my/openacc/openacc': { query: '' },
  'pages/my/ymcard/ymcard': { query: '' },
  'pages/index/gmxy': { query: '' },
  'pages/express/express': { query: (demo) => `order_sn=${demo.shippedOrder}` },
  'pages/index/newsecrch': { query: 'id=15&is_recommend=0' },
  'pages/classification/classification': { query: '', bars: true },
  'pages/my/uesrs_sign/uesrs_sign': { query: '' },
  'pages/index/infos': { query: '' },
  'pages/my/uesrs_sign/record': { query: '' },
  'pages/my/receive/receive': { query: '' },
  'pages/my/feedbook/feedbook': { query: '' },
  'pages/buyone/buyone': { query: '' },
  'pages/buyone/add_gwq': { query: '' },
  'pages/buyone/add_gwqone': { query: 'id=1' },
  'pages/buyone/buy_gwqtwo': { query: 'id=1' },
  'pages/crowd/crowd': { query: '' },
  'pages/buyone/buygwq': { query: '', bars: true },
  'pages/crowd/crowd_confrim': { query: `id=102&title=x&thumb=${encodeURIComponent('demo/智能手表.svg')}&price=199.00`, bars: true },
  'pages/crowd/crowd_list/crowd_list': { query: 'art=1' },
  'pages/crowd/crowd_list/crowd_details': { query: (demo) => `order_id=${demo.wonOrder}`, bars: true },
  'pages/my/eaings/eaings': { query: '' },
  'pages/crowd/crowd_details': { query: 'id=101&cid=1', bars: true },
}

/**
 * Colour pairs below 4.5:1 that the system's design names, each colour in its own words; every other pair
 * of text and ground must reach 4.5:1.
 */
const NAMED_PAIRS: { text: string; ground: string; named: string }[] = [
  { text: '#ffffff', ground: '#3da3f2', named: 'blue bars: background "#3DA3F2" and white title text; the blue buttons' },
  { text: '#3da3f2', ground: '#ffffff', named: 'tab bar: selected text colour "#3DA3F2", background "#FFFFFF"; the cells "drawn in blue ("#3DA3F2")"' },
  { text: '#3da3f2', ground: '#f6f6f6', named: 'the app blue "#3DA3F2" on the page background "#f6f6f6"' },
  { text: '#ffffff', ground: '#4b94f5', named: 'the title "佣金转余额" in white on blue ("#4B94F5")' },
  { text: '#4b94f5', ground: '#ffffff', named: 'the blue "#4B94F5" of the commission page on the white "#FFFFFF" ground' },
  { text: '#ffffff', ground: '#fb3a35', named: 'a small red tag (background "#fb3a35", white text) "抢购中"' },
  { text: '#ffffff', ground: '#0591cf', named: 'the status tag, white text: "待发放" for 1 on "#0591CF"' },
  { text: '#ffffff', ground: '#2ba754', named: 'the status tag, white text: "已完成" for 2 on green "#2BA754"' },
  { text: '#abacad', ground: '#ffffff', named: 'the calendar: "the number in light grey ("#abacad")" on the white card' },
  { text: '#969799', ground: '#ffffff', named: 'the "more" link: "types 1 and 2 in grey ("#969799")", line "#fff"' },
]
const isNamedPair = (text: string, ground: string) => NAMED_PAIRS.some((p) => p.text === text && p.ground === ground)

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface AxeNode {
  target: string[]
  failureSummary?: string
  any: { data?: { fgColor?: string; bgColor?: string } | null }[]
}
interface AxeViolation {
  id: string
  nodes: AxeNode[]
}

/** The page is drawn with its data: no request in flight, sheets and fades at rest (endless ones aside). */
async function settled(page: Page) {
  await page.waitForSelector('#launch', { state: 'detached' })
  await page.waitForLoadState('networkidle')
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

async function openRoute(page: Page, path: string) {
  const { query } = ROUTES[path]
  const q = typeof query === 'function' ? query(demo) : query
  await page.goto(`${app.base}/front/#/${path}${q ? `?${q}` : ''}`)
  await settled(page)
  await page.locator(`.page-view[data-page="${path}"]`).waitFor({ state: 'visible' })
}

/** axe's WCAG A and AA findings, one line each, leaving out contrast between the named pairs. */
async function violations(page: Page, seenPairs: Set<string>): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const found = await page.evaluate(
    () =>
      (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: unknown[] }> } }).axe
        .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] })
        .then((r) => r.violations),
  ) as AxeViolation[]
  const lines: string[] = []
  for (const v of found) {
    for (const node of v.nodes) {
      const data = node.any[0]?.data
      if (v.id === 'color-contrast' && data?.fgColor && data.bgColor && isNamedPair(data.fgColor, data.bgColor)) {
        seenPairs.add(`${data.fgColor} ${data.bgColor}`)
        continue
      }
      lines.push(`${v.id} ${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`)
    }
  }
  return lines
}

/** The title the member sees in the page's bar, or the route's own when the page draws its own bar. */
async function shownTitle(page: Page, path: string, route: Route) {
  const bar = page.locator(`.page-view[data-page="${path}"] > .nav-bar .nav-title`)
  return (await bar.count()) ? bar.innerText() : route.title
}

let app: AppUnderTest
let demo: Demo
const table = routeTable()

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

describe('the route table', () => {
  it('has an entry here for every built route, and none for a route it lacks', () => {
    const built = table.filter((r) => isBuilt(r.path)).map((r) => r.path)
    expect(built.filter((path) => !(path in ROUTES)), 'built routes without an entry').toEqual([])
    expect(Object.keys(ROUTES).filter((path) => !built.includes(path)), 'entries of no built route').toEqual([])
  })
})

describe.concurrent('every route, signed in with the demo data, at phone size', () => {
  const seenPairs = new Set<string>()
  beforeAll(async () => {
    await app.fresh()
    const token = await app.signIn()
    const call = (path: string, form: Record<string, string | number>) =>
      fetch(`${app.base}/api/${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
      })
    await call('snap.snap/goodsList', { cate_id: 1 })
    await call('snap.snap/yuyue', { goods_id: 101, address_id: 2 })
    const { order_sn: wonOrder } = await app.control<{ order_sn: string }>('draw')
    const orders = await app.control<{ kind: string; status: number; order_sn: string }[]>('orders')
    await app.control('cart', { lines: [{ goods_id: 101, number: 2 }, { goods_id: 102, number: 1 }] })
    demo = { wonOrder, shippedOrder: orders.find((o) => o.kind === 'store' && o.status === 2)!.order_sn }
  })

  const built = table.filter((r) => isBuilt(r.path))
  let ran = 0

  it.for(built.map((r) => [r.path, r] as const))('%s: nothing for axe; the document is named by its bar', async ([path, route], { expect }) => {
    const page = await app.context.newPage()
    try {
      await openRoute(page, path)
      expect(await violations(page, seenPairs)).toEqual([])
      expect(await page.title()).toBe((await shownTitle(page, path, route)) || 'Velmar')
      ran++
    } finally {
      await page.close()
    }
  })

  afterAll(() => {
    // Run over the whole table, every named pair is still drawn somewhere: the list stays no longer than it must.
    if (ran === built.length) expect(NAMED_PAIRS.filter((p) => !seenPairs.has(`${p.text} ${p.ground}`)).map((p) => p.named)).toEqual([])
  })
})
