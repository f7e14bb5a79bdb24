import { ref } from 'vue'
import { isCallEnded } from '@/api/call-ended'

/**
 * One tap, one request: `run` refuses while a run is going on and releases the lock when the run ends
 * in any way, including a call that the interceptor or the transport ended (dropped silently).
 * Put the pause before the page moves on inside the run, so the lock holds through it.
 */
export function useBusy() {
  const busy = ref(false)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } catch (error) {
      if (isCallEnded(error)) return undefined
      throw error
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
