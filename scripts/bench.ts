// First-paint benchmark: builds the app (as `npm start` serves it) and a bare reference page, serves both through
// the sandbox, runs Lighthouse's mobile preset (simulated slow 4G, 4x CPU) several times, alternating, and prints
// the medians of the home tab signed in, the signed-out launch and the reference, with the ratios; then the moves
// (a member's common taps, see moves.ts) and the bytes of a home visit.
// Not part of `npm test`: timings move with the machine's load. `npm run bench -- --runs 7` runs more;
// `--only paint` or `--only moves` runs one section.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { createSandbox, SANDBOX_SECRET, type Sandbox } from '../sandbox/core/server'
import { chromiumPath } from '../e2e/harness'
import { benchMoves, measurePaints, THROTTLING } from './moves'

const root = fileURLToPath(new URL('..', import.meta.url))
const runsArg = process.argv.indexOf('--runs')
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : (process.env.BENCH_RUNS ?? 5)) || 5)
const onlyArg = process.argv.indexOf('--only')
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined
const MOVE_RUNS = 3
const HOME = 'pages/index/indexs'
// BENCH_REPORTS=<folder> keeps every Lighthouse report there, to see what an LCP or a long task was.
const REPORTS = process.env.BENCH_REPORTS
let reportCount = 0

interface Sample {
  score: number
  fcp: number
  lcp: number
  tbt: number
  bytes: number
}

interface Target {
  name: string
  sandbox: Sandbox
  url: string
  signedIn: boolean
  samples: Sample[]
}

function buildApp() {
  const env = {
    ...process.env,
    VITE_API_BASE: '/api/',
    VITE_SIGNING_SECRET: SANDBOX_SECRET,
    VITE_PAYMENT_ADAPTER: 'sandbox',
  }
  const done = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' })
  if (done.status !== 0) throw new Error('the app did not build')
}

async function buildReference(outDir: string) {
  await build({
    root: join(root, 'scripts', 'bench-reference'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

/** A fresh chromium with an empty profile, reachable on a DevTools port. */
async function launchBrowser(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'velmar-bench-'))
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // Its own process group, so that stopping it also stops its helper processes.
    { stdio: 'ignore', detached: true },
  )
  const portFile = join(profile, 'DevToolsActivePort')
  for (let i = 0; i < 200 && !existsSync(portFile); i++) await new Promise((r) => setTimeout(r, 50))
  let port = 0
  for (let i = 0; i < 50 && !port; i++) {
    port = Number(readFileSync(portFile, 'utf8').split('\n')[0]) || 0
    if (!port) await new Promise((r) => setTimeout(r, 50))
  }
  if (!port) throw new Error('chromium did not open its DevTools port')
  return {
    port,
    async stop() {
      const exited = new Promise((r) => child.once('exit', r))
      if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM')
      await exited
      await new Promise((r) => setTimeout(r, 200))
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5 })
      } catch {
        // a helper still writing into the profile: it is a temporary folder
      }
    },
  }
}

/** Stores a fresh demo token for the app's origin without loading the app, so its files stay uncached. */
async function signIn(port: number, base: string) {
  const res = await fetch(`${base}/__sandbox/token`, { method: 'POST', body: '{}' })
  const { token } = (await res.json()) as { token: string }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  await page.goto(`${base}/front/bench-sign-in`)
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify({ v: t })), token)
  await page.close()
  await browser.close()
}

async function measure(target: Target, base: string): Promise<Sample> {
  const browser = await launchBrowser()
  try {
    if (target.signedIn) await signIn(browser.port, base)
    // Storage stays as the sign-in left it; the profile is new, so nothing is cached.
    const result = await lighthouse(target.url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    const lhr = result?.lhr
    if (!lhr || lhr.runtimeError)
      throw new Error(`Lighthouse failed on ${target.url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
    if (REPORTS)
      writeFileSync(join(REPORTS, `${++reportCount}-${target.name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr))
    const value = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    }
  } finally {
    await browser.stop()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function medians(samples: Sample[]): Sample {
  const of = (key: keyof Sample) => median(samples.map((s) => s[key]))
  return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), bytes: of('bytes') }
}

async function main() {
  console.log('building the app …')
  buildApp()
  const app = await createSandbox({ distDir: join(root, 'dist') })
  const appBase = `http://127.0.0.1:${await app.listen(0)}`
  try {
    if (ONLY !== 'moves') await benchFirstPaint(app, appBase)
    if (ONLY !== 'paint') await benchMoves(app, appBase, MOVE_RUNS, join(root, 'dist'))
  } finally {
    await app.close()
  }
}

