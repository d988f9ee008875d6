// Benchmark (not a test): the reward log of a subsidy activity. Appends pages of reward rows one
// by one (amounts as numbers and as decimal texts) and recomputes the total over every loaded
// row after each page, as the page does; prints the median and the fastest of several rounds.
// Run: node scripts/bench-rewards.mjs [pages] [rows per page] [rounds]
import { performance } from 'node:perf_hooks'
import { tsImport } from 'tsx/esm/api'

const { rewardTotal } = await tsImport('../src/domain/notices/activities.ts', import.meta.url)

const pages = Number(process.argv[2] ?? 200)
const perPage = Number(process.argv[3] ?? 10)
const rounds = Number(process.argv[4] ?? 15)

const replies = Array.from({ length: pages }, (_, p) =>
  Array.from({ length: perPage }, (_, r) => {
    const n = p * perPage + r
    return {
      money: n % 3 === 0 ? 12.5 : n % 3 === 1 ? '7.25' : String((n % 97) + 0.1),
      money_info: `工单 ${20250000 + n} 完成奖励`,
      created_at: '2026-05-20 10:00:00',
    }
  }),
)

let total = ''
const times = []
for (let round = 0; round < rounds; round++) {
  const rows = []
  const start = performance.now()
  for (const reply of replies) {
    rows.push(...reply)
    total = rewardTotal(rows)
  }
  times.push(performance.now() - start)
}
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(
  `reward log: ${pages} pages of ${perPage} rows (${pages * perPage} rows), total ${total} yuan; ` +
    `median ${median.toFixed(2)} ms, fastest ${times[0].toFixed(2)} ms over ${rounds} rounds`,
)
