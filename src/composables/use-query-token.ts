// A sign-in token handed in by an address (`is_admin`=1 and `token`): it leaves the address bar at once,
// is never logged, and is kept only once the member agrees, also when none is stored (a link must not
// sign a browser into someone else's account unseen).
import { inject, provide, type InjectionKey } from 'vue'
import { readStorage, writeStorage } from '@/platform/storage'
import { showModal } from '@/platform/feedback'
import { dropQueryKeys } from '@/platform/navigation'
import { onLoad } from '@/platform/lifecycle'
import type { Query } from '@/platform/route-table'
import { sameText } from '@/lib/compare'

export const SWITCH_ACCOUNT_TEXT = '该链接带有另一个账号的登录信息，是否切换到该账号？'
export const USE_ACCOUNT_TEXT = '该链接带有账号登录信息，是否使用该账号登录？'

/** Resolves once the stored token is the one the page's requests should carry. */
export async function adoptQueryToken(query: Query): Promise<void> {
  if (!('token' in query)) return
  dropQueryKeys(['token', 'is_admin'])
  const token = query.token
  if (!sameText(query.is_admin, 1) || !token) return
  const stored = readStorage('token')
  if (stored === token) return
  const answer = await showModal(
    stored
      ? { title: '切换账号', content: SWITCH_ACCOUNT_TEXT, confirmText: '切换', cancelText: '取消' }
      : { title: '账号登录', content: USE_ACCOUNT_TEXT, confirmText: '登录', cancelText: '取消' },
  )
  if (answer.confirm) writeStorage('token', token)
}

type Decision = () => Promise<void>
const DECISION: InjectionKey<Decision> = Symbol('query-token-decision')

/**
 * For a page that takes a handed-in token: adopts it on load and lets the page's components wait
 * for the decision before their first request.
 */
export function useQueryToken(): Decision {
  let decision: Promise<void> = Promise.resolve()
  onLoad((query) => (decision = adoptQueryToken(query)))
  const current = () => decision
  provide(DECISION, current)
  return current
}

/** The decision of the page this component sits in; settled at once on pages without one. */
export function queryTokenDecision(): Decision {
  return inject(DECISION, () => Promise.resolve())
}
