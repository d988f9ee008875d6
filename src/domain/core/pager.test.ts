/*
 * Plays short scripts of requests and replies against one list pager and compares what was asked,
 * which rows are shown and how each call ended. Each request stays pending until its script step
 * answers it, so replies can arrive in any order, fail, or come after the page closed. Rows carry
 * the number of the request that brought them, which shows whether a reply was added, replaced the
 * list or was dropped.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { envelopeOf, type Outcome } from '@/api/client'
import { listPager, type PagerOptions } from './pager'

/** The replies a request can get; the rows of a page name the request that got them (#k). */
const REPLIES: Record<string, (k: number, n: number) => Outcome<unknown>> = {
  page: (k, n) => ok({ data: [`#${k}`], next_page_url: `http://x/list?page=${n + 1}`, current_page: n }),
  last: (k, n) => ok({ data: [`#${k}`], next_page_url: '', current_page: n }),
  nullnext: (k) => ok({ data: [`#${k}`], next_page_url: null }),
  // Has no `next_page_url`, so the end is found by comparing `current_page`, here sent as text,
  // with `last_page`: page 1 of 2 goes on, page 2 of 2 ends.
  numbered: (k, n) => ok({ data: [`#${k}`], current_page: String(n), last_page: 2 }),
  list: (k) => ok([`#${k}`]),
  // A failure is built directly, as no reply came; the other entries pass through `envelopeOf`, so
  // the client's own sorting into success and refusal is used.
  fail: () => ({ kind: 'failure', error: 'request:fail timeout' }),
  refused: () => envelopeOf({ status: 200, text: '', json: { code: 300, msg: '请稍后再试' } }),
  notjson: () => envelopeOf({ status: 502, text: '<html>Bad Gateway</html>', json: undefined }),
  nolist: () => ok({ total: 0 }),
  nodata: () => ok(null),
  wallet: () => ok({ total: '12.00', list: { data: [{ id: 7 }, { id: 8 }], next_page_url: '' } }),
}

function ok(data: unknown): Outcome<unknown> {
  return envelopeOf({ status: 200, text: '', json: { code: 200, msg: 'ok', data } })
}

/** Plays steps against one pager: "more", "refresh", "reset", "close" (the page closes) and
 *  "k=<reply>" (the k-th request sent gets that reply). */
function harness(options: Partial<PagerOptions<string>> = {}) {
  const sent: number[] = []
  const pending: ((o: Outcome<unknown>) => void)[] = []
  const page = {
    alive: true,
    stops: 0,
    // The pager writes through the object returned here and the tests read the same one, so
    // `loadingType` follows each change of `status`.
    state: <T extends object>(s: T) => reactive(s) as T,
    stopPullDownRefresh: () => void page.stops++,
  }
  const list = listPager<string>(page, {
    fetch: (n) => {
      sent.push(n)
      return new Promise((done) => void pending.push(done))
    },
    ...options,
  })
  const results: string[] = []
  async function play(steps: string[]) {
    for (const step of steps) {
      const [k, reply] = step.split('=')
      // Requests are counted from 1 in the order sent, not by page: in '3=page' the third request
      // may well have asked page 1. The step needs that request to have been sent already.
      if (reply) pending[Number(k) - 1](REPLIES[reply](Number(k), sent[Number(k) - 1]))
      else if (step === 'more' || step === 'refresh') void list[step]().then((r) => results.push(r.kind))
      else if (step === 'reset') list.reset()
      else if (step === 'close') page.alive = false
      // Lets the chained promises of the pager and the `then` above run before the next step; no
      // timer is involved, so a few microtask turns are enough.
      for (let i = 0; i < 5; i++) await Promise.resolve()
    }
  }
  return { list, page, sent, results, play }
}

