// What the list benchmarks in chromium share beyond the set-up of bench-browser.mjs: a page's
// selectors, opening a list page until its first rows show, rounds of alternating measures and the
// figure of a scroll through a list.
import { scrollFrames, stageLine, traceStages } from './bench-browser.mjs'

/** The selectors of the page of `route` (its query left out): the page itself and its scrolling body. */
export function pageHost(route) {
  const host = `[data-route="${route.split('?')[0]}"]`
  return { host, body: `${host} .page-host__body` }
}

/** Waits until the page holds a row matching `sel`. */
export function firstRows(page, sel) {
  return page.waitForFunction((s) => document.querySelectorAll(s).length > 0, sel, { timeout: 30000 })
}

/** A new phone on which the demo technician signed in (`signedIn` of browserBench, with `phone`),
 *  opened at `route` until the rows matching `rows` within the page show; answers what signedIn
 *  answers, the page's selectors and the rows' full selector. */
export async function openList(signedIn, { route, rows, ...phone }) {
  const opened = await signedIn({ ...phone, route })
  const { host, body } = pageHost(route)
  await firstRows(opened.page, `${host} ${rows}`)
  return { ...opened, host, body, rows: `${host} ${rows}` }
}

/** Runs the `measures` one after another, `rounds` times over; answers each one's samples. */
export async function inRounds(rounds, ...measures) {
  const samples = measures.map(() => [])
  for (let i = 0; i < rounds; i++) {
    for (const [k, measure] of measures.entries()) samples[k].push(await measure())
  }
  return samples
}

/** The figure rows (for figureRow) of a list of cards with a filter "全部" (every card, `all`) and
 *  one of a few cards (`few`: its name and count): `rounds` changes to the few and back to every
 *  card, each by `change(name, count)` (labelled `verb` and the filter), then the frames of a
 *  scroll through every card in `body`. */
export async function filterRounds(page, { list, verb, change, few: [name, count], all, rounds, body }) {
  const [toFew, toAll] = await inRounds(
    rounds,
    () => change(name, count),
    () => change('全部', all),
  )
  const frames = await scrollFrames(page, body)
  return [
    { list, measure: `${verb} ${name} (${count} cards)`, samples: toFew, goal: 100 },
    { list, measure: `${verb} 全部 (${all} cards)`, samples: toAll, goal: 100 },
    scrollRow(list, frames),
  ]
}

/** The figure row (for figureRow) of the frames of a scroll through `list`, against one frame's time. */
export function scrollRow(list, frames) {
  return { list, measure: `scroll frames, ${frames.length} of 300 px`, samples: frames, goal: 16, figure: 'p95' }
}

/** A second scroll through the list in `body` under a chromium trace: prints its main thread's
 *  time per frame by stage (see traceStages). */
export async function traceScroll(browser, page, body) {
  const { result, stages } = await traceStages(
    browser,
    page,
    () => scrollFrames(page, body),
    (f) => f.length,
  )
  console.log(stageLine(`main thread per scroll frame, a second scroll (${result.length} frames)`, stages))
}
