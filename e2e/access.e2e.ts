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
  'pages/crowd/crowd_confrim': {
    query: `id=102&title=x&thumb=${encodeURIComponent('demo/智能手表.svg')}&price=199.00`,
    bars: true,
  },
  'pages/crowd/crowd_list/crowd_list': { query: 'art=1' },
  'pages/crowd/crowd_list/crowd_details': { query: (demo) => `order_id=${demo.wonOrder}`, bars: true },
  'pages/my/eaings/eaings': { query: '' },
  'pages/crowd/crowd_details': { query: 'id=101&cid=1', bars: true },
}

/** Sheets and modes that a tap opens over the page of a route (its query as above). */
const STATES: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the quantity sheet of goods details',
    'pages/index/home/home_info/home_info',
    (p) => p.getByRole('button', { name: '立即购买' }).tap(),
  ],
  ['the bank-card sheet', 'pages/my/card/card', (p) => p.getByRole('button', { name: '添加银行卡' }).tap()],
  ['the cart in its edit mode', 'pages/cart/cart', (p) => p.getByRole('button', { name: '编辑' }).tap()],
  [
    'the address book in its manage mode',
    'pages/address/address',
    (p) => p.getByRole('button', { name: '管理' }).tap(),
  ],
  [
    'the payment chooser of the order confirmation',
    'pages/index/home/confrim_order/confrim_order',
    async (p) => {
      await p.getByRole('checkbox', { name: '请阅读并勾选' }).tap()
      await p.getByRole('button', { name: '立即付款' }).tap()
      await p.locator('.pay-type-popup').waitFor({ state: 'visible' })
    },
  ],
]

/**
 * Colour pairs below 4.5:1 that the system's design names, each colour in its own words; every other pair
 * of text and ground must reach 4.5:1.
 */
const NAMED_PAIRS: { text: string; ground: string; named: string }[] = [
  {
    text: '#ffffff',
    ground: '#3da3f2',
    named: 'blue: "the bar with background "#3DA3F2" and white title text"; the blue buttons and bands in white',
  },
  {
    text: '#3da3f2',
    ground: '#ffffff',
    named: 'the tab bar: "selected text colour "#3DA3F2", background "#FFFFFF""; what is "drawn in blue ("#3DA3F2")"',
  },
  { text: '#3da3f2', ground: '#f6f6f6', named: 'the app\'s blue "#3DA3F2" on the "page background "#f6f6f6""' },
  {
    text: '#ffffff',
    ground: '#4b94f5',
    named: 'the commission page: "the title "佣金转余额" in white on blue ("#4B94F5")"',
  },
  { text: '#4b94f5', ground: '#ffffff', named: 'the commission page\'s blue "#4B94F5" on the white "#FFFFFF"' },
  {
    text: '#ffffff',
    ground: '#fb3a35',
    named: 'the support sale: "a small red tag (background "#fb3a35", white text) "抢购中""',
  },
  {
    text: '#ffffff',
    ground: '#0591cf',
    named: 'the support sale: "the status tag, white text", ""待发放" for 1 on "#0591CF""',
  },
  {
    text: '#ffffff',
    ground: '#2ba754',
    named: 'the support sale: "the status tag, white text", ""已完成" for 2 on green "#2BA754""',
  },
  {
    text: '#abacad',
    ground: '#ffffff',
    named: 'the sign-in calendar: "the number in light grey ("#abacad")", on its white card',
  },
  {
    text: '#969799',
    ground: '#ffffff',
    named: 'the page builder\'s "more" link: "types 1 and 2 in grey ("#969799")", on the module\'s white',
  },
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

/** Requests of one page: how many are in flight, how many were started, when the last one ended. */
interface Traffic {
  inFlight: number
  started: number
  lastEnded: number
}
const traffic = new WeakMap<Page, Traffic>()

/** A new page of the context whose requests `settled` follows. */
async function newPage(context: BrowserContext = app.context): Promise<Page> {
  const page = await context.newPage()
  const t: Traffic = { inFlight: 0, started: 0, lastEnded: 0 }
  page.on('request', () => {
    t.inFlight++
    t.started++
  })
  const ended = () => {
    t.inFlight--
    t.lastEnded = Date.now()
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  traffic.set(page, t)
  return page
}

/** As long as the browser's network idle, but counted again after every tap (the browser's fires once a load). */
const QUIET_MS = 500

/**
 * The page is drawn with its data: no request in flight for a while, and none sent by the work the last replies
 * set off (which may wait for a busy machine's main thread); sheets and fades at rest (endless ones aside).
 */
async function settled(page: Page) {
  await page.waitForSelector('#launch', { state: 'detached' })
  const t = traffic.get(page)!
  for (;;) {
    while (t.inFlight > 0 || Date.now() - t.lastEnded < QUIET_MS) await page.waitForTimeout(50)
    const started = t.started
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined))))
    if (t.started === started && t.inFlight === 0) break
  }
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
  const q = typeof query === 'function' ? query(demo!) : query
  await page.goto(`${app.base}/front/#/${path}${q ? `?${q}` : ''}`)
  await settled(page)
  await page.locator(`.page-view[data-page="${path}"]`).waitFor({ state: 'visible' })
}

