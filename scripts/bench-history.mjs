// Benchmark (not a test): the order history's row state for many rows. Reads 5000 history rows
// (states, windows and numbers as texts mixed in), builds every row's action-bar marks and card
// texts; prints the median and the fastest of several rounds. Run: node scripts/bench-history.mjs
// [rows] [rounds]
import { tsImport } from 'tsx/esm/api'
import { timeRounds } from './bench-rounds.mjs'

process.env.TZ ??= 'Asia/Shanghai'

const { actionBar, readHistoryRows, rowTexts } = await tsImport('../src/domain/me/history.ts', import.meta.url)

const count = Number(process.argv[2] ?? 5000)
const rounds = Number(process.argv[3] ?? 15)
const now = Math.floor(Date.now() / 1000)

const raw = Array.from({ length: count }, (_, i) => {
  const row = {
    id: 50000000 + i,
    work_order_status: i % 9 === 0 ? 16 : 15,
    order_sort: (i % 2) + 1,
    order_source: '栎岚平台',
    order_brand: '格力',
    product_name: '空调维修 挂机',
    address: '北京市朝阳区建国路88号',
    total_amount: '120.00',
    complete_time: now - (i % 400) * 900,
    expense_report_type: i % 4 === 0 ? 0 : 1,
    expense_report_state: [-1, 0, 1, 2, 3][i % 5],
    expense_report_uptime: now - (i % 300) * 1200,
    expense_report_money: '30.00',
    expense_report_examine_note: '审核说明',
    worker_refund_state: [-1, 0, 1, 2][i % 4],
    evaluate_voucher_status: [-1, 0, 1, 2][i % 4],
    evaluate_voucher_notes: '',
  }
  // numbers as texts for a third of them, as the platform may send them
  if (i % 3 === 0)
    for (const k of ['work_order_status', 'complete_time', 'expense_report_state']) row[k] = String(row[k])
  return row
})
const replyText = JSON.stringify({ code: 200, data: { data: raw, next_page_url: '' } })

const time = (fn) => timeRounds(rounds, fn)

const read = time(() => readHistoryRows(JSON.parse(replyText).data.data))
const rows = read.result
const listMarks = time(() => rows.map((r) => actionBar(r, now, 'list')))
const detailMarks = time(() => rows.map((r) => actionBar(r, now, 'detail')))
const texts = time(() => rows.map(rowTexts))
const counting = listMarks.result.filter((b) => b?.reimbursement?.countdown).length

const ms = (x) => x.toFixed(2).padStart(8) + ' ms'
console.log(`order history with ${count} rows, ${rounds} rounds (median / fastest)`)
console.log(`  parse and read the rows        ${ms(read.median)} / ${ms(read.min)}`)
console.log(`  action-bar marks (list)        ${ms(listMarks.median)} / ${ms(listMarks.min)}   ${counting} countdowns`)
console.log(`  action-bar marks (detail)      ${ms(detailMarks.median)} / ${ms(detailMarks.min)}`)
console.log(`  row card texts                 ${ms(texts.median)} / ${ms(texts.min)}`)
