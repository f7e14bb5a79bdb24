// What both sign-in families share: the kit toasts, the user-name filter, the token of a reply and
// what a successful sign-in does.
import { showSuccessToast, showToast as showKitToast } from 'vant/es/toast'
import './kit-sheets.css'
import { toastText } from '@/platform/feedback'
import type { HttpReply } from '@/api'
import { readSignIn, type SignInRecord } from '@/records/member'
import { dataOf } from '@/records/read'
import { switchTab } from '@/platform/navigation'
import { removeStorage, writeStorage } from '@/platform/storage'

export const HOME_TAB = '/pages/index/indexs'
export const AGREEMENT_PAGE = '/pages/index/agreement/agreement'
export const PRIVACY_PAGE = '/pages/index/privacy/privacy'
export const SIGN_IN_DELAY_MS = 500

export function kitSuccess(message: string): void {
  showSuccessToast(message)
}

export function kitWarning(message: unknown): void {
  const text = toastText(message)
  if (text !== undefined) showKitToast({ message: text, icon: 'warning-o' })
}

/** Keeps ASCII letters, digits and "_"; everything else leaves the user name. */
export const keepUsernameChars = (text: string): string => text.replace(/[^A-Za-z0-9_]/g, '')

/** The sign-in token a `login` or `register` reply carries in `data.userinfo.token` ('' when none). */
export function tokenOf(reply: HttpReply<Partial<SignInRecord>>): string {
  return dataOf(reply, readSignIn)?.userinfo?.token ?? ''
}

export function storeToken(reply: HttpReply<Partial<SignInRecord>>): void {
  writeStorage('token', tokenOf(reply))
}

/**
 * After a `login` reply with code 1: the token is kept at once, the pause belongs to the page
 * (`wait` resolves false when the page has gone or is covered), then the home tab.
 */
export async function finishSignIn(
  reply: HttpReply<Partial<SignInRecord>>,
  wait: (ms: number) => Promise<boolean>,
): Promise<void> {
  kitSuccess('登录成功')
  storeToken(reply)
  removeStorage('hm_wm')
  if (await wait(SIGN_IN_DELAY_MS)) await switchTab(HOME_TAB)
}
