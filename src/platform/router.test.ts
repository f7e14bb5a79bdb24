import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { onBackKey, onHide, onLoad, onShow, onUnload, definePageData } from './lifecycle'
import { resolveTarget, type RouteRecord, type RouteSource } from './route-table'
import { COMING_IN_MS, type Router } from './router'
import { noteMemberInput, resetFeedback, showToast, slot } from './feedback'
import { openPage } from '@/test/page-host'
import { deferred } from '@/test/page-tools'

const events: string[] = []
/** Pages that keep the member on them when the back button is pressed. */
const keepOnBack = new Set<string>()

function fakePage(name: string) {
  return defineComponent({
    setup() {
      const data = definePageData(reactive({ name, count: 0 }))
      onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackKey(() => keepOnBack.has(name))
      return () => h('div', { class: 'fake' }, `${data.name}:${data.count}`)
    },
  })
}

const routes: RouteRecord[] = [
  { path: 'pages/index/indexs', title: '首页', bar: 'own', tab: true },
  { path: 'pages/classification/classification', title: '分类', bar: 'blue', tab: true },
  { path: 'pages/a/a', title: 'A', bar: 'blue' },
  { path: 'pages/a/b/b', title: 'B', bar: 'plain' },
  { path: 'pages/c/c', title: '', bar: 'blue' },
  { path: 'pages/unbuilt/unbuilt', title: 'U', bar: 'blue' },
]
const built = new Set(routes.map((r) => r.path).filter((p) => !p.includes('unbuilt')))
/** A page whose code is still on its way: its loader waits for this until the test lets it go. */
let slowPage: { path: string; arrival: Promise<void> } | undefined
const source: RouteSource = {
  routes,
  loaderFor: async (path) =>
    built.has(path)
      ? async () => {
          if (slowPage?.path === path) await slowPage.arrival
          return { default: fakePage(path.split('/').pop()!) }
        }
      : undefined,
}

async function start(address = '') {
  events.length = 0
  const opened = await openPage(address, source)
  const paths = () => opened.router.stack.map((p) => p.route.path.split('/').pop())
  const act = async <T = unknown>(op: Promise<T>) => {
    const r = await op
    await opened.settle()
    return r
  }
  return { ...opened, paths, act }
}

describe('resolveTarget', () => {
  it.each([
    ['/pages/a/a?x=1', 'pages/cart/cart', 'pages/a/a', { x: '1' }],
    [
      '../index/home/confrim_order/confrim_order?pay_type=2',
      'pages/cart/cart',
      'pages/index/home/confrim_order/confrim_order',
      { pay_type: '2' },
    ],
    ['b/b', 'pages/a/a', 'pages/a/b/b', {}],
    ['../../c/c', 'pages/a/b/b', 'pages/c/c', {}],
    ['/pages/a/a?name=%E4%BD%A0%E5%A5%BD&empty=&flag', undefined, 'pages/a/a', { name: '你好', empty: '', flag: '' }],
  ])('%s from %s', (target, from, path, query) => {
    expect(resolveTarget(target, from)).toEqual({ path, query })
  })
})

