// The kit's sheets keep the kit's own order on every page: a component's style entry lists base, badge,
// icon, then the component. A page that leaves the icon font out copies the sheets into a CSS file of its
// own with @import; a sheet imported bare from a script would join a shared chunk and reach later pages
// before the icon's sheet (whose `position: relative` then pulls the popups' close icons off screen).
// The base sheet comes once, with the shell's theme, in a layer under every unlayered sheet: a copy of it
// loaded later would set its resets and the hairlines' `position: relative` again over the sheets already
// there (a fixed tab bar would scroll away).
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '../..')
const kit = resolve(root, '../node_modules/vant/es')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts|css)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : []
  })
}

/** The sheets a component's style entry loads before its own, as `style/base` or `badge`. */
function sheetsBefore(component: string): string[] {
  const entry = readFileSync(join(kit, component, 'style/index.mjs'), 'utf8')
  return [...entry.matchAll(/import "\.\.\/\.\.\/([\w/-]+?)(?:\/index)?\.css"/g)].map((m) => m[1])
}

const listsEachOther = (a: string, b: string) => !b.startsWith('style/') && sheetsBefore(b).includes(a)

const files = sourceFiles(root).map((file) => ({ file: file.slice(root.length + 1), text: readFileSync(file, 'utf8') }))
const sheetsOf = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1])
const SCRIPT_SHEET = /import\s+'vant\/es\/([\w/-]+?)(?:\/index)?\.css'/g
const CSS_SHEET = /@import\s+'vant\/es\/([\w/-]+?)(?:\/index)?\.css'/g
/** The kit components whose own markup draws a glyph of the icon font (an arrow, a tick, a toast's icon). */
const GLYPH_DRAWERS = ['cell', 'field', 'checkbox', 'radio', 'collapse-item', 'toast']
const THEME = 'static/styles/theme.css'
const sheetFiles = files.filter(
  ({ file, text }) => file.endsWith('.css') && file !== THEME && sheetsOf(text, CSS_SHEET).length,
)

describe('the kit sheets', () => {
  it('are never imported bare from a script', () => {
    const bare = files
      .filter(({ file, text }) => !file.endsWith('.css') && sheetsOf(text, SCRIPT_SHEET).length)
      .map(({ file }) => file)
    expect(bare).toEqual([])
  })

  it('leave the base sheet to the theme, which brings it in its layer', () => {
    const copied = sheetFiles.filter(({ text }) =>
      sheetsOf(text, CSS_SHEET).some((sheet) => sheet.startsWith('style/')),
    )
    expect(copied.map(({ file }) => file)).toEqual([])
    const theme = files.find(({ file }) => file === THEME)
    expect(theme?.text).toContain("@import 'vant/es/style/base.css' layer(kit-base);")
  })

  it('that a page copies are found (the home tab copies its own)', () => {
    expect(sheetFiles.map(({ file }) => file)).toContain('components/indow/kit-sheets.css')
  })

  // The kit draws these controls' arrows, ticks and toast icons with its font; without it our glyphs stand in.
  it.each(sheetFiles)('$file brings our glyphs when it copies a control that draws a kit glyph', ({ text }) => {
    const drawing = sheetsOf(text, CSS_SHEET).filter((sheet) => GLYPH_DRAWERS.includes(sheet))
    expect({ drawing, glyphs: text.includes("@import '@/static/styles/kit-glyphs.css'") }).toEqual({
      drawing,
      glyphs: drawing.length > 0,
    })
  })

  it.each(sheetFiles)('$file keeps the kit order without the icon font', ({ text }) => {
    const sheets = sheetsOf(text, CSS_SHEET)
    expect(sheets).not.toContain('icon')
    for (const [i, sheet] of sheets.entries()) {
      // Two sheets whose entries list each other (the picker and its group) may come in either order.
      const missing = sheetsBefore(sheet).filter(
        (needed) =>
          needed !== 'icon' &&
          needed !== 'style/base' &&
          !sheets.slice(0, i).includes(needed) &&
          !listsEachOther(sheet, needed),
      )
      expect({ sheet, missing }).toEqual({ sheet, missing: [] })
    }
  })
})
