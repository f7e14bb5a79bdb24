import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (command === 'build' && mode === 'production' && !env.VITE_SIGNING_SECRET) {
    throw new Error('VITE_SIGNING_SECRET is not set: a production build needs the signing secret of its server.')
  }
  return {
    base: './',
    plugins: [vue()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      manifest: true,
      target: 'es2020',
      assetsInlineLimit: 2048,
    },
    server: {
      // `npm run dev` talks to a sandbox started beside it (npm run sandbox).
      proxy: { '/api': 'http://127.0.0.1:8790', '/uploads': 'http://127.0.0.1:8790' },
    },
  }
})
