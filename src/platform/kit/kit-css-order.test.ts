// A file that imports the kit's CSS one sheet at a time (to leave out the icon font) must keep the kit's
// own order: every sheet a component's style entry lists before it, except the icon font, comes first.
// Otherwise a sheet loaded by a later page (the badge's `position: relative`) overrides the component's.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')
const kit = resolve(root, '../node_modules/vant/es')
const BARE = /import\s+'vant\/es\/([\w/-]+?)(?:\/index)?\.css'/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : []
  })
}

/** The sheets a component's style entry loads before its own, as `style/base` or `badge`. */
function sheetsBefore(component: string): string[] {
  const entry = readFileSync(join(kit, component, 'style/index.mjs'), 'utf8')
  return [...entry.matchAll(/import "\.\.\/\.\.\/([\w/-]+?)(?:\/index)?\.css"/g)].map((m) => m[1])
}

const bareImporters = sourceFiles(root)
  .map((file) => ({ file: file.slice(root.length + 1), sheets: [...readFileSync(file, 'utf8').matchAll(BARE)].map((m) => m[1]) }))
  .filter(({ sheets }) => sheets.length > 0)

describe('bare kit CSS imports', () => {
  it('are found (the home tab imports its sheets one by one)', () => {
    expect(bareImporters.map(({ file }) => file)).toContain('components/indow/indow.vue')
  })

  it.each(bareImporters)('$file keeps the kit order without the icon font', ({ sheets }) => {
    expect(sheets).not.toContain('icon')
    for (const [i, sheet] of sheets.entries()) {
      if (sheet.startsWith('style/')) continue
      const missing = sheetsBefore(sheet).filter((needed) => needed !== 'icon' && !sheets.slice(0, i).includes(needed))
      expect({ sheet, missing }).toEqual({ sheet, missing: [] })
    }
  })
})
