// What the first screen loads, read from the build manifest: the entry and what it imports at once, and the chunk
// that holds the entry page with what that imports at once.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The build puts the entry page and the modules only it needs on launch into the chunk of this name. */
export const FIRST_SCREEN_CHUNK = 'first-screen'
/** V8's hint that every function of a script runs at its load: compile them all while the file streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'
const ENTRY_PAGE_SOURCE = 'src/pages/index/indexs.vue'

export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export const readManifest = (dist: string): Manifest =>
  JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest

/** The keys of `start` and of everything it imports at once. */
export function closure(manifest: Manifest, start: string[], into = new Set<string>()): Set<string> {
  const visit = (key: string) => {
    if (into.has(key) || !manifest[key]) return
    into.add(key)
    for (const i of manifest[key].imports ?? []) visit(i)
  }
  start.forEach(visit)
  return into
}

export function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!key) throw new Error('the build manifest has no entry')
  return key
}

export function entryPageKey(manifest: Manifest): string | undefined {
  return (
    Object.keys(manifest).find((k) => manifest[k].name === FIRST_SCREEN_CHUNK && manifest[k].file.endsWith('.js')) ??
    Object.keys(manifest).find((k) => k.endsWith(ENTRY_PAGE_SOURCE))
  )
}

/** JS and CSS files of a set of manifest keys. */
export function filesOf(manifest: Manifest, keys: Set<string>): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  for (const key of keys) {
    if (manifest[key].file.endsWith('.js')) js.add(manifest[key].file)
    for (const c of manifest[key].css ?? []) css.add(c)
  }
  return { js, css }
}
