import { afterAll, describe, expect, it } from 'vitest'
import { openModule } from '@/test/diy-host'

const items = [
  {
    iconText: '首页',
    iconPic: '/demo/home-on.svg',
    inactive: '/demo/home.svg',
    iconName: 'home',
    isDot: false,
    http: { externalLink: '/pages/index/indexs' },
  },
  {
    iconText: '搭配',
    iconPic: '/demo/diy-on.svg',
    inactive: '/demo/diy.svg',
    iconName: 'diy',
    isDot: true,
    http: { externalLink: 'diy' },
  },
  {
    iconText: '详情',
    iconPic: '/demo/d-on.svg',
    inactive: '/demo/d.svg',
    iconName: 'd',
    http: { externalLink: 'home/home_info/home_info?id=3' },
  },
  { iconText: '网页', iconPic: '', inactive: '', iconName: 'web', http: { externalLink: 'https://example.com/' } },
  { iconText: '无路由', iconName: 'none', http: { externalLink: '/pages/nowhere/nowhere' } },
]

// The kit measures the bar's placeholder again 100, 200 and 300 ms after mounting: let those run before the DOM
// goes. A later timer fires after every earlier one due by then, however late the machine runs them.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

async function bar(settings: Record<string, unknown>) {
  const { host, root } = await openModule('tabBar', {
    isShowBorder: true,
    activeColor: '#3DA3F2',
    inactiveColor: '#7d7e80',
    ...settings,
  })
  const tabs = () => [...root().querySelectorAll<HTMLElement>('.van-tabbar-item')]
  const active = () => tabs().findIndex((t) => t.classList.contains('van-tabbar-item--active'))
  return { host, root, tabs, active }
}

describe('the placeholder tab bar', () => {
  it('shows five "标签" items; a tap highlights the tapped item by its key ("home", then 1 to 4)', async () => {
    const { host, tabs, active } = await bar({ iconList: [], Highlight: 2 })
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(Array(5).fill('标签'))
    expect(tabs().every((t) => t.querySelector('svg'))).toBe(true)
    expect(active()).toBe(2)
    tabs()[0].click()
    await host.settle()
    expect(active()).toBe(0)
    tabs()[4].click()
    await host.settle()
    expect(active()).toBe(4)
    expect(host.router.stack).toHaveLength(1)
  })

  it.each([
    ['home', 0],
    [1, 1],
    ['1', -1],
    [undefined, -1],
  ])('highlights for Highlight %j the item %i', async (Highlight, index) => {
    const { active } = await bar({ iconList: [], Highlight })
    expect(active()).toBe(index)
  })
})

describe('the tab bar with items', () => {
  it('draws each item with its label, dot and the picture of its state; the item naming the page on top is active', async () => {
    const { root, tabs, active } = await bar({ iconList: items })
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['首页', '搭配', '详情', '网页', '无路由'])
    expect(active()).toBe(1)
    expect(tabs()[1].querySelector('img')!.getAttribute('src')).toBe('/demo/diy-on.svg')
    expect(tabs()[0].querySelector('img')!.getAttribute('src')).toBe('/demo/home.svg')
    expect(tabs()[1].querySelector('.van-badge--dot')).not.toBeNull()
    expect(root().querySelector('.van-tabbar--fixed')).not.toBeNull()
    expect(root().querySelector('.van-tabbar__placeholder')).not.toBeNull()
  })

  it('switches to a tab page, pushes another page, and does nothing for an address or a path that is no route', async () => {
    const { host, tabs } = await bar({ iconList: items })
    tabs()[3].click()
    tabs()[4].click()
    await host.settle()
    expect(host.router.stack).toHaveLength(1)
    expect(host.routerLog).toEqual([])

    tabs()[2].click()
    await host.settle()
    expect(host.router.top!.route.path).toBe('pages/index/home/home_info/home_info')
    await host.router.back()
    await host.settle()

    tabs()[0].click()
    await host.settle()
    expect(host.router.stack.map((p) => p.route.path)).toEqual(['pages/index/indexs'])
  })
})
