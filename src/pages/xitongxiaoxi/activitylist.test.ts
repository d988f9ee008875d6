// The subsidy activities: the list, the detail with its button and enrolment, the reward log.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp as frameTestApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import type list from './activitylist'
import type detail from './activityinfo'
import type rewards from './huodonglist'
// Loaded up front, so that opening them needs no real time.
import './activityinfo'
import './huodonglist'

const LIST = 'pages/xitongxiaoxi/activitylist'
const DETAIL = 'pages/xitongxiaoxi/activityinfo'
const LOG = 'pages/xitongxiaoxi/huodonglist'
const OWN = [LIST, DETAIL, LOG]

/**
 * Every route but the three under test is stubbed. The kv argument is spread after the token, so a
 * test can add entries or replace the token itself.
 */
function testApp(kv: Record<string, string> = {}): TestApp {
  return frameTestApp({
    kv: { token: 't2', ...kv },
    stub: ROUTES.map((r) => r.path).filter((p) => !OWN.includes(p)),
  })
}
const nav = (app: TestApp) => app.framework.navigatorFor(undefined)

// Some tests fake the clock; restoring it here keeps a fixed date from leaking into the next test,
// even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers()
})

// 2026-05-15 12:00:00 China time
const NOW = new Date('2026-05-15T04:00:00Z')
/**
 * The first address carries an & and a ? on purpose: the list must hand this text to the detail
 * through the page query without it being cut or split.
 */
const EXPLAINS = JSON.stringify(['https://p.test/1.png?a=1&b=2', 'https://p.test/2.png'])
const ACTIVITY = {
  id: 4,
  activity_name: '五月全勤奖',
  describes: '每日接单',
  thumbnail: 'https://p.test/t.png',
  start_date: '2026-05-15',
  start_time: '13:00:00',
  stop_date: '2026-05-30',
  stop_time: '18:00',
  is_enroll: '1',
  explains: EXPLAINS,
}

describe('activity list', () => {
  it('computes the status at every show and opens the detail with its four query keys', async () => {
    // Only Date is faked, so real timers still run and app.flush can settle pending work.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    const app = testApp()
    // The second row has a start date that cannot be read as a date; it is expected to count as
    // ended rather than break the list.
    const data = [ACTIVITY, { ...ACTIVITY, id: 5, is_enroll: false, start_date: 'soon' }]
    app.http.reply('getActivitiesSubsidy.api', { code: 200, data })
    const m = await app.open<ModelOf<typeof list>>(LIST)
    expect(m.state.list.map((a) => a.status)).toEqual(['未开始', '已结束'])

    void m.tiaozhuan(0)
    await app.flush()
    expect(app.route()).toBe(DETAIL)
    // Query values are text: the id 4 arrives as '4', and the is_enroll value '1' arrives as
    // 'true'.
    expect(app.top()!.query).toEqual({ strurl: EXPLAINS, id: '4', statestr: '未开始', isEnroll: 'true' })
    app.http.requests.length = 0

    // an hour later the list says the activity runs
    vi.setSystemTime(new Date(NOW.getTime() + 3600_000))
    // The same rows are served again; only the clock has moved, so the changed status proves it is
    // recomputed when the list is shown again and not kept from the first load.
    app.http.reply('getActivitiesSubsidy.api', { code: 200, data })
    await nav(app).navigateBack()
    await app.flush()
    expect(m.state.list.map((a) => a.status)).toEqual(['进行中', '已结束'])
  })

  it('keeps its cards on a refusal', async () => {
    const app = testApp()
    // The refusal carries an empty message, and with nothing to say no toast is expected.
    app.http.reply('getActivitiesSubsidy.api', { code: 300, msg: '' })
    const m = await app.open<ModelOf<typeof list>>(LIST)
    expect(m.state.list).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })
})

type Detail = ModelOf<typeof detail>

/**
 * The query is spread last, so a test can replace the default strurl, as the cases with unreadable
 * pictures do.
 */
async function openDetail(app: TestApp, query: Record<string, string>): Promise<Detail> {
  return app.open<Detail>(DETAIL, { strurl: EXPLAINS, id: '4', ...query })
}

