// Benchmark runner (not a test): every long list's browser benchmark, one after the other, their
// figures in one table. With `--before <built app>` each benchmark runs first against that build
// (e.g. one made from an earlier commit) and then against this one, so the two columns come from
// runs taken side by side under the same load. Names pick some of the benchmarks.
// Run: node scripts/bench-lists-browser.mjs [--before <dist dir>] [orders shop history records deposit team wallet]
import { spawn } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { builtApp, printTable, readReport } from './bench-browser.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const BENCHES = ['orders', 'shop', 'history', 'records', 'deposit', 'team', 'wallet']
/** How long one benchmark may take before it is stopped (ms). */
const LIMIT = 15 * 60 * 1000

const args = process.argv.slice(2)
const at = args.indexOf('--before')
const before = at >= 0 ? resolve(args[at + 1] ?? '') : undefined
const names = args.filter((a, i) => !(at >= 0 && (i === at || i === at + 1)))
const chosen = names.length ? BENCHES.filter((b) => names.includes(b)) : BENCHES
const after = builtApp()

/** Runs one benchmark against the build in `dist` and answers its rows (none when it failed). */
function run(name, dist) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [join(here, `bench-${name}-browser.mjs`)], {
      env: { ...process.env, BENCH_ROWS: '1', BENCH_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    let err = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (err += d))
    const timer = setTimeout(() => child.kill(), LIMIT)
    child.on('close', (code) => {
      clearTimeout(timer)
      for (const line of out.split('\n'))
        if (line && !line.startsWith('BENCH-ROWS ')) console.log(`  [${name}] ${line}`)
      if (code !== 0) console.log(`  [${name}] ended with ${code}: ${err.trim().split('\n').slice(-3).join(' | ')}`)
      done(readReport(out))
    })
  })
}

const table = []
for (const name of chosen) {
  console.log(`${name}…`)
  const old = before ? await run(name, before) : []
  const now = await run(name, after)
  const count = Math.max(old.length, now.length)
  for (let i = 0; i < count; i++) {
    const row = now[i] ?? old[i]
    table.push({ ...row, columns: before ? [old[i], now[i]] : [now[i]] })
  }
}
console.log('')
console.log(`long lists in chromium (ms; ${before ? `before: ${before}, after: ${after}` : after})`)
printTable(table, before ? ['before', 'after'] : ['ms'])
