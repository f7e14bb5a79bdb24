import { computed, markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { endToastsOfLeftPage } from './feedback'
import type { HistoryPort } from './history'
import {
  resolveTarget,
  stringifyQuery,
  type PageLoader,
  type Query,
  type RouteRecord,
  type RouteSource,
} from './route-table'

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'backKey'

export interface BarColors {
  frontColor?: string
  backgroundColor?: string
}

export interface PageInstance {
  id: number
  route: RouteRecord
  query: Query
  component: Component
  hooks: Map<PageEvent, Set<(arg?: unknown) => unknown>>
  /** The bar title while the page shows; starts at the route's title. */
  title: string
  barColors: BarColors
  /** The page's data record, reachable from the pages above it. */
  data: Record<string, unknown> | undefined
  loaded: boolean
  unloaded: boolean
  /** False from the start of a move away from the page until it is shown again: its controls take no taps. */
  takesTaps: boolean
}

export interface OpenPage {
  route: string
  options: Query
  data: Record<string, unknown> | undefined
}

export interface Router {
  /** Pages on the stack, bottom first. */
  readonly stack: PageInstance[]
  /** Tab pages created so far; they stay alive. */
  readonly tabs: PageInstance[]
  readonly top: PageInstance | undefined
  navigate(target: string): Promise<boolean>
  redirect(target: string): Promise<boolean>
  switchTab(target: string): Promise<boolean>
  relaunch(target: string): Promise<boolean>
  back(delta?: number): Promise<void>
  currentPages(): OpenPage[]
  /** The route of a page path (without the leading "/"), or undefined for a path the route table lacks. */
  routeOf(path: string): RouteRecord | undefined
  /** Removes query keys from a page (the top one by default) and, when it is on top, from the address bar. */
  dropQueryKeys(keys: readonly string[], page?: PageInstance): void
  start(): Promise<void>
  emit(page: PageInstance, event: PageEvent, arg?: unknown): unknown[]
  /** Called by the page view once a page's component has run its setup and is about to be drawn. */
  pageMounting(page: PageInstance): void
  pageMounted(page: PageInstance): void
  /** The app went to the background (false) or came back (true): its top page is hidden or shown. */
  appVisible(visible: boolean): void
  readonly firstDrawn: Ref<boolean>
  /** From the start of a stack operation until the page it leaves on top is drawn. */
  readonly moving: Readonly<Ref<boolean>>
}

export interface RouterOptions {
  source: RouteSource
  history: HistoryPort
  entryPath: string
  log?: (line: string) => void
}

let nextId = 1

/** A page pushed is still coming in this long after it is drawn: a second tap of a double tap lands within it. */
export const COMING_IN_MS = 300

export function createRouter(options: RouterOptions): Router {
  const { source, history, entryPath } = options
  const log = options.log ?? ((line: string) => console.log(line))
  const routesByPath = new Map(source.routes.map((r) => [r.path, r]))
  const stack = shallowReactive<PageInstance[]>([])
  const tabs = shallowReactive<PageInstance[]>([])
  const firstDrawn = ref(false)
  // Operations run one after another, so quick taps and history moves never interleave.
  let queue: Promise<unknown> = Promise.resolve()
  const operations = ref(0)

  // One navigation per tap: the address of a push that is still coming in (until COMING_IN_MS after it is drawn).
  let opening: { address: string; page?: PageInstance; drawnAt?: number } | undefined
  const openingDone = (page: PageInstance) => {
    if (opening?.page === page) opening = undefined
  }
  const comingIn = (address: string) =>
    opening?.address === address && (opening.drawnAt === undefined || Date.now() - opening.drawnAt < COMING_IN_MS)

  function serial<T>(op: () => Promise<T>): Promise<T> {
    operations.value++
    const run = queue.then(op, op)
    const done = () => void operations.value--
    queue = run.then(done, done)
    return run
  }

  const top = () => stack[stack.length - 1]

  /**
   * Runs a move away from the top page: from its start the page takes no taps until it is shown again, and the
   * toasts it showed end. A move that comes to nothing (refused, or kept by the page) gives its taps back.
   */
  async function leaving<T>(move: () => Promise<T>, byHistory = false): Promise<T> {
    const page = top()
    if (page) page.takesTaps = false
    endToastsOfLeftPage(byHistory)
    try {
      return await move()
    } finally {
      if (page && page === top() && !page.unloaded) page.takesTaps = true
    }
  }

  const moving = computed(() => operations.value > 0 || top()?.loaded === false)

  /** A stack whose bottom is not a tab page keeps one history entry below it (the entry page), for back. */
  const isNoTab = (page: PageInstance | undefined) => !!page && !page.route.tab
  const guarded = () => isNoTab(stack[0])
  const depthOfIndex = (i: number) => i + (guarded() ? 1 : 0)
  const addressOf = (p: PageInstance) => {
    const q = stringifyQuery(p.query)
    return q ? `${p.route.path}?${q}` : p.route.path
  }

  function emit(page: PageInstance, event: PageEvent, arg?: unknown): unknown[] {
    if (event === 'show') {
      page.takesTaps = true
      if (page === hiddenByApp) hiddenByApp = undefined
    }
    const results: unknown[] = []
    for (const hook of [...(page.hooks.get(event) ?? [])]) {
      try {
        results.push(hook(arg))
      } catch (error) {
        console.error(error)
      }
    }
    return results
  }

  async function resolvePage(
    target: string,
  ): Promise<{ route: RouteRecord; query: Query; loader: PageLoader } | undefined> {
    const { path, query } = resolveTarget(target, top()?.route.path)
    const route = routesByPath.get(path)
    if (!route) {
      log(`no route: ${path}`)
      return undefined
    }
    const loader = await source.loaderFor(path)
    if (!loader) {
      log(`route not built: ${path}`)
      return undefined
    }
    return { route, query, loader }
  }

  async function createPage(route: RouteRecord, query: Query, loader: PageLoader): Promise<PageInstance> {
    const mod = await loader()
    const component = ((mod as { default?: Component }).default ?? mod) as Component
    return reactive({
      id: nextId++,
      route,
      query,
      component: markRaw(component),
      hooks: markRaw(new Map()),
      title: route.title,
      barColors: {},
      data: undefined,
      loaded: false,
      unloaded: false,
      takesTaps: true,
    }) as PageInstance
  }

  function unload(page: PageInstance) {
    if (page.unloaded) return
    page.unloaded = true
    openingDone(page)
    emit(page, 'unload')
  }

  function show(page: PageInstance) {
    // A page that has not been drawn yet gets its load and show when it is mounted.
    if (page.loaded) emit(page, 'show')
  }

  function closeNonTabPages() {
    for (let p = stack.pop(); p; p = stack.pop()) if (!p.route.tab) unload(p)
  }

  /** Moves history back to the first entry of the app and rewrites it for the current stack. */
  async function rebaseHistory() {
    const depth = history.currentDepth()
    if (depth > 0) await history.go(-depth)
    const [bottom] = stack
    if (!bottom) return
    if (guarded()) {
      history.replace(entryPath, 0)
      history.push(addressOf(bottom), 1)
    } else {
      history.replace(addressOf(bottom), 0)
    }
  }

  async function navigate(target: string): Promise<boolean> {
    const { path, query } = resolveTarget(target, top()?.route.path)
    const address = `${path}?${stringifyQuery(query)}`
    if (comingIn(address)) return false
    const mine: { address: string; page?: PageInstance } = { address }
    opening = mine
    const done = await leaving(() =>
      serial(async () => {
        const found = await resolvePage(target)
        if (!found || found.route.tab) return false
        const page = await createPage(found.route, found.query, found.loader)
        const below = top()
        if (below) emit(below, 'hide')
        stack.push(page)
        history.push(addressOf(page), depthOfIndex(stack.length - 1))
        mine.page = page
        return true
      }),
    ).catch((error: unknown) => {
      if (opening === mine) opening = undefined
      throw error
    })
    if (!done && opening === mine) opening = undefined
    return done
  }

  async function redirect(target: string): Promise<boolean> {
    return leaving(() =>
      serial(async () => {
        const found = await resolvePage(target)
        if (!found || found.route.tab) return false
        const page = await createPage(found.route, found.query, found.loader)
        const old = stack.pop()
        const wasGuarded = !!old && stack.length === 0 && !old.route.tab
        if (old) {
          if (old.route.tab) emit(old, 'hide')
          else unload(old)
        }
        stack.push(page)
        if (stack.length === 1 && !wasGuarded) await rebaseHistory()
        else history.replace(addressOf(page), depthOfIndex(stack.length - 1))
        return true
      }),
    )
  }

  async function openTab(route: RouteRecord, loader: PageLoader, query: Query) {
    let tab = tabs.find((t) => t.route.path === route.path)
    if (!tab) {
      tab = await createPage(route, query, loader)
      tabs.push(tab)
    } else {
      show(tab)
    }
    stack.push(tab)
  }

  async function switchTab(target: string): Promise<boolean> {
    return leaving(() =>
      serial(async () => {
        const found = await resolvePage(target)
        if (!found || !found.route.tab) return false
        const current = top()
        if (current && current.route.path === found.route.path && stack.length === 1) return true
        if (current?.route.tab) emit(current, 'hide')
        closeNonTabPages()
        await openTab(found.route, found.loader, {})
        await rebaseHistory()
        return true
      }),
    )
  }

  async function relaunchFound(found: { route: RouteRecord; query: Query; loader: PageLoader }) {
    closeNonTabPages()
    for (const t of tabs.splice(0, tabs.length)) unload(t)
    if (found.route.tab) await openTab(found.route, found.loader, found.query)
    else stack.push(await createPage(found.route, found.query, found.loader))
    await rebaseHistory()
  }

  async function relaunch(target: string): Promise<boolean> {
    return leaving(() =>
      serial(async () => {
        const found = await resolvePage(target)
        if (!found) return false
        await relaunchFound(found)
        return true
      }),
    )
  }

  async function popTo(index: number) {
    if (stack.length - 1 <= index) return
    while (stack.length - 1 > index) {
      const p = stack.pop()
      if (p) unload(p)
    }
    const now = top()
    if (now) show(now)
  }

  async function relaunchEntry() {
    const found = await resolvePage('/' + entryPath)
    if (found) await relaunchFound(found)
  }

  async function back(delta = 1): Promise<void> {
    return leaving(() =>
      serial(async () => {
        if (stack.length > 1) {
          const target = Math.max(0, stack.length - 1 - delta)
          const steps = stack.length - 1 - target
          await popTo(target)
          await history.go(-steps)
        } else if (stack.length === 1 && isNoTab(stack[0])) {
          await relaunchEntry()
        }
      }),
    )
  }

  history.listen((depth) => {
    void serial(async () => {
      const current = top()
      const shownDepth = depthOfIndex(stack.length - 1)
      // A late arrival of a move the app made itself: history is already where the stack is.
      if (depth === shownDepth) return
      if (depth > shownDepth) {
        // Forward over pages that were closed: they cannot come back.
        await history.go(shownDepth - depth)
        return
      }
      if (current && emit(current, 'backKey').some((r) => r === true)) {
        history.push(addressOf(current), shownDepth)
        return
      }
      const index = depth - (guarded() ? 1 : 0)
      await leaving(() => (index < 0 ? relaunchEntry() : popTo(index)), true)
    })
  })

  /** Opens the app on the page of an address, as a fresh load of it does; an address of no page opens the entry page. */
  async function openAddress(address: string) {
    const q = address.indexOf('?')
    const path = (q < 0 ? address : address.slice(0, q)).replace(/^\/+/, '')
    let found = path ? await resolvePage('/' + address) : undefined
    if (!found) found = await resolvePage('/' + entryPath)
    if (!found) throw new Error(`entry page ${entryPath} is not built`)
    await relaunchFound(found)
  }

  // An address the member typed (or a link into the app) is no entry of ours: it opens its page afresh.
  history.onOpen((address) => void serial(() => leaving(() => openAddress(address), true)))

  async function start() {
    return serial(() => openAddress(history.initialAddress()))
  }

  function currentPages(): OpenPage[] {
    return stack.map((p) => ({ route: p.route.path, options: { ...p.query }, data: p.data }))
  }

  function dropQueryKeys(keys: readonly string[], page = top()) {
    if (!page || !keys.some((k) => k in page.query)) return
    page.query = Object.fromEntries(Object.entries(page.query).filter(([k]) => !keys.includes(k)))
    if (page === top()) history.replace(addressOf(page), depthOfIndex(stack.length - 1))
  }

  function pageMounting(page: PageInstance) {
    if (page.loaded || page.unloaded) return
    page.loaded = true
    emit(page, 'load', { ...page.query })
    if (top() === page) emit(page, 'show')
  }

  function pageMounted(page: PageInstance) {
    if (opening?.page === page) opening.drawnAt = Date.now()
    emit(page, 'ready')
    if (!firstDrawn.value) firstDrawn.value = true
  }

  /**
   * The page the app's going to the background hid. Coming back shows it again only while it is still on top
   * and nothing has shown it since, so a page never gets two shows without a hide between them.
   */
  let hiddenByApp: PageInstance | undefined

  function appVisible(visible: boolean) {
    const page = top()
    if (!visible) {
      if (page?.loaded && !page.unloaded && !hiddenByApp) {
        hiddenByApp = page
        emit(page, 'hide')
      }
      return
    }
    const hidden = hiddenByApp
    hiddenByApp = undefined
    if (hidden && hidden === page && !hidden.unloaded) emit(hidden, 'show')
  }

  return {
    stack,
    tabs,
    get top() {
      return top()
    },
    navigate,
    redirect,
    switchTab,
    relaunch,
    back,
    currentPages,
    routeOf: (path: string) => routesByPath.get(path),
    dropQueryKeys,
    start,
    emit,
    pageMounting,
    pageMounted,
    appVisible,
    firstDrawn,
    moving,
  }
}
