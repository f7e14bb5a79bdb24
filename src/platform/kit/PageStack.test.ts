import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/platform/lifecycle'
import type { RouteRecord, RouteSource } from '@/platform/route-table'
import { openPage } from '@/test/page-host'

const routes: RouteRecord[] = [
  { path: 'pages/index/indexs', title: '首页', bar: 'own', tab: true },
  { path: 'pages/wallet/wallet', title: '我的钱包', bar: 'plain' },
  { path: 'pages/list/list', title: '', bar: 'plain' },
]
// The list page names itself from its query, as the record pages do.
const Page = defineComponent({
  setup() {
    onLoad((query) => query.title && setNavigationBarTitle(query.title))
    return () => h('div')
  },
})
const source: RouteSource = { routes, loaderFor: async () => async () => ({ default: Page }) }

describe('the document title', () => {
  it('follows the shown page: its route title, the title it sets, the app name without one, again after back', async () => {
    const opened = await openPage('pages/wallet/wallet', source)
    expect(document.title).toBe('我的钱包')
    await opened.router.navigate('/pages/list/list?title=提现记录')
    await opened.settle()
    expect(document.title).toBe('提现记录')
    await opened.router.navigate('/pages/list/list')
    await opened.settle()
    expect(document.title).toBe('Velmar')
    await opened.router.back()
    await opened.settle()
    expect(document.title).toBe('提现记录')
    opened.unmount()
  })
})
