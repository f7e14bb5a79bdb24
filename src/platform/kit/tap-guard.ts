// Taps reach only pages that take them (see PageInstance.takesTaps). A page's screen is its view, the tab bar
// drawn with it, and what it laid straight into the document's body (the kit's sheets and pickers), which can
// still be on screen, sliding away, while the next page comes in.
import type { PageInstance, Router } from '../router'

const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
] as const

/** Drops every tap on a page that takes none, until stopped. `column` holds the page views and the tab bar. */
export function guardTaps(router: Router, column: HTMLElement, doc: Document = document): () => void {
  // A layer in the body belongs to the page on top when it came; the first page laid its own before the stack's start.
  const layerOwners = new WeakMap<Node, PageInstance>()
  const own = (nodes: Iterable<Node>) => {
    const top = router.top
    if (!top) return
    for (const node of nodes) if (!layerOwners.has(node) && !node.contains(column)) layerOwners.set(node, top)
  }
  own(doc.body.childNodes)
  const observer = new MutationObserver((records) => records.forEach((record) => own(record.addedNodes)))
  observer.observe(doc.body, { childList: true })

  const pageOfView = (view: Element) => {
    const id = Number(view.getAttribute('data-page-id'))
    return router.stack.find((p) => p.id === id) ?? router.tabs.find((p) => p.id === id)
  }

  function ownerOf(target: Node): PageInstance | undefined {
    const element = target instanceof Element ? target : target.parentElement
    const view = element?.closest('[data-page-id]')
    if (view) return pageOfView(view)
    if (column.contains(target)) return router.top
    let layer: Node | null = target
    while (layer && layer.parentNode !== doc.body) layer = layer.parentNode
    return layer ? layerOwners.get(layer) : undefined
  }

  const drop = (event: Event) => {
    const owner = event.target instanceof Node ? ownerOf(event.target) : undefined
    if (!owner || owner.takesTaps) return
    event.stopPropagation()
    if (event.type === 'click') event.preventDefault()
  }
  for (const type of TAP_EVENTS) doc.addEventListener(type, drop, { capture: true })
  return () => {
    observer.disconnect()
    for (const type of TAP_EVENTS) doc.removeEventListener(type, drop, { capture: true })
  }
}
