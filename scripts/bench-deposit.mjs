// Benchmark (not a test): the deposit log's model paged to 2000 rows. Opens the log on the testing
// platform, answers each page of 10 rows from the sandbox's demo log, reaches the bottom until the
// last page, and times the paging and the row texts; prints the median and the fastest of several
// rounds. Run: node scripts/bench-deposit.mjs [rows] [rounds]
import { performance } from 'node:perf_hooks'
import { tsImport } from 'tsx/esm/api'

const here = import.meta.url
const { Api } = await tsImport('../src/api/client.ts', here)
const { consoleLogger } = await tsImport('../src/api/log.ts', here)
const { fakePlatform } = await tsImport('../src/platform/testing/platform.ts', here)
const { Framework } = await tsImport('../src/app/framework.ts', here)
const { formBases, readSettings } = await tsImport('../src/app/settings.ts', here)
const { createPushStore } = await tsImport('../src/app/store.ts', here)
const { depositLogRow } = await tsImport('../src/domain/deposit/deposit.ts', here)
const { demoLogs } = await tsImport('../sandbox/areas/deposit.ts', here)
const model = (await tsImport('../src/pages/index/baozhengjinjilu.ts', here)).default

const count = Number(process.argv[2] ?? 2000)
const rounds = Number(process.argv[3] ?? 9)
const PAGE = 10
/**
 * Built once, outside every timed span; all rounds page through these same rows.
 */
const logs = demoLogs(count)
const pages = Math.ceil(count / PAGE)
/**
 * Page `n` counts from 1. With 25 rows there are 3 pages: page 3 slices rows 20 to 24 and carries
 * a null `next_page_url`, while pages 1 and 2 name their successor.
 */
const reply = (n) => ({
  code: 200,
  msg: '',
  data: { data: logs.slice((n - 1) * PAGE, n * PAGE), next_page_url: n < pages ? `p${n + 1}` : null },
})

/**
 * Yields 40 microtask turns, so promise chains already under way can advance without a timer
 * adding its delay to the measured time.
 */
async function flush() {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}

/**
 * Builds a new platform, store and framework on each call, so no round starts with rows an earlier
 * one loaded. The replies are registered in page order before the start, because opening the route
 * may already ask for page 1.
 */
async function pageThrough() {
  const platform = fakePlatform({ kv: { token: 'bench' } })
  const settings = readSettings({}, 'http://bench.test')
  const bases = formBases(settings)
  const log = consoleLogger(() => {})
  const api = new Api({ http: platform.http, kv: platform.kv, ui: platform.ui, log, bases })
  const loadModel = async (route) => (route === 'pages/index/baozhengjinjilu' ? model : undefined)
  const store = createPushStore(platform.push)
  const framework = new Framework({ platform, api, settings, bases, log, store, loadModel, autoReady: true })
  for (let n = 1; n <= pages; n++) platform.http.reply('getMyDepositLogs.api', reply(n))
  await framework.start('pages/index/baozhengjinjilu')
  await flush()
  const m = framework.top.model
  // While `page` is still 0 the loop goes on even if `nomore` is set. Each `more()` is awaited, so
  // pages load one at a time.
  while (!m.nomore || m.list.page === 0) await m.more()
  return m
}

/**
 * Sorts the caller's array in place and needs at least one sample. Nine samples give index 4, the
 * true middle; an even number gives the upper of the two middle ones.
 */
function stats(samples) {
  samples.sort((a, b) => a - b)
  return `median ${samples[Math.floor(samples.length / 2)].toFixed(2)} ms, fastest ${samples[0].toFixed(2)} ms`
}

const paging = []
const texts = []
let shown = 0
for (let i = 0; i < rounds; i++) {
  // This span also covers the set-up inside `pageThrough`, not just the paging.
  const t0 = performance.now()
  const m = await pageThrough()
  paging.push(performance.now() - t0)
  const t1 = performance.now()
  const lines = m.list.rows.map((r) => `${r.label}${r.figure}元 ${r.source} ${r.time}`)
  texts.push(performance.now() - t1)
  shown = lines.length
}
/**
 * Times the row conversion alone, without framework or paging, for comparison with the figures
 * above.
 */
const rowOnly = []
for (let i = 0; i < rounds; i++) {
  const t0 = performance.now()
  for (const raw of logs) depositLogRow(raw)
  rowOnly.push(performance.now() - t0)
}
console.log(`deposit log: ${shown} rows in ${pages} pages of ${PAGE}, ${rounds} rounds`)
console.log(`  open and page through the model: ${stats(paging)}`)
console.log(`  read the ${shown} row texts shown: ${stats(texts)}`)
console.log(`  depositLogRow over ${count} raw rows: ${stats(rowOnly)}`)
