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
}

interface AppState {
  velmarDepth: number
}

function depthOf(state: unknown): number {
  const d = (state as AppState | null)?.velmarDepth
  return typeof d === 'number' ? d : 0
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  let handler: ((depth: number) => void) | undefined
  let arrival: (() => void) | undefined

  win.addEventListener('popstate', (event) => {
    if (arrival) {
      const done = arrival
      arrival = undefined
      done()
      return
    }
    handler?.(depthOf(event.state))
  })

  return {
    initialAddress: () => win.location.hash.replace(/^#\/?/, ''),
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
  }
}

/** A history kept in memory, for tests and for hosts without an address bar. */
export function createMemoryHistory(initial = ''): HistoryPort & { entries: { address: string; depth: number }[]; index: number; userGo(delta: number): void } {
  let handler: ((depth: number) => void) | undefined
  const h = {
    entries: [{ address: initial, depth: 0 }],
    index: 0,
    initialAddress: () => initial,
    currentDepth: () => h.entries[h.index].depth,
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
    /** The member presses back (-1) or forward (+1). */
    userGo(delta: number) {
      const next = h.index + delta
      if (next < 0 || next >= h.entries.length) return
      h.index = next
      handler?.(h.entries[h.index].depth)
    },
  }
  return h
}
