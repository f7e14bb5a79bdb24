import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from './use-paged-list'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('appends pages and ends the list 2 s after an empty page', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3], 3: [] }
    const l = usePagedList({ load: async (p) => pages[p] })
    await l.reload()
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.status.value).toBe('loading')
    await l.loadMore()
    expect(l.status.value).toBe('loading')
    vi.advanceTimersByTime(2000)
    expect(l.status.value).toBe('nomore')
    await l.loadMore()
    expect(l.page.value).toBe(3)
  })

  it('drops the reply of a load that has been replaced', async () => {
    const slow = deferred<string[]>()
    let calls = 0
    const l = usePagedList<string>({ load: (p) => (calls++ === 0 ? slow.promise : Promise.resolve([`new${p}`])) })
    const first = l.reload()
    await l.reload()
    slow.resolve(['old'])
    await first
    expect(l.list.value).toEqual(['new1'])
  })

  it('an empty page of a replaced load does not end the new one', async () => {
    let n = 0
    const l = usePagedList<number>({ load: async () => (n++ === 0 ? [] : [1]) })
    await l.reload()
    await l.reload()
    vi.advanceTimersByTime(5000)
    expect(l.status.value).toBe('loading')
  })

  it.each([
    ['a call that ends without rows', () => Promise.resolve(undefined)],
    ['a call that rejects', () => Promise.reject(new Error('x'))],
  ])('puts the page number back after %s', async (_, failing) => {
    let fail = false
    const l = usePagedList<number>({ load: (p) => (fail ? failing() : Promise.resolve([p])) })
    await l.reload()
    fail = true
    await l.loadMore().catch(() => undefined)
    expect(l.page.value).toBe(1)
    fail = false
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2])
  })

  it('does not put the page back when a later page has been asked for meanwhile', async () => {
    const two = deferred<number[] | undefined>()
    const l = usePagedList<number>({ load: (p) => (p === 2 ? two.promise : Promise.resolve([p])) })
    await l.reload()
    const second = l.loadMore()
    await l.loadMore()
    two.resolve(undefined)
    await second
    expect(l.page.value).toBe(3)
  })

  it('ends at once after a short page when the list knows its page size', async () => {
    const l = usePagedList<number>({ load: async () => [1, 2, 3], endAfterShortPage: 10, askAfterEnd: true })
    await l.reload()
    expect(l.status.value).toBe('nomore')
    await l.loadMore()
    expect(l.page.value).toBe(2)
  })
})

describe('usePagedList judging the latest page', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const byReply = { timerFrom: 'reply', askWhile: 'page' } as const

  it('asks nothing before the first page has come, nor after an empty page', async () => {
    const first = deferred<number[]>()
    const asked: number[] = []
    const l = usePagedList<number>({ load: (p) => (asked.push(p), p === 1 ? first.promise : Promise.resolve([])), judgeLatestPage: byReply })
    const loading = l.reload()
    await l.loadMore()
    expect(asked).toEqual([1])
    expect(l.status.value).toBe('loadmore')
    first.resolve([1])
    await loading
    await l.loadMore()
    await l.loadMore()
    expect(asked).toEqual([1, 2])
    expect(l.lastPage.value).toEqual([])
  })

  it('judges the line when the timer of a reply fires, by the page received last', async () => {
    const pages = [deferred<number[]>(), deferred<number[]>()]
    const l = usePagedList<number>({ load: async (p) => (p === 1 ? [1] : pages[p - 2].promise), judgeLatestPage: byReply })
    await l.reload()
    expect(l.status.value).toBe('loadmore')
    vi.advanceTimersByTime(2000)
    expect(l.status.value).toBe('loading')
    // two reach bottoms while the latest page has rows: two further pages, appended as they arrive
    const two = l.loadMore()
    const three = l.loadMore()
    expect(l.page.value).toBe(3)
    pages[1].resolve([3])
    await three
    vi.advanceTimersByTime(1000)
    pages[0].resolve([])
    await two
    expect(l.list.value).toEqual([1, 3])
    // the timer of page 3 fires first and already sees the empty page 2
    vi.advanceTimersByTime(1000)
    expect(l.status.value).toBe('nomore')
  })

  it('keeps the line through a reload and drops the replies of the load it replaced', async () => {
    const old = deferred<number[]>()
    let call = 0
    const l = usePagedList<number>({ load: async () => (call++ === 1 ? old.promise : [call]), judgeLatestPage: byReply })
    await l.reload()
    vi.advanceTimersByTime(2000)
    const stale = l.loadMore()
    await l.reload()
    expect(l.status.value).toBe('loading')
    old.resolve([99])
    await stale
    expect(l.list.value).toEqual([3])
  })

  it('with the timer at the ask, asks while the list has rows, also after an empty page', async () => {
    const pages: Record<number, number[]> = { 1: [1], 2: [], 3: [] }
    const asked: number[] = []
    const l = usePagedList<number>({
      load: async (p) => (asked.push(p), pages[p]),
      endDelay: 1000,
      judgeLatestPage: { timerFrom: 'ask', askWhile: 'list' },
    })
    await l.reload()
    vi.advanceTimersByTime(5000)
    expect(l.status.value).toBe('loadmore')
    await l.loadMore()
    vi.advanceTimersByTime(1000)
    expect(l.status.value).toBe('nomore')
    await l.loadMore()
    expect(l.status.value).toBe('loading')
    expect(asked).toEqual([1, 2, 3])
  })

  it('asks nothing while the list is empty', async () => {
    const asked: number[] = []
    const l = usePagedList<number>({ load: async (p) => (asked.push(p), []), judgeLatestPage: { timerFrom: 'ask', askWhile: 'list' } })
    await l.reload()
    await l.loadMore()
    expect(asked).toEqual([1])
  })
})
