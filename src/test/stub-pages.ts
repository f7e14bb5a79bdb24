// A route source for page tests: the page under test is real, every other route is a stub that shows
// its path and sends nothing, so a move to it shows on the stack.
import { defineComponent, h } from 'vue'
import { routeSource } from '@/pages'
import type { RouteSource } from '@/platform/route-table'

export function onlyPage(path: string): RouteSource {
  const stub = async () => defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }) })
  return { routes: routeSource.routes, loaderFor: (p) => (p === path ? routeSource.loaderFor(p) : stub) }
}
