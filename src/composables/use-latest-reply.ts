import { getCurrentScope, onScopeDispose } from 'vue'

/** One kind of load of which only the latest ask counts: a reply to an ask since replaced is dropped. */
export interface LatestReply {
  /**
   * Starts an ask, replacing every earlier ask of this kind. Gives the test whether it is still the latest,
   * which also fails once the component that asked has gone.
   */
  begin(): () => boolean
  /** Starts an ask and awaits its reply: the reply while the ask is still the latest, else undefined. */
  latest<T>(reply: Promise<T>): Promise<T | undefined>
}

/** Latest reply wins, for one kind of load; a page with several kinds of load keeps one each. */
export function useLatestReply(): LatestReply {
  let serial = 0
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))

  function begin(): () => boolean {
    const mine = ++serial
    return () => !gone && mine === serial
  }

  async function latest<T>(reply: Promise<T>): Promise<T | undefined> {
    const isLatest = begin()
    const value = await reply
    return isLatest() ? value : undefined
  }

  return { begin, latest }
}
