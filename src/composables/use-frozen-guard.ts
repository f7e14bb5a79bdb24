import { readStorage } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { sameText } from '@/lib/compare'

export const FROZEN_TEXT = '不可操作'

/** The frozen flag the home tab and the personal centre store under `isfree`. */
export function isFrozen(): boolean {
  return sameText(readStorage('isfree'), 1)
}

/** For guarded actions: toasts "不可操作" and returns true while the member is frozen. */
export function refuseWhenFrozen(): boolean {
  if (!isFrozen()) return false
  toast(FROZEN_TEXT)
  return true
}
