import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { documentPainted, documentPicturesArrived, holdUntilSettled, laterPicturesMayLoad } from './settle'
import { requestsInFlight } from './request'

/** A picture of the document still on its way. */
function picture(loading?: string) {
  const img = document.createElement('img')
  Object.defineProperty(img, 'complete', { value: false, configurable: true })
  if (loading) img.setAttribute('loading', loading)
  document.body.append(img)
  return img
}

afterEach(() => {
  document.body.innerHTML = ''
  requestsInFlight.value = 0
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('documentPicturesArrived', () => {
  it('waits for the pictures asked for at once, not the lazy ones, and gives up after its limit', async () => {
    vi.useFakeTimers()
    const first = picture()
    const second = picture()
    picture('lazy')
    let arrived = false
    void documentPicturesArrived().then(() => (arrived = true))
    first.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(arrived).toBe(false)
    second.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(arrived).toBe(true)

    const stuck = picture()
    let givenUp = false
    void documentPicturesArrived(3000).then(() => (givenUp = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(givenUp).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(givenUp).toBe(true)
    stuck.remove()
  })
})

describe('holdUntilSettled', () => {
  /** Frames the browser draws only when the test says so. */
  function frames() {
    const waiting: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => waiting.push(run))
    return async () => {
      for (const run of waiting.splice(0)) run()
      await flushPromises()
    }
  }

  it('holds the lazy pictures until the first page is drawn, its requests answered and its pictures drawn', async () => {
    vi.useFakeTimers()
    const drawFrame = frames()
    const firstDrawn = ref(false)
    requestsInFlight.value = 2
    let settled = false
    void holdUntilSettled(firstDrawn).then(() => (settled = true))
    expect(laterPicturesMayLoad.value).toBe(false)
    firstDrawn.value = true
    requestsInFlight.value = 0
    // A reply's page shows a picture of the first screen.
    const first = picture()
    await vi.advanceTimersByTimeAsync(1)
    await drawFrame()
    expect(laterPicturesMayLoad.value).toBe(false)
    first.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(laterPicturesMayLoad.value).toBe(false)
    await drawFrame()
    expect(laterPicturesMayLoad.value).toBe(false)
    await drawFrame()
    // The frame is painted; the browser's next idle moment lets the rest go.
    expect(laterPicturesMayLoad.value).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(laterPicturesMayLoad.value).toBe(true)
    expect(settled).toBe(true)
  })

  it('holds nothing longer than its limit for a request that never answers', async () => {
    vi.useFakeTimers()
    const drawFrame = frames()
    requestsInFlight.value = 1
    void holdUntilSettled(ref(true), 3000)
    await vi.advanceTimersByTimeAsync(2999)
    await drawFrame()
    await drawFrame()
    expect(laterPicturesMayLoad.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1)
    await drawFrame()
    await drawFrame()
    await vi.advanceTimersByTimeAsync(200)
    expect(laterPicturesMayLoad.value).toBe(true)
  })
})

describe('documentPainted', () => {
  /** A browser whose paint entries the test hands out; `painted` says whether the document has been painted. */
  function paintTiming(painted: boolean, types = ['paint']) {
    const observers: (() => void)[] = []
    class Observer {
      static supportedEntryTypes = types
      constructor(private readonly report: () => void) {}
      observe() {
        observers.push(this.report)
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', Observer)
    vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
      type === 'paint' && painted ? [{ name: 'first-paint' } as PerformanceEntry] : [],
    )
    return () => observers.splice(0).forEach((report) => report())
  }

  it.each([
    ['the document is painted already', true, ['paint']],
    ['the browser has no paint timing', false, ['mark']],
  ])('goes on at once when %s', async (_, painted, types) => {
    paintTiming(painted, types)
    let done = false
    void documentPainted().then(() => (done = true))
    await flushPromises()
    expect(done).toBe(true)
  })

  it('waits for the first paint, or goes on after its limit without one', async () => {
    vi.useFakeTimers()
    const paint = paintTiming(false)
    let painted = false
    void documentPainted().then(() => (painted = true))
    await flushPromises()
    expect(painted).toBe(false)
    paint()
    await flushPromises()
    expect(painted).toBe(true)

    let givenUp = false
    void documentPainted(200).then(() => (givenUp = true))
    await vi.advanceTimersByTimeAsync(199)
    expect(givenUp).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(givenUp).toBe(true)
  })
})
