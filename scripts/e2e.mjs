// npm run test:e2e: runs every e2e/*.e2e.ts with Node's test runner against the built app, in
// parallel processes, driving the system's chromium (CHROMIUM_PATH or on PATH).
import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_HINT, findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * `findChromium` returns undefined both when the PATH search finds nothing and when CHROMIUM_PATH
 * names a file that can't be executed, so one check covers both.
 */
const chromium = findChromium()
if (!chromium) {
  console.error(CHROMIUM_HINT)
  process.exit(1)
}
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}

/**
 * Arguments are substrings of file names, and a file matching any one of them runs: `detail`
 * selects `detail.e2e.ts`. Without arguments all journeys run.
 */
const only = process.argv.slice(2)
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f))
if (files.length === 0) {
  console.error('no e2e/*.e2e.ts journeys found')
  process.exit(1)
}

/**
 * Half the cores, kept between 1 and 6: 1 core gives 0, raised to 1; 8 give 4; 16 give 8, cut to
 * 6.
 */
const concurrency = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)))
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Shanghai' } },
)
// `code` is null when a signal ended the child, which then counts as a failure (1).
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
