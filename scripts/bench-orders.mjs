// Benchmark (not a test): the orders tab's state for a large list reply. Reads 5000 orders,
// marks their subsidies, sorts them into the eight tabs for every filter and builds every card's
// texts; prints the median and the fastest of several rounds. Run: node scripts/bench-orders.mjs
// [orders] [rounds]
import { tsImport } from 'tsx/esm/api'
import { timeRounds } from './bench-rounds.mjs'

process.env.TZ ??= 'Asia/Shanghai'

const { readWorkOrders } = await tsImport('../src/domain/core/workorder.ts', import.meta.url)
const { dayWindows, markSubsidyStates, readListWindows } = await tsImport(
  '../src/domain/orders/subsidy.ts',
  import.meta.url,
)
const { ORDER_TABS, sortIntoTabs } = await tsImport('../src/domain/orders/ordertabs.ts', import.meta.url)
const { orderCardView } = await tsImport('../src/domain/orders/ordercard.ts', import.meta.url)
const { demoOrders, orderRecord, subsidyWindows } = await tsImport('../sandbox/areas/orders.ts', import.meta.url)

const count = Number(process.argv[2] ?? 5000)
const rounds = Number(process.argv[3] ?? 15)

const nowMs = Date.now()
const demo = demoOrders()
const raw = Array.from({ length: count }, (_, i) => {
  const r = orderRecord(demo[i % demo.length], nowMs)
  r.id = 30000000 + i
  // numbers as texts for a third of them, as the platform may send them
  if (i % 3 === 0)
    for (const k of ['work_order_status', 'bell_time', 'send_order_time', 'appoint_distance']) r[k] = String(r[k])
  return r
})
// The reply as it arrives over the wire: parsed from its JSON text.
const replyText = JSON.stringify({
  code: 200,
  data: { unfinishedCount: count, workOrderList: raw, activitiesSubsidy: subsidyWindows(nowMs) },
})

const time = (fn) => timeRounds(rounds, fn)

const days = dayWindows(nowMs)
const host = {
  Systemtime: Math.floor(nowMs / 1000),
  showteshujiangli: '1',
  showhuodongjiangli: '1',
  showjulijiangli: '1',
}

const parse = time(() => JSON.parse(replyText))
const read = time(() => {
  const data = JSON.parse(replyText).data
  const windows = readListWindows(data.activitiesSubsidy)
  const orders = readWorkOrders(data.workOrderList)
  for (const o of orders) markSubsidyStates(o, windows, host.Systemtime, days.tonight)
  return orders
})
const orders = read.result
const filters = ORDER_TABS.map((t) => [t.name, time(() => sortIntoTabs(orders, count, t.state, days))])
const cards = time(() => orders.map((o) => orderCardView(o, host)))

const ms = (x) => x.toFixed(2).padStart(8) + ' ms'
console.log(`orders tab with ${count} orders, ${rounds} rounds (median / fastest)`)
console.log(`  parse the reply text          ${ms(parse.median)} / ${ms(parse.min)}`)
console.log(`  parse, read and mark subsidies${ms(read.median)} / ${ms(read.min)}`)
for (const [name, t] of filters) {
  console.log(
    `  sort into tabs, filter ${name.padEnd(4, '　')}  ${ms(t.median)} / ${ms(t.min)}   shows ${t.result.list.length}`,
  )
}
console.log(`  card texts for every order    ${ms(cards.median)} / ${ms(cards.min)}`)
console.log(`  counts: ${filters[0][1].result.counts.join(' ')}`)
