import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import type { RouteRecord, RouteSource } from '@/platform/route-table'
import { openPage } from '@/test/page-host'

const reached: number[] = []
const routes: RouteRecord[] = [
  { path: 'pages/index/indexs', title: '首页', bar: 'own', tab: true },
  { path: 'pages/list/list', title: 'L', bar: 'blue' },
]
const List = defineComponent({
  setup() {
    onReachBottom(() => reached.push(reached.length))
    return () => h('div')
  },
})
const source: RouteSource = { routes, loaderFor: async () => async () => ({ default: List }) }

/** Scrolls the page view to `top` with the given content height (happy-dom has no layout). */
function scroll(view: HTMLElement, top: number, height: number) {
  Object.defineProperty(view, 'clientHeight', { value: 800, configurable: true })
  Object.defineProperty(view, 'scrollHeight', { value: height, configurable: true })
  view.scrollTop = top
  view.dispatchEvent(new Event('scroll'))
}

describe('reaching the bottom', () => {
  it('counts once per arrival at the end, and again after a list was emptied and refilled', async () => {
    reached.length = 0
    const { top } = await openPage('pages/list/list', source)
    const view = top()
    scroll(view, 400, 1200)
    scroll(view, 410, 1200)
    expect(reached).toHaveLength(1)
    // The list is emptied for a reload: the view cannot scroll, and the browser moves it back to the top.
    scroll(view, 0, 300)
    // Refilled with rows barely taller than the screen: every position is near the end.
    scroll(view, 20, 830)
    expect(reached).toHaveLength(2)
  })
})
