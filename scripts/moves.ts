// The benchmark's moves and visit bytes: a member's common taps timed from the tap to the new page's first own text
// drawn, and the bytes a signed-in home visit fetches, in chromium with the mobile preset's throttling applied.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { Sandbox } from '../sandbox/core/server'
import { chromiumPath } from '../e2e/harness'
import { closure, filesOf, readManifest, type Manifest } from './first-screen'

/** Lighthouse's mobile preset: 150 ms round trips, 1.6 Mbps down, 750 Kbps up, 4x CPU slowdown. */
export const THROTTLING = { rttMs: 150, downKbps: 1638.4, upKbps: 750, cpuSlowdown: 4 }
/** How long a fresh visit idles on its start page before the tap. */
const IDLE_MS = 2500
export const MOVE_TARGET_MS = 400
const VISIT_WINDOW_MS = 10000
export const VISIT_BYTES_LIMIT = 250 * 1024

const HOME = 'pages/index/indexs'
const MY = 'pages/my/my'

interface Move {
  name: string
  start: string
  /** What shows that the start page is drawn; the control itself by default. */
  ready?: (page: Page) => Locator
  /** Steps on the start page before the timed tap (e.g. opening a sheet). */
  prepare?: (page: Page) => Promise<void>
  control: (page: Page) => Locator
  target: string
}

const tabItem = (text: string) => (page: Page) => page.locator('.tab-bar .tab-item', { hasText: text })
const centreEntry = (text: string) => (page: Page) =>
  page
    .locator('.page-view[data-page="pages/my/my"] button:is(.my-figure, .entry)')
    .filter({ has: page.getByText(text, { exact: true }) })

export const MOVES: Move[] = [
  {
    name: 'home -> goods details',
    start: HOME,
    control: (p) => p.locator('.home-grid .goods-card').first(),
    target: 'pages/index/home/home_info/home_info',
  },
  { name: 'home -> categories', start: HOME, control: tabItem('分类'), target: 'pages/classification/classification' },
  { name: 'home -> personal centre', start: HOME, control: tabItem('个人中心'), target: MY },
  { name: 'personal centre -> wallet', start: MY, control: centreEntry('余额'), target: 'pages/my/wallet/wallet' },
  {
    name: 'personal centre -> all orders',
    start: MY,
    control: centreEntry('全部订单'),
    target: 'pages/my/zizhu_order/zizhu_order',
  },
  {
    name: 'personal centre -> recharge',
    start: MY,
    control: centreEntry('余额充值'),
    target: 'pages/my/account_recharge/account_recharge',
  },
  {
    name: 'personal centre -> daily sign-in',
    start: MY,
    control: centreEntry('签到'),
    target: 'pages/my/uesrs_sign/uesrs_sign',
  },
  { name: 'personal centre -> team', start: MY, control: centreEntry('团队管理'), target: 'pages/my/team/team' },
  {
    name: 'zone home -> points mall',
    start: 'pages/index/home/home',
    control: (p) => p.locator('.zone-tab', { hasText: '积分商城' }),
    target: 'pages/shopping/shopping',
  },
  {
    name: 'goods details -> order confirmation',
    start: 'pages/index/home/home_info/home_info?id=101',
    ready: (p) => p.getByRole('button', { name: '立即购买' }),
    prepare: async (page) => {
      await page.getByRole('button', { name: '立即购买' }).tap()
      await page.locator('.quantity-sheet').getByRole('button', { name: '立即支付' }).waitFor()
      await page.waitForTimeout(500)
    },
    control: (p) => p.locator('.quantity-sheet').getByRole('button', { name: '立即支付' }),
    target: 'pages/index/home/confrim_order/confrim_order',
  },
]

