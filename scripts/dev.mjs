// npm run dev: the sandbox on a free port behind Vite's dev server, which proxies the three API
// bases and the control interface to it, so the app's default bases (the origin) reach it.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { createServer } from 'vite'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const { createSandbox } = await tsImport('../sandbox/server.ts', import.meta.url)
const { DEMO_ACCOUNT } = await tsImport('../sandbox/data.ts', import.meta.url)

const host = process.env.HOST ?? '127.0.0.1'
const sandbox = await createSandbox({
  distDir: join(root, 'dist'),
  port: Number(process.env.SANDBOX_PORT ?? 0),
  log: (line) => console.log(`[sandbox] ${line}`),
})

const target = { target: sandbox.url, changeOrigin: false, ws: false }
const vite = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  server: {
    host,
    port: Number(process.env.PORT ?? 5173),
    proxy: { '^/(worker_api|api|__sandbox|pages-web)/': target },
  },
})
await vite.listen()
vite.printUrls()
console.log(`  Sandbox:   ${sandbox.url}/ (proxied under /worker_api, /api, /__sandbox, /pages-web)`)
console.log(`  Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}\n`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0))
  })
}
