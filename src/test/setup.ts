import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetFeedback } from '@/platform/feedback'

enableAutoUnmount(afterEach)

afterEach(() => {
  resetFeedback()
  globalThis.localStorage?.clear()
  document.body.innerHTML = ''
})