describe('page stack', () => {
  it('starts on the entry tab page with load then show', async () => {
    const { paths, wrapper } = await start()
    expect(paths()).toEqual(['indexs'])
    expect(events).toEqual(['indexs:load', 'indexs:show'])
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('pushes and pops pages, keeping the page below alive and hiding the tab bar above a tab', async () => {
    const { router, act, paths, wrapper } = await start()
    expect(await act(router.navigate('/pages/a/a?id=7'))).toBe(true)
    expect(paths()).toEqual(['indexs', 'a'])
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    expect(events.slice(2)).toEqual(['indexs:hide', 'a:load{"id":"7"}', 'a:show'])
    events.length = 0
    await act(router.back())
    expect(paths()).toEqual(['indexs'])
    expect(events).toEqual(['a:unload', 'indexs:show'])
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it.each([
    ['navigate to a missing route', (r: any) => r.navigate('/pages/nowhere/nowhere')],
    ['navigate to a route not built', (r: any) => r.navigate('/pages/unbuilt/unbuilt')],
    ['navigate to a tab page', (r: any) => r.navigate('/pages/classification/classification')],
    ['redirect to a tab page', (r: any) => r.redirect('/pages/classification/classification')],
    ['switch tab to a non-tab page', (r: any) => r.switchTab('/pages/a/a')],
  ])('refuses to %s and does nothing', async (_, op) => {
    const { router, act, paths } = await start()
    await act(router.navigate('/pages/a/a'))
    events.length = 0
    expect(await act(op(router))).toBe(false)
    expect(paths()).toEqual(['indexs', 'a'])
    expect(events).toEqual([])
  })

  it('drops a second push of a target that is still opening; other targets and later pushes go through', async () => {
    const { router, act, paths } = await start()
    const first = router.navigate('/pages/a/a?id=1')
    const again = router.navigate('/pages/a/a?id=1')
    const other = router.navigate('/pages/a/a?id=2')
    expect(await again).toBe(false)
    expect([await first, await other]).toEqual([true, true])
    await act(router.navigate('/pages/a/a?id=1'))
    expect(paths()).toEqual(['indexs', 'a', 'a', 'a'])
    expect(router.stack.slice(1).map((p) => p.query.id)).toEqual(['1', '2', '1'])
  })

  it('logs the route of a page that is not built yet', async () => {
    const { router, act, routerLog } = await start()
    await act(router.navigate('/pages/unbuilt/unbuilt'))
    expect(routerLog).toContain('route not built: pages/unbuilt/unbuilt')
  })

  it('resolves a relative target from the calling page', async () => {
    const { router, act, paths } = await start()
    await act(router.navigate('/pages/a/a'))
    await act(router.navigate('b/b'))
    await act(router.navigate('../../c/c'))
    expect(paths()).toEqual(['indexs', 'a', 'b', 'c'])
  })

  it('redirect replaces the top page', async () => {
    const { router, act, paths } = await start()
    await act(router.navigate('/pages/a/a'))
    events.length = 0
    await act(router.redirect('/pages/c/c'))
    expect(paths()).toEqual(['indexs', 'c'])
    expect(events).toEqual(['a:unload', 'c:load', 'c:show'])
  })

  it('creates a tab page on first show and keeps it alive; switching closes every non-tab page', async () => {
    const { router, act, paths } = await start()
    await act(router.navigate('/pages/a/a'))
    await act(router.navigate('/pages/c/c'))
    events.length = 0
    await act(router.switchTab('/pages/classification/classification'))
    expect(paths()).toEqual(['classification'])
    expect(events).toEqual(['c:unload', 'a:unload', 'classification:load', 'classification:show'])
    events.length = 0
    await act(router.switchTab('/pages/index/indexs'))
    await act(router.switchTab('/pages/classification/classification'))
    expect(events).toEqual(['classification:hide', 'indexs:show', 'indexs:hide', 'classification:show'])
  })

  it('relaunch closes every page, tab pages included', async () => {
    const { router, act, paths } = await start()
    await act(router.navigate('/pages/a/a'))
    events.length = 0
    await act(router.relaunch('/pages/c/c?x=1'))
    expect(paths()).toEqual(['c'])
    expect(events).toEqual(['a:unload', 'indexs:unload', 'c:load{"x":"1"}', 'c:show'])
    expect(router.tabs).toHaveLength(0)
  })

  it('lets a page reach the page below and change its data', async () => {
    const { router, act, top } = await start()
    await act(router.navigate('/pages/a/a'))
    await act(router.navigate('/pages/c/c'))
    const pages = router.currentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/indexs', 'pages/a/a', 'pages/c/c'])
    ;(pages[1].data as { count: number }).count = 5
    await act(router.back())
    expect(top().textContent).toContain('a:5')
  })

  it('back on the bottom page that is not a tab page relaunches the entry page', async () => {
    const { router, act, paths } = await start('pages/a/a?id=1')
    expect(paths()).toEqual(['a'])
    await act(router.back())
    expect(paths()).toEqual(['indexs'])
  })

  describe('one navigation per tap', () => {
    it('drops a second push of the same target while the first is opening', async () => {
      const { router, act, paths } = await start()
      const [first, second] = await act<boolean[]>(
        Promise.all([router.navigate('/pages/a/a?id=7'), router.navigate('/pages/a/a?id=7')]),
      )
      expect([first, second]).toEqual([true, false])
      expect(paths()).toEqual(['indexs', 'a'])
      expect(events.filter((e) => e.startsWith('a:load'))).toHaveLength(1)
    })

    it('pushes another target at once, and the same target again only once the page just pushed has come in', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        const { router, act, paths } = await start()
        await act(Promise.all([router.navigate('/pages/a/a?id=7'), router.navigate('/pages/a/a?id=8')]))
        expect(paths()).toEqual(['indexs', 'a', 'a'])
        // Drawn, and still coming in: the second tap of a double tap.
        vi.advanceTimersByTime(COMING_IN_MS - 1)
        expect(await act(router.navigate('/pages/a/a?id=8'))).toBe(false)
        vi.advanceTimersByTime(1)
        expect(await act(router.navigate('/pages/a/a?id=8'))).toBe(true)
        expect(paths()).toEqual(['indexs', 'a', 'a', 'a'])
      } finally {
        vi.useRealTimers()
      }
    })

    it('takes the same target again after a refused push', async () => {
      const { router, act, routerLog } = await start()
      await act(router.navigate('/pages/unbuilt/unbuilt'))
      await act(router.navigate('/pages/unbuilt/unbuilt'))
      expect(routerLog.filter((line) => line === 'route not built: pages/unbuilt/unbuilt')).toHaveLength(2)
    })
  })

  it('shows the route title, or the title a page sets at run time', async () => {
    const { router, act, top } = await start()
    await act(router.navigate('/pages/c/c'))
    expect(top().querySelector('.nav-title')?.textContent).toBe('')
    router.top!.title = '新标题'
    await flushPromises()
    expect(top().querySelector('.nav-title')?.textContent).toBe('新标题')
  })

  it('says a move is under way from the tap until the new page is drawn, back moves and tab switches too', async () => {
    // After the start, each page's code arrives when the test says so.
    let slow = false
    let arrive = () => {}
    const gated: RouteSource = {
      routes,
      loaderFor: async (path) => {
        const loader = await source.loaderFor(path)
        if (!loader || !slow) return loader
        return () => new Promise((resolve) => (arrive = () => resolve(loader())))
      },
    }
    events.length = 0
    const { router, settle } = await openPage('', gated)
    slow = true
    expect(router.moving.value).toBe(false)
    const opening = router.navigate('/pages/a/a')
    expect(router.moving.value).toBe(true)
    await settle()
    expect(router.moving.value).toBe(true)
    arrive()
    expect(await opening).toBe(true)
    await settle()
    expect(events.slice(-1)).toEqual(['a:show'])
    expect(router.moving.value).toBe(false)
    const back = router.back()
    expect(router.moving.value).toBe(true)
    await back
    await settle()
    expect(router.moving.value).toBe(false)
    const tab = router.switchTab('/pages/classification/classification')
    expect(router.moving.value).toBe(true)
    await settle()
    arrive()
    await tab
    await settle()
    expect(router.moving.value).toBe(false)
  })
})

describe('the page being left takes no taps until it is shown again', () => {
  afterEach(() => {
    slowPage = undefined
    keepOnBack.clear()
  })

  it('from the start of a push, while the next page loads and comes in, until back shows it again', async () => {
    const { router, act } = await start()
    await act(router.navigate('/pages/a/a'))
    const left = router.top!
    const arrival = deferred<void>()
    slowPage = { path: 'pages/c/c', arrival: arrival.promise }
    const push = router.navigate('/pages/c/c')
    expect(left.takesTaps).toBe(false)
    arrival.resolve()
    await act(push)
    expect([left.takesTaps, router.top!.takesTaps]).toEqual([false, true])
    await act(router.back())
    expect(router.top).toBe(left)
    expect(left.takesTaps).toBe(true)
  })

  it('a tab left for another takes them again when it is switched back to', async () => {
    const { router, act } = await start()
    const home = router.top!
    await act(router.switchTab('/pages/classification/classification'))
    expect(home.takesTaps).toBe(false)
    await act(router.switchTab('/pages/index/indexs'))
    expect(home.takesTaps).toBe(true)
  })

  it.each([
    ['a push of a route not built', (r: Router) => r.navigate('/pages/unbuilt/unbuilt')],
    ['a push of a tab page', (r: Router) => r.navigate('/pages/classification/classification')],
    ['a redirect to a missing route', (r: Router) => r.redirect('/pages/nowhere/nowhere')],
  ])('takes them again when %s comes to nothing', async (_, move) => {
    const { router, act } = await start()
    await act(router.navigate('/pages/a/a'))
    const page = router.top!
    await act(move(router))
    expect(router.top).toBe(page)
    expect(page.takesTaps).toBe(true)
  })

  it('takes them again when the page keeps the member on it at the back button', async () => {
    const { router, act, history, settle } = await start()
    await act(router.navigate('/pages/a/a'))
    keepOnBack.add('a')
    history.userGo(-1)
    await settle()
    expect(router.top!.route.path).toBe('pages/a/a')
    expect(router.top!.takesTaps).toBe(true)
  })
})

describe('toasts across a page move', () => {
  afterEach(() => {
    vi.useRealTimers()
    resetFeedback()
  })
  const toastOnScreen = () => (slot.kind === 'toast' ? slot.text : '')

  it('ends a toast the member saw before the input that moved on', async () => {
    const { router, act } = await start()
    noteMemberInput()
    showToast('请填写支持金额')
    // The member types the amount and taps on to the next page.
    noteMemberInput()
    await act(router.navigate('/pages/a/a'))
    expect(toastOnScreen()).toBe('')
  })

  it('keeps a toast that the input leading to the move showed: at once or before a delayed move', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { router, act } = await start()
    noteMemberInput()
    showToast('已提交')
    await act(router.navigate('/pages/a/a'))
    expect(toastOnScreen()).toBe('已提交')
    noteMemberInput()
    showToast('支付成功')
    setTimeout(() => void router.redirect('/pages/c/c'), 1000)
    await vi.advanceTimersByTimeAsync(1000)
    await act(Promise.resolve())
    expect(router.top!.route.path).toBe('pages/c/c')
    expect(toastOnScreen()).toBe('支付成功')
  })

  it('ends every toast at the back button', async () => {
    const { router, act, history, settle } = await start()
    await act(router.navigate('/pages/a/a'))
    showToast('复制成功')
    history.userGo(-1)
    await settle()
    expect(router.top!.route.path).toBe('pages/index/indexs')
    expect(toastOnScreen()).toBe('')
  })
})

describe('the app going to the background and coming back', () => {
  function appGoes(state: 'hidden' | 'visible') {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  afterEach(() => appGoes('visible'))

  it('hides and shows the top page only, once each', async () => {
    const { router, act } = await start()
    await act(router.navigate('/pages/a/a'))
    events.length = 0
    appGoes('hidden')
    appGoes('hidden')
    appGoes('visible')
    appGoes('visible')
    expect(events).toEqual(['a:hide', 'a:show'])
  })

  it('never shows a page twice without a hide between', async () => {
    const { router, act } = await start()
    await act(router.navigate('/pages/a/a'))
    appGoes('hidden')
    // While away, the page above closes: the page below is shown then, and not again on return.
    await act(router.back())
    events.length = 0
    appGoes('visible')
    expect(events).toEqual([])
    appGoes('hidden')
    appGoes('visible')
    expect(events).toEqual(['indexs:hide', 'indexs:show'])
  })

  it('stops passing them on once the page stack is gone', async () => {
    const { unmount } = await start()
    unmount()
    events.length = 0
    appGoes('hidden')
    expect(events).toEqual([])
  })
})

describe('history in step with the stack', () => {
  it('writes the top page as the address and pops on the browser back button', async () => {
    const { router, act, paths, history, settle } = await start()
    await act(router.navigate('/pages/a/a?id=%E4%BD%A0'))
    expect(history.entries.map((e) => e.address)).toEqual(['pages/index/indexs', 'pages/a/a?id=%E4%BD%A0'])
    history.userGo(-1)
    await settle()
    expect(paths()).toEqual(['indexs'])
    expect(events).toContain('a:unload')
  })

  it('a deep link keeps the entry page below it, so back reaches the entry page', async () => {
    const { paths, history, settle } = await start('pages/a/b/b?cid=9')
    expect(paths()).toEqual(['b'])
    expect(events).toEqual(['b:load{"cid":"9"}', 'b:show'])
    expect(history.entries.map((e) => e.address)).toEqual(['pages/index/indexs', 'pages/a/b/b?cid=9'])
    history.userGo(-1)
    await settle()
    expect(paths()).toEqual(['indexs'])
    expect(history.index).toBe(0)
  })

  it('switching to a tab leaves no entries for the closed pages', async () => {
    const { router, act, history } = await start()
    await act(router.navigate('/pages/a/a'))
    await act(router.navigate('/pages/c/c'))
    await act(router.switchTab('/pages/classification/classification'))
    expect(history.index).toBe(0)
    expect(history.entries[0].address).toBe('pages/classification/classification')
  })

  it('an unknown deep link opens the entry page', async () => {
    const { paths } = await start('pages/nowhere/nowhere?x=1')
    expect(paths()).toEqual(['indexs'])
  })

  it.each([
    ['a page, over the entry page', 'pages/a/b/b?cid=9', ['b'], ['pages/index/indexs', 'pages/a/b/b?cid=9']],
    ['a tab page', 'pages/classification/classification', ['classification'], ['pages/classification/classification']],
    ['no page, as the entry page', 'pages/nowhere/nowhere', ['indexs'], ['pages/index/indexs']],
  ])(
    'an address typed while the app is open opens %s, as a fresh load of it does',
    async (_, address, stack, addresses) => {
      const { router, act, paths, history, settle } = await start()
      await act(router.navigate('/pages/a/a'))
      await act(router.navigate('/pages/c/c'))
      events.length = 0
      history.userOpen(address)
      await settle()
      expect(paths()).toEqual(stack)
      expect(events).toContain('c:unload')
      expect(
        history.entries.slice(history.index + 1 - addresses.length, history.index + 1).map((e) => e.address),
      ).toEqual(addresses)
      if (addresses.length > 1) {
        history.userGo(-1)
        await settle()
        expect(paths()).toEqual(['indexs'])
      }
    },
  )

  it('takes query keys off the top page and out of its address, leaving the entries below alone', async () => {
    const { router, act, history } = await start()
    await act(router.navigate('/pages/a/a?id=7&token=secret&is_admin=1'))
    router.dropQueryKeys(['token', 'is_admin'])
    expect(router.top!.query).toEqual({ id: '7' })
    expect(history.entries.map((e) => e.address)).toEqual(['pages/index/indexs', 'pages/a/a?id=7'])
    expect(history.index).toBe(1)
    expect(router.currentPages()[1].options).toEqual({ id: '7' })
  })
})
