import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { nextPages, pagesAfter } from './next-pages'
import { routes, routeSource } from './pages'

const src = __dirname

/** A module named in an import, as a file of src/, or undefined for a package. */
function fileOf(spec: string, from: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => existsSync(f) && !f.endsWith('/'))
}

/** The text of a page's file and of every module of src/ it imports, at once or lazily. */
function sourceOf(page: string): string {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
      const found = fileOf(spec, file)
      if (found && /\.(ts|vue)$/.test(found)) visit(found)
    }
  }
  visit(join(src, `${page}.vue`))
  return [...seen].map((f) => readFileSync(f, 'utf8')).join('\n')
}

describe('the table of next pages', () => {
  it.each(Object.entries(nextPages))('lists for %s only built pages that its code opens', async (page, next) => {
    expect(routes.some((r) => r.path === page)).toBe(true)
    const code = sourceOf(page)
    const built = await Promise.all(next.map((target) => routeSource.loaderFor(target)))
    const unopened = next.filter((target, i) => !built[i] || !code.includes(`/${target}`))
    expect(unopened).toEqual([])
  })

  it("loads ahead a page's own next pages first, then the tab pages, each once and never the page itself", () => {
    expect(pagesAfter('pages/index/indexs')).toEqual([
      'pages/index/home/home_info/home_info',
      'pages/index/newsecrch',
      'pages/crowd/crowd',
      'pages/my/my',
      'pages/classification/classification',
    ])
    expect(pagesAfter('pages/my/my').slice(0, 3)).toEqual([
      'pages/my/wallet/wallet',
      'pages/my/zizhu_order/zizhu_order',
      'pages/my/account_recharge/account_recharge',
    ])
    expect(pagesAfter('pages/my/my').slice(-2)).toEqual(['pages/index/indexs', 'pages/classification/classification'])
    expect(pagesAfter('pages/my/setup/setup')).toEqual([
      'pages/index/indexs',
      'pages/my/my',
      'pages/classification/classification',
    ])
  })
})
