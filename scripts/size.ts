// Reports the gzip size of the JS and CSS the first screen loads, from the build manifest:
// the shell (the entry and what it imports at once) and the shell plus the home tab.
// With --check it fails when a budget is exceeded.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { closure, entryKey, entryPageKey, filesOf, readManifest } from './first-screen'

const dist = join(process.cwd(), 'dist')
if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
  console.error('dist/.vite/manifest.json is missing: run a build first')
  process.exit(1)
}
const manifest = readManifest(dist)

const gz = (files: Set<string>) =>
  [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const entry = entryKey(manifest)
const home = entryPageKey(manifest)
if (!home) {
  console.error('the build manifest has no chunk for the entry page')
  process.exit(1)
}
const shell = filesOf(manifest, closure(manifest, [entry]))
const first = filesOf(manifest, closure(manifest, [entry, home]))

const budgets = [
  { name: 'shell', files: shell, js: 60 * 1024, css: 10 * 1024 },
  // The first screen as measured once the entry page came in one chunk with the document and the sanitiser went
  // lazy, rounded up to the next whole KB. A change that has to grow it raises these in the same commit and says why.
  // 72 KB: the home tab's token-link modal, the widgets' restart on show, one navigation per tap, the app's
  // background and foreground reaching the top page and the shared local-time formatter came in together
  // with the first screen's own chunk; 73 KB: the banner started once it has pictures, the device id asked
  // alone and the compile hints of the first screen's chunks, which cut its blocking time on launch.
  { name: 'first screen (shell + home tab)', files: first, js: 73 * 1024, css: 6 * 1024 },
]
let over = false
for (const b of budgets) {
  const js = gz(b.files.js)
  const css = gz(b.files.css)
  const ok = js <= b.js && css <= b.css
  over ||= !ok
  console.log(`${b.name}: JS ${kb(js)} / ${kb(b.js)}, CSS ${kb(css)} / ${kb(b.css)} (gzip)${ok ? '' : '  OVER BUDGET'}`)
}
if (process.argv.includes('--check') && over) process.exit(1)