async function benchFirstPaint(app: Sandbox, appBase: string) {
  const referenceDir = mkdtempSync(join(tmpdir(), 'velmar-reference-'))
  await buildReference(referenceDir)
  const reference = await createSandbox({ distDir: referenceDir })
  const referenceBase = `http://127.0.0.1:${await reference.listen(0)}`
  const targets: (Target & { base: string })[] = [
    {
      name: 'home tab, signed in',
      sandbox: app,
      base: appBase,
      url: `${appBase}/front/#/${HOME}`,
      signedIn: true,
      samples: [],
    },
    { name: 'launch, signed out', sandbox: app, base: appBase, url: `${appBase}/front/`, signedIn: false, samples: [] },
    {
      name: 'reference page',
      sandbox: reference,
      base: referenceBase,
      url: `${referenceBase}/front/`,
      signedIn: false,
      samples: [],
    },
  ]
  let applied: { fcp: number; lcp: number }[]
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const target of targets) {
        target.sandbox.reset()
        const sample = await measure(target, target.base)
        target.samples.push(sample)
        console.log(
          `run ${run}/${RUNS} ${target.name}: score ${sample.score}, ` +
            `FCP ${ms(sample.fcp)}, LCP ${ms(sample.lcp)}, TBT ${Math.round(sample.tbt)} ms, ${kb(sample.bytes)}`,
        )
      }
    }
    applied = [
      await measurePaints(app, appBase, `#/${HOME}`, MOVE_RUNS),
      await measurePaints(reference, referenceBase, '', MOVE_RUNS),
    ]
  } finally {
    await reference.close()
    rmSync(referenceDir, { recursive: true, force: true })
  }

  const [home, launch, ref] = targets.map((t) => medians(t.samples))
  console.log(`\nmedians of ${RUNS} runs (Lighthouse mobile preset)`)
  console.log(
    `${'page'.padEnd(22)}${'score'.padStart(7)}${'FCP'.padStart(9)}${'LCP'.padStart(9)}${'TBT'.padStart(9)}${'bytes'.padStart(10)}`,
  )
  targets.forEach((t, i) => {
    const m = [home, launch, ref][i]
    const tbt = `${Math.round(m.tbt)} ms`
    console.log(
      `${t.name.padEnd(22)}${String(m.score).padStart(7)}${ms(m.fcp).padStart(9)}${ms(m.lcp).padStart(9)}` +
        `${tbt.padStart(9)}${kb(m.bytes).padStart(10)}`,
    )
  })
  const checks = [
    {
      what: 'home FCP / reference FCP',
      value: home.fcp / ref.fcp,
      limit: 1.2,
      shown: `${(home.fcp / ref.fcp).toFixed(2)}x`,
      target: 'at most 1.2x',
    },
    {
      what: 'home LCP / reference LCP',
      value: home.lcp / ref.lcp,
      limit: 1.3,
      shown: `${(home.lcp / ref.lcp).toFixed(2)}x`,
      target: 'at most 1.3x',
    },
    {
      what: 'reference score - home score',
      value: ref.score - home.score,
      limit: 2,
      shown: `${ref.score - home.score} points`,
      target: 'at most 2',
    },
  ]
  console.log(
    `launch / reference: FCP ${(launch.fcp / ref.fcp).toFixed(2)}x, LCP ${(launch.lcp / ref.lcp).toFixed(2)}x`,
  )
  for (const c of checks) console.log(`${c.what}: ${c.shown} (${c.target}) ${c.value <= c.limit ? 'ok' : 'MISSED'}`)
  // Lighthouse simulates from an unthrottled load; the browser's own paint times under the same throttling show
  // what a member would see (medians of fresh visits, home notice read).
  const [appliedHome, appliedRef] = applied
  console.log(
    `the browser's own paint times under applied throttling (${THROTTLING.cpuSlowdown}x CPU, ${THROTTLING.rttMs} ms RTT): ` +
      `home FCP ${Math.round(appliedHome.fcp)} ms, LCP ${Math.round(appliedHome.lcp)} ms; ` +
      `reference FCP ${Math.round(appliedRef.fcp)} ms, LCP ${Math.round(appliedRef.lcp)} ms ` +
      `(${(appliedHome.fcp / appliedRef.fcp).toFixed(2)}x, ${(appliedHome.lcp / appliedRef.lcp).toFixed(2)}x)`,
  )
}

const ms = (n: number) => `${(n / 1000).toFixed(2)} s`
const kb = (n: number) => `${Math.round(n / 1024)} KB`

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
