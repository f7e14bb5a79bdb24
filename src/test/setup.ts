import { afterEach } from 'vitest'
import { resetFeedback } from '@/platform/feedback'

afterEach(() => {
  resetFeedback()
  globalThis.localStorage?.clear()
})
