// Benchmark (not a test): a tab change on the orders tab with about 1000 cards, in chromium
// against the sandbox and the production build (run `npm run build` first). Times from the tap
// on a tab until its cards are drawn (the list reply included), for tab changes between "全部"
// (every card) and "未接单"; prints the median and the fastest. Then scrolls through every card of
// "全部", 300 px a frame, and prints how long each frame's work took (the scroll, the page's
// answer to it, style, layout and paint): 95th percentile and the longest. With `--trace`, a
// second scroll through the cards runs under a chromium trace and its main thread's time per
// frame is printed by stage (script, pictures, style, layout, paint, other).
// Run: node scripts/bench-orders-browser.mjs [extra orders] [rounds] [--trace]
import {
  browserBench,
  figureRow,
  heldCount,
  holding,
  holds,
  READY_TECHNICIAN,
  report,
  timeTap,
} from './bench-browser.mjs'
import { filterRounds, openList, traceScroll } from './bench-kit.mjs'

const args = process.argv.slice(2)
const trace = args.includes('--trace')
const [extraArg, roundsArg] = args.filter((a) => a !== '--trace')
const extra = Number(extraArg ?? 981)
const rounds = Number(roundsArg ?? 10)

const { sandbox, post, signedIn, close, browser } = await browserBench()

try {
  // a ready technician, and about a thousand orders, a tenth of them unaccepted
  sandbox.scenario(READY_TECHNICIAN)
  await post('/__sandbox/orders/add', { status: 5, count: Math.round(extra * 0.9), bellDay: 0 })
  await post('/__sandbox/orders/add', { status: 4, count: extra - Math.round(extra * 0.9) })
  const { context, page, body, rows } = await openList(signedIn, {
    keys: { worker_status: '1' },
    route: 'pages/gongdan/gongdan',
    rows: '.order-card',
  })
  const all = await heldCount(page, rows)

  // a tab is drawn once its list holds that tab's orders (then the frame that shows them)
  const change = (name, count) =>
    timeTap(page, { tap: '.gongdan__tab-name', text: name, done: holds, arg: holding(rows, count) })

  const unaccepted = extra - Math.round(extra * 0.9) + 2
  const figures = await filterRounds(page, {
    list: 'orders tab',
    verb: 'tab change to',
    change,
    few: ['未接单', unaccepted],
    all,
    rounds,
    body,
  })
  if (trace) await traceScroll(browser, page, body)
  report(
    `orders tab in chromium, ${all} orders, ${rounds} rounds (tap to drawn, list reply included)`,
    figures.map(figureRow),
  )
  await context.close()
} finally {
  await close()
}
