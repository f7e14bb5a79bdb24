import { getCurrentInstance, onUnmounted } from 'vue'
import { onUnload, usePage, isOnTop } from '@/platform/lifecycle'

/**
 * Delayed moves after a success belong to the page: they are cleared when it unloads and act only
 * while it is on top. `wait(ms)` resolves true when the page may still move on, false otherwise.
 */
export function usePageTimer() {
  const page = usePage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const pending = new Set<(ok: boolean) => void>()
  const clear = () => {
    timers.forEach(clearTimeout)
    timers.clear()
    pending.forEach((resolve) => resolve(false))
    pending.clear()
  }
  onUnload(clear)
  if (getCurrentInstance()) onUnmounted(clear)

  function wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      pending.add(resolve)
      const t = setTimeout(() => {
        timers.delete(t)
        pending.delete(resolve)
        resolve(!page.unloaded && isOnTop(page))
      }, ms)
      timers.add(t)
    })
  }

  /** Runs `action` after `ms`, unless the page has gone or is covered by then. */
  function after(ms: number, action: () => void): void {
    void wait(ms).then((ok) => ok && action())
  }

  return { wait, after, clear }
}