describe('activity detail', () => {
  // Each row gives a name, the stored switch, the page query, the expected button text and the
  // road the tap takes. The first row shows that a missing switch outweighs a running, enrolled
  // activity. The two ended rows share one button text, yet only the enrolled worker reaches the
  // log; the other gets a prompt.
  it.each([
    ['switch never written', {}, { statestr: '进行中', isEnroll: 'true' }, '不可参加', 'prompt'],
    [
      'not enrolled, running',
      { open_activity_excitation: '1' },
      { statestr: '未参加', isEnroll: 'false' },
      '报名参加活动',
      'enrol',
    ],
    [
      'enrolled, not started',
      { open_activity_excitation: '1' },
      { statestr: '未开始', isEnroll: 'true' },
      '活动未开始',
      'prompt',
    ],
    [
      'not enrolled, ended',
      { open_activity_excitation: '1' },
      { statestr: '已结束', isEnroll: 'false' },
      '查看活动奖励',
      'prompt',
    ],
    [
      'enrolled, ended',
      { open_activity_excitation: '1' },
      { statestr: '已结束', isEnroll: 'true' },
      '查看活动奖励',
      'log',
    ],
  ])('%s: "%s"', async (_name, kv, query, text, road) => {
    const app = testApp(kv)
    const m = await openDetail(app, query)
    expect(m.state.imglist).toEqual(['https://p.test/1.png?a=1&b=2', 'https://p.test/2.png'])
    expect(m.button().text).toBe(text)
    // The reply has to be queued before the tap, and only on the roads that send a request.
    if (road === 'enrol') app.http.reply('setActivitiesSubsidyEnroll.api', { code: 200 })
    if (road === 'log') app.http.reply('getActivitiesSubsidyLog.api', paged([], true))
    await m.lijicanjia()
    await app.flush()
    if (road === 'prompt') expect(m.state.show).toBe(true)
    if (road === 'enrol') expect(m.state.content).toBe('恭喜您报名成功！赶快去完成工单吧！获取更多奖励哦！')
    if (road === 'log') {
      expect(app.route()).toBe(LOG)
      expect(app.top()!.query).toEqual({ id: '4' })
    } else expect(app.route()).toBe(DETAIL)
  })

  it('enrols once while the call is in flight, with the stored nickname, and turns to the reward button', async () => {
    const app = testApp({ open_activity_excitation: '1', nickname: '王师傅' })
    const m = await openDetail(app, { statestr: '未参加', isEnroll: 'false' })
    // Holding the reply back keeps the first enrolment in flight, so the second tap falls inside
    // it.
    const hold = app.http.defer('setActivitiesSubsidyEnroll.api')
    const first = m.lijicanjia()
    const second = m.lijicanjia()
    await app.flush()
    // Comparing the whole array proves that one request went out, not just that its fields were
    // right.
    expect(app.http.sentAll('setActivitiesSubsidyEnroll.api')).toEqual([
      { api_token: 't2', activity_id: '4', desc: '王师傅点击报名，参加活动！' },
    ])
    hold.resolve({ code: 200, data: null })
    await Promise.all([first, second])
    // No new query or fetch takes place here: the button changes because the enrolment itself
    // updates the state.
    expect([m.state.isEnroll, m.state.statestr, m.button().text]).toEqual(['true', '进行中', '查看活动奖励'])
  })

  it('an empty nickname sends the text alone; a refusal changes nothing', async () => {
    // The cast slips a number past the string type: a switch stored as 1 must open the activities
    // just as '1' does, otherwise the tap would send no enrolment.
    const app = testApp({ open_activity_excitation: 1 as unknown as string })
    const m = await openDetail(app, { statestr: '未参加', isEnroll: 'false' })
    app.http.reply('setActivitiesSubsidyEnroll.api', { code: 300, msg: '已满' })
    await m.lijicanjia()
    expect(app.http.sent('setActivitiesSubsidyEnroll.api').desc).toBe('点击报名，参加活动！')
    expect([m.state.isEnroll, m.state.show, app.ui.toasts]).toEqual(['false', false, []])
  })

  // The three inputs are text that is not JSON, JSON that is not an array, and an array whose
  // items are not text. Each must give an empty list instead of an error while the page opens.
  it.each([['not json'], ['{"a":1}'], ['[1,null]']])('explains %j shows no pictures', async (strurl) => {
    const app = testApp()
    const m = await openDetail(app, { strurl, statestr: '未参加', isEnroll: 'false' })
    expect(m.state.imglist).toEqual([])
  })
})

type Log = ModelOf<typeof rewards>

/**
 * Money is typed unknown because amounts may come as text or as numbers; the tests use both.
 */
