// For the sandbox's own tests: one sandbox per test file, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createSandbox, type Sandbox } from './server'

export interface TestSandbox {
  readonly sandbox: Sandbox
  /** "http://127.0.0.1:<port>" */
  readonly base: string
  /** A control-surface call with a JSON body. */
  control<T = any>(name: string, input?: Record<string, unknown>): Promise<T>
  /** A form-encoded API call, with a token when given. */
  call(
    path: string,
    form?: Record<string, string | number>,
    token?: string,
  ): Promise<{ code: number | string; msg: any; data: any }>
}

/** `now`, when given, is the sandbox's clock for the whole file. */
export function useTestSandbox(options: { now?: () => Date } = {}): TestSandbox {
  const holder = {
    async control(name: string, input: Record<string, unknown> = {}) {
      return (await fetch(`${holder.base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(input) })).json()
    },
    async call(path: string, form: Record<string, string | number> = {}, token = '') {
      const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
      const res = await fetch(`${holder.base}/api/${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      })
      return res.json()
    },
  } as TestSandbox & { sandbox: Sandbox; base: string }
  beforeAll(async () => {
    holder.sandbox = await createSandbox(options.now ? { now: options.now } : {})
    holder.base = `http://127.0.0.1:${await holder.sandbox.listen(0)}`
  })
  afterAll(() => holder.sandbox?.close())
  beforeEach(() => holder.sandbox.reset())
  return holder
}
