// npm start: builds the app when dist/ is missing or stale, then serves it with the sandbox on
// one port (PORT, default 8080; HOST, default 127.0.0.1).
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'
import { buildReason } from './build-state.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * An empty string means `dist/` is current and the build is skipped; other text is the reason
 * printed before building.
 */
const reason = buildReason(root)
if (reason !== '') {
  console.log(`Building the app (${reason})...`)
  // Runs Vite's script with the Node binary already in use, so no shell or PATH lookup is
  // involved. The call blocks, so `dist/` is written before the sandbox starts serving it.
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  })
  // `status` is null when the build was ended by a signal or could not start; `?? 1` turns that
  // into a failing exit, while a status of 2 is passed on as 2.
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const { createSandbox } = await tsImport('../sandbox/server.ts', import.meta.url)
const { DEMO_ACCOUNT } = await tsImport('../sandbox/data.ts', import.meta.url)

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const quiet = process.env.SANDBOX_QUIET === '1'

let sandbox
try {
  sandbox = await createSandbox({
    distDir: join(root, 'dist'),
    port,
    host,
    log: quiet ? undefined : (line) => console.log(line),
  })
} catch (err) {
  console.error(
    `Cannot listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)} (set PORT or HOST)`,
  )
  process.exit(1)
}

console.log(`
栎岚修缮师傅端 runs at ${sandbox.url}/  (open it in a phone-sized browser window)
Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}
Sandbox control: ${sandbox.url}/__sandbox/ (reset, log, scenario, clear, push, version; see README)
Press Ctrl+C to stop.
`)

for (const signal of ['SIGINT', 'SIGTERM']) {
  // The process exits only after `close()` has resolved.
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
