/*
 * Runs the ratings page in a test app under a fake clock, from opening on a tab to the appeal form
 * and the appeal records. Opening, tab changes and returning to the page each send the same
 * monthly request, and its reply fills the counts and the rows of the tab then selected. Rows of
 * the bad tab lead through buttonOf and tousu to the prompt, whose answer goes to clicckmodal.
 * Replies are queued before each step that sends a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { RatingRow } from '@/domain/records/ratings'

/**
 * Declares what the tests read or call; shownum is the order id the prompt is about, or 0 when
 * there is none to appeal.
 */
type Ratings = {
  state: {
    current: number
    dangqianshijian: string
    list: { name: string; count: number }[]
    orderlist: RatingRow[]
    showfankui: boolean
    showcontent: string
    showbtn: boolean
    oktext: string
    notext: string
    shownum: string | 0
  }
  tabsChange(i: number): Promise<void>
  buttonOf(row: RatingRow): { label: string; opens: boolean } | undefined
  tousu(row: RatingRow): void
  clicckmodal(confirm: boolean): Promise<boolean> | void
  shensujilu(): Promise<boolean>
}

/**
 * Both pages that can be reached from here are stubbed, so the tests check the route and query
 * without running those pages.
 */
const SIGNED_IN = { kv: { token: 'tok-1' }, stub: ['pages/index/pingjiashensu', 'pages/index/shensujilu'] }
/**
 * Builds a bad rating in which just the facts that decide the appeal button vary: the points
 * taken, the status of the last appeal and how many were made.
 */
const bad = (id: number, points: unknown, last_status: unknown, appeal_count: unknown) => ({
  work_order_id: id,
  from_info: '差评',
  from_explain: '不满意',
  created_at: '2026-05-03 10:00:00',
  worker_scored: points,
  evaluate_appeal: { last_status, appeal_count },
})
/**
 * Counts and points come partly as numbers and partly as strings ('1', '-40') and must read the
 * same. The four bad rows stand for an appeal still open, one under review, one rejected after two
 * appeals, and a loss of 20 points.
 */
const REPLY = {
  code: 200,
  msg: '',
  data: {
    evaluate_good_count: 1,
    evaluate_medium_count: '1',
    evaluate_bad_count: 4,
    evaluate_good_coll: [{ work_order_id: 1, worker_scored: 10 }],
    evaluate_medium_coll: [{ work_order_id: 2, worker_scored: 0 }],
    evaluate_bad_coll: [bad(31, -40, null, 0), bad(32, '-40', 0, 1), bad(33, -40, -1, 2), bad(34, -20, null, 0)],
  },
}

/**
 * Without a state the query stays empty, which tests the fallback to tab 0.
 */
async function open(app: TestApp, state?: string): Promise<Ratings> {
  app.http.reply('getMyEvaluate.api', REPLY)
  return (await app.open('pages/index/wodepingjia', state === undefined ? {} : { state })) as unknown as Ratings
}

