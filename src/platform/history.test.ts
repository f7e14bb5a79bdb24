import { describe, expect, it } from 'vitest'
import { createBrowserHistory } from './history'

describe('the browser history', () => {
  it('tells the member moving through entries of ours from an address opened by hand', () => {
    const history = createBrowserHistory(window)
    const moves: unknown[] = []
    history.listen((depth) => moves.push({ depth }))
    history.onOpen((address) => moves.push({ address }))
    history.push('pages/a/a', 1)
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
    // Typed into the address bar: the browser adds an entry that carries no state of ours.
    window.location.hash = '#/pages/b/b?id=2'
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(moves).toEqual([{ depth: 1 }, { address: 'pages/b/b?id=2' }])
  })
})