/** axe's findings, one line each, leaving out contrast between the named pairs. */
async function violations(page: Page, seenPairs: Set<string>): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const found = (await page.evaluate(() =>
    (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: unknown[] }> } }).axe
      // WCAG 2.0 and 2.1 A and AA, and roles only where their element allows them.
      .run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        rules: { 'aria-allowed-role': { enabled: true } },
        resultTypes: ['violations'],
      })
      .then((r) => r.violations),
  )) as AxeViolation[]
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
let demo: Demo | undefined
const table = routeTable()
const built = table.filter((r) => isBuilt(r.path))

let preparing: Promise<void> | undefined
/**
 * Made once for the file: the describes that need it run side by side, and a second reset would take the sandbox's
 * records and the browser session from under the tests of the first.
 */
const prepareDemo = () => (preparing ??= makeDemo())

/** A clean sandbox with the demo member signed in, a won and a shipped order, and two cart lines. */
async function makeDemo() {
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
  await app.control('cart', {
    lines: [
      { goods_id: 101, number: 2 },
      { goods_id: 102, number: 1 },
    ],
  })
  demo = { wonOrder, shippedOrder: orders.find((o) => o.kind === 'store' && o.status === 2)!.order_sn }
}

beforeAll(async () => {
  app = await startApp()
})
afterAll(() => app?.close())

describe('the route table', () => {
  it('has an entry here for every built route, and none for a route it lacks', () => {
    const paths = built.map((r) => r.path)
    expect(
      paths.filter((path) => !(path in ROUTES)),
      'built routes without an entry',
    ).toEqual([])
    expect(
      Object.keys(ROUTES).filter((path) => !paths.includes(path)),
      'entries of no built route',
    ).toEqual([])
  })
})

describe.concurrent('every route, signed in with the demo data, at phone size', () => {
  const seenPairs = new Set<string>()
  beforeAll(prepareDemo)

  let ran = 0

  it.for(built.map((r) => [r.path, r] as const))(
    '%s: nothing for axe; the document is named by its bar',
    async ([path, route], { expect }) => {
      const page = await newPage()
      try {
        await openRoute(page, path)
        expect(await violations(page, seenPairs)).toEqual([])
        expect(await page.title()).toBe((await shownTitle(page, path, route)) || 'Velmar')
        ran++
      } finally {
        await page.close()
      }
    },
  )

  it.for(STATES)('%s: nothing for axe', async ([, path, open], { expect }) => {
    const page = await newPage()
    try {
      await openRoute(page, path)
      await open(page)
      await settled(page)
      expect(await violations(page, seenPairs)).toEqual([])
    } finally {
      await page.close()
    }
  })

  afterAll(() => {
    // Run over the whole table, every named pair is still drawn somewhere: the list stays no longer than it must.
    if (ran === built.length)
      expect(NAMED_PAIRS.filter((p) => !seenPairs.has(`${p.text} ${p.ground}`)).map((p) => p.named)).toEqual([])
  })
})

