import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerConfig } from '@/common/config'
import { openModule } from '@/test/diy-host'

// Stands in for the browser's view check: the test says when the player comes into view.
let observed: { el: Element; show: () => void }[] = []
class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(el: Element) {
    observed.push({
      el,
      show: () => this.callback([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as never),
    })
  }
  disconnect() {
    observed = []
  }
}
beforeEach(() => {
  observed = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('the video module', () => {
  it.each([[{ src: '', coverUrl: 'demo/cover.svg' }], [{ coverUrl: 'demo/cover.svg' }], [{ src: 5 }]])(
    'shows the grey placeholder for %j',
    async (settings) => {
      const { root } = await openModule('videoss', settings)
      expect(root().querySelector('video')).toBeNull()
      expect(root().querySelector('.vs-placeholder svg')).not.toBeNull()
    },
  )

  it('asks for neither video nor poster until the player comes into view, then plays from the image base', async () => {
    const { host, root } = await openModule('videoss', {
      src: 'demo/a.mp4',
      coverUrl: 'demo/cover.svg',
      autoplay: false,
    })
    const video = () => root().querySelector('video')!
    expect(video().hasAttribute('src')).toBe(false)
    expect(video().hasAttribute('poster')).toBe(false)
    expect(video().getAttribute('preload')).toBe('none')
    expect(video().hasAttribute('controls')).toBe(true)
    expect(video().autoplay).toBe(false)

    observed[0].show()
    await host.settle()
    expect(video().getAttribute('src')).toBe(`${ServerConfig.imgurl}demo/a.mp4`)
    expect(video().getAttribute('poster')).toBe(`${ServerConfig.imgurl}demo/cover.svg`)
  })

  it('starts by itself muted when autoplay is on, and has no poster for an empty one', async () => {
    const { host, root } = await openModule('videoss', { src: 'demo/a.mp4', coverUrl: '', autoplay: '0' })
    observed[0].show()
    await host.settle()
    const video = root().querySelector('video')!
    expect(video.autoplay).toBe(true)
    expect(video.muted).toBe(true)
    expect(video.hasAttribute('poster')).toBe(false)
  })
})
