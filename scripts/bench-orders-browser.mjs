// Benchmark (not a test): a tab change on the orders tab with about 1000 cards, in chromium
// against the sandbox and the production build (run `npm run build` first). Times from the tap
// on a tab until its cards are drawn (the list reply included), for tab changes between "全部"
// (every card) and "未接单"; prints the median and the fastest. Then scrolls through every card of
// "全部", 300 px a frame, and prints how long each frame's work took (the scroll, the page's
// answer to it, style, layout and paint): median, 95th percentile and the longest.
// Run: node scripts/bench-orders-browser.mjs [extra orders] [rounds]
import { browserBench, medianFastest as stat, READY_TECHNICIAN, timeTap } from './bench-browser.mjs'

const extra = Number(process.argv[2] ?? 981)
const rounds = Number(process.argv[3] ?? 10)

const { sandbox, post, signedIn, close } = await browserBench()

try {
  // a ready technician, and about a thousand orders, a tenth of them unaccepted
  sandbox.scenario(READY_TECHNICIAN)
  await post('/__sandbox/orders/add', { status: 5, count: Math.round(extra * 0.9), bellDay: 0 })
  await post('/__sandbox/orders/add', { status: 4, count: extra - Math.round(extra * 0.9) })
  const { context, page } = await signedIn({
    keys: { worker_status: '1' },
    route: 'pages/gongdan/gongdan',
  })
  // the list of a tab is drawn when it holds that tab's orders and shows its first cards (a list
  // that draws only the cards in view says how many it holds; one that draws all has them all)
  const cards = '[data-route="pages/gongdan/gongdan"] .order-card'
  const held = (sel) => {
    const list = document.querySelector('[data-route="pages/gongdan/gongdan"] .order-cards')
    const drawn = document.querySelectorAll(sel).length
    return list?.hasAttribute('data-count') ? (drawn > 0 ? Number(list.getAttribute('data-count')) : 0) : drawn
  }
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, { timeout: 30000 })
  const all = await page.evaluate(`(${held})(${JSON.stringify(cards)})`)

  // a tab is drawn once its list holds that tab's orders (then the frame that shows them)
  const holds = ({ sel, count, heldText }) => (0, eval)(heldText)(sel) === count
  const change = (name, count) =>
    timeTap(page, {
      tap: '.gongdan__tab-name',
      text: name,
      done: holds,
      arg: { sel: cards, count, heldText: `(${held})` },
    })

  const unaccepted = extra - Math.round(extra * 0.9) + 2
  const toAll = []
  const toFew = []
  for (let i = 0; i < rounds; i++) {
    toFew.push(await change('未接单', unaccepted))
    toAll.push(await change('全部', all))
  }
  console.log(
    `orders tab in chromium, ${all} orders, ${rounds} rounds (median / fastest, tap to drawn, list reply included)`,
  )
  console.log(`  tab change to 未接单 (${unaccepted} cards)  ${stat(toFew)}`)
  console.log(`  tab change to 全部 (${all} cards)       ${stat(toAll)}`)

  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const body = document.querySelector('[data-route="pages/gongdan/gongdan"] .page-host__body')
        const samples = []
        const channel = new MessageChannel()
        let frameStart = 0
        // a scroll, then the frame that follows it: its scroll handlers, animation callbacks,
        // style, layout and paint, from the frame's start until the task after its rendering
        const step = () => {
          body.scrollTop += 300
          requestAnimationFrame((ts) => {
            frameStart = ts
            channel.port2.postMessage(0)
          })
        }
        channel.port1.onmessage = () => {
          samples.push(performance.now() - frameStart)
          if (body.scrollTop + body.clientHeight >= body.scrollHeight - 1 || samples.length >= 2000) resolve(samples)
          else step()
        }
        body.scrollTop = 0
        setTimeout(step, 100)
      }),
  )
  const sorted = [...frames].sort((a, b) => a - b)
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1)
  console.log(
    `  scrolling through ${all} cards, ${frames.length} frames of 300 px: frame work median ${at(0.5)} ms, 95 % ${at(0.95)} ms, longest ${sorted.at(-1).toFixed(1)} ms`,
  )
  await context.close()
} finally {
  await close()
}
