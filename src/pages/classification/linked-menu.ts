// The category tab's menu and section pane kept in step: a menu tap scrolls to its section, a scroll of
// the sections makes the section under the top of the pane active, and the active entry is centred.
import { ref } from 'vue'

export interface LinkedMenuPorts {
  /** The tops of the sections on screen, in order; empty while none is drawn. */
  sectionTops(): number[]
  menuHeight(): number
  entryHeight(): number
  /** Scrolls a pane, animated. */
  scrollMenu(top: number): void
  scrollSections(top: number): void
  /** Runs the action after the next redraw. */
  nextDraw(action: () => void): void
  /** Runs the action once sections have been drawn (at once when they are). */
  sectionsDrawn(action: () => void): void
  /** How long a scroll waits before it picks the active section, and how often to measure again. */
  delay?: number
}

/** A section counts as reached this far before its top reaches the top of the pane. */
export const REACH_AHEAD = 20

/** The section that y lies in: the first i with offset i ≤ y < offset i+1, else the last. */
export function sectionAt(offsets: readonly number[], y: number): number {
  for (let i = 0; i < offsets.length - 1; i++) if ((offsets[i] ?? 0) <= y && y < (offsets[i + 1] ?? 0)) return i
  return Math.max(0, offsets.length - 1)
}

export function useLinkedMenu(ports: LinkedMenuPorts) {
  const delay = ports.delay ?? 10
  const active = ref(0)
  let offsets: number[] = []
  let menuHeight = 0
  let entryHeight = 0
  let lastScroll = 0
  let pending = false
  let waitingForSections = false

  /** Measures the section offsets once; while no section is drawn, again once there are some. */
  function measure() {
    if (offsets.length || waitingForSections) return
    const tops = ports.sectionTops()
    const [first] = tops
    if (first !== undefined) {
      offsets = tops.map((top) => top - first)
      return
    }
    waitingForSections = true
    setTimeout(() => {
      waitingForSections = false
      ports.sectionsDrawn(measure)
    }, delay)
  }

  function measureMenu() {
    if (!menuHeight) menuHeight = ports.menuHeight()
    if (!entryHeight) entryHeight = ports.entryHeight()
  }

  function centre(i: number) {
    if (!menuHeight || !entryHeight) measureMenu()
    ports.scrollMenu(i * entryHeight + entryHeight / 2 - menuHeight / 2)
  }

  function tap(i: number) {
    measure()
    if (i === active.value) return
    ports.scrollSections(lastScroll)
    ports.nextDraw(() => ports.scrollSections(offsets[i] ?? 0))
    active.value = i
    centre(i)
  }

  function scrolled(top: number) {
    lastScroll = top
    measure()
    if (pending) return
    if (!menuHeight) menuHeight = ports.menuHeight()
    pending = true
    setTimeout(() => {
      pending = false
      active.value = sectionAt(offsets, top + REACH_AHEAD)
      centre(active.value)
    }, delay)
  }

  return { active, measure, tap, scrolled, offsets: () => offsets }
}
