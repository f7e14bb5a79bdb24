// Opens real pages on a real page stack (memory history) for page tests.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, type Router } from '@/platform/router'
import { createMemoryHistory } from '@/platform/history'
import { installRouter } from '@/platform/navigation'
import type { RouteSource } from '@/platform/route-table'
import PageStack from '@/platform/kit/PageStack.vue'
import FeedbackHost from '@/platform/kit/FeedbackHost.vue'
import { routeSource, ENTRY_PAGE } from '@/pages'
import { manifest } from '@/manifest'
import { sanitizerArrival } from '@/platform/kit/load-sanitizer'

export interface OpenedPage {
  router: Router
  wrapper: VueWrapper
  history: ReturnType<typeof createMemoryHistory>
  /** Waits for pending replies, timers aside, and the rich-text sanitiser's module, and redraws. */
  settle: () => Promise<void>
  /** The element of the page on top. */
  top: () => HTMLElement
  /** Console lines the router wrote (route not built: …). */
  routerLog: string[]
  unmount: () => void
}

/**
 * Starts the app's page stack at `address` ("pages/x/y?k=v"). The page's requests go through the real
 * HttpClient, so give the test a fakeTransport first.
 */
export async function openPage(address: string, source: RouteSource = routeSource): Promise<OpenedPage> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const history = createMemoryHistory(address)
  const routerLog: string[] = []
  const router = createRouter({ source, history, entryPath: ENTRY_PAGE, log: (l) => routerLog.push(l) })
  installRouter(router)
  await router.start()
  const Host = defineComponent({
    render: () => [h(PageStack, { router, appName: manifest.name, tabBar: manifest.tabBar }), h(FeedbackHost)],
  })
  const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [pinia] } })
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushPromises()
    // A rich text that asked for the lazily loaded sanitiser draws once it is here.
    await sanitizerArrival()
    for (let i = 0; i < 2; i++) await flushPromises()
  }
  await settle()
  const top = () => {
    return document.querySelector(`[data-page-id="${router.top?.id}"]`) as HTMLElement
  }
  return { router, wrapper, history, settle, top, routerLog, unmount: () => wrapper.unmount() }
}
