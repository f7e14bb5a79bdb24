// Builds the app as the browser tests need it, then runs them. Arguments filter the test files.
import { spawnSync } from 'node:child_process'
import { SANDBOX_SECRET } from '../sandbox/core/server'

const env = {
  ...process.env,
  VITE_API_BASE: '/api/',
  VITE_SIGNING_SECRET: SANDBOX_SECRET,
  VITE_PAYMENT_ADAPTER: 'sandbox',
}
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const args = ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]
const run = spawnSync(npx, args, { stdio: 'inherit', env })
process.exit(run.status ?? 1)
