// How a call that never reaches its caller ends: it rejects with this private error, which the one-tap
// wrapper and the global handlers drop silently, so the handler that awaited it simply goes no further.
const CALL_ENDED = Symbol('velmar-call-ended')

export class CallEnded extends Error {
  readonly [CALL_ENDED] = true
  constructor(readonly reason: 'interceptor' | 'transport') {
    super(`call ended (${reason})`)
    this.name = 'CallEnded'
  }
}

export function isCallEnded(error: unknown): error is CallEnded {
  return !!error && typeof error === 'object' && (error as Record<symbol, unknown>)[CALL_ENDED] === true
}

/** Awaits a call that a handler does not lock: a call the interceptor or the transport ended gives undefined. */
export async function unlessEnded<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch (error) {
    if (isCallEnded(error)) return undefined
    throw error
  }
}
