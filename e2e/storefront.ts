// Helpers for browser tests that pass the home tab: it asks member operations and pops its notice up.
import type { AppUnderTest } from './harness'

/**
 * Signs the demo member in, with the home notice already dismissed unless `keepNotice`, and empties the
 * request log, so a test sees only the requests of the pages it opens next.
 */
export async function signInQuietly(app: AppUnderTest, { keepNotice = false } = {}): Promise<string> {
  const token = await app.signIn()
  // Signing in loaded the app once: leave it, so its requests stay out of the log.
  await app.page.goto('about:blank')
  await app.page.waitForTimeout(100)
  if (!keepNotice) {
    await fetch(`${app.base}/api/content/readMsg`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'id=33',
    })
  }
  await app.clearLog()
  return token
}
