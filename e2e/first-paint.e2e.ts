// The first screen as the build and the sandbox deliver it: the launch mark in the document, the entry page's
// code asked for with the document, compressed transfers, an icon.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { useApp } from './harness'
import { signInQuietly } from './storefront'
import { EAGER_COMPILE_HINT, closure, entryKey, entryPageKey, readManifest } from '../scripts/first-screen'

const app = useApp()
const dist = fileURLToPath(new URL('../dist', import.meta.url))
const builtHtml = () => readFileSync(join(dist, 'index.html'), 'utf8')

describe('the first screen', () => {
  it('draws the mark and the waiting indicator before any script has run', async () => {
    expect(builtHtml()).toMatch(
      /<div id="launch"[^>]*>\s*<svg class="launch-mark"[\s\S]*<\/svg>\s*<i class="launch-indicator"><\/i>\s*<\/div>/,
    )
    await app.page.route('**/*.js', (route) => route.abort())
    await app.page.goto(`${app.base}/front/`)
    const mark = await app.page.locator('#launch .launch-mark').boundingBox()
    const indicator = await app.page.locator('#launch .launch-indicator').boundingBox()
    expect(mark!.width).toBeGreaterThan(40)
    expect(indicator!.y).toBeGreaterThan(mark!.y + mark!.height)
    await app.page.unroute('**/*.js')
  })

  it('builds the app only once the document has been painted', async () => {
    await signInQuietly(app)
    // The time the app's first element came, on the page's own clock, beside that of the document's first paint.
    await app.context.addInitScript(`(() => {
      const seen = (window.__appCame = { at: 0 })
      new MutationObserver(() => { if (!seen.at && document.getElementById('app')?.firstElementChild) seen.at = performance.now() }).observe(document, { subtree: true, childList: true })
    })()`)
    await app.open('pages/index/indexs')
    const seen = await app.page.evaluate(() => ({
      app: (window as unknown as { __appCame: { at: number } }).__appCame.at,
      paint: performance.getEntriesByType('paint')[0]?.startTime ?? Infinity,
    }))
    expect(seen.app).toBeGreaterThan(seen.paint)
  })

  it('draws the mark while the style files are still on their way, and the first page with its styles', async () => {
    await signInQuietly(app)
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await app.page.route('**/*.css', async (route) => {
      await held
      await route.continue()
    })
    await app.page.goto(`${app.base}/front/#/pages/index/indexs`, { waitUntil: 'commit' })
    const painted = () => app.page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)
    await expect.poll(painted).toBe(1)
    expect(await app.page.locator('#app').innerHTML()).toBe('')
    release()
    await app.page.locator('.home-zone').first().waitFor()
    expect(
      await app.page
        .locator('.home-zone')
        .first()
        .evaluate((el) => getComputedStyle(el).display),
    ).toBe('flex')
    await app.page.unroute('**/*.css')
  })

  it("asks for every chunk the entry page imports with the document, and not for the sanitiser or the other pages' loaders", () => {
    const m = readManifest(dist)
    const entry = entryKey(m)
    const home = entryPageKey(m)!
    const given = closure(m, [entry])
    const needed = [...closure(m, [home])].filter((k) => !given.has(k)).map((k) => m[k].file)
    const preloaded = [...builtHtml().matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)"/g)].map(
      (x) => x[1],
    )
    expect(needed.length).toBeGreaterThan(0)
    expect(preloaded).toEqual(expect.arrayContaining(needed))
    const firstScreen = [...closure(m, [entry, home])]
    expect(firstScreen.filter((k) => /dompurify|sanitize/i.test(k))).toEqual([])
    expect(firstScreen.filter((k) => k.endsWith('src/page-loaders.ts'))).toEqual([])
  })

  it("asks for the other pages' loaders with the document when the address names one of them", async () => {
    const loaders = readManifest(dist)['src/page-loaders.ts'].file
    const asked: string[] = []
    app.page.on('request', (req) => void (req.url().endsWith(loaders) && asked.push(req.url())))
    // The app's own code never comes: what asks for the loaders is the document.
    await app.page.route('**/assets/*.js', (route) =>
      route.request().url().endsWith(loaders) ? route.continue() : route.abort(),
    )
    await app.page.goto(`${app.base}/front/#/pages/index/home/home_info/home_info?id=101`)
    await expect.poll(() => asked.length).toBe(1)
    // The entry page, by its address or by none, does without them.
    for (const address of ['#/pages/index/indexs?x=1', '']) {
      await app.page.goto('about:blank')
      await app.page.goto(`${app.base}/front/${address}`)
    }
    expect(asked.length).toBe(1)
    await app.page.unroute('**/assets/*.js')
  })

  it("marks the first screen's chunks, and no others, for compiling as they stream in", () => {
    const m = readManifest(dist)
    const firstScreen = new Set(
      [...closure(m, [entryKey(m), entryPageKey(m)!])].map((k) => m[k].file).filter((f) => f.endsWith('.js')),
    )
    const marked = (file: string) => readFileSync(join(dist, file), 'utf8').split('\n', 3).includes(EAGER_COMPILE_HINT)
    expect([...firstScreen].filter((f) => !marked(f))).toEqual([])
    const later = Object.values(m)
      .map((c) => c.file)
      .filter((f) => f.endsWith('.js') && !firstScreen.has(f))
    expect(later.length).toBeGreaterThan(10)
    expect(later.filter(marked)).toEqual([])
  })

  it("loads the signed-in home tab from compressed files, with no request for a module beyond the document's, and no 404", async () => {
    await signInQuietly(app)
    // Script requests and API replies in the order they came: what is loaded ahead comes after the last reply.
    const events: { script?: string; reply?: boolean }[] = []
    const missing: string[] = []
    const encodings = new Map<string, string | undefined>()
    app.page.on('response', (res) => {
      const url = res.url()
      if (res.status() === 404) missing.push(url)
      if (url.includes('/front/')) encodings.set(url, res.headers()['content-encoding'])
      if (url.includes('/api/')) events.push({ reply: true })
      if (res.request().resourceType() === 'script')
        events.push({ script: url.slice(url.indexOf('/front/') + '/front/'.length) })
    })
    await app.open('pages/index/indexs')
    await app.page.locator('.goods-card').first().waitFor()
    const html = builtHtml()
    const announced = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((x) => x[1]))
    const scripts = events
      .slice(0, events.map((e) => !!e.reply).lastIndexOf(true))
      .flatMap((e) => (e.script ? [e.script] : []))
    // Only what a drawn rich text asks for may come before.
    expect(scripts.length).toBeGreaterThan(2)
    expect(scripts.filter((s) => !announced.has(s) && !/sanitize/.test(s))).toEqual([])
    expect(scripts.filter((s) => s.endsWith(readManifest(dist)['src/page-loaders.ts'].file))).toEqual([])
    expect(missing).toEqual([])
    const page = [...encodings].filter(([url]) => /\.(js|css)$|\/front\/$/.test(url))
    expect(page.length).toBeGreaterThan(5)
    expect(page.filter(([, encoding]) => encoding !== 'br')).toEqual([])
  })

  it("sends the start-up requests over the connections the page's files came by", async () => {
    await signInQuietly(app)
    const cdp = await app.context.newCDPSession(app.page)
    await cdp.send('Network.enable')
    const connections = { files: new Set<number>(), api: new Set<number>() }
    cdp.on('Network.responseReceived', ({ response }: { response: { url: string; connectionId: number } }) => {
      if (response.url.includes('/api/')) connections.api.add(response.connectionId)
      else if (response.url.includes('/front/')) connections.files.add(response.connectionId)
    })
    await app.open('pages/index/indexs')
    await app.page.locator('.goods-card').first().waitFor()
    expect(connections.api.size).toBeGreaterThan(0)
    // Requests kept apart by their credentials never share a connection with the files.
    expect([...connections.api].filter((id) => connections.files.has(id)).length).toBeGreaterThan(0)
    await cdp.detach()
  })

  it("draws the home tab in the theme's font list, which the kit's base sheet loaded after it does not replace", async () => {
    await signInQuietly(app)
    await app.open('pages/index/indexs')
    await app.page.locator('.home-zone').first().waitFor()
    const family = await app.page.evaluate(() => getComputedStyle(document.querySelector('.home-zone')!).fontFamily)
    expect(family).toContain('WenQuanYi Micro Hei')
    expect(family).not.toContain('Hiragino Sans GB')
  })

  it('has an icon, drawn from the document, that no page move asks for again', async () => {
    expect(builtHtml()).toContain('<link rel="icon" href="./favicon.ico"')
    expect(builtHtml()).toMatch(/<link rel="icon" href="data:image\/svg\+xml,[^"]+" type="image\/svg\+xml"/)
    const res = await fetch(`${app.base}/front/favicon.ico`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/x-icon')

    const icons: string[] = []
    const count = (req: { url?: string }) => void (/favicon/.test(req.url ?? '') && icons.push(req.url!))
    app.sandbox.server.on('request', count)
    try {
      await signInQuietly(app)
      await app.open('pages/index/indexs')
      await app.page.locator('.tab-bar .tab-item', { hasText: '个人中心' }).tap()
      await app.page.locator('.my-figure', { hasText: '余额' }).tap()
      await app.page.locator('.page-view[data-page="pages/my/wallet/wallet"]').getByText('我的钱包').first().waitFor()
      await app.page.goBack()
      await app.page.locator('.my-figure').first().waitFor()
    } finally {
      app.sandbox.server.off('request', count)
    }
    expect(icons).toEqual([])
  })
})
