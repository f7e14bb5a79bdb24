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

  it('keeps the rows of the last page that arrived, and forgets them on reload', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [] }
    const l = usePagedList({ load: async (p) => pages[p] })
    expect(l.last.value).toBeUndefined()
    await l.reload()
    expect(l.last.value).toEqual([1, 2])
    await l.loadMore()
    expect(l.last.value).toEqual([])
    const again = l.reload()
    expect(l.last.value).toBeUndefined()
    await again
    expect(l.last.value).toEqual([1, 2])
  })

  it('tells the loader whether its load is still the current one', async () => {
    const slow = deferred<number[]>()
    const seen: (() => boolean)[] = []
    const l = usePagedList<number>({
      load: (p, isCurrent) => {
        seen.push(isCurrent)
        return p === 1 && seen.length === 1 ? slow.promise : Promise.resolve([p])
      },
    })
    const first = l.reload()
    expect(seen[0]()).toBe(true)
    await l.reload()
    slow.resolve([0])
    await first
    expect([seen[0](), seen[1]()]).toEqual([false, true])
  })

  it('can leave an empty first page at "loadmore" while an empty later page still ends the list', async () => {
    const pages: Record<number, number[]> = { 1: [], 2: [] }
    const l = usePagedList({ load: async (p) => pages[p], endDelay: 1000, endOnEmptyFirstPage: false })
    await l.reload()
    vi.advanceTimersByTime(5000)
    expect(l.status.value).toBe('loadmore')
    pages[1] = [1]
    await l.reload()
    await l.loadMore()
    vi.advanceTimersByTime(1000)
    expect(l.status.value).toBe('nomore')
  })
})
