// Leaving the member's session. Every way out (the settings log-out, the personal centre's log-out,
// account deletion) removes everything that belongs to the signed-in member, not only the token.
import { MEMBER_STORAGE_KEYS, removeStorage } from '@/platform/storage'

export interface SignOutOptions {
  /** Also forget the support sale's agreement tick (the settings list's log-out does). */
  forgetAgreement?: boolean
}

export function signOut(options: SignOutOptions = {}): void {
  for (const key of MEMBER_STORAGE_KEYS) removeStorage(key)
  if (options.forgetAgreement) removeStorage('xsda')
}
