import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// A colour variable that no loaded sheet declares draws nothing at all (a white card turns see-through), and no
// test of a page would notice: these checks read the styles themselves.
const src = join(process.cwd(), 'src')
const SHEETS = { theme: 'static/styles/theme.css', palette: 'static/styles/palette.css' }

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

const files = filesUnder(src).map((file) => {
  const text = readFileSync(file, 'utf8')
  const styles = file.endsWith('.vue')
    ? [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
    : text
  return { path: relative(src, file), text, styles: styles.replace(/\/\*[\s\S]*?\*\//g, '') }
})
const declared = (styles: string) => new Set([...styles.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
// A variable with a fallback (`var(--x, 10px)`) is one that a page may set; it needs no declaration.
const used = (styles: string) => new Set([...styles.matchAll(/var\((--[\w-]+)\s*\)/g)].map((m) => m[1]))
const sheet = (path: string) => files.find((f) => f.path === path)!
const theme = declared(sheet(SHEETS.theme).styles)
const palette = declared(sheet(SHEETS.palette).styles)

describe('the colour variables', () => {
  it('are each declared in one place: the theme, the palette, or the one file that uses it', () => {
    const twice = files.flatMap(({ path, styles }) =>
      path === SHEETS.theme || path === SHEETS.palette
        ? []
        : [...declared(styles)].filter((v) => theme.has(v) || palette.has(v)).map((v) => `${path}: ${v}`),
    )
    expect(twice).toEqual([])
    expect([...palette].filter((v) => theme.has(v))).toEqual([])
  })

  it('are declared wherever they are used; the kit declares its own', () => {
    const undeclared = files.flatMap(({ path, styles }) => {
      const own = declared(styles)
      return [...used(styles)]
        .filter((v) => !v.startsWith('--van-') && !theme.has(v) && !palette.has(v) && !own.has(v))
        .map((v) => `${path}: ${v}`)
    })
    expect(undeclared).toEqual([])
  })

  it('of the palette come with it: a file that uses one loads the palette itself', () => {
    const loads = (text: string) =>
      /import\s+'@\/static\/styles\/palette\.css'|@import\s+'(\.\/|@\/static\/styles\/)palette\.css'/.test(text)
    const missing = files.filter(
      ({ path, text, styles }) =>
        path !== SHEETS.palette && [...used(styles)].some((v) => palette.has(v)) && !loads(text),
    )
    expect(missing.map((f) => f.path)).toEqual([])
  })
})
