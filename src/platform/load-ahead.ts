// Loading ahead: once the shown page is drawn, its requests are answered and its pictures have come, the code and
// styles of the pages it can open are loaded in idle time, two pages at a time, so that a tap finds them there.
// Nothing while a page move is under way, and nothing at all while the browser says the member saves data or is
// on a 2g connection.
import { ref, watch, type Ref } from 'vue'
import { documentPicturesArrived, whenBrowserIdle } from './settle'

export interface LoadAheadOptions {
  firstDrawn: Readonly<Ref<boolean>>
  moving: Readonly<Ref<boolean>>
  /** A finger is down (or just lifted): its tap may be about to move pages. */
  pressed?: Readonly<Ref<boolean>>
  requestsInFlight: Readonly<Ref<number>>
  /** The path of the page on top. */
  shown: () => string | undefined
  /** The pages to load ahead while a page shows, the most likely first. */
  pagesAfter: (path: string) => readonly string[]
  /** Loads a page's code and styles; undefined for a page that is not built. */
  load: (path: string) => Promise<unknown> | undefined
  whenIdle?: (run: () => void) => void
  /** Resolves once the pictures the shown page asked for at once have come. */
  picturesArrived?: () => Promise<void>
  savesData?: () => boolean
}

interface Connection {
  saveData?: boolean
  effectiveType?: string
}

/** The member asked the browser to save data, or the connection is a 2g one. */
export function savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: Connection } | undefined)?.connection
  return !!connection && (connection.saveData === true || /(^|-)2g$/.test(connection.effectiveType ?? ''))
}

/** Follows presses on the page until a moment after their release, when the tap's click has run. */
function followPresses(): { pressed: Ref<boolean>; stop: () => void } {
  const pressed = ref(false)
  const target = globalThis.window
  if (!target) return { pressed, stop: () => {} }
  let release: ReturnType<typeof setTimeout> | undefined
  const down = () => {
    clearTimeout(release)
    pressed.value = true
  }
  const up = () => {
    clearTimeout(release)
    release = setTimeout(() => (pressed.value = false), 100)
  }
  const options = { capture: true, passive: true }
  target.addEventListener('pointerdown', down, options)
  target.addEventListener('pointerup', up, options)
  target.addEventListener('pointercancel', up, options)
  return {
    pressed,
    stop() {
      clearTimeout(release)
      target.removeEventListener('pointerdown', down, options)
      target.removeEventListener('pointerup', up, options)
      target.removeEventListener('pointercancel', up, options)
    },
  }
}

/** Pages loaded side by side: one page's last files and the next one's first share the connection. */
const AT_ONCE = 2

/** Starts loading ahead; gives back a stop function. Each page is asked for once per visit. */
export function startLoadingAhead(options: LoadAheadOptions): () => void {
  const { firstDrawn, moving, requestsInFlight, shown, pagesAfter, load } = options
  const whenIdle = options.whenIdle ?? whenBrowserIdle
  const saving = options.savesData ?? savesData
  const picturesArrived = options.picturesArrived ?? documentPicturesArrived
  const presses = options.pressed ? { pressed: options.pressed, stop: () => {} } : followPresses()
  const pressed = presses.pressed
  const asked = new Set<string>()
  let scheduled = false
  let loading = 0
  let stopped = false

  const ready = () =>
    !stopped && firstDrawn.value && !moving.value && !pressed.value && requestsInFlight.value === 0 && !saving()
  const nextPage = () => {
    const path = shown()
    if (!path) return undefined
    // The shown page's own code is there already.
    asked.add(path)
    return pagesAfter(path).find((p) => !asked.has(p))
  }

  function schedule() {
    if (scheduled || loading >= AT_ONCE || !ready() || !nextPage()) return
    scheduled = true
    whenIdle(step)
  }

  async function step() {
    // Whatever changed since (a tap, a request, the connection) is looked at again when it settles.
    if (!ready() || !nextPage()) return void (scheduled = false)
    // The shown page's pictures go first on the connection.
    await picturesArrived()
    scheduled = false
    const path = ready() ? nextPage() : undefined
    if (!path) return schedule()
    asked.add(path)
    loading++
    schedule()
    try {
      await load(path)
    } catch {
      // The page loads on tap as it would without loading ahead.
    } finally {
      loading--
    }
    schedule()
  }

  // Looked at on every change, so that no settled moment is missed between two flushes.
  const stopWatching = watch([firstDrawn, moving, pressed, requestsInFlight, shown], schedule, {
    immediate: true,
    flush: 'sync',
  })
  return () => {
    stopped = true
    stopWatching()
    presses.stop()
  }
}
