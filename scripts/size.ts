// Reports the gzip size of the JS and CSS the first screen loads, from the build manifest:
// the shell (the entry and what it imports at once) and the shell plus the home tab.
// With --check it fails when a budget is exceeded.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = join(process.cwd(), 'dist')
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('dist/.vite/manifest.json is missing: run a build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>

function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(i)
  }
  keys.forEach(visit)
  return { js, css }
}

const gz = (files: Set<string>) => [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/indexs.vue'))
const shell = closure([entry])
const first = closure(home ? [entry, home] : [entry])

const budgets = [
  { name: 'shell', files: shell, js: 60 * 1024, css: 10 * 1024 },
  // The first screen as measured once the entry page's code came with the document and the sanitiser went lazy,
  // rounded up to the next whole KB. A change that has to grow it raises these in the same commit and says why.
  { name: 'first screen (shell + home tab)', files: first, js: 71 * 1024, css: 7 * 1024 },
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
