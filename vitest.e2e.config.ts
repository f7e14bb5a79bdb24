import { defineConfig } from 'vitest/config'
import { cpus } from 'node:os'

// Browser tests: each file starts its own sandbox and chromium against the built app in dist/.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: Math.max(1, Math.min(4, Math.floor(cpus().length / 3))),
    env: { TZ: 'Asia/Shanghai' },
  },
})