/** Doubles every font size that the page's style sheets and inline styles set, as a phone's largest text does. */
async function doubleTextSize(page: Page) {
  await page.evaluate(() => {
    // Sizes relative to the parent's grow with it already.
    const relative = /(^|[\d.\s(])(em|ex|ch)\b|%|inherit|initial|unset|revert|larger|smaller/
    const rewrite = (rules: CSSRuleList): string =>
      [...rules]
        .map((rule) => {
          if (rule instanceof CSSStyleRule) {
            const size = rule.style.getPropertyValue('font-size')
            if (!size || relative.test(size)) return ''
            return `${rule.selectorText}{font-size:calc(2 * (${size}))${rule.style.getPropertyPriority('font-size') ? ' !important' : ''}}`
          }
          if (rule instanceof CSSMediaRule) return `@media ${rule.conditionText}{${rewrite(rule.cssRules)}}`
          if (rule instanceof CSSSupportsRule) return `@supports ${rule.conditionText}{${rewrite(rule.cssRules)}}`
          return ''
        })
        .join('\n')
    const sheet = [...document.styleSheets].map((s) => rewrite(s.cssRules)).join('\n')
    for (const el of document.querySelectorAll<HTMLElement>('[style*="font-size"]'))
      el.style.fontSize = `calc(2 * (${el.style.fontSize}))`
    const style = document.createElement('style')
    style.dataset.test = 'twice-the-text'
    style.textContent = sheet
    // Last in the document, after the sheets linked in the body too: a phone's text setting is no part of the
    // cascade, so no sheet of the page may win over it by coming later.
    document.body.append(style)
  })
}

/**
 * Texts of the bars fixed to the screen, of buttons, and of prices and totals, that lie outside the screen,
 * outside their own bar or button, or outside a box that clips them; one line each.
 */
function cutTexts(page: Page, path: string): Promise<string[]> {
  return page.evaluate((path) => {
    const view = document.querySelector(`.page-view[data-page="${path}"]`)!
    const [width, height] = [innerWidth, innerHeight]
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    // The bars: whatever is fixed to the screen, and the tab bar at the foot of the app column.
    const bars = [...view.querySelectorAll('*'), ...document.querySelectorAll('.tab-bar')].filter(
      (el) => el.matches('.tab-bar') || getComputedStyle(el).position === 'fixed',
    )
    const inBar = (el: Element) => bars.some((bar) => bar.contains(el))
    const inside = (r: DOMRect, box: DOMRect) =>
      r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`
    const clips = (v: string) => v === 'hidden' || v === 'clip'
    // A row that scrolls sideways holds its texts within reach.
    const scrolledSideways = (el: Element) => {
      for (let e: Element | null = el; e && e !== view; e = e.parentElement)
        if (/auto|scroll/.test(getComputedStyle(e).overflowX)) return true
      return false
    }
    const controls = [
      ...view.querySelectorAll('button, [role="button"], [class*="price"], [class*="total"]'),
      ...document.querySelectorAll('.tab-bar button'),
      ...bars,
    ].filter(shown)
    const found = new Set<string>()
    for (const control of controls) {
      const bar = inBar(control)
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim()
        if (!text || !shown(node.parentElement!)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const r of range.getClientRects()) {
          if (!r.width) continue
          const where = `${name(control)} "${text}"`
          const sideways = !scrolledSideways(node.parentElement!) && (r.left < -1 || r.right > width + 1)
          if (sideways || (bar && (r.top < -1 || r.bottom > height + 1))) found.add(`${where} is off the screen`)
          if (!inside(r, control.getBoundingClientRect())) found.add(`${where} runs out of its ${name(control)}`)
          for (let e = node.parentElement; e && e !== view && e !== document.body; e = e.parentElement) {
            const style = getComputedStyle(e)
            if ((clips(style.overflowX) || clips(style.overflowY)) && !inside(r, e.getBoundingClientRect()))
              found.add(`${where} is cut off by ${name(e)}`)
          }
        }
      }
    }
    return [...found]
  }, path)
}

describe.concurrent('the screens with bottom bars, their text at twice its size', () => {
  beforeAll(prepareDemo)

  it.for(built.filter((r) => ROUTES[r.path].bars).map((r) => r.path))(
    '%s: no price, total, button or bar text cut off or off the screen',
    async (path, { expect }) => {
      const page = await newPage()
      try {
        await openRoute(page, path)
        await doubleTextSize(page)
        expect(await cutTexts(page, path)).toEqual([])
      } finally {
        await page.close()
      }
    },
  )
})

const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
/** The same phone zoomed to 200%: half the window in CSS pixels, each drawn twice as large. */
const ZOOMED = { ...PHONE, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 }

/** A context of its own, signed in as the demo member unless told otherwise. */
async function phone(options: typeof PHONE, { signedIn = true } = {}): Promise<BrowserContext> {
  const context = await app.browser.newContext(options)
  if (signedIn) {
    const { token } = await app.control<{ token: string }>('token')
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify({ v: t })), token)
  }
  return context
}

/** Presses Tab (Shift+Tab going back) until the control has the focus, as a member with a keyboard does. */
async function tabTo(page: Page, control: Locator, { back = false } = {}) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await control.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error('the keyboard never reached the control')
}

const outline = (control: Locator) =>
  control.evaluate((el) => `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineWidth}`)
const isChecked = (control: Locator) => control.evaluate((el) => el.getAttribute('aria-checked') === 'true')

describe('by keys alone', () => {
  beforeAll(prepareDemo)

  it('signs in on the sign-in page: fields, the agreement tick, the button; the focus shows all the way, not after a tap', async () => {
    const context = await phone(PHONE, { signedIn: false })
    try {
      const page = await newPage(context)
      await page.goto(`${app.base}/front/#/pages/index/login/login`)
      await settled(page)
      const form = page.locator('[data-form="sign-in"]')
      const agreement = page.getByRole('checkbox', { name: '我已阅读并同意' })
      const submit = form.getByRole('button', { name: '登录', exact: true })

      await tabTo(page, form.getByPlaceholder('请输入用户名'))
      await page.keyboard.type('demo')
      await tabTo(page, form.getByPlaceholder('请输入密码'))
      await page.keyboard.type('demo123456')
      await tabTo(page, agreement)
      // The kit's tick drops the browser's outline; ours is drawn over it.
      expect(await outline(agreement)).toBe('solid 2px')
      await page.keyboard.press(' ')
      expect(await isChecked(agreement)).toBe(true)
      await tabTo(page, submit, { back: true })
      expect(await outline(submit)).toBe('solid 2px')

      // A tap moves the focus without a ring, also onto a text field; the next Tab brings it back.
      await form.getByPlaceholder('请输入用户名').tap()
      expect(await outline(form.getByPlaceholder('请输入用户名'))).toMatch(/^none/)
      await tabTo(page, submit)
      expect(await outline(submit)).toBe('solid 2px')

      await page.keyboard.press('Enter')
      await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/indexs$/)
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null')?.v)).toMatch(
        /^[0-9a-f]{32}$/,
      )
    } finally {
      await context.close()
    }
  })

  it.each<[string, string, (page: Page) => Locator, string, (page: Page, control: Locator) => Promise<boolean>]>([
    [
      'Space chooses a way to recharge',
      'pages/my/account_recharge/account_recharge',
      (p) => p.getByRole('radio', { name: '微信' }),
      ' ',
      (_, c) => isChecked(c),
    ],
    [
      'Enter chooses a way to recharge',
      'pages/my/account_recharge/account_recharge',
      (p) => p.getByRole('radio', { name: '支付宝' }),
      'Enter',
      (_, c) => isChecked(c),
    ],
    [
      'Space ticks a cart line',
      'pages/cart/cart',
      (p) => p.getByRole('checkbox', { name: /^选择 / }).first(),
      ' ',
      (_, c) => isChecked(c),
    ],
    [
      'Space ticks the purchase agreement',
      'pages/index/home/confrim_order/confrim_order?fl=zj&id=101&numbr=1',
      (p) => p.getByRole('checkbox', { name: '请阅读并勾选' }),
      ' ',
      (_, c) => isChecked(c),
    ],
    [
      'Enter opens the region picker',
      'pages/address/adress_info/adress_info?name=add',
      (p) => p.getByRole('button', { name: '所在地区' }),
      'Enter',
      (p) => p.locator('.van-picker').isVisible(),
    ],
    [
      'Space opens the region picker',
      'pages/address/adress_info/adress_info?name=add',
      (p) => p.getByRole('button', { name: '所在地区' }),
      ' ',
      (p) => p.locator('.van-picker').isVisible(),
    ],
    [
      'Enter opens the bank picker',
      'pages/my/card/add_card/add_card',
      (p) => p.getByRole('button', { name: '银行卡种类' }),
      'Enter',
      (p) => p.locator('.van-picker').isVisible(),
    ],
  ])('%s (%s)', async (_, address, control, key, done) => {
    const page = await newPage()
    try {
      await page.goto(`${app.base}/front/#/${address}`)
      await settled(page)
      await tabTo(page, control(page))
      expect(await done(page, control(page))).toBe(false)
      await page.keyboard.press(key)
      await expect.poll(() => done(page, control(page))).toBe(true)
    } finally {
      await page.close()
    }
  })
})

