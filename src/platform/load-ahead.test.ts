/*
 * Drives startLoadingAhead by hand and checks which pages it asks for, in what order and when.
 * setUp builds a rule on plain refs, a queue that stands for idle time, and load promises that the
 * test settles itself. A test changes a ref, which the rule's sync watcher sees at once, then runs
 * queued idle turns and compares the loaded list. idleTurn runs one turn and leaves its load
 * pending, while idleThrough drains the queue. The last suite gives savesData stubbed connections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { savesData, startLoadingAhead } from './load-ahead'

const NEXT: Record<string, string[]> = {
  home: ['details', 'zone', 'tab2'],
  my: ['wallet', 'orders'],
  zone: ['details'],
}
const TABS = ['home', 'tab2', 'my']

/** The loading-ahead rule with its signals and the browser's idle time in the test's hands. */
function setUp({ saving = false } = {}) {
  const firstDrawn = ref(false)
  const moving = ref(false)
  const requestsInFlight = ref(0)
  const shown = ref<string | undefined>('home')
  const idle: (() => void)[] = []
  const loaded: string[] = []
  // An entry settled by a test stays here until idleThrough resolves it again, which a settled
  // promise ignores.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>()
  // The rule reads this at each check but does not watch it, so a change alone would not wake it.
  const savesDataNow = ref(saving)
  let picturesCome = () => {}
  const pictures = { held: false }
  const stop = startLoadingAhead({
    firstDrawn,
    moving,
    requestsInFlight,
    shown: () => shown.value,
    // For home this gives details, zone, tab2, my: the Set drops the second tab2 and the filter
    // drops home.
    pagesAfter: (path) => [...new Set([...(NEXT[path] ?? []), ...TABS])].filter((p) => p !== path),
    load: (path) => {
      loaded.push(path)
      return new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject }))
    },
    whenIdle: (run) => void idle.push(run),
    picturesArrived: () =>
      pictures.held ? new Promise<void>((resolve) => (picturesCome = resolve)) : Promise.resolve(),
    savesData: () => savesDataNow.value,
  })
  /** Lets the browser be idle until nothing more is asked of it, each load answering at once. */
  async function idleThrough({ answer = true } = {}) {
    await nextTick()
    // A bound, so that a rule that keeps asking fails the test instead of holding it.
    for (let turns = 0, run = idle.shift(); run && turns < 50; turns++, run = idle.shift()) {
      run()
      await flushPromises()
      // With answer off the loads stay pending, so the queue runs dry once two are under way.
      if (answer)
        for (const [path, load] of pending) {
          pending.delete(path)
          load.resolve()
        }
      await Promise.resolve()
      await nextTick()
    }
  }
  /** Runs the next idle turn and lets its awaits settle. */
  async function idleTurn() {
    // Throws when no turn is queued, so the rule must have scheduled one before this is called.
    idle.shift()!()
    await flushPromises()
  }
  return {
    firstDrawn,
    moving,
    requestsInFlight,
    shown,
    idle,
    loaded,
    pending,
    savesDataNow,
    pictures,
    // Wrapped so that the resolver of the latest held wait is called; the bare variable would hand
    // out the initial empty function.
    picturesCome: () => picturesCome(),
    stop,
    idleThrough,
    idleTurn,
  }
}

let stopLast: (() => void) | undefined
// Without this a rule's press listeners would stay on window and hear the pointer events of later
// tests.
afterEach(() => stopLast?.())
const started = (options?: { saving?: boolean }) => {
  const rule = setUp(options)
  stopLast = rule.stop
  return rule
}

