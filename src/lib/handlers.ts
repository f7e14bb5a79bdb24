import { isCallEnded } from '@/api'

/**
 * Starts a load or show handler without waiting for it. A call that the interceptor or the transport
 * ended just stops the handler, as if it never resumed; any other error still surfaces.
 */
export function begin(handler: () => Promise<unknown>): void {
  void handler().catch((error: unknown) => {
    if (!isCallEnded(error)) throw error
  })
}
