// The first screen settles once its page is drawn, its requests are answered and the pictures it asked for at once
// have arrived and been drawn. What that screen does not draw (the pictures below it, the next pages' code) waits
// for it, so that it does not share the connection with what the member is waiting to see.
import { nextTick, ref, watch, type Ref } from 'vue'
import { requestsInFlight } from './request'

/** False while the first screen settles: pictures asked for lazily wait until then. */
export const laterPicturesMayLoad = ref(true)

/** Resolves once every one of `pictures` has arrived or failed; after `limitMs` at most. */
export function picturesArrived(pictures: readonly HTMLImageElement[], limitMs: number): Promise<void> {
  const pending = pictures.filter((img) => !img.complete)
  if (!pending.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = pending.length
    const arrived = () => void (--left === 0 && resolve())
    for (const img of pending) {
      img.addEventListener('load', arrived, { once: true })
      img.addEventListener('error', arrived, { once: true })
    }
    setTimeout(resolve, limitMs)
  })
}

/** The pictures of the document that are not lazy, once they have arrived or failed; a few seconds at most. */
export function documentPicturesArrived(limitMs = 5000): Promise<void> {
  const pictures = [...(globalThis.document?.querySelectorAll('img') ?? [])].filter((img) => img.loading !== 'lazy')
  return picturesArrived(pictures, limitMs)
}

/** The document's pictures that are not lazy, once the browser has decoded them to draw (a picture that fails counts). */
function picturesDecoded(): Promise<unknown> {
  const pictures = [...(globalThis.document?.querySelectorAll('img') ?? [])].filter(
    (img) => img.loading !== 'lazy' && img.src,
  )
  return Promise.all(pictures.map((img) => img.decode?.().catch(() => undefined)))
}

/** Resolves once the browser has drawn what the page shows now: the frame after the next one has begun. */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
}

/**
 * Resolves once the browser has painted the document (at once when it already has), or after `limitMs`: the app is
 * built after the launch mark shows, also when its code came before the browser's first frame. A browser without
 * paint timing goes on at once.
 */
export function documentPainted(limitMs = 200): Promise<void> {
  const timing = globalThis.performance
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint'))
    return Promise.resolve()
  if (timing.getEntriesByType('paint').length) return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new PerformanceObserver(() => done())
    const timer = setTimeout(done, limitMs)
    function done() {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    observer.observe({ type: 'paint' })
  })
}

/**
 * Resolves once the first screen has settled, at once when nothing holds it: start-up work that the first screen
 * does not draw (a check, a flag to keep) waits for it rather than share the connections with what it draws.
 */
export function firstScreenSettled(): Promise<void> {
  if (laterPicturesMayLoad.value) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(laterPicturesMayLoad, (free) => {
      if (!free) return
      stop()
      resolve()
    })
  })
}

/** Runs `run` once the browser is idle, after `limitMs` at most (a short wait where it cannot tell). */
export function whenBrowserIdle(run: () => void, limitMs = 2000): void {
  if (typeof globalThis.requestIdleCallback === 'function')
    globalThis.requestIdleCallback(() => run(), { timeout: limitMs })
  else setTimeout(run, 200)
}

/** Resolves once `condition` holds, or after `limitMs`. */
function until(condition: () => boolean, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, limitMs)
    const stop = watch(condition, (now) => now && done(), { immediate: true, flush: 'sync' })
    function done() {
      clearTimeout(timer)
      // The watcher may call back while it is still being set up.
      void Promise.resolve().then(() => stop())
      resolve()
    }
  })
}

/**
 * Holds back the pictures asked for lazily until the first screen has settled; resolves then. A request that never
 * answers or a picture that never comes holds nothing for longer than `limitMs` each.
 */
export async function holdUntilSettled(firstDrawn: Readonly<Ref<boolean>>, limitMs = 5000): Promise<void> {
  laterPicturesMayLoad.value = false
  try {
    await until(() => firstDrawn.value && requestsInFlight.value === 0, limitMs)
    // The replies' handlers run and their pages are drawn before the pictures are looked at.
    await new Promise((resolve) => setTimeout(resolve))
    await nextTick()
    await documentPicturesArrived(limitMs)
    await picturesDecoded()
    await frameDrawn()
    // The frame that shows the pictures has been painted, and its paint reported, before anything else is asked for.
    await new Promise<void>((resolve) => whenBrowserIdle(resolve, 500))
  } finally {
    laterPicturesMayLoad.value = true
  }
}
