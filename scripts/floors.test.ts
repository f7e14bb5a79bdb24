/*
 * Checks the import rules of ./floors on two source trees: the project's own src/, where no wrong
 * import may turn up, and a small one written to a temporary folder. The small tree mixes allowed
 * imports with ones that break a rule, so it shows both that importsOf finds and resolves them and
 * that wrongImports picks out the right ones. Its files are written while the suite is collected,
 * before the tests that share them run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { importsOf, wrongImports } from './floors'

describe('the floors of src/', () => {
  it('no import runs up a floor, and only tests reach the test helpers', () => {
    // The folder hangs on the working directory, so the run has to start at the project root.
    // Comparing with an empty list makes a failure print the offending imports.
    expect(wrongImports(importsOf(join(process.cwd(), 'src')))).toEqual([])
  })
})

describe('the floor check', () => {
  const src = mkdtempSync(join(tmpdir(), 'floors-'))
  afterAll(() => rmSync(src, { recursive: true, force: true }))
  // Card.test.ts and test/page-host.ts both import a page, yet no report is expected for them,
  // since wrongImports skips importers that are tests or helpers.
  const files: Record<string, string> = {
    'main.ts': "import App from './App.vue'\nconst pages = import.meta.glob('./pages/**/*.vue')",
    'App.vue': '<script setup lang="ts">\nimport { x } from "@/store"\n</script>\n<template><p /></template>',
    'store/index.ts': "export { x } from '@/records/cart'",
    'records/cart.ts': "import type { Reply } from '@/api/types'\nexport const x = 1",
    'api/types.ts': 'export interface Reply {}',
    'lib/time.ts': "// from '@/pages/a' in a comment is no import\nimport { left } from '../composables/use-countdown'",
    'composables/use-countdown.ts': 'export const left = 1',
    'platform/kit/Bar.vue':
      '<script setup lang="ts">\nconst load = () => import("@/components/Card/Card.vue")\n</script>\n<style>.a { color: red }</style>',
    'components/Card/Card.vue': '<template><p /></template>',
    'components/Card/host.ts': "import { open } from '@/test/page-host'",
    'components/Card/Card.test.ts': "import { open } from '@/test/page-host'\nimport '@/pages/a.vue'",
    'pages/a.vue':
      '<script setup lang="ts">\nimport "@/static/styles/theme.css"\nimport { left } from "@/composables/use-countdown"\n</script>',
    'static/styles/theme.css': ':root {}',
    'test/page-host.ts': "import '@/pages/a.vue'\nexport const open = 1",
    'stray.ts': "import { x } from '@/store'",
  }
  for (const [path, text] of Object.entries(files)) {
    // With `recursive` a folder that already exists is no error, as when components/Card gets its
    // second file.
    mkdirSync(dirname(join(src, path)), { recursive: true })
    writeFileSync(join(src, path), text)
  }

  it('finds static, type-only, re-exported, dynamic and glob imports, in modules and components alike', () => {
    const imports = importsOf(src).map(({ from, to }) => `${from} -> ${to}`)
    expect(imports).toEqual(
      expect.arrayContaining([
        'main.ts -> App.vue',
        'main.ts -> pages/',
        'App.vue -> store/index.ts',
        'store/index.ts -> records/cart.ts',
        'records/cart.ts -> api/types.ts',
        'lib/time.ts -> composables/use-countdown.ts',
        'platform/kit/Bar.vue -> components/Card/Card.vue',
        'pages/a.vue -> static/styles/theme.css',
      ]),
    )
    // The check above tolerates extra entries, so this exact match is what proves that the path
    // quoted in the comment of lib/time.ts was not taken for an import.
    expect(imports.filter((i) => i.startsWith('lib/time.ts'))).toEqual(['lib/time.ts -> composables/use-countdown.ts'])
  })

  it('names every import that runs up, reaches a test helper from code, or leaves the floors', () => {
    // Sorted because the order of a folder listing is not part of the rule. A smaller index in
    // FLOORS is a higher floor: lib is 6 and composables 3, and 3 < 6 means the import runs up.
    // host.ts is caught by the helper check, which comes before the floors are compared.
    expect(wrongImports(importsOf(src)).sort()).toEqual([
      'components/Card/host.ts -> test/page-host.ts: only tests import test helpers',
      'lib/time.ts -> composables/use-countdown.ts: lib is below composables',
      'platform/kit/Bar.vue -> components/Card/Card.vue: platform is below components',
      'records/cart.ts -> api/types.ts: store/records is below api',
      'stray.ts: on no floor',
    ])
  })
})
