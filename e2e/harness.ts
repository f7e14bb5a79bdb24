// Drives the built app in headless chromium against a sandbox of its own.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { createSandbox, type Sandbox } from '../sandbox/core/server'

const root = fileURLToPath(new URL('..', import.meta.url))

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH")
}

export interface AppUnderTest {
  sandbox: Sandbox
  base: string
  browser: Browser
  context: BrowserContext
  page: Page
  /** Every console line the app wrote, in order. */
  consoleLines: string[]
  /** Resets the sandbox and starts a new browser session (empty storage). */
  fresh(): Promise<void>
  /** Opens the app at "#/<address>"; an empty address opens the entry page. */
  open(address?: string): Promise<void>
  /** Calls the sandbox's control surface. */
  control<T = unknown>(name: string, input?: Record<string, unknown>): Promise<T>
  /** Calls the API, form-encoded, as the member with this token would. */
  call<T = unknown>(
    path: string,
    token: string,
    form?: Record<string, string | number>,
  ): Promise<{ code: number | string; msg: unknown; data: T }>
  /** Signs the demo member in by storing a fresh token, as the sign-in page would. */
  signIn(username?: string): Promise<string>
  /** Requests the app sent to the API since the last clearLog, optionally for one path. */
  requests(
    path?: string,
  ): Promise<
    { method: string; path: string; headers: Record<string, string>; body: Record<string, string | string[]> }[]
  >
  clearLog(): Promise<void>
  close(): Promise<void>
}

export async function startApp(): Promise<AppUnderTest> {
  const distDir = join(root, 'dist')
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error('dist/ is missing: build the app first (npx tsx e2e/run.ts builds it)')
  const sandbox = await createSandbox({ distDir })
  const port = await sandbox.listen(0, '127.0.0.1')
  const base = `http://127.0.0.1:${port}`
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
  const consoleLines: string[] = []
  let context: BrowserContext
  let page: Page
  const newSession = async () => {
    await context?.close()
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    page = await context.newPage()
    consoleLines.length = 0
    page.on('console', (m) => consoleLines.push(m.text()))
    page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`))
  }
  await newSession()

  const control = async <T>(name: string, input: Record<string, unknown> = {}): Promise<T> => {
    const res = await fetch(`${base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(input) })
    return (await res.json()) as T
  }

  return {
    sandbox,
    base,
    browser,
    get context() {
      return context
    },
    get page() {
      return page
    },
    consoleLines,
    async fresh() {
      await control('reset')
      await newSession()
    },
    async open(address = '') {
      // A new load every time, also when only the part after "#" differs.
      if (page.url() !== 'about:blank') await page.goto('about:blank')
      await page.goto(`${base}/front/${address ? `#/${address}` : ''}`)
      await page.waitForSelector('#launch', { state: 'detached' })
    },
    control,
    async call(path, token, form = {}) {
      const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
      const res = await fetch(`${base}/api/${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      })
      return res.json()
    },
    async signIn(username) {
      const { token } = await control<{ token: string }>('token', username ? { username } : {})
      if (!page.url().startsWith(base)) await page.goto(`${base}/front/`)
      await page.evaluate((t) => localStorage.setItem('token', JSON.stringify({ v: t })), token)
      return token
    },
    async requests(path) {
      const log =
        await control<
          { method: string; path: string; headers: Record<string, string>; body: Record<string, string | string[]> }[]
        >('log')
      return path ? log.filter((e) => e.path === path) : log
    },
    async clearLog() {
      await control('clear-log')
    },
    async close() {
      await browser.close()
      await sandbox.close()
    },
  }
}

/**
 * One app under test per test file, with a reset sandbox and a new browser session before every test.
 * The value stands for the app started in beforeAll.
 */
export function useApp(): AppUnderTest {
  let started: AppUnderTest | undefined
  beforeAll(async () => {
    started = await startApp()
  })
  afterAll(() => started?.close())
  beforeEach(() => started!.fresh())
  return new Proxy({} as AppUnderTest, {
    get(_, key) {
      const value = Reflect.get(started!, key)
      return typeof value === 'function' ? value.bind(started) : value
    },
  })
}

/** Taps the digits one by one on the number keyboard inside `keyboard` (a touch each: the keyboard answers touch only). */
export async function tapDigits(keyboard: Locator | Page, digits: string): Promise<void> {
  for (const digit of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}
