// The browser's history kept in step with the page stack. Every entry the app writes carries its depth;
// entries the app moves through itself (going back over closed pages) are not reported as the member's.

export interface HistoryPort {
  /** The address the app was opened with, without the leading "#". */
  initialAddress(): string
  currentDepth(): number
  push(address: string, depth: number): void
  replace(address: string, depth: number): void
  /** Moves by delta entries; resolves once the browser has arrived. */
  go(delta: number): Promise<void>
  /** The member moved through history (back or forward button): the depth now shown. */
  listen(handler: (depth: number) => void): void
  /** The member opened an address of the app that is no entry of ours (typed into the address bar, a link). */
  onOpen(handler: (address: string) => void): void
}

interface AppState {
  velmarDepth: number
}

function ownDepth(state: unknown): number | undefined {
  const d = (state as AppState | null)?.velmarDepth
  return typeof d === 'number' ? d : undefined
}

const depthOf = (state: unknown): number => ownDepth(state) ?? 0
const hashAddress = (win: Window) => win.location.hash.replace(/^#\/?/, '')

export function createBrowserHistory(win: Window = window): HistoryPort {
  let handler: ((depth: number) => void) | undefined
  let opened: ((address: string) => void) | undefined
  let arrival: (() => void) | undefined

  win.addEventListener('popstate', (event) => {
    if (arrival) {
      const done = arrival
      arrival = undefined
      done()
      return
    }
    const depth = ownDepth(event.state)
    if (depth === undefined) opened?.(hashAddress(win))
    else handler?.(depth)
  })

  return {
    initialAddress: () => hashAddress(win),
    currentDepth: () => depthOf(win.history.state),
    push(address, depth) {
      win.history.pushState({ velmarDepth: depth } satisfies AppState, '', `#/${address}`)
    },
    replace(address, depth) {
      win.history.replaceState({ velmarDepth: depth } satisfies AppState, '', `#/${address}`)
    },
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        // Browsers may drop a go() that reaches outside the document; never wait for ever.
        const timer = setTimeout(() => {
          arrival = undefined
          resolve()
        }, 1000)
        arrival = () => {
          clearTimeout(timer)
          resolve()
        }
        win.history.go(delta)
      })
    },
    listen(h) {
      handler = h
    },
    onOpen(h) {
      opened = h
    },
  }
}

/** A history kept in memory, for tests and for hosts without an address bar. */
export function createMemoryHistory(initial = ''): HistoryPort & {
  entries: { address: string; depth: number }[]
  index: number
  userGo(delta: number): void
  userOpen(address: string): void
} {
  let handler: ((depth: number) => void) | undefined
  let opened: ((address: string) => void) | undefined
  const h = {
    entries: [{ address: initial, depth: 0 }],
    index: 0,
    initialAddress: () => initial,
    currentDepth: () => h.entries[h.index]?.depth ?? 0,
    push(address: string, depth: number) {
      h.entries.splice(h.index + 1, h.entries.length, { address, depth })
      h.index++
    },
    replace(address: string, depth: number) {
      h.entries[h.index] = { address, depth }
    },
    go(delta: number) {
      h.index = Math.max(0, Math.min(h.entries.length - 1, h.index + delta))
      return Promise.resolve()
    },
    listen(fn: (depth: number) => void) {
      handler = fn
    },
    onOpen(fn: (address: string) => void) {
      opened = fn
    },
    /** The member presses back (-1) or forward (+1). */
    userGo(delta: number) {
      const next = h.index + delta
      if (next < 0 || next >= h.entries.length) return
      h.index = next
      handler?.(h.entries[h.index]?.depth ?? 0)
    },
    /** The member types an address of the app into the address bar: a new entry that is none of ours. */
    userOpen(address: string) {
      h.entries.splice(h.index + 1, h.entries.length, { address, depth: 0 })
      h.index++
      opened?.(address)
    },
  }
  return h
}
