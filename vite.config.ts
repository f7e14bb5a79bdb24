import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { EAGER_COMPILE_HINT, FIRST_SCREEN_CHUNK } from './scripts/first-screen'

/**
 * Asks for the entry page's code with the document: modulepreload links for its chunk and every chunk it imports
 * at once (and a preload of their styles), so the first screen costs one round trip after the document, not a chain.
 * The entry's own style file (the app's frame and theme) is linked after the launch mark, so the mark is drawn with
 * the document instead of after that file; the scripts still wait for it. The kit's sheets stay in the head, where
 * pages add theirs in the kit's order. An address of another page asks for the table of page loaders with the
 * document too, since that page needs it before its own code (the entry page does without it).
 */
function preloadEntryPage(source: string, loaders: string): Plugin {
  let base = './'
  return {
    name: 'velmar-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const page = chunks.find((c) => !c.isEntry && c.moduleIds.some((id) => id.endsWith(source)))
        const entry = chunks.find((c) => c.isEntry)
        if (!page || !entry) throw new Error(`the entry page ${source} is not in the build`)
        const table = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(loaders)))
        if (!table || table === entry || table === page)
          throw new Error(`the page loaders ${loaders} are not a file of their own`)
        const closure = (start: string, into = new Set<string>()) => {
          const chunk = byFile.get(start)
          if (into.has(start) || !chunk) return into
          into.add(start)
          for (const i of chunk.imports) closure(i, into)
          return into
        }
        // The entry and what it imports already have their tags.
        const given = closure(entry.fileName)
        const files = [...closure(page.fileName)].filter((f) => !given.has(f))
        const entryStyles = [...(entry.viteMetadata?.importedCss ?? [])]
        const styles = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
        let html = _html
        for (const f of entryStyles) {
          const linked = new RegExp(`\\s*<link rel="stylesheet" crossorigin href="${escapeRegExp(base + f)}">`)
          if (!linked.test(html)) throw new Error(`the entry's style file ${f} is not linked in the head`)
          html = html.replace(linked, '')
        }
        return {
          html,
          tags: [
            ...files.map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
            ...styles.map((f) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
              injectTo: 'head' as const,
            })),
            { tag: 'script', children: loadersHint(source, base + table.fileName), injectTo: 'head' as const },
            ...entryStyles.map((f) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
              injectTo: 'body' as const,
            })),
          ],
        }
      },
    },
  }
}

/** An inline script: when the address names a page other than the entry page, the loaders' file is asked for. */
function loadersHint(entrySource: string, file: string): string {
  const entryPath = entrySource.replace(/^\/src\//, '').replace(/\.vue$/, '')
  return (
    `(function(){var p=location.hash.replace(/^#\\/?/,'').split('?')[0].replace(/^\\/+/,'');` +
    `if(!p||p===${JSON.stringify(entryPath)})return;var l=document.createElement('link');` +
    `l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(file)};document.head.appendChild(l)})()`
  )
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * Marks the chunks the first screen runs at once (the entry, the entry page and what they import) with V8's
 * compile hint, so their functions are compiled as the files stream in, off the main thread, rather than one by
 * one at their first call while the first page is being built.
 */
function compileFirstScreenEagerly(source: string): Plugin {
  return {
    name: 'velmar-compile-first-screen-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      const page = chunks.find((c) => !c.isEntry && c.moduleIds.some((id) => id.endsWith(source)))
      const entry = chunks.find((c) => c.isEntry)
      if (!page || !entry) return
      const marked = new Map<string, (typeof chunks)[number]>()
      const visit = (file: string) => {
        const chunk = byFile.get(file)
        if (!chunk || marked.has(file)) return
        marked.set(file, chunk)
        chunk.imports.forEach(visit)
      }
      visit(entry.fileName)
      visit(page.fileName)
      for (const chunk of marked.values()) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
    },
  }
}

/**
 * The modules the entry page needs beyond the entry's own go into one chunk, so the first screen is two script
 * requests rather than one for each small shared module (the phone's connection opens only a few at a time).
 * Other pages that share some of them load that chunk, which the launch has already fetched.
 */
function firstScreenChunk(entry: string, page: string) {
  const sets: { entry?: Set<string>; page?: Set<string> } = {}
  const closure = (start: string, info: (id: string) => { importedIds: readonly string[] } | null) => {
    const seen = new Set<string>()
    const visit = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const next of info(id)?.importedIds ?? []) visit(next)
    }
    visit(start)
    return seen
  }
  return {
    debugName: FIRST_SCREEN_CHUNK,
    // What the entry holds stays in the entry.
    includeDependenciesRecursively: false,
    name(id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) {
      sets.entry ??= closure(entry, (m) => ctx.getModuleInfo(m))
      sets.page ??= closure(page, (m) => ctx.getModuleInfo(m))
      return sets.page.has(id) && !sets.entry.has(id) ? FIRST_SCREEN_CHUNK : null
    },
  }
}

/**
 * What the entry needs at once beyond the framework comes in the entry's own file, not in a small file for each
 * module it shares with later pages: the first screen is five script requests rather than ten on the phone's six
 * connections, and the entry page's code no longer waits behind the small ones for a free connection.
 */
const shellChunk = {
  name: 'shell',
  tags: ['$initial' as const],
  includeDependenciesRecursively: false,
  test: (id: string) => !/node_modules[\\/]@vue[\\/]/.test(id),
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production' && !env.VITE_SIGNING_SECRET) {
    throw new Error('VITE_SIGNING_SECRET is not set: a production build needs the signing secret of its server.')
  }
  return {
    base: './',
    // Every component here is written with setup: the framework's older options style stays out of the build.
    define: { __VUE_OPTIONS_API__: 'false' },
    plugins: [
      vue(),
      preloadEntryPage('/src/pages/index/indexs.vue', '/src/page-loaders.ts'),
      compileFirstScreenEagerly('/src/pages/index/indexs.vue'),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      manifest: true,
      target: 'es2020',
      assetsInlineLimit: 2048,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              firstScreenChunk(
                fileURLToPath(new URL('./src/main.ts', import.meta.url)),
                fileURLToPath(new URL('./src/pages/index/indexs.vue', import.meta.url)),
              ),
              shellChunk,
            ],
          },
        },
      },
    },
    server: {
      // `npm run dev` talks to a sandbox started beside it (npm run sandbox).
      proxy: { '/api': 'http://127.0.0.1:8790', '/uploads': 'http://127.0.0.1:8790' },
    },
  }
})