describe('at 200% zoom', () => {
  beforeAll(prepareDemo)

  it.each([
    'pages/index/login/login',
    'pages/my/login/login',
    'pages/my/login/reg/reg',
    'pages/my/login/modify/modify',
  ])('%s draws its text as large as without the zoom, so the zoom doubles it', async (path) => {
    const sizes = async (options: typeof PHONE) => {
      const context = await phone(options, { signedIn: false })
      try {
        const page = await newPage(context)
        await page.goto(`${app.base}/front/#/${path}`)
        await settled(page)
        return await page
          .locator(`.page-view[data-page="${path}"]`)
          .evaluate((view) =>
            [...view.querySelectorAll('*')]
              .filter(
                (el) =>
                  [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) ||
                  el.matches('input'),
              )
              .map(
                (el) =>
                  `${el.textContent!.trim() || (el as HTMLInputElement).placeholder} ${getComputedStyle(el).fontSize}`,
              ),
          )
      } finally {
        await context.close()
      }
    }
    const [plain, zoomed] = [await sizes(PHONE), await sizes(ZOOMED)]
    expect(plain.length).toBeGreaterThan(3)
    expect(zoomed).toEqual(plain)
  })

  it.each([
    ['the category rail', 'pages/classification/classification', '.category-menu-entry'],
    ["the home header's search entry", 'pages/index/indexs', '.home-search span'],
    ["the home tab's zones", 'pages/index/indexs', '.home-zone span'],
  ])('%s shows whole names, never one character a line', async (_, path, selector) => {
    const context = await phone(ZOOMED)
    try {
      const page = await newPage(context)
      await page.goto(`${app.base}/front/#/${path}`)
      await settled(page)
      const names = await page.locator(`.page-view[data-page="${path}"] ${selector}`).evaluateAll((els) =>
        els
          .filter((el) => el.textContent!.trim())
          .map((el) => {
            const range = document.createRange()
            range.selectNodeContents(el)
            const lines = [...range.getClientRects()].filter((r) => r.width > 0).length
            const text = el.textContent!.trim()
            return { text, perLine: text.length / Math.max(lines, 1), cut: el.scrollWidth > el.clientWidth + 1 }
          }),
      )
      expect(names.length).toBeGreaterThan(0)
      for (const name of names)
        expect(name, name.text).toMatchObject({
          cut: false,
          perLine: expect.toSatisfy((n: number) => n >= Math.min(2, name.text.length)),
        })
    } finally {
      await context.close()
    }
  })
})