beforeEach(() => {
  // Months count from 0, so this is 31 January 2026, ten minutes before the month changes.
  vi.useFakeTimers({ now: new Date(2026, 0, 31, 23, 50) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ratings', () => {
  it.each([
    ['0', 0, ['1']],
    ['1', 1, ['2']],
    ['2', 2, ['31', '32', '33', '34']],
    [undefined, 0, ['1']],
  ])('state %j opens on tab %i with its rows and the counts', async (state, current, ids) => {
    const app = testApp(SIGNED_IN)
    const page = await open(app, state)
    expect(app.http.sent('getMyEvaluate.api')).toEqual({ api_token: 'tok-1', selDateMon: '2026-01' })
    expect(page.state.current).toBe(current)
    expect(page.state.orderlist.map((r) => r.work_order_id)).toEqual(ids)
    expect(page.state.list).toEqual([
      { name: '好评', count: 1 },
      { name: '中评', count: 1 },
      { name: '差评', count: 4 },
    ])
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    // The overlay's hide is logged once the fake clock has moved on; before that the log holds the
    // show alone.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
  })

  it('asks again for the month of its load on every show and tab change', async () => {
    const app = testApp(SIGNED_IN)
    const page = await open(app, '0')
    // It is now 1 February, yet the month was fixed at load, so the later requests still ask for
    // 2026-01.
    vi.setSystemTime(new Date(2026, 1, 1, 0, 10))
    app.http.reply('getMyEvaluate.api', REPLY)
    await page.tabsChange(2)
    // This reply is for the request sent when the page shows again after the back key.
    app.http.reply('getMyEvaluate.api', REPLY)
    await page.shensujilu()
    await app.framework.backKey()
    await app.flush()
    expect(app.http.sentAll('getMyEvaluate.api').map((f) => f.selDateMon)).toEqual(['2026-01', '2026-01', '2026-01'])
  })

  it('fills the tab selected when a reply arrives; the last reply to arrive wins', async () => {
    const app = testApp(SIGNED_IN)
    const page = await open(app, '0')
    // The first deferred answer goes to the request of tab 1, the second to that of tab 2.
    const first = app.http.defer('getMyEvaluate.api')
    const second = app.http.defer('getMyEvaluate.api')
    const a = page.tabsChange(1)
    const b = page.tabsChange(2)
    second.resolve({ ...REPLY, data: { ...REPLY.data, evaluate_bad_count: 9 } })
    await b
    expect(page.state.orderlist).toHaveLength(4)
    // This answers the request made from tab 1, but tab 2 is selected when it arrives, so the
    // empty bad list replaces the four rows and the count goes from 9 back to 4.
    first.resolve({ ...REPLY, data: { ...REPLY.data, evaluate_bad_coll: [] } })
    await a
    // the late reply is the last to arrive: its counts and the bad tab's rows of it
    expect(page.state.list[2].count).toBe(4)
    expect(page.state.orderlist).toEqual([])
  })

  it('keeps counts and rows on a refusal or a failed call', async () => {
    const app = testApp(SIGNED_IN)
    const page = await open(app, '2')
    // A refusal and then a transport failure are tried in turn; neither touches the state or shows
    // a toast.
    app.http.reply('getMyEvaluate.api', { code: 300, msg: 'no' })
    await page.tabsChange(2)
    app.http.fail('getMyEvaluate.api')
    await page.tabsChange(2)
    expect(page.state.orderlist).toHaveLength(4)
    expect(page.state.list[2].count).toBe(4)
    expect(app.ui.toasts).toEqual([])
  })

  it('opens the filled prompt on an appeal that may be made, and its confirm the appeal form', async () => {
    const app = testApp(SIGNED_IN)
    const page = await open(app, '2')
    // The names follow the order of the bad rows in REPLY, ids 31 to 34.
    const [open31, review32, usedUp33, minus20] = page.state.orderlist
    expect([open31, review32, usedUp33, minus20].map((r) => page.buttonOf(r)?.label)).toEqual([
      '申 诉',
      '申诉中',
      '申诉驳回',
      undefined,
    ])

    // The row has a button, but one that does not open, so tousu returns before it fills the
    // prompt.
    page.tousu(review32)
    expect(page.state.showfankui).toBe(false)

    page.tousu(open31)
    expect(page.state).toMatchObject({ showfankui: true, showbtn: true, oktext: '去申诉', notext: '稍后再说' })
    // No appeal has been made for order 31, so both are left.
    expect(page.state.showcontent).toContain('剩余(2次)')
    page.clicckmodal(false)
    expect(page.state.showfankui).toBe(false)
    expect(app.route()).toBe('pages/index/wodepingjia')

    page.tousu(open31)
    // The prompt was filled again by the second tap, and its order id goes to the form as the
    // string '31'.
    await page.clicckmodal(true)
    expect(app.route()).toBe('pages/index/pingjiashensu')
    expect(app.top()!.query).toEqual({ id: '31' })
  })

  it('says the appeals are used up, and "知道了" opens nothing', async () => {
    const app = testApp(SIGNED_IN)
    const page = await open(app, '2')
    // Order 33 has two appeals behind it. Its button still opens the prompt, but shownum is 0, so
    // a confirm closes it without going anywhere.
    page.tousu(page.state.orderlist[2])
    expect(page.state).toMatchObject({ showfankui: true, showbtn: false, oktext: '知道了', shownum: 0 })
    await page.clicckmodal(true)
    expect(page.state.showfankui).toBe(false)
    expect(app.routes()).toEqual(['pages/index/wodepingjia'])
  })

  it('opens the appeal records from its bar', async () => {
    const app = testApp(SIGNED_IN)
    const page = await open(app)
    await page.shensujilu()
    expect(app.route()).toBe('pages/index/shensujilu')
  })

  // One body has no data at all; the other has a string for a list and null for a count. Tab 2 is
  // opened so that the malformed list is the one selected.
  it.each([{ data: null }, { data: { evaluate_bad_coll: 'x', evaluate_bad_count: null } }])(
    'reads a reply with missing lists (%j) as no rows and counts 0',
    async (body) => {
      const app = testApp(SIGNED_IN)
      app.http.reply('getMyEvaluate.api', { code: 200, ...body })
      const page = (await app.open('pages/index/wodepingjia', { state: '2' })) as unknown as Ratings
      expect(page.state.orderlist).toEqual([])
      expect(page.state.list.map((t) => t.count)).toEqual([0, 0, 0])
    },
  )
})
