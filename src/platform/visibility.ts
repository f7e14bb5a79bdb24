// Work that waits until an element comes into view (a video's addresses, say), once.

/**
 * Calls `onVisible` once, the first time `el` comes into view, and gives back a stop function. Where the
 * browser cannot tell, the element counts as in view at once.
 */
export function whenInView(el: Element, onVisible: () => void): () => void {
  const Observer = globalThis.IntersectionObserver
  if (typeof Observer !== 'function') {
    onVisible()
    return () => {}
  }
  const observer = new Observer((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return
    observer.disconnect()
    onVisible()
  })
  observer.observe(el)
  return () => observer.disconnect()
}
