// Benchmark (not a test): the team and fan-reward rules on large replies. Builds the member rows
// with their rates for 5000 members (half the figures as texts, some without orders dispatched),
// and appends 200 lead pages of 10 rows one by one through the list pager, as the fan-reward home
// does; prints the median and the fastest of several rounds.
// Run: node scripts/bench-team.mjs [members] [pages] [rounds]
import { performance } from 'node:perf_hooks'
import { reactive } from 'vue'
import { tsImport } from 'tsx/esm/api'

const { memberRow } = await tsImport('../src/domain/team/team.ts', import.meta.url)
const { leadRow } = await tsImport('../src/domain/team/fans.ts', import.meta.url)
const { listPager } = await tsImport('../src/domain/core/pager.ts', import.meta.url)

const members = Number(process.argv[2] ?? 5000)
const pages = Number(process.argv[3] ?? 200)
const rounds = Number(process.argv[4] ?? 15)
const ROWS = 10

const raw = Array.from({ length: members }, (_, i) => {
  const dispatched = i % 7 === 0 ? 0 : (i % 40) + 1
  const figures = {
    yi_liu_dan: i % 3,
    pai_dan_liang: i % 2 ? String(dispatched) : dispatched,
    shang_men_dan: Math.floor(dispatched * 0.8),
    cheng_gong_dan: i % 2 ? String(Math.floor(dispatched * 0.7)) : Math.floor(dispatched * 0.7),
    zong_jin_e: String(dispatched * 235),
  }
  return {
    name: `师傅${i}`,
    head_url: `/h/${i}.png`,
    worker_leave: i % 11 ? '' : '请假',
    yongjin: i * 1.5,
    worker_tong_ji: figures,
  }
})
const leadPage = (n) => ({
  kind: 'success',
  code: 200,
  msg: '',
  body: {},
  data: {
    data: Array.from({ length: ROWS }, (_, k) => ({
      id: n * ROWS + k,
      headimgurl: `/l/${n}-${k}.png`,
      nickname: `客户${n}-${k}`,
      order_count: k,
      amount_sum: String(k * 6.5),
      from_date: '2026-12-01',
    })),
    next_page_url: n < pages ? `/p/${n + 1}` : null,
    total: pages * ROWS,
  },
})

const stat = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return `median ${s[Math.floor(s.length / 2)].toFixed(2)} ms, fastest ${s[0].toFixed(2)} ms`
}

const build = []
for (let r = 0; r < rounds; r++) {
  const t = performance.now()
  const rows = raw.map(memberRow)
  build.push(performance.now() - t)
  if (rows.length !== members) throw new Error('rows lost')
}

const append = []
for (let r = 0; r < rounds; r++) {
  const page = { state: (o) => reactive(o), alive: true, stopPullDownRefresh() {} }
  const pager = listPager(page, { fetch: async (n) => leadPage(n), row: leadRow })
  const t = performance.now()
  for (let n = 0; n < pages; n++) await pager.more()
  append.push(performance.now() - t)
  if (pager.state.rows.length !== pages * ROWS) throw new Error('leads lost: ' + pager.state.rows.length)
}

console.log(`member rows with rates, ${members} members: ${stat(build)}`)
console.log(`lead pages appended, ${pages} pages of ${ROWS}: ${stat(append)}`)