// Runs in the page: the time of the tap, and of the first frame drawn after the target page shows a text of its own
// (any non-blank text inside its page view, outside the bar), in the page's own clock.
const PROBE = `(() => {
  const probe = (window.__move = { tap: 0, drawn: 0, target: '' })
  addEventListener('pointerdown', (e) => { if (probe.target && !probe.tap) probe.tap = e.timeStamp }, true)
  const ownText = () => {
    const view = document.querySelector('.page-view[data-page="' + probe.target + '"]')
    if (!view || !view.checkVisibility()) return false
    const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue.trim() || node.parentElement.closest('.nav-bar')) continue
      const box = node.parentElement.getBoundingClientRect()
      const onScreen = box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0
      if (onScreen && node.parentElement.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true
    }
    return false
  }
  let seen = false
  const observer = new MutationObserver(() => {
    if (seen || !probe.tap || !ownText()) return
    seen = true
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => { probe.drawn = performance.now() }))
  })
  probe.watch = (target) => {
    probe.target = target
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }
})()`

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.rttMs,
    downloadThroughput: (THROTTLING.downKbps * 1024) / 8,
    uploadThroughput: (THROTTLING.upKbps * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown })
  return cdp
}

interface Visit {
  context: BrowserContext
  page: Page
}

/**
 * A new browser session (empty cache) signed in as the demo member with the home notice already read, on a reset
 * sandbox. `saveData` makes the browser say the member saves data.
 */
async function freshVisit(browser: Browser, sandbox: Sandbox, base: string, { saveData = false } = {}): Promise<Visit> {
  sandbox.reset()
  const { token } = (await (await fetch(`${base}/__sandbox/token`, { method: 'POST', body: '{}' })).json()) as {
    token: string
  }
  await fetch(`${base}/api/content/readMsg`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'id=33',
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // A text, not a function: the function tsx compiles calls a helper the page does not have.
  if (saveData)
    await context.addInitScript(
      `Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ saveData: true, effectiveType: '4g' }) })`,
    )
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  // A page of the app's origin that is not the app, so the token is stored without loading the app's files.
  await page.goto(`${base}/front/bench-sign-in`)
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify({ v: t })), token)
  return { context, page }
}

export interface MoveSample {
  ms: number
  /** Script and style files of the new page asked for between the tap and its draw. */
  filesAfterTap: number
}

/** The script and style files of a page: its chunk, the chunks it imports at once, and their styles. */
function filesOfPage(manifest: Manifest, path: string): string[] {
  const { js, css } = filesOf(manifest, closure(manifest, [`src/${path.split('?')[0]}.vue`]))
  return [...js, ...css]
}

async function measureMove(
  browser: Browser,
  sandbox: Sandbox,
  base: string,
  move: Move,
  manifest: Manifest,
): Promise<MoveSample> {
  const { context, page } = await freshVisit(browser, sandbox, base)
  try {
    await throttle(page)
    await page.goto(`${base}/front/#/${move.start}`)
    await page.waitForSelector('#launch', { state: 'detached', timeout: 60000 })
    await (move.ready ?? move.control)(page).waitFor({ timeout: 60000 })
    await page.waitForTimeout(IDLE_MS)
    await move.prepare?.(page)
    await page.evaluate(
      (target) => (window as unknown as { __move: { watch(t: string): void } }).__move.watch(target),
      move.target,
    )
    await move.control(page).tap()
    const probe = await page.waitForFunction(
      () => {
        const p = (window as unknown as { __move: { tap: number; drawn: number } }).__move
        return p.drawn ? p : undefined
      },
      undefined,
      { timeout: 60000, polling: 100 },
    )
    const { tap, drawn } = (await probe.jsonValue()) as { tap: number; drawn: number }
    // Files asked for between the tap and the draw, once they have arrived.
    await page.waitForTimeout(2000)
    const pageFiles = filesOfPage(manifest, move.target)
    const asked: string[] = await page.evaluate(
      ([from, to]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= from && e.startTime <= to)
          .map((e) => e.name),
      [tap, drawn],
    )
    const files = asked.filter((url) => pageFiles.some((f) => url.endsWith(`/${f}`))).length
    return { ms: drawn - tap, filesAfterTap: files }
  } finally {
    await context.close()
  }
}

