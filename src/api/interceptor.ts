import { hideLoading, toast, toastText } from '@/platform/feedback'
import { navigate, topPath } from '@/platform/navigation'
import { CallEnded } from './call-ended'
import type { HttpReply } from './types'

export const INTERCEPTOR_TOAST_MS = 2000
export const SIGN_IN_PAGE = 'pages/index/login/login'
export const PASSWORD_PAGE = 'pages/my/login/modify/modify'
export const RECHARGE_PAGE = 'pages/my/account_recharge/account_recharge'

const PASSING = new Set<unknown>([1, 0, 2, 3, 202])
const TOAST_AND_PASS = new Set<unknown>([201, 301])
/** Every code whose reply reaches the caller. */
export const PASSED_CODES: readonly unknown[] = [...PASSING, ...TOAST_AND_PASS]

// A push that is on its way: several replies of one burst open the page once.
const pushing = new Set<string>()

/** Pushes `page` unless it is already on top or being pushed. */
function pushOnce(page: string) {
  if (topPath() === page || pushing.has(page)) return
  pushing.add(page)
  void navigate('/' + page).finally(() => pushing.delete(page))
}

/** The reply's toast takes the loading indicator's place; a msg that is no text only hides the indicator. */
function toastInPlaceOfLoading(msg: unknown) {
  if (toastText(msg) === undefined) return hideLoading()
  toast(msg, INTERCEPTOR_TOAST_MS)
}

function isRecord(body: unknown): body is HttpReply {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

/**
 * Acts on a reply body before the caller sees it: returns the reply, returns undefined (an unlisted code:
 * the caller stops and says nothing), or throws CallEnded (the call never reaches its caller).
 */
export function HttpInterceptor(body: unknown): HttpReply | undefined {
  if (!isRecord(body) || !('code' in body)) {
    hideLoading()
    return undefined
  }
  const code = body.code
  if (PASSING.has(code)) {
    hideLoading()
    return body
  }
  if (TOAST_AND_PASS.has(code)) {
    toastInPlaceOfLoading(body.msg)
    return body
  }
  switch (code) {
    case 401:
      toastInPlaceOfLoading(body.msg)
      setTimeout(() => pushOnce(SIGN_IN_PAGE), 1000)
      throw new CallEnded('interceptor')
    case 102:
      toastInPlaceOfLoading(body.msg)
      setTimeout(() => pushOnce(PASSWORD_PAGE), 500)
      throw new CallEnded('interceptor')
    case 101:
      toastInPlaceOfLoading(body.msg)
      setTimeout(() => void navigate('/' + RECHARGE_PAGE), 2000)
      throw new CallEnded('interceptor')
    case '500':
      toastInPlaceOfLoading(body.msg)
      throw new CallEnded('interceptor')
    default:
      hideLoading()
      return undefined
  }
}
