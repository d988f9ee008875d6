// Benchmark (not a test): the income and salary wallets' models fed 300 pages of 10 rows. Times
// the appends through the wallets' pager (one page per reach of the bottom, totals set by every
// reply), the salary filter and the rows' texts; prints the median and the fastest of several
// rounds. Run: node scripts/bench-wallet.mjs [pages] [rounds]
import { performance } from 'node:perf_hooks'
import { reactive } from 'vue'
import { tsImport } from 'tsx/esm/api'

// Set before the dynamic imports below, so the modules already load under this zone; a TZ given in
// the environment wins.
process.env.TZ ??= 'Asia/Shanghai'

const { ledgerPager } = await tsImport('../src/domain/payout/ledgerpager.ts', import.meta.url)
const { incomeRow, salaryRow, keepSalaryRow, SALARY_CUTOFF } = await tsImport(
  '../src/domain/wallet/rows.ts',
  import.meta.url,
)
const { twoDecimals } = await tsImport('../src/domain/payout/payoutmoney.ts', import.meta.url)

const pages = Number(process.argv[2] ?? 300)
const rounds = Number(process.argv[3] ?? 9)

/**
 * Pages count from 0 here, so ids run on without gaps: page 2 holds 20 to 29. In each page only
 * the row with i = 3 gets hesuan_status 2.
 */
const incomeRaw = (p) =>
  Array.from({ length: 10 }, (_, i) => ({
    work_order_id: p * 10 + i,
    product_name: '空调维修',
    complete_time: 1716883200 + p * 600 + i,
    hesuan_status: i % 7 === 3 ? 2 : 1,
    sum_amount: String(80 + i * 7.5),
    wallet_status: i % 3,
  }))
/**
 * The times straddle the cutoff: each page has five rows before it, one exactly on it and four
 * after, while this_wages_status cycles through -1, 0 and 1.
 */
const salaryRaw = (p) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: p * 10 + i,
    product_name: '管道疏通',
    describe: '岗位佣金',
    complete_time: SALARY_CUTOFF - 5 + i,
    complete_time_date: '2021-12-22 22:25:28',
    amount: '30.00',
    this_wages_status: (i % 3) - 1,
  }))
// The replies as they arrive: parsed from their JSON texts.
const incomeTexts = Array.from({ length: pages }, (_, p) =>
  JSON.stringify({
    balance: '1280.5',
    today_income: 1,
    estimate: '2',
    list: { data: incomeRaw(p), next_page_url: p < pages - 1 ? 'x' : '' },
  }),
)
const salaryTexts = Array.from({ length: pages }, (_, p) =>
  JSON.stringify({
    unsettled: '1',
    drawed: '2',
    net_salary: '3',
    list: { data: salaryRaw(p), next_page_url: p < pages - 1 ? 'x' : '' },
  }),
)

const page = () => ({ state: (o) => reactive(o), alive: true, stopPullDownRefresh() {} })
const ui = { toast() {} }

/**
 * Runs one wallet from empty to its last page and answers the number of rows held, which for the
 * salary wallet is the count after its keep filter. Page and totals are new on each call, so no
 * round starts with another's rows.
 */
async function feed(texts, opts) {
  const totals = reactive({ balance: '0.0' })
  const pager = ledgerPager(page(), ui, {
    // The pager's page numbers start at 1, the texts at 0. Parsing happens inside the fetch, so
    // its cost is part of the append times.
    fetch: async (n) => ({ kind: 'success', code: 200, msg: '', data: JSON.parse(texts[n - 1]), body: {} }),
    pick: (d) => d.list,
    reply: (d) => {
      totals.balance = twoDecimals(d.balance ?? d.net_salary, totals.balance)
    },
    ...opts,
  })
  await pager.first()
  // Each reach of the bottom is awaited before the next: 300 pages make one first() and 299
  // bottom() calls.
  for (let i = 1; i < texts.length; i++) await pager.bottom()
  return pager.state.rows.length
}

async function time(fn) {
  const samples = []
  let result
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now()
    result = await fn()
    samples.push(performance.now() - t0)
  }
  samples.sort((a, b) => a - b)
  // With 9 rounds the median is the sample at index 4; an even count takes the upper of the middle
  // two.
  return { median: samples[Math.floor(samples.length / 2)], min: samples[0], result }
}

/**
 * Parsed once, outside the timing, so the "alone" figures hold neither parsing nor pager work.
 */
const allIncome = incomeTexts.flatMap((t) => JSON.parse(t).list.data)
const allSalary = salaryTexts.flatMap((t) => JSON.parse(t).list.data)
const results = {
  'income appends (pager, totals, row texts)': await time(() => feed(incomeTexts, { row: incomeRow })),
  'salary appends (pager, filter, row texts)': await time(() =>
    feed(salaryTexts, { row: salaryRow, keep: keepSalaryRow }),
  ),
  'salary filter alone': await time(() => allSalary.filter(keepSalaryRow).length),
  'income row texts alone': await time(() => allIncome.map(incomeRow).length),
  'salary row texts alone': await time(() => allSalary.map(salaryRow).length),
}
console.log(`wallets: ${pages} pages of 10 rows, ${rounds} rounds`)
for (const [name, r] of Object.entries(results))
  console.log(
    `  ${name.padEnd(44)} median ${r.median.toFixed(2)} ms, fastest ${r.min.toFixed(2)} ms (${r.result} rows)`,
  )
