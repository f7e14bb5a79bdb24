// The app coming to the foreground and going to the background. Each returns the call that stops listening.
export function onAppShow(handler: () => void): () => void {
  return onVisibility('visible', handler)
}

export function onAppHide(handler: () => void): () => void {
  return onVisibility('hidden', handler)
}

function onVisibility(state: DocumentVisibilityState, handler: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === state) handler()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
