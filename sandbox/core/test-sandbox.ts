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
