// Loading ahead: once a page is drawn and answered, the code of the pages it opens is there before the tap.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Request } from 'playwright-core'
import { useApp } from './harness'
import { signInQuietly } from './storefront'
import { closure, entryKey, entryPageKey, filesOf, readManifest } from '../scripts/first-screen'

const app = useApp()
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const manifest = readManifest(dist)
const CENTRE = 'pages/my/my'
const WALLET = 'pages/my/wallet/wallet'
/** The home tab's start-up requests for what its first screen draws. */
const DRAWN_AT_LAUNCH = ['/api/index/banner', '/api/goods.storegoods/getList', '/api/content/detail']

/** The script and style files a page needs, with the chunks it imports at once. */
function filesOfPage(path: string): string[] {
  return filesOfKeys([`src/${path}.vue`])
}

function filesOfKeys(keys: string[]): string[] {
  const { js, css } = filesOf(manifest, closure(manifest, keys))
  return [...js, ...css]
}

const assetOf = (req: Request) => req.url().split('/front/')[1] ?? ''
const isCode = (req: Request) => ['script', 'stylesheet'].includes(req.resourceType())

/** Every script and style request of the session, and every API reply, in the order they came. */
function watchRequests() {
  const events: { kind: 'code' | 'reply'; file: string }[] = []
  const answered = new Set<string>()
  app.page.on('request', (req) => {
    if (isCode(req)) events.push({ kind: 'code', file: assetOf(req) })
  })
  app.page.on('requestfinished', (req) => {
    if (isCode(req)) answered.add(assetOf(req))
    else if (req.url().includes('/api/')) events.push({ kind: 'reply', file: req.url() })
  })
  return { events, answered, code: () => events.filter((e) => e.kind === 'code').map((e) => e.file) }
}

const pageView = (path: string) => app.page.locator(`.page-view[data-page="${path}"]`)

describe('loading ahead', () => {
  it('has the wallet\'s code there when "余额" is tapped on the personal centre, and asks for none of it after the tap', async () => {
    await signInQuietly(app)
    const requests = watchRequests()
    const wallet = filesOfPage(WALLET)
    await app.open(CENTRE)
    await expect.poll(() => wallet.filter((f) => !requests.answered.has(f)), { timeout: 30000 }).toEqual([])
    const before = requests.code().length
    await pageView(CENTRE).locator('.my-figure', { hasText: '余额' }).tap()
    await pageView(WALLET).getByText('我的钱包').first().waitFor()
    expect(
      requests
        .code()
        .slice(before)
        .filter((f) => wallet.includes(f)),
    ).toEqual([])
  })

  it('waits until the first screen is drawn and its requests are answered, and asks for each file once in a visit', async () => {
    await signInQuietly(app)
    const requests = watchRequests()
    await app.open('pages/index/indexs')
    const announced = filesOfKeys([entryKey(manifest), entryPageKey(manifest)!])
    const details = filesOfPage('pages/index/home/home_info/home_info')
    await expect.poll(() => details.filter((f) => !requests.answered.has(f)), { timeout: 30000 }).toEqual([])
    // Before the last reply the first screen draws, only its own code (what it does not draw is asked for later).
    const drawnReplies = requests.events.map((e, i) =>
      e.kind === 'reply' && DRAWN_AT_LAUNCH.some((path) => e.file.includes(path)) ? i : -1,
    )
    const lastReply = Math.max(...drawnReplies)
    const early = requests.events.slice(0, lastReply).filter((e) => e.kind === 'code' && !announced.includes(e.file))
    expect(early).toEqual([])

    await app.page.locator('.tab-bar .tab-item', { hasText: '个人中心' }).tap()
    await pageView(CENTRE).locator('.my-figure', { hasText: '余额' }).tap()
    await pageView(WALLET).getByText('我的钱包').first().waitFor()
    await app.page.goBack()
    await app.page.locator('.tab-bar .tab-item', { hasText: '首页' }).tap()
    await app.page.locator('.home-grid .goods-card').first().tap()
    await pageView('pages/index/home/home_info/home_info').getByRole('button', { name: '立即购买' }).waitFor()
    const asked = requests.code()
    expect(asked.filter((f, i) => asked.indexOf(f) !== i)).toEqual([])
  })

  it("ships no style file with the kit's icon font: the pages loaded ahead would fetch it on every visit", () => {
    const assets = join(dist, 'assets')
    const sheets = readdirSync(assets).filter((name) => name.endsWith('.css'))
    const withFont = sheets.filter((name) => {
      const text = readFileSync(join(assets, name), 'utf8')
      return /@font-face\s*\{[^}]*vant-icon/.test(text) || text.includes('data:font/')
    })
    expect(sheets.length).toBeGreaterThan(0)
    expect(withFont).toEqual([])
  })
})