const rowsOf = (n: number, money: unknown = '1.10') =>
  Array.from({ length: n }, (_, i) => ({ money, money_info: `r${i}`, created_at: '2026-05-01' }))
/**
 * A null next_page_url marks the last page in these replies.
 */
const paged = (rows: unknown[], last = false) => ({
  code: 200,
  data: { data: rows, next_page_url: last ? null : 'next' },
})

describe('reward log', () => {
  it('asks by GET with the token, activity and page; appends each page and sums in whole cents', async () => {
    const app = testApp()
    // One amount is text and one a number. In cents they make 110 + 220 = 330, shown as '3.3';
    // adding 1.1 and 2.2 as floating-point numbers would give 3.3000000000000004.
    app.http.reply('getActivitiesSubsidyLog.api', paged([{ money: '1.10' }, { money: 2.2 }]))
    const m = await app.open<Log>(LOG, { id: '4' })
    const req = app.http.requests.find((r) => r.name === 'getActivitiesSubsidyLog.api')!
    expect(req.method).toBe('GET')
    expect(req.url).toBe('http://sandbox.test/worker_api/getActivitiesSubsidyLog.api?api_token=t2&activity_id=4&page=1')
    expect(app.ui.loadingLog).toEqual([])
    // The token travels in the GET address, so the log must be checked for it separately.
    expect(app.log.join('\n')).not.toContain('t2')
    expect(m.state.total).toBe('3.3')

    // The row without money still counts as a row but adds 0: 330 + 1250 + 725 = 2305 cents, shown
    // as '23.05'.
    app.http.reply(
      'getActivitiesSubsidyLog.api',
      paged([{ money: '12.50' }, { money: 7.25 }, { money_info: 'x' }], true),
    )
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect(app.http.sentAll('getActivitiesSubsidyLog.api').map((f) => f.page)).toEqual(['1', '2'])
    expect(m.list.rows).toHaveLength(5)
    expect(m.state.total).toBe('23.05')

    // past the last page it asks again and adds nothing
    app.http.reply('getActivitiesSubsidyLog.api', paged([], true))
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect(app.http.sentAll('getActivitiesSubsidyLog.api').map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(m.list.rows).toHaveLength(5)
  })

  it('a failed page is asked again at the next reach-bottom; two quick reach-bottoms ask one page', async () => {
    const app = testApp()
    app.http.reply('getActivitiesSubsidyLog.api', paged(rowsOf(10)))
    const m = await app.open<Log>(LOG, { id: '4' })
    // Page 2 fails here, so the next request must ask for page 2 again; had the number moved on
    // regardless, ten rows would be skipped.
    app.http.fail('getActivitiesSubsidyLog.api')
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect(m.state.total).toBe('11')

    const hold = app.http.defer('getActivitiesSubsidyLog.api')
    app.framework.reachBottom(app.top()!)
    // The second call comes while the first is still held, and must not ask for page 2 twice or
    // for page 3 early.
    app.framework.reachBottom(app.top()!)
    await app.flush()
    hold.resolve(paged(rowsOf(10, 2)))
    await app.flush()
    expect(app.http.sentAll('getActivitiesSubsidyLog.api').map((f) => f.page)).toEqual(['1', '2', '2'])
    // Ten rows of 1.10 make 11, and ten of 2 bring the total to 31.
    expect([m.list.rows.length, m.state.total]).toEqual([20, '31'])
  })

  it('takes rows whatever the reply code; a reply without rows adds nothing', async () => {
    const app = testApp()
    // The rows are taken although the code is 500, so the log does not depend on the reply code.
    app.http.reply('getActivitiesSubsidyLog.api', { code: 500, msg: '', data: { data: [{ money: '5' }] } })
    const m = await app.open<Log>(LOG, { id: '4' })
    expect(m.state.total).toBe('5')
    // A reply with data null must leave the one row and its total untouched.
    app.http.reply('getActivitiesSubsidyLog.api', { code: 200, data: null })
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect([m.list.rows.length, m.state.total]).toEqual([1, '5'])
  })

  it('with no rows the total is 0; the question mark toggles the pop-up', async () => {
    const app = testApp()
    app.http.reply('getActivitiesSubsidyLog.api', paged([], true))
    const m = await app.open<Log>(LOG, { id: '9' })
    expect([m.list.rows, m.state.total]).toEqual([[], '0'])
    m.toggle()
    expect(m.state.show).toBe(true)
    m.toggle()
    expect(m.state.show).toBe(false)
  })
})
