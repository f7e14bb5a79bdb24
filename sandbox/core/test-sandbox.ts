// For the sandbox's own tests: one sandbox per test file, reset before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'

export interface TestSandbox {
  readonly sandbox: Sandbox
  /** "http://127.0.0.1:<port>" */
  readonly base: string
  /** Calls the control surface. */
  control<T = any>(name: string, input?: Record<string, unknown>): Promise<T>
  /** Posts a form to an operation, with the token when given. */
  call(path: string, form?: Record<string, string | number>, token?: string): Promise<{ code: number | string; msg: string; data: any }>
}

export function useTestSandbox(options: Pick<SandboxOptions, 'now'> = {}): TestSandbox {
  const holder = {} as { sandbox: Sandbox; base: string }
  beforeAll(async () => {
    holder.sandbox = await createSandbox(options)
    holder.base = `http://127.0.0.1:${await holder.sandbox.listen(0)}`
  })
  afterAll(() => holder.sandbox?.close())
  beforeEach(() => holder.sandbox.reset())
  return {
    get sandbox() {
      return holder.sandbox
    },
    get base() {
      return holder.base
    },
    async control(name, input = {}) {
      return (await fetch(`${holder.base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(input) })).json()
    },
    async call(path, form = {}, token = '') {
      const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
      const res = await fetch(`${holder.base}/api/${path}`, { method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body })
      return res.json()
    },
  }
}
