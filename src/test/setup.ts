import { afterEach, vi } from 'vitest'
import { loadEnv } from 'vite'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetFeedback } from '@/platform/feedback'
import { clearStorage } from '@/platform/storage'

// Signed requests in tests use the development build's (the sandbox's) secret, read from its env file.
vi.stubEnv('VITE_SIGNING_SECRET', loadEnv('development', process.cwd(), 'VITE_').VITE_SIGNING_SECRET ?? '')

enableAutoUnmount(afterEach)

afterEach(() => {
  resetFeedback()
  clearStorage()
  // Sandbox tests run in Node, without a document.
  if (globalThis.document) document.body.innerHTML = ''
})

// A page that opens another loads that page's code first, which takes more than a second on a busy machine:
// waits for such moves give up after 5 s unless a test says otherwise.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
