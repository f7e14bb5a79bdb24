import { getCurrentScope, onScopeDispose, ref } from 'vue'

export interface CountdownOptions {
  /** The moment it ends, in ms on the phone's clock. */
  deadline: number
  /** How often the remaining time is refreshed (ms). */
  interval?: number
  onEnd?: () => void
  now?: () => number
}

/**
 * A count-down against a fixed deadline, never a decremented counter: late timers cannot make it
 * run long. It ends exactly once, also when it starts at or past the deadline, and never goes below 0.
 */
export function createCountdown(options: CountdownOptions) {
  const now = options.now ?? (() => Date.now())
  const interval = options.interval ?? 1000
  const remaining = ref(Math.max(0, options.deadline - now()))
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended = false

  const end = () => {
    if (ended) return
    ended = true
    remaining.value = 0
    stop()
    options.onEnd?.()
  }

  const tick = () => {
    const left = options.deadline - now()
    if (left <= 0) return end()
    remaining.value = left
    // Wake at the next whole interval of the remaining time, so seconds flip on time.
    timer = setTimeout(tick, Math.min(interval, left % interval || interval))
  }

  function stop() {
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  tick()
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    remaining,
    stop,
    get ended() {
      return ended
    },
  }
}