/** Bytes on the wire (compressed, with headers) of everything a signed-in home visit fetches in its first 10 s. */
async function measureVisitBytes(browser: Browser, sandbox: Sandbox, base: string, saveData: boolean): Promise<number> {
  const { context, page } = await freshVisit(browser, sandbox, base, { saveData })
  try {
    const cdp = await throttle(page)
    let bytes = 0
    let counting = true
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      if (counting) bytes += e.encodedDataLength
    })
    await page.goto(`${base}/front/#/${HOME}`)
    await page.waitForTimeout(VISIT_WINDOW_MS)
    counting = false
    return bytes
  } finally {
    await context.close()
  }
}

/**
 * FCP and LCP as the browser itself reports them for fresh visits of `address` under the applied throttling, medians:
 * beside Lighthouse's simulated figures, which it derives from an unthrottled load.
 */
export async function measurePaints(
  sandbox: Sandbox,
  base: string,
  address: string,
  runs: number,
): Promise<{ fcp: number; lcp: number }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const samples: { fcp: number; lcp: number }[] = []
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await freshVisit(browser, sandbox, base)
      try {
        await context.addInitScript(PAINTS)
        await throttle(page)
        await page.goto(`${base}/front/${address}`)
        await page.waitForTimeout(VISIT_WINDOW_MS / 2)
        samples.push(
          await page.evaluate(() => (window as unknown as { __paints: { fcp: number; lcp: number } }).__paints),
        )
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
  }
  return { fcp: median(samples.map((s) => s.fcp)), lcp: median(samples.map((s) => s.lcp)) }
}

const PAINTS = `(() => {
  const paints = (window.__paints = { fcp: 0, lcp: 0 })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') paints.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) paints.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Measures every move `runs` times, in turn, and the visit bytes; prints the medians with their targets. */
export async function benchMoves(sandbox: Sandbox, base: string, runs: number, dist: string): Promise<void> {
  const manifest = readManifest(dist)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const samples = MOVES.map((move) => ({ move, list: [] as MoveSample[] }))
    for (let run = 1; run <= runs; run++) {
      for (const { move, list } of samples) {
        const sample = await measureMove(browser, sandbox, base, move, manifest)
        list.push(sample)
        console.log(
          `run ${run}/${runs} ${move.name}: ${Math.round(sample.ms)} ms, ${sample.filesAfterTap} of its files asked for after the tap`,
        )
      }
    }
    const bytes = { prefetch: [] as number[], saveData: [] as number[] }
    for (let run = 1; run <= runs; run++) {
      bytes.prefetch.push(await measureVisitBytes(browser, sandbox, base, false))
      bytes.saveData.push(await measureVisitBytes(browser, sandbox, base, true))
    }

    console.log(
      `\nmoves: medians of ${runs}, tap to the new page's first own text drawn ` +
        `(${THROTTLING.cpuSlowdown}x CPU, ${THROTTLING.rttMs} ms RTT, ${(THROTTLING.downKbps / 1024).toFixed(1)} Mbps)`,
    )
    for (const { move, list } of samples) {
      const ms = median(list.map((s) => s.ms))
      const files = median(list.map((s) => s.filesAfterTap))
      const verdict = ms <= MOVE_TARGET_MS ? 'ok' : 'MISSED'
      console.log(
        `${move.name.padEnd(38)}${`${Math.round(ms)} ms`.padStart(9)}  (at most ${MOVE_TARGET_MS} ms) ${verdict}  ` +
          `${files} of its files after the tap`,
      )
    }
    const withPrefetch = median(bytes.prefetch)
    const without = median(bytes.saveData)
    console.log(
      `\nbytes of the first ${VISIT_WINDOW_MS / 1000} s of a signed-in home visit (compressed): ` +
        `${kb(withPrefetch)} with loading ahead, ${kb(without)} without (save-data)`,
    )
    console.log(
      `visit bytes: ${kb(withPrefetch)} (at most ${kb(VISIT_BYTES_LIMIT)}) ${withPrefetch <= VISIT_BYTES_LIMIT ? 'ok' : 'MISSED'}`,
    )
  } finally {
    await browser.close()
  }
}

const kb = (n: number) => `${Math.round(n / 1024)} KB`