describe('loading ahead', () => {
  it('loads nothing before the first screen is drawn, nor while its requests are unanswered', async () => {
    const rule = started()
    await rule.idleThrough()
    expect(rule.loaded).toEqual([])
    // Raised before firstDrawn because the watcher is sync: in the other order an idle turn would
    // be queued at once.
    rule.requestsInFlight.value = 3
    rule.firstDrawn.value = true
    await rule.idleThrough()
    expect(rule.loaded).toEqual([])
    rule.requestsInFlight.value = 0
    await rule.idleThrough()
    expect(rule.loaded).toEqual(['details', 'zone', 'tab2', 'my'])
  })

  it("loads the shown page's next pages, then the tab pages, two at a time in idle time", async () => {
    const rule = started()
    rule.firstDrawn.value = true
    await nextTick()
    expect(rule.loaded).toEqual([])
    // One turn at a time: the scheduled flag bars a second request until this turn has run.
    expect(rule.idle).toHaveLength(1)
    await rule.idleTurn()
    expect(rule.loaded).toEqual(['details'])
    await rule.idleTurn()
    expect(rule.loaded).toEqual(['details', 'zone'])
    // The next one waits for one of these to arrive.
    expect(rule.idle).toHaveLength(0)
    // The second load may finish before the first: the rule counts loads under way, so either one
    // frees a place.
    rule.pending.get('zone')!.resolve()
    await vi.waitFor(() => expect(rule.idle).toHaveLength(1))
    await rule.idleTurn()
    expect(rule.loaded).toEqual(['details', 'zone', 'tab2'])
    expect(rule.idle).toHaveLength(0)
  })

  it("lets the shown page's pictures come first, and looks again once they have", async () => {
    const rule = started()
    rule.pictures.held = true
    rule.firstDrawn.value = true
    await nextTick()
    // The turn now waits inside step for the pictures, with scheduled still set, so no other turn
    // can be queued meanwhile.
    await rule.idleTurn()
    expect(rule.loaded).toEqual([])
    rule.picturesCome()
    await flushPromises()
    expect(rule.loaded).toEqual(['details'])

    rule.pending.get('details')!.resolve()
    await vi.waitFor(() => expect(rule.idle).toHaveLength(1))
    await rule.idleTurn()
    // A tap while the pictures are on their way: nothing once they have come, the next page after the move.
    rule.moving.value = true
    rule.picturesCome()
    await flushPromises()
    expect(rule.loaded).toEqual(['details'])
    // Let go before the move ends, or the next turn would wait on pictures that nobody resolves.
    rule.pictures.held = false
    rule.moving.value = false
    await rule.idleThrough()
    expect(rule.loaded).toEqual(['details', 'zone', 'tab2', 'my'])
  })

  it("asks for nothing while a page move is under way and goes on with the new page's next pages after it", async () => {
    const rule = started()
    rule.firstDrawn.value = true
    await rule.idleThrough({ answer: false })
    expect(rule.loaded).toEqual(['details', 'zone'])
    rule.moving.value = true
    rule.pending.get('details')!.resolve()
    // The queue is empty during the move, so the loop never runs and zone stays unanswered.
    await rule.idleThrough()
    expect(rule.loaded).toEqual(['details', 'zone'])
    rule.shown.value = 'my'
    // Set before the move ends, so that the new page's requests hold the rule back without a gap.
    rule.requestsInFlight.value = 2
    rule.moving.value = false
    await rule.idleThrough()
    expect(rule.loaded).toEqual(['details', 'zone'])
    rule.requestsInFlight.value = 0
    // With zone still pending, wallet takes the one free place; orders and tab2 follow once the
    // loads are answered.
    await rule.idleThrough()
    // Pages shown before (home) and pages loaded already are not asked for again.
    expect(rule.loaded).toEqual(['details', 'zone', 'wallet', 'orders', 'tab2'])
  })

  it('drops an idle turn that comes during a move, and takes the next page once the move is done', async () => {
    const rule = started()
    rule.firstDrawn.value = true
    await nextTick()
    rule.moving.value = true
    // The dropped turn must clear the scheduled flag, or the end of the move could not queue a new
    // one.
    await rule.idleTurn()
    expect(rule.loaded).toEqual([])
    rule.moving.value = false
    await rule.idleThrough()
    expect(rule.loaded[0]).toBe('details')
  })

  it('asks for nothing while a finger is on the screen, nor just after it lifts, when its tap may move pages', async () => {
    // Only the timer calls that delay the release are faked; promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const rule = started()
    rule.firstDrawn.value = true
    await nextTick()
    window.dispatchEvent(new Event('pointerdown'))
    await rule.idleTurn()
    expect(rule.loaded).toEqual([])
    window.dispatchEvent(new Event('pointerup'))
    // The press counts for 100 ms after release: at 50 ms the rule still waits, and the next 50 ms
    // end it and wake the watcher.
    await vi.advanceTimersByTimeAsync(50)
    await rule.idleThrough()
    expect(rule.loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    await rule.idleThrough({ answer: false })
    expect(rule.loaded).toEqual(['details', 'zone'])
    vi.useRealTimers()
  })

  it('asks for each page once in a visit, also when a load failed', async () => {
    const rule = started()
    rule.firstDrawn.value = true
    await nextTick()
    await rule.idleTurn()
    // The failure frees the place, but details stays in the asked set and is not tried again.
    rule.pending.get('details')!.reject(new Error('offline'))
    await rule.idleThrough()
    // Zone leads to details, home, tab2 and my, all asked for or shown already, so neither this
    // move nor the one back adds a load.
    rule.shown.value = 'zone'
    await rule.idleThrough()
    rule.shown.value = 'home'
    await rule.idleThrough()
    expect(rule.loaded).toEqual(['details', 'zone', 'tab2', 'my'])
  })

  it('loads nothing at all while the browser says the member saves data', async () => {
    const rule = started({ saving: true })
    rule.firstDrawn.value = true
    await rule.idleThrough()
    // A change of page makes the rule check again, and the saving answer must still stop it.
    rule.shown.value = 'my'
    await rule.idleThrough()
    expect(rule.loaded).toEqual([])
  })

  it('loads nothing once stopped', async () => {
    const rule = started()
    // Stopped before the first draw, so the change below reaches no watcher. afterEach stops the
    // rule a second time, which does nothing more.
    rule.stop()
    rule.firstDrawn.value = true
    await rule.idleThrough()
    expect(rule.loaded).toEqual([])
  })
})

describe('savesData', () => {
  // Saving wins over a fast connection, and a 2g type counts even with saveData false. The pattern
  // takes "2g" alone or after a hyphen, hence "slow-2g" but not "3g". A browser without connection
  // data counts as not saving.
  it.each([
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ saveData: false, effectiveType: '2g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ saveData: false, effectiveType: '3g' }, false],
    [{ saveData: false, effectiveType: '4g' }, false],
    [undefined, false],
  ])('connection %j: %s', (connection, expected) => {
    vi.stubGlobal('navigator', { ...globalThis.navigator, connection })
    expect(savesData()).toBe(expected)
    vi.unstubAllGlobals()
  })
})
