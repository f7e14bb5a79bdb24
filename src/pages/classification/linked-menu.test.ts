import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sectionAt, useLinkedMenu, type LinkedMenuPorts } from './linked-menu'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Sections 0..3 at 100, 400, 900, 1000 on screen; a menu 300 high of entries 50 high.
function setup(tops: number[] = [100, 400, 900, 1000]) {
  const calls = { menu: [] as number[], sections: [] as number[], measured: 0 }
  let drawn = tops
  const waiting: (() => void)[] = []
  const ports: LinkedMenuPorts = {
    sectionTops: () => (calls.measured++, drawn),
    menuHeight: () => 300,
    entryHeight: () => 50,
    scrollMenu: (top) => calls.menu.push(top),
    scrollSections: (top) => calls.sections.push(top),
    nextDraw: (action) => action(),
    sectionsDrawn: (action) => (drawn.length ? action() : waiting.push(action)),
  }
  const menu = useLinkedMenu(ports)
  const draw = (next: number[]) => {
    drawn = next
    waiting.splice(0).forEach((a) => a())
  }
  return { menu, calls, draw }
}

describe('sectionAt', () => {
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [850, 2],
    [900, 3],
    [5000, 3],
  ])('y %i lies in section %i', (y, i) => {
    expect(sectionAt([0, 300, 800, 900], y)).toBe(i)
  })
})

describe('linked menu', () => {
  it('a tap on another entry scrolls the sections to it and centres the entry; the active entry does nothing', () => {
    const { menu, calls } = setup()
    menu.tap(0)
    expect(calls.sections).toEqual([])
    menu.scrolled(120)
    vi.advanceTimersByTime(10)
    calls.sections.length = 0
    calls.menu.length = 0
    menu.tap(2)
    expect(menu.active.value).toBe(2)
    // first back to the offset last seen, then, at the next redraw, to the section
    expect(calls.sections).toEqual([120, 800])
    expect(calls.menu).toEqual([2 * 50 + 25 - 150])
  })

  it('a scroll to within 20 px above a section already makes it active', () => {
    const { menu } = setup()
    menu.scrolled(279)
    vi.advanceTimersByTime(10)
    expect(menu.active.value).toBe(0)
    menu.scrolled(280)
    vi.advanceTimersByTime(10)
    expect(menu.active.value).toBe(1)
  })

  it('keeps one recalculation pending and judges it by the scroll that scheduled it', () => {
    const { menu, calls } = setup()
    menu.scrolled(790)
    menu.scrolled(10)
    menu.scrolled(20)
    vi.advanceTimersByTime(10)
    expect(menu.active.value).toBe(2)
    expect(calls.menu).toHaveLength(1)
  })

  it('measures the offsets once, and waits for sections that are not drawn yet', () => {
    const { menu, calls, draw } = setup([])
    menu.measure()
    menu.scrolled(0)
    vi.advanceTimersByTime(50)
    expect(menu.offsets()).toEqual([])
    draw([50, 150])
    expect(menu.offsets()).toEqual([0, 100])
    const measured = calls.measured
    menu.scrolled(130)
    menu.tap(0)
    vi.advanceTimersByTime(10)
    expect(calls.measured).toBe(measured)
    expect(menu.active.value).toBe(1)
  })
})