describe('list pager', () => {
  // The page number moves only when a page arrives, so after a failure the same page is asked
  // again: sent is 1, 2, 2. In the reversed case request 3, the refresh, replaces the rows with
  // #3, and request 2 then finds it is no longer the newest and is dropped. A dropped reply writes
  // no state, which is why a closed page keeps the status `loading`. A failed refresh leaves
  // `page` at 1, so the next call asks page 2.
  it.each<[string, string[], { sent: number[]; rows: string[]; page: number; status: string; results: string[] }]>([
    [
      'in order',
      ['more', '1=page', 'more', '2=last', 'more'],
      { sent: [1, 2], rows: ['#1', '#2'], page: 2, status: 'done', results: ['page', 'page', 'end'] },
    ],
    [
      'a reach of the bottom while a page is in flight',
      ['more', 'more', '1=page'],
      { sent: [1], rows: ['#1'], page: 1, status: 'idle', results: ['busy', 'page'] },
    ],
    [
      'one failed: asked again, never skipped',
      ['more', '1=page', 'more', '2=fail', 'more', '3=last'],
      { sent: [1, 2, 2], rows: ['#1', '#3'], page: 2, status: 'done', results: ['page', 'failure', 'page'] },
    ],
    [
      'refused',
      ['more', '1=refused', 'more', '2=page'],
      { sent: [1, 1], rows: ['#2'], page: 1, status: 'idle', results: ['refusal', 'page'] },
    ],
    [
      'not JSON',
      ['more', '1=page', 'more', '2=notjson'],
      { sent: [1, 2], rows: ['#1'], page: 1, status: 'error', results: ['page', 'refusal'] },
    ],
    [
      'a success without a list',
      ['more', '1=nolist', 'more', '2=nodata'],
      { sent: [1, 1], rows: [], page: 0, status: 'error', results: ['unreadable', 'unreadable'] },
    ],
    [
      'refresh while loading, answered first (reversed)',
      ['more', '1=page', 'more', 'refresh', '3=page', '2=page'],
      { sent: [1, 2, 1], rows: ['#3'], page: 1, status: 'idle', results: ['page', 'page', 'dropped'] },
    ],
    [
      'refresh while loading, answered last',
      ['more', '1=page', 'more', 'refresh', '2=page', '3=last'],
      { sent: [1, 2, 1], rows: ['#3'], page: 1, status: 'done', results: ['page', 'dropped', 'page'] },
    ],
    [
      'a failed refresh keeps the list',
      ['more', '1=page', 'refresh', '2=fail', 'more', '3=last'],
      { sent: [1, 1, 2], rows: ['#1', '#3'], page: 2, status: 'done', results: ['page', 'failure', 'page'] },
    ],
    [
      'refresh after the last page',
      ['more', '1=last', 'refresh', '2=page', 'more', '3=last'],
      { sent: [1, 1, 2], rows: ['#2', '#3'], page: 2, status: 'done', results: ['page', 'page', 'page'] },
    ],
    [
      'late: the page closed first',
      ['more', 'close', '1=page'],
      { sent: [1], rows: [], page: 0, status: 'loading', results: ['dropped'] },
    ],
    [
      'reset while loading',
      ['more', '1=page', 'more', 'reset', 'more', '2=page', '3=page'],
      { sent: [1, 2, 1], rows: ['#3'], page: 1, status: 'idle', results: ['page', 'dropped', 'page'] },
    ],
    [
      'a plain list is the whole list',
      ['more', '1=list', 'more'],
      { sent: [1], rows: ['#1'], page: 1, status: 'done', results: ['page', 'end'] },
    ],
    [
      'a null next_page_url ends the list',
      ['more', '1=nullnext', 'more'],
      { sent: [1], rows: ['#1'], page: 1, status: 'done', results: ['page', 'end'] },
    ],
    [
      'current_page and last_page',
      ['more', '1=numbered', 'more', '2=numbered', 'more'],
      { sent: [1, 2], rows: ['#1', '#2'], page: 2, status: 'done', results: ['page', 'page', 'end'] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const h = harness()
    await h.play(steps)
    const { rows, page, status } = h.list.state
    expect({ sent: h.sent, rows, page, status, results: h.results }).toEqual(expected)
  })

  it('gives the load-more footer its state number', async () => {
    const h = harness()
    const seen = [h.list.state.loadingType]
    // An error counts as 0, like idle, because the failed page can still be asked: 0 at the start,
    // 1 while loading, 0 after the failure, and 2 only once the last page arrived.
    for (const step of ['more', '1=page', 'more', '2=fail', 'more', '3=last']) {
      await h.play([step])
      seen.push(h.list.state.loadingType)
    }
    expect(seen).toEqual([0, 1, 0, 1, 0, 1, 2])
  })

  it('ends the pull-down indicator when the newest refresh is answered', async () => {
    const h = harness()
    // The second refresh takes over the indicator, so the answer to the first leaves it running.
    await h.play(['refresh', 'refresh', '1=page'])
    expect(h.page.stops).toBe(0)
    // A failed reply ends it too: the indicator is stopped before the outcome is looked at.
    await h.play(['2=fail'])
    expect(h.page.stops).toBe(1)
    // An ordinary next page does not touch the indicator, so the count stays at 1.
    await h.play(['more', '3=page'])
    expect(h.page.stops).toBe(1)
  })

  it('reads the list where the reply holds it and shapes its rows', async () => {
    const h = harness({
      pick: (d) => (d as { list?: unknown }).list,
      row: (r) => `row ${String((r as { id: number }).id)}`,
    })
    await h.play(['more', '1=wallet', 'more'])
    expect(h.list.state.rows).toEqual(['row 7', 'row 8'])
    // `last` keeps what `pick` returned, not the whole data: the total beside the list is not in
    // it.
    expect(h.list.state.last).toEqual({ data: [{ id: 7 }, { id: 8 }], next_page_url: '' })
    expect(h.results).toEqual(['page', 'end'])
  })

  it.each([
    ['a plain list', ['more', '1=list', 'more', '2=list'], [1, 2], ['page', 'page']],
    ['a last paginator', ['more', '1=last', 'more', '2=page'], [1, 2], ['page', 'page']],
  ])('with its own end rule asks on after %s, and a failed page again', async (_, steps, sent, results) => {
    // The page's own rule replaces the paginator's answer, so a plain list, which would otherwise
    // be the whole list, is followed by page 2. Page 3 fails and is asked again, and that last
    // request is left unanswered, hence the status `loading`.
    const h = harness({ more: () => true })
    await h.play([...steps, 'more', '3=fail', 'more'])
    expect(h.sent).toEqual([...sent, 3, 3])
    expect(h.results).toEqual([...results, 'failure'])
    expect(h.list.state.status).toBe('loading')
  })

  it('ends by its own rule, whatever the paginator says', async () => {
    const h = harness({ more: () => false })
    // The reply names a next page, yet the rule sets `done`, and the second call ends without a
    // request.
    await h.play(['more', '1=page', 'more'])
    expect([h.sent, h.results, h.list.state.status]).toEqual([[1], ['page', 'end'], 'done'])
  })
})
