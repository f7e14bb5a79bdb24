import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from './use-paged-list'
import { deferred } from '@/test/page-tools'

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

  it('asks after the end while the list holds rows, turning the line to "loading" for the ask', async () => {
    const pages: Record<number, number[] | Promise<number[]>> = { 1: [1, 2], 2: new Promise(() => {}) }
    const l = usePagedList<number>({ load: async (p) => pages[p] ?? [], endAfterShortPage: 10, askAfterEnd: true })
    await l.reload()
    void l.loadMore()
    expect([l.page.value, l.status.value]).toEqual([2, 'loading'])

    const empty = usePagedList<number>({ load: async () => [], endAfterShortPage: 10, askAfterEnd: true })
    await empty.reload()
    await empty.loadMore()
    expect([empty.page.value, empty.status.value]).toEqual([1, 'nomore'])
  })
})

describe('usePagedList with the last-page rule', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const byRequest = { lastPageRule: { endCheckAfter: 'request' as const }, endDelay: 1000 }

  it('asks for the next page after a short page and ends 1 s after the request of an empty one', async () => {
    const asked: number[] = []
    const pages: Record<number, number[]> = { 1: [1, 2, 3], 2: [] }
    const l = usePagedList({ load: async (p) => (asked.push(p), pages[p]), ...byRequest })
    await l.reload()
    expect(l.status.value).toBe('loadmore')
    await l.loadMore()
    expect(l.status.value).toBe('loading')
    vi.advanceTimersByTime(999)
    expect(l.status.value).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(l.status.value).toBe('nomore')
    await l.loadMore()
    expect(asked).toEqual([1, 2])
  })

  it('asks nothing after an empty first page and leaves the line as it was', async () => {
    const load = vi.fn(async () => [] as number[])
    const l = usePagedList({ load, ...byRequest })
    await l.reload()
    await l.loadMore()
    vi.advanceTimersByTime(5000)
    expect(load).toHaveBeenCalledTimes(1)
    expect(l.status.value).toBe('loadmore')
  })

  it('ends the list when the empty page arrives after its check', async () => {
    const late = deferred<number[]>()
    const l = usePagedList<number>({ load: (p) => (p === 1 ? Promise.resolve([1]) : late.promise), ...byRequest })
    await l.reload()
    const second = l.loadMore()
    vi.advanceTimersByTime(1000)
    // page 1 is still the last page that arrived
    expect(l.status.value).toBe('loading')
    late.resolve([])
    await second
    expect(l.status.value).toBe('nomore')
  })

  it('keeps the line state through a reload and asks again once the new first page has rows', async () => {
    const pages: Record<number, number[]> = { 1: [1], 2: [] }
    const l = usePagedList({ load: async (p) => pages[p], ...byRequest })
    await l.reload()
    await l.loadMore()
    vi.advanceTimersByTime(1000)
    expect(l.status.value).toBe('nomore')
    await l.reload()
    expect(l.status.value).toBe('nomore')
    expect(l.list.value).toEqual([1])
    await l.loadMore()
    expect(l.page.value).toBe(2)
    expect(l.status.value).toBe('loading')
  })

  it('checks after every reply when told so', async () => {
    const l = usePagedList<number>({ load: async () => [], lastPageRule: { endCheckAfter: 'reply' }, endDelay: 1000 })
    await l.reload()
    vi.advanceTimersByTime(1000)
    expect(l.status.value).toBe('nomore')
  })
})

describe('usePagedList: what a page can read of it', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps the rows of the last page that arrived, and forgets them on reload', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [] }
    const l = usePagedList({ load: async (p) => pages[p] })
    await l.reload()
    expect(l.last.value).toEqual([1, 2])
    await l.loadMore()
    expect(l.last.value).toEqual([])
    pages[2] = [3]
    const again = l.reload()
    expect(l.last.value).toEqual([])
    await again
    expect(l.last.value).toEqual([1, 2])
  })

  it('tells the loader whether its load is still the current one', async () => {
    const slow = deferred<number[]>()
    const seen: (() => boolean)[] = []
    const l = usePagedList<number>({
      load: (p, isCurrent) => {
        seen.push(isCurrent)
        return seen.length === 1 ? slow.promise : Promise.resolve([p])
      },
    })
    const first = l.reload()
    expect(seen[0]()).toBe(true)
    await l.reload()
    slow.resolve([0])
    await first
    expect([seen[0](), seen[1]()]).toEqual([false, true])
  })

  it('with askWhile "list-has-rows" keeps asking after an empty page, but not for an empty list', async () => {
    const asked: number[] = []
    const pages: Record<number, number[]> = { 1: [1] }
    const l = usePagedList({
      load: async (p) => (asked.push(p), pages[p] ?? []),
      lastPageRule: { endCheckAfter: 'request', askWhile: 'list-has-rows' },
      endDelay: 1000,
    })
    await l.reload()
    await l.loadMore()
    vi.advanceTimersByTime(1000)
    expect(l.status.value).toBe('nomore')
    await l.loadMore()
    expect(l.status.value).toBe('loading')
    vi.advanceTimersByTime(1000)
    expect(l.status.value).toBe('nomore')
    expect(asked).toEqual([1, 2, 3])
    pages[1] = []
    await l.reload()
    await l.loadMore()
    expect(asked).toEqual([1, 2, 3, 1])
  })
})
