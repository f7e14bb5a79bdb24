// The floors of src/ and the imports between them: a module imports only from its own floor or one below.
// `npx tsx scripts/floors.ts` lists every import that crosses a floor, the ones running up marked "UP".
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/** Highest first. A path belongs to the first floor with a matching prefix (top-level files are named whole). */
export const FLOORS: readonly { name: string; paths: readonly string[] }[] = [
  // the app itself: the entry, its root component, the route table and the configuration handed to the platform
  {
    name: 'app',
    paths: [
      'main.ts',
      'App.vue',
      'pages.ts',
      'page-loaders.ts',
      'next-pages.ts',
      'manifest.ts',
      'env.d.ts',
      'globals.d.ts',
    ],
  },
  { name: 'pages', paths: ['pages/'] },
  { name: 'components', paths: ['components/'] },
  { name: 'composables', paths: ['composables/'] },
  // the update component's settings hold the version check, a request: their place under common/config is fixed
  { name: 'api', paths: ['api/', 'common/config/componentConfig.ts'] },
  { name: 'store/records', paths: ['store/', 'records/'] },
  { name: 'lib', paths: ['lib/'] },
  { name: 'platform', paths: ['platform/'] },
  { name: 'common', paths: ['common/'] },
  // pictures, icons and shared styles: every floor may use them, they import nothing of ours
  { name: 'static', paths: ['static/'] },
]

/** Shared test helpers: only tests and other helpers import them. */
export const TEST_KITS = 'test/'

export interface Import {
  from: string
  to: string
}

export interface Crossing extends Import {
  fromFloor: string
  toFloor: string
  up: boolean
}

const isTestFile = (path: string) => /\.test\.ts$/.test(path)

/** The floor of a path relative to src/, or undefined for test kits and files outside every floor. */
export function floorOf(path: string): number | undefined {
  const index = FLOORS.findIndex((floor) =>
    floor.paths.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p)),
  )
  return index < 0 ? undefined : index
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** The script text of a file: a single-file component's script blocks, a module's whole text. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The specifiers a script imports: static, type-only, re-exports, dynamic, and `import.meta.glob` patterns. */
export function specifiersOf(script: string): string[] {
  const found = ts.preProcessFile(script, true, true).importedFiles.map((f) => f.fileName)
  const globs = [...script.matchAll(/import\.meta\.glob\(\s*['"]([^'"]+)['"]/g)].map((m) => m[1])
  return [...found, ...globs]
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** The file under src/ a specifier names, relative to src/ (a glob resolves to its fixed folder); else undefined. */
function resolveSpecifier(src: string, file: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier)
  else return undefined
  const star = base.indexOf('*')
  if (star >= 0) return relative(src, base.slice(0, star)) + '/'
  for (const ext of EXTENSIONS) {
    const path = base + ext
    if (existsSync(path) && statSync(path).isFile()) return relative(src, path)
  }
  return relative(src, base)
}

/** Every import from one file of src/ to another, paths relative to src/. */
export function importsOf(src: string): Import[] {
  return filesUnder(src).flatMap((file) =>
    specifiersOf(scriptOf(file)).flatMap((specifier) => {
      const to = resolveSpecifier(src, file, specifier)
      return to === undefined ? [] : [{ from: relative(src, file), to }]
    }),
  )
}

/** The imports that run up a floor, and the ones that reach test helpers or tests from code that is no test. */
export function wrongImports(imports: readonly Import[]): string[] {
  return imports.flatMap(({ from, to }) => {
    if (isTestFile(from) || from.startsWith(TEST_KITS)) return []
    if (to.startsWith(TEST_KITS) || isTestFile(to)) return [`${from} -> ${to}: only tests import test helpers`]
    const a = floorOf(from)
    const b = floorOf(to)
    if (a === undefined) return [`${from}: on no floor`]
    if (b === undefined) return [`${from} -> ${to}: ${to} is on no floor`]
    return b < a ? [`${from} -> ${to}: ${FLOORS[a].name} is below ${FLOORS[b].name}`] : []
  })
}

/** The imports of non-test code between two floors, with their direction. */
export function crossings(imports: readonly Import[]): Crossing[] {
  return imports.flatMap(({ from, to }) => {
    if (isTestFile(from) || from.startsWith(TEST_KITS)) return []
    const a = floorOf(from)
    const b = floorOf(to)
    if (a === undefined || b === undefined || a === b) return []
    return [{ from, to, fromFloor: FLOORS[a].name, toFloor: FLOORS[b].name, up: b < a }]
  })
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const imports = importsOf(join(process.cwd(), 'src'))
  const counts = new Map<string, number>()
  for (const c of crossings(imports)) {
    const key = `${c.fromFloor} -> ${c.toFloor}${c.up ? '  UP' : ''}`
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  for (const [key, n] of [...counts].sort()) console.log(`${String(n).padStart(4)}  ${key}`)
  const wrong = wrongImports(imports)
  for (const line of wrong) console.log(line)
  console.log(wrong.length ? `${wrong.length} imports run up a floor` : 'every import runs down the floors')
  process.exitCode = wrong.length ? 1 : 0
}
