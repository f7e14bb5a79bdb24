import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetFeedback } from '@/platform/feedback'

enableAutoUnmount(afterEach)

afterEach(() => {
  resetFeedback()
  globalThis.localStorage?.clear()
  // Sandbox tests run in Node, without a document.
  if (globalThis.document) document.body.innerHTML = ''
})
