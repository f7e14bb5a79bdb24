// A tiny app-wide event bus (the framework's global events).
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

export function onEvent(name: string, handler: Handler): () => void {
  const set = handlers.get(name) ?? new Set<Handler>()
  handlers.set(name, set)
  set.add(handler)
  return () => set.delete(handler)
}

export function emitEvent(name: string, ...args: unknown[]): void {
  for (const h of [...(handlers.get(name) ?? [])]) h(...args)
}
