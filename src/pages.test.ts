/*
 * Checks how routeSource finds a page's loader: the entry page without touching the table in
 * ./page-loaders, other pages through it, with one load serving later lookups and a failed load
 * tried again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The table of page loaders, as the browser would fetch it: counted, and failing while `offline` is set.
const table = { asked: 0, offline: false }

beforeEach(() => {
  // Drops cached modules, so a test's own import of ./pages starts without a table loaded by the
  // test before.
  vi.resetModules()
  table.asked = 0
  table.offline = false
  vi.doMock('./page-loaders', async (importOriginal) => {
    table.asked++
    if (table.offline) throw new Error('the file did not come')
    return importOriginal()
  })
})

describe('the page loaders', () => {
  it('open the entry page without the table of the other pages', async () => {
    const { routeSource, ENTRY_PAGE } = await import('./pages')
    table.offline = true
    expect(await routeSource.loaderFor(ENTRY_PAGE)).toBeTypeOf('function')
    expect(table.asked).toBe(0)
  })

  it('find the other pages in the table, asked for once, and no loader for a page without a file', async () => {
    const { routeSource } = await import('./pages')
    expect(await routeSource.loaderFor('pages/my/wallet/wallet')).toBeTypeOf('function')
    expect(await routeSource.loaderFor('pages/my/nowhere/nowhere')).toBeUndefined()
    expect(table.asked).toBe(1)
  })

  it('ask for the table again after it failed to come', async () => {
    const { routeSource } = await import('./pages')
    // Set only once ./pages is imported, so that just the table's load fails.
    table.offline = true
    await expect(routeSource.loaderFor('pages/my/wallet/wallet')).rejects.toThrow()
    table.offline = false
    expect(await routeSource.loaderFor('pages/my/wallet/wallet')).toBeTypeOf('function')
    // The failed load counts too: one that threw, one that delivered.
    expect(table.asked).toBe(2)
  })
})
