// For the sandbox's own tests: one sandbox per test file, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createSandbox, type Sandbox } from './server'

export interface TestSandbox {
  readonly sandbox: Sandbox
  /** "http://127.0.0.1:<port>" */
  readonly base: string
}

export function useTestSandbox(): TestSandbox {
  const holder = {} as { sandbox: Sandbox; base: string }
  beforeAll(async () => {
    holder.sandbox = await createSandbox()
    holder.base = `http://127.0.0.1:${await holder.sandbox.listen(0)}`
  })
  afterAll(() => holder.sandbox?.close())
  beforeEach(() => holder.sandbox.reset())
  return holder
}

/** Calls for a sandbox test: the control surface, a member operation with a form body, a member's token. */
export function sandboxCalls(server: TestSandbox) {
  const json = async (response: Response): Promise<any> => response.json()
  const control = (name: string, input: Record<string, unknown> = {}) =>
    fetch(`${server.base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(input) }).then(json)
  const call = (path: string, token: string, form: Record<string, string | number> = {}) =>
    fetch(`${server.base}/api/${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    }).then(json)
  const tokenOf = async (username?: string) => (await control('token', username ? { username } : {})).token as string
  return { control, call, tokenOf }
}
