// Starts the sandbox: the built app under /front/, the API under /api/, on 127.0.0.1.
import { createSandbox } from './core/server'
import { DEMO_MEMBER } from './core/members'

const port = Number(process.env.PORT ?? 8790)
const sandbox = await createSandbox({ distDir: process.env.SANDBOX_DIST })
const actual = await sandbox.listen(port, '127.0.0.1')
console.log(
  `Velmar sandbox on http://127.0.0.1:${actual}/front/  (demo member: ${DEMO_MEMBER.username} / ${DEMO_MEMBER.password})`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void sandbox.close().then(() => process.exit(0)))
}
