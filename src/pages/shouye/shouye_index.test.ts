/*
 * Drives the home tab's page model inside a test app and checks its readiness gate, badges, timed
 * position report, forced sign-out, profile figures, pop-ups and red packet. A test queues replies
 * under request names, opens the page, calls model methods as taps would, then compares the model
 * state with what the app's fake services recorded. Order matters: replies for the load and first
 * show are queued before the page opens, and those for a later show before navigating back to it.
 * Tests share constants and helpers but build their own app, and real timers are restored after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp as frameTestApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import type home from './shouye_index'
import { PERMISSION_TEXT, reminderText, REMINDER_TEXTS, TAKEOVER_TEXT } from './shouye_index'
// Loaded up front, so that opening them needs no real time under fake timers.
import './welcome'
import '@/pages/index/login'

/**
 * Taken from the page's default export through a type-only import, so a renamed state field or
 * method in the page breaks these tests at type checking.
 */
type Home = ModelOf<typeof home>

const OWN_ROUTES = ['pages/shouye/shouye_index', 'pages/shouye/welcome', 'pages/index/login']
/**
 * Built by subtraction, so a route newly added to ROUTES is stubbed unless it is also listed in
 * OWN_ROUTES.
 */
const STUBS = ROUTES.map((r) => r.path).filter((route) => !OWN_ROUTES.includes(route))

/** The app with the models of the home tab and the sign-in road only: every page the home tab
 *  opens shows as the placeholder, so what those pages send is left to their own tests. */
function testApp(options: Parameters<typeof frameTestApp>[0] = {}): TestApp {
  // The stub list comes after the spread, so a stub option passed by a caller is overridden.
  return frameTestApp({ ...options, stub: STUBS })
}

/**
 * The baseline that passes the gate and opens no pop-up by itself. Tests spread it and change only
 * the fields they are about, so altering a value here shifts the starting point of most gate,
 * badge and pop-up cases.
 */
const READY = {
  is_perfect_info: 1,
  is_true_info: 1,
  is_certificate_info: 1,
  is_deposit_info: 1,
  is_head_url: 1,
  is_bind_wx: true,
  is_subscribe: true,
  is_should_health: 0,
  worker_group_quantity: 40,
}
/**
 * The address carries its own query string, which is what makes the encoding check of the news
 * link meaningful. is_show is 1 here, but scriptShow turns it to 0 unless a test supplies its own
 * news.
 */
const NEWS = { title: '五月公告', url: 'http://news.test/a?x=1', is_show: 1 }

/**
 * An omitted field falls back to a default in scriptShow. The types are unknown so that a test can
 * pass refused or malformed replies.
 */
interface Script {
  status?: unknown
  news?: unknown
  profile?: unknown
}

/** Scripts the replies of a home tab's load and first show. */
function scriptOpen(app: TestApp, s: Script = {}): void {
  app.http.reply('getNotice.api', { code: 200, data: [] })
  app.http.reply('getMyEvaluate.api', {
    code: 200,
    data: { evaluate_good_count: 3, evaluate_medium_count: 1, evaluate_bad_count: 0 },
  })
  // Notices and ratings are scripted above for the load only. The remaining replies belong to a
  // show and live in scriptShow, so that showAgain can queue them again without the load's.
  scriptShow(app, s)
}

function scriptShow(app: TestApp, s: Script = {}): void {
  const status = s.status ?? { code: 200, data: READY }
  app.http.reply('getNewWorkerStatus.api', status)
  // The page asks for news only after an accepted status reply, so a news reply is queued only for
  // code 200. The comparison is strict: a code given as the text "200" would queue none.
  if ((status as { code?: unknown }).code === 200)
    app.http.reply('get_news.api', s.news ?? { code: 200, data: { ...NEWS, is_show: 0 } })
  // The profile is refused by default, which leaves the figures empty and writes no storage key.
  // Tests that count storage writes depend on this.
  app.http.reply('my_info.api', s.profile ?? { code: 300, msg: '' })
}

async function openHome(
  s: Script = {},
  options: Parameters<typeof frameTestApp>[0] = {},
): Promise<{ app: TestApp; m: Home }> {
  // Options are spread last and replace whole entries: a test passing its own kv loses the default
  // token and phone instead of adding to them.
  const app = testApp({
    kv: { token: 'tok-1', phone: '13800000000' },
    credentials: { password: 'Demo1234' },
    ...options,
  })
  // Must run before the open, because opening the page already sends the load and show requests.
  scriptOpen(app, s)
  const m = await app.open<Home>('pages/shouye/shouye_index')
  return { app, m }
}

/** Leaves the home tab for another page and comes back: one more show. */
async function showAgain(app: TestApp, s: Script = {}): Promise<void> {
  // The settings page is a stub and sends nothing, so the replies queued after this step are left
  // for the home tab's next show.
  await app.framework.navigatorFor('pages/shouye/shouye_index').navigateTo('/pages/index/setter')
  await app.flush()
  scriptShow(app, s)
  await app.framework.navigatorFor('pages/index/setter').navigateBack(1)
  await app.flush()
}

afterEach(() => {
  // Several tests install fake timers and do not undo it themselves. Without this, a later test
  // that waits in real time, such as the one polling for the sign-in page, would inherit a stopped
  // clock.
  vi.useRealTimers()
})

/** Relaunches the app at a page that sends nothing, which unloads the home tab. */
async function relaunchAway(app: TestApp): Promise<void> {
  await app.framework.start('pages/index/setter')
  await app.flush()
}

describe('home tab: readiness gate', () => {
  // The arguments are the basic info, real name, deposit and portrait states, in that order. The
  // portrait defaults to 1, so the portrait step stays out of the way unless a test asks for it.
  const states = (perfect: number, trueInfo: number, deposit: number, head = 1) => ({
    ...READY,
    is_perfect_info: perfect,
    is_true_info: trueInfo,
    is_deposit_info: deposit,
    is_head_url: head,
  })

  // Columns: status data, prompt text, confirm label, page opened and its query. The query carries
  // the state of the step that stopped the gate: -2 for rejected basic info, even with the real
  // name also missing. A missing later step outranks a pending earlier one, so basic info 0 with
  // real name -1 asks for certification and passes -1.
  it.each([
    [
      'basic info missing',
      states(-1, 1, 1),
      '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
      '立即完善',
      'pages/index/jibenxinxi',
      { jibenxinxistate: '-1' },
    ],
    [
      'basic info rejected',
      states(-2, -1, -1),
      '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
      '立即完善',
      'pages/index/jibenxinxi',
      { jibenxinxistate: '-2' },
    ],
    [
      'under review but no real name',
      states(0, -1, 1),
      '请先进行实名认证，认证通过后即可开始接单！',
      '立即认证',
      'pages/index/certification',
      { jibenxinxistate: '-1' },
    ],
    [
      'deposit not paid',
      states(1, 1, 0),
      '请缴纳保障权益，同意缴纳后即可开始接单！',
      '立即前往',
      'pages/index/baozhengjin',
      { jibenxinxistate: '0' },
    ],
  ])(
    '%s: the prompt opens by itself on show and its confirm opens the page that settles it',
    async (_, data, content, confirm, route, query) => {
      const { app, m } = await openHome({ status: { code: 200, data } })
      expect(m.state).toMatchObject({
        showuser: true,
        contentuser: content,
        confirmuser: confirm,
        canceluser: '稍后再说',
        showcancel: true,
      })
      // The argument is the button pressed: 1 confirms and 0 cancels, as in the other prompt
      // tests.
      await m.clickuser(1)
      expect(m.state.showuser).toBe(false)
      expect(app.routes()).toEqual(['pages/shouye/shouye_index', route])
      expect(app.top()?.query).toEqual(query)
    },
  )

  it('the deposit amount prompt dials the customer-service mobile; its cancel does nothing', async () => {
    const { app, m } = await openHome({ status: { code: 200, data: states(1, 1, -1) } })
    expect(m.state).toMatchObject({
      contentuser: '请先和负责人确认要缴纳的保障权益金额，同意缴纳后即可开始接单！',
      confirmuser: '立即联系',
    })
    await m.clickuser(0)
    expect(app.phone.calls).toEqual([])
    // The cancel above closed the prompt that opened on show. Tapping a protected entry runs the
    // gate again and brings it back, so that its confirm can be tested.
    m.pingjiamanager(2)
    await m.clickuser(1)
    expect(app.phone.calls).toEqual([app.settings.customerServiceMobile])
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
  })

  it.each([
    ['review', states(0, 1, 1)],
    ['real name under review', states(1, 0, 2)],
  ])('%s: the review dialog, and the protected action does not go on', async (_, data) => {
    const { app, m } = await openHome({ status: { code: 200, data } })
    expect(app.ui.modals.map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual([
      ['提示', '信息正在审核中，请耐心等待，工作人员正在加快速度审核！', false, '知道了'],
    ])
    // The first dialog came from the automatic gate on show. This tap must add a second one and
    // leave the route unchanged, which shows that a pending state blocks the action instead of
    // letting it through.
    m.pingjiamanager(0)
    expect(app.ui.modals).toHaveLength(2)
    expect(m.state.showuser).toBe(false)
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
  })

  // Shows what does not block: a deposit state of 2, a missing insurance certificate, and states
  // sent as texts instead of numbers. The certificate state only affects its own badge.
  it.each([
    ['all accepted', states(1, 1, 1)],
    ['deposit being paid', states(1, 1, 2)],
    ['insurance missing', { ...states(1, 1, 1), is_certificate_info: -1 }],
    ['states as texts', { ...READY, is_perfect_info: '1', is_true_info: '1', is_deposit_info: '2' }],
  ])('%s: the gate passes and the ratings page opens with its state', async (_, data) => {
    const { app, m } = await openHome({ status: { code: 200, data } })
    expect(m.state.showuser).toBe(false)
    m.pingjiamanager(2)
    await app.flush()
    expect(app.routes()).toEqual(['pages/shouye/shouye_index', 'pages/index/wodepingjia'])
    expect(app.top()?.query).toEqual({ state: '2' })
  })

  // Basic info and deposit are both missing here. The entry shows the deposit prompt, whose usual
  // confirm would dial, but confirming looks up the first unsettled step again. That is basic
  // info, so its page opens and no call is made.
  it('the deposit entry shows the deposit prompt, but its answer follows the gate order', async () => {
    const { app, m } = await openHome({ status: { code: 200, data: states(-1, 1, -1) } })
    await m.clickuser(0)
    m.dianjishijian(2)
    expect(m.state.contentuser).toBe('请先和负责人确认要缴纳的保障权益金额，同意缴纳后即可开始接单！')
    await m.clickuser(1)
    expect(app.phone.calls).toEqual([])
    expect(app.route()).toBe('pages/index/jibenxinxi')
  })

  // Basic info and real name are missing too, yet entry 2 goes straight to the deposit page. The
  // cancel first closes the automatic prompt, so that showuser being false afterwards proves the
  // entry opened none.
  it('the deposit entry with state 0 opens the deposit page without a prompt; the other entries need no gate', async () => {
    const { app, m } = await openHome({ status: { code: 200, data: states(-1, -1, 0) } })
    await m.clickuser(0)
    m.dianjishijian(2)
    await app.flush()
    expect(m.state.showuser).toBe(false)
    expect([app.route(), app.top()?.query]).toEqual(['pages/index/baozhengjin', { jibenxinxistate: '0' }])
  })

  // The portrait is checked only on a tap, not by the automatic gate, hence no prompt after
  // opening. Cancelling sets is_head_url to 1 in the page state alone, so the next tap opens the
  // radar view. The following status reply writes -1 back and the prompt returns.
  it('the portrait step: "稍后再说" only silences it until the next status reply', async () => {
    const { app, m } = await openHome({ status: { code: 200, data: states(1, 1, 1, -1) } })
    expect(m.state.showuser).toBe(false)
    m.pingfenshuoming()
    expect(m.state).toMatchObject({
      showuser: true,
      contentuser: '为响应国家号召，请上传电子工作证人像图片，电子工作证为师傅提供有效证明资质！',
      confirmuser: '立即完善',
    })
    await m.clickuser(0)
    expect([m.state.leidatushow, m.state.is_head_url]).toEqual([false, 1])
    m.pingfenshuoming()
    expect(m.state.leidatushow).toBe(true)

    await showAgain(app, { status: { code: 200, data: states(1, 1, 1, -1) } })
    expect(m.state.is_head_url).toBe(-1)
    m.dianjishijian(4)
    await m.clickuser(1)
    expect(app.route()).toBe('pages/shouye/dianzigongzuozheng')
  })

  // Code 500 leaves the initial states in place. They count as missing, so the four badges read
  // the same, and confirming passes -1 to the basic info page. No news request follows a refused
  // status.
  it('a refused or failed status reply leaves the last known states; before any reply the gate stops at test 1', async () => {
    const { app, m } = await openHome({ status: { code: 500, msg: 'x' } })
    expect(app.http.names()).not.toContain('get_news.api')
    expect(m.state.gridlist.slice(0, 4).map((g) => g.badge)).toEqual(Array(4).fill({ text: '未完善' }))
    m.pingjiamanager(0)
    await m.clickuser(1)
    expect([app.route(), app.top()?.query]).toEqual(['pages/index/jibenxinxi', { jibenxinxistate: '-1' }])
  })

  // Two later shows try to disturb the stored states: an accepted reply whose only field is null,
  // then a refused reply. Neither may overwrite them, so basic info stays 1 and the deposit stays
  // 0 with its badge.
  it('a refused status reply on a later show keeps the states of the last success', async () => {
    const { app, m } = await openHome({ status: { code: 200, data: { ...READY, is_deposit_info: 0 } } })
    await m.clickuser(0)
    await showAgain(app, { status: { code: 200, data: { is_perfect_info: null } } })
    expect(m.state.contentuser).toBe('请缴纳保障权益，同意缴纳后即可开始接单！')
    await m.clickuser(0)
    await showAgain(app, { status: { code: 300, msg: '' } })
    expect([m.state.jibenxinxistate, m.state.baozhengjinstate, m.state.gridlist[2].badge.text]).toEqual([
      1,
      0,
      '待缴纳',
    ])
  })
})

describe('home tab: status badges and the ticker', () => {
  // The expected pairs follow the grid order: basic info, real name, deposit, insurance
  // certificate. Zero means different things by column: pending for three of them, but unpaid for
  // the deposit. An unlisted deposit state such as -3 falls back to the unpaid badge.
  it.each([
    [
      { is_perfect_info: -1, is_true_info: -2, is_deposit_info: 0, is_certificate_info: 0 },
      ['未完善', 'info'],
      ['认证失败', 'error'],
      ['待缴纳', 'info'],
      ['审核中', 'primary'],
    ],
    [
      { is_perfect_info: 0, is_true_info: 0, is_deposit_info: 2, is_certificate_info: -2 },
      ['审核中', 'primary'],
      ['认证中', 'primary'],
      ['缴纳中', 'primary'],
      ['审核失败', 'error'],
    ],
    [
      { is_perfect_info: 1, is_true_info: 1, is_deposit_info: -3, is_certificate_info: 1 },
      ['已完善', 'success'],
      ['已认证', 'success'],
      ['待缴纳', 'info'],
      ['已完善', 'success'],
    ],
  ])('badges for %j', async (data, ...badges) => {
    const { m } = await openHome({ status: { code: 200, data: { ...READY, ...data } } })
    expect(m.state.gridlist.slice(0, 4).map((g) => [g.badge.text, g.badge.type])).toEqual(badges)
  })

  // Basic info and real name must both be 1, while the deposit only has to differ from 0: even -1,
  // the state whose amount is still to be agreed, shows the ticker. The last row checks that texts
  // count like numbers.
  it.each([
    [1, 1, 1, true],
    [1, 1, 2, true],
    [1, 1, -1, true],
    [1, 1, 0, false],
    [0, 1, 1, false],
    [1, '1', '1', true],
  ])('ticker with basic %s, real name %s, deposit %s: shown %s', async (p, t, d, shown) => {
    const { m } = await openHome({
      status: { code: 200, data: { ...READY, is_perfect_info: p, is_true_info: t, is_deposit_info: d } },
    })
    expect(m.tickerShown()).toBe(shown)
  })

  it('joins the notices into one ticker text; no notices give one empty text', async () => {
    const app = testApp({ kv: { token: 't' } })
    app.http.reply('getNotice.api', { code: 200, data: [{ content: 'A', show_time: 5 }, { content: 'B' }] })
    app.http.reply('getMyEvaluate.api', { code: 300 })
    scriptShow(app)
    const m = await app.open<Home>('pages/shouye/shouye_index')
    // Each notice is followed by five full-width spaces. B has no show_time and still gets five,
    // so the gap does not come from that field. The list holds one joined string, which is why an
    // empty reply gives one empty text and not an empty list.
    expect(m.state.list).toEqual(['A' + '\u3000'.repeat(5) + 'B' + '\u3000'.repeat(5)])

    const empty = testApp({ kv: { token: 't' } })
    empty.http.reply('getNotice.api', { code: 200, data: null })
    empty.http.reply('getMyEvaluate.api', { code: 200, data: {} })
    scriptShow(empty)
    expect((await empty.open<Home>('pages/shouye/shouye_index')).state.list).toEqual([''])
  })
})

describe('home tab: load requests', () => {
  it('sends the ratings month and the token, and shows the overlay for ratings and notices', async () => {
    // Only Date is faked, so real timers keep running while the page opens. Months count from 0 in
    // the Date constructor, so month 0 must come out as "2026-01", with the 1 added and padded.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 6, 10, 0, 0))
    const { app, m } = await openHome()
    expect(app.http.sent('getMyEvaluate.api')).toEqual({ api_token: 'tok-1', selDateMon: '2026-01' })
    expect(app.http.sent('my_info.api')).toEqual({ api_token: 'tok-1' })
    expect(app.http.sent('getNewWorkerStatus.api')).toEqual({ api_token: 'tok-1' })
    expect(app.ui.loadingLog.filter((l) => l.startsWith('show'))).toEqual([
      'show 数据加载中...',
      'show 数据加载中...',
      'show 数据加载中...',
    ])
    expect(m.state.entityBean).toMatchObject({ evaluate_good_count: 3 })
    expect(m.state.token).toBe('tok-1')
  })

  // Month 4 is May. With wage type 1, the 7th gives the monthly text and the 10th the initial one.
  // With a blank type, Tuesday the 5th gives the weekly text and Wednesday the 6th the initial
  // one.
  it.each([
    [1, new Date(2026, 4, 7), REMINDER_TEXTS.monthly],
    [1, new Date(2026, 4, 10), REMINDER_TEXTS.initial],
    ['', new Date(2026, 4, 5), REMINDER_TEXTS.weekly],
    ['', new Date(2026, 4, 6), REMINDER_TEXTS.initial],
  ])('withdrawal reminder for wage type %j on %s', (type, day, text) => {
    expect(reminderText(type, day)).toBe(text)
  })
})

describe('home tab: position report and single sign-in', () => {
  it('reports at load and every 300000 ms, storing the location text before the upload', async () => {
    vi.useFakeTimers()
    const app = testApp({ kv: { token: 'tok-1' } })
    // Two positions are queued: the first is used by the report at load, the second by the first
    // timer tick. The third tick finds none, which is the case tested further down.
    app.location.next(116.404, 39.915).next(116.5, 40.01)
    app.http.reply('setWorkerTrajectory.api', { code: 200 })
    scriptOpen(app)
    const m = await app.open<Home>('pages/shouye/shouye_index')
    expect(app.http.sent('setWorkerTrajectory.api')).toEqual({ api_token: 'tok-1', info: '116.404,39.915' })
    expect(app.http.requests.find((r) => r.name === 'setWorkerTrajectory.api')?.url).toBe(
      'http://sandbox.test/api/setWorkerTrajectory.api',
    )
    expect(app.kv.get('location')).toBe('116.404,39.915')
    expect(m.state.scrollTop).toBe(3000)

    app.http.reply('setWorkerTrajectory.api', { code: 500 })
    // Stops 1 ms short of the interval to prove that nothing runs early; the single millisecond
    // after it triggers the second report. The scroll position alternates with the reports: 3000
    // at load, 0 at the first tick, 3000 at the next.
    await vi.advanceTimersByTimeAsync(299999)
    expect(app.location.calls).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.location.calls).toBe(2)
    expect(app.http.sentAll('setWorkerTrajectory.api').map((f) => f.info)).toEqual(['116.404,39.915', '116.5,40.01'])
    expect(m.state.scrollTop).toBe(0)
    expect(app.ui.modals).toEqual([])

    // no position at the next tick: nothing stored or sent; the tick after that tries again
    await vi.advanceTimersByTimeAsync(300000)
    expect([app.location.calls, m.state.scrollTop, app.kv.get('location')]).toEqual([3, 3000, '116.5,40.01'])
    app.framework.pageScroll(app.framework.top!, 120)
    expect(m.state.scrollTop).toBe(120)
    app.location.position = { longitude: 1.5, latitude: 2.25 }
    // The upload fails in transport, yet the new location is expected in storage. This pins the
    // order: store first, then send, so other readers of the key get the position even when the
    // server is unreachable.
    app.http.fail('setWorkerTrajectory.api')
    await vi.advanceTimersByTimeAsync(300000)
    expect([m.state.scrollTop, app.kv.get('location')]).toEqual([0, '1.5,2.25'])
  })

  it('a failed fix at load is only logged; one timer per home tab, stopped at unload', async () => {
    vi.useFakeTimers()
    const app = testApp({ kv: { token: 't' } })
    app.location.failNext('getLocation:fail auth denied')
    scriptOpen(app)
    await app.open<Home>('pages/shouye/shouye_index')
    expect(app.http.names()).not.toContain('setWorkerTrajectory.api')
    expect(app.log.some((l) => l.includes('auth denied'))).toBe(true)
    // The failure applied to one call only. With a position available, the next tick must report,
    // which shows that the timer was started although the first attempt failed.
    app.location.position = { longitude: 1, latitude: 2 }
    app.http.reply('setWorkerTrajectory.api', { code: 200 })
    await vi.advanceTimersByTimeAsync(300000)
    expect(app.location.calls).toBe(2)
    await relaunchAway(app)
    // Three more intervals pass after the unload and the call count must stay at 2. A timer left
    // running would raise it.
    await vi.advanceTimersByTimeAsync(300000 * 3)
    expect(app.location.calls).toBe(2)
  })

  // Opens the home tab with a signed-in user whose first position report is answered with 401. The
  // extra keys show later which ones the sign-out clears. Storage starts with location "1,2" but
  // ends with "3,4", because the report stores the new position before its upload is refused.
  async function takeover(credentials: Record<string, string>, kv: Record<string, string>) {
    const app = testApp({
      kv: { token: 'tok-1', workerID: '7', UIApplication: 'x', location: '1,2', open_service_excitation: '1', ...kv },
      credentials,
    })
    app.location.position = { longitude: 3, latitude: 4 }
    app.http.reply('setWorkerTrajectory.api', { code: 401, msg: '' })
    scriptOpen(app)
    const m = await app.open<Home>('pages/shouye/shouye_index')
    return { app, m }
  }

  it('a 401 shows one warning, resets the sign-in and ends on an empty sign-in form', async () => {
    const { app, m } = await takeover({ password: 'Demo1234' }, { phone: '13800000000' })
    // a second 401 while the warning is still open opens no second dialog
    app.http.reply('setWorkerTrajectory.api', { code: '401' })
    // This reply carries its code as the text '401' and must be recognised too. It arrives while
    // the first warning is open, so the dialog count stays at one.
    await m.setWorkerTrajectory('3,4')
    expect(app.ui.modals.map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual([
      ['警告', TAKEOVER_TEXT, false, '立即登陆'],
    ])
    // The phone and password are emptied as soon as the warning appears, while the token survives
    // until the dialog is answered.
    expect([app.kv.get('phone'), app.credentials.data.get('password'), app.kv.get('token')]).toEqual(['', '', 'tok-1'])

    app.http.reply('get_app_version.api', { code: 200, data: { version: '6.3.4' } })
    app.ui.modals[0].confirm()
    await app.flush()
    expect(app.routes()).toEqual(['pages/shouye/welcome'])
    expect(
      ['token', 'workerID', 'phone', 'UIApplication', 'location', 'open_service_excitation'].map((k) => app.kv.get(k)),
    ).toEqual(['', '', '', '', '3,4', '1'])
    expect(app.push.badges).toEqual([])
    // Real timers run here and the welcome page moves on by itself after a while, so the route is
    // polled for up to five seconds instead of being checked once.
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/login'), { timeout: 5000 })
    await app.flush()
    expect(app.top()?.model.state).toMatchObject({ isshow: true, zhanghao: '', mima: '' })
    expect(app.ui.modals).toHaveLength(1)
  })

  it('two 401 replies that overlap open one dialog', async () => {
    const { app, m } = await takeover({ password: 'p' }, { phone: '' })
    app.http.reply('setWorkerTrajectory.api', { code: 401 })
    // One path comes from a refused report and the other calls the sign-out directly, both started
    // before either finishes. The stored password alone, with a blank phone, is enough to count as
    // signed in. Cancelling the dialog leads to the welcome page just as confirming does.
    await Promise.all([m.setWorkerTrajectory('3,4'), m.signOutTakenOver()])
    expect(app.ui.modals).toHaveLength(1)
    app.ui.modals[0].cancel()
    app.http.reply('get_app_version.api', { code: 300 })
    await vi.waitFor(() => expect(app.http.names()).toContain('get_app_version.api'))
    expect(app.route()).toBe('pages/shouye/welcome')
  })

  it('a 401 with neither a number nor a password stored does nothing', async () => {
    const { app } = await takeover({}, { phone: '' })
    expect(app.ui.modals).toEqual([])
    expect(app.kv.get('token')).toBe('tok-1')
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
  })
})

describe('home tab: profile figures', () => {
  // Numbers and numeric texts are mixed on purpose, and reward is negative, so that the formatting
  // has to cope with each form.
  const PROFILE = {
    open_service_excitation: 1,
    open_activity_excitation: '0',
    open_distance_excitation: '1',
    expense_report_can: 0,
    payment_type: 1,
    qdper: 85,
    success: '90.5',
    price: 120.5,
    reward: -12,
    good_appraise_rate: 99,
    coupon_rate: 10,
    applique_rate: 5,
    offline_rate: 70,
    profile_rate: 66,
    ali_name: '王五',
    ali_num: '6222',
    openid: 'o1',
    worker_wages_type: 2,
    workerWeightAll: 85.5,
    workerWeightData: {
      sml: '85%',
      smlWeigth: 7,
      yld: '3',
      yldWeight: 2,
      jxf: '12',
      jxfWeight: '5',
      kdj: '120',
      kdjWeight: 4,
      cgl: '90%',
      cglWeight: 6,
    },
  }

  it('writes the switches and cailiaobaoxiao in order and builds the figures', async () => {
    const { app, m } = await openHome({ profile: { code: 200, data: PROFILE } })
    expect(app.kv.writes).toEqual([
      ['open_service_excitation', '1'],
      ['open_activity_excitation', '0'],
      ['open_distance_excitation', '1'],
      ['cailiaobaoxiao', '0'],
    ])
    // Rates and the price get two decimals, so 85 becomes 85.00% and "90.5" becomes 90.50%. The
    // reward of -12 is shown without its sign and without decimals.
    expect(m.state.pingfenlist.map((e) => e.name + ' ' + e.text)).toEqual([
      '上门率 85.00%',
      '成功率 90.50%',
      '客单价 ¥120.50',
      '绩效分 12',
      '好评率 99.00%',
      '购券率 10.00%',
      '贴花率 5.00%',
      '支付率 70.00%',
      '形象率 66.00%',
    ])
    expect([
      m.state.ali_name,
      m.state.ali_num,
      m.state.openid,
      m.state.worker_wages_type,
      m.state.workerWeightAll,
    ]).toEqual(['王五', '6222', 'o1', 2, '85.50'])
    const gauge = m.state.gaugeOption.series[0]
    expect(gauge.data[0].value).toBe(85.5)
    // The first stop is the score as a share of 100, rounded to two decimals: 85.5 gives 0.855 and
    // then 0.86. The second stop closes the scale at 1.
    expect(gauge.axisLine.lineStyle.color).toEqual([
      [0.86, '#ffffff'],
      [1, '#80B8FF'],
    ])
    const radar = m.state.radarOption
    expect(radar.radar.indicator.map((i) => i.name)).toEqual([
      '上门率(85%)',
      '遗留单(3)',
      '绩效分(12)',
      '客单价(120)',
      '成功率(90%)',
    ])
    // The plotted values come from the weights, not from the figures in the labels: 7, 2, 5, 4 and
    // 6 are scaled by 20, 10, 4, 5 and 5, giving 140, 20, 20, 20 and 30.
    expect(radar.series[0].data[0].value).toEqual([140, 20, 20, 20, 30])
    expect(radar.tooltip.formatter()).toContain(
      '上门率85%  权重：7</span><br/><span style="color:#EE6666">成功率90%  权重：6',
    )
  })

  // Covers the fallbacks: a null reward gives an empty text, "abc" counts as 0.00, and the gauge
  // then has a single colour stop instead of two. Without weight data the radar keeps the values
  // it started with.
  it('a reply without weights or numbers keeps the earlier figures and never shows NaN', async () => {
    const { m } = await openHome({
      profile: { code: 200, data: { payment_type: '3', reward: null, workerWeightAll: 'abc', workerWeightData: null } },
    })
    expect(m.state.pingfenlist).toEqual([{ name: '绩效分', text: '' }])
    expect(m.state.workerWeightAll).toBe('0.00')
    expect(m.state.gaugeOption.series[0].axisLine.lineStyle.color).toEqual([[1, '#80B8FF']])
    expect(JSON.stringify(m.state.radarOption)).not.toContain('NaN')
    expect(m.state.radarOption.series[0].data[0].value).toEqual([20, 50.5, 5, 4, 10])
  })

  it('a refused profile reply changes nothing and writes no key', async () => {
    const { app, m } = await openHome({ profile: { code: 300, msg: 'no' } })
    expect(app.kv.writes).toEqual([])
    expect(m.state.pingfenlist).toEqual([])
    expect(app.ui.toasts).toEqual([])
  })
})

describe('home tab: news and WeChat binding pop-ups', () => {
  // Columns: status flags, is_show, binding pop-up, news pop-up. An unbound account sees the
  // binding pop-up and the news is held back, even with is_show 1. A bound account that has not
  // subscribed sees neither. Both flags and is_show may arrive as texts.
  it.each([
    [{ is_bind_wx: false, is_subscribe: true }, 1, true, false],
    [{ is_bind_wx: 'false', is_subscribe: true }, 1, true, false],
    [{ is_bind_wx: true, is_subscribe: false }, 1, false, false],
    [{ is_bind_wx: true, is_subscribe: true }, 0, false, false],
    [{ is_bind_wx: true, is_subscribe: true }, '0', false, false],
    [{ is_bind_wx: true, is_subscribe: true }, 1, false, true],
  ])('%j with is_show %j: binding pop-up %s, news pop-up %s', async (flags, isShow, binding, news) => {
    const { m } = await openHome({
      status: { code: 200, data: { ...READY, ...flags } },
      news: { code: 200, data: { ...NEWS, is_show: isShow } },
    })
    expect([m.state.bangdingweixinshow, m.state.show]).toEqual([binding, news])
  })

  it('"立即查看" passes the encoded address and the title whole, "&" included', async () => {
    const news = { ...NEWS, title: '工资 & 补贴=说明' }
    const { app, m } = await openHome({ news: { code: 200, data: news } })
    expect(m.state.show).toBe(true)
    m.dianjichakan()
    await app.flush()
    expect(m.state.show).toBe(false)
    expect(app.route()).toBe('pages/xitongxiaoxi/xitonggonggaoinfo')
    // The address is still encoded after the query has been parsed, so the page that receives it
    // has to decode it. The title arrives as plain text, with its "&" and "=" not mistaken for
    // query separators.
    expect(app.top()?.query).toEqual({ strurl: encodeURIComponent(news.url), title: '工资 & 补贴=说明' })
  })

  // The status alone would call for both the basic info prompt and the binding pop-up. Neither
  // opens, because these automatic steps wait for an accepted news reply.
  it('a refused news reply: no automatic gate and no pop-ups', async () => {
    const { m } = await openHome({
      status: { code: 200, data: { ...READY, is_perfect_info: -1, is_bind_wx: false } },
      news: { code: 300 },
    })
    expect([m.state.showuser, m.state.bangdingweixinshow, m.state.show]).toEqual([false, false, false])
  })

  it('"立即授权" binds with the code; a second tap while it runs sends nothing', async () => {
    const { app, m } = await openHome({ status: { code: 200, data: { ...READY, is_bind_wx: false } } })
    app.wechat.grant('code-9')
    // Holding the reply back keeps the first tap unfinished. The second call can then be awaited,
    // as it returns at once without asking WeChat for another code.
    const reply = app.http.defer('toBindWx.api')
    const first = m.lijishouquan()
    await app.flush()
    await m.lijishouquan()
    reply.resolve({ code: 200, msg: 'ok' })
    await first
    expect(app.http.sent('toBindWx.api')).toEqual({ api_token: 'tok-1', code: 'code-9' })
    expect(app.wechat.authorizations).toBe(1)
    expect(m.state.bangdingweixinshow).toBe(false)
    expect(app.ui.toasts).toEqual([{ text: '授权成功', icon: 'success' }])
  })

  it('a refused authorisation shows its error as JSON and sends nothing', async () => {
    const { app, m } = await openHome({ status: { code: 200, data: { ...READY, is_bind_wx: false } } })
    app.wechat.deny({ errMsg: 'login:fail cancel', code: -2 })
    // Not awaited, since the error dialog is left unanswered in this test; flushing is enough for
    // it to appear.
    void m.lijishouquan()
    await app.flush()
    expect(app.ui.modals.map((d) => d.content)).toEqual(['{"errMsg":"login:fail cancel","code":-2}'])
    expect(app.http.names()).not.toContain('toBindWx.api')
  })

  it('"立即搜索关注" copies the account name and launches WeChat by the platform', async () => {
    const { app, m } = await openHome({}, { os: 'ios' })
    // The scheme is marked as missing, yet a launch is still expected: the page attempts it and
    // does not stop beforehand.
    app.launcher.missing.add('weixin://')
    await m.lijiguanzhu()
    expect([app.clipboard.texts, app.launcher.launched]).toEqual([['栎岚家庭维修'], ['weixin://']])
  })
})

describe('home tab: platform steps on load and show', () => {
  it('Android: a 5000 ms wake lock at load, not released again after it ran out', async () => {
    const { app } = await openHome()
    expect(app.wakeLock.locks.map((l) => [l.tag, l.timeoutMs])).toEqual([['ANY_NAME', 5000]])
    // The lock has already ended by itself, so the unload must not release it a second time. The
    // next-but-one test covers the opposite case, a lock still held.
    app.wakeLock.locks[0].expire()
    await relaunchAway(app)
    expect(app.wakeLock.locks[0].releases).toBe(0)
  })

  it('reads the pixel ratio at load; a dragged badge snaps to the side by it', async () => {
    const { app, m } = await openHome()
    expect(m.state.pixelRatio).toBe(app.system.ratio)
    // With a width of 750 / 3 = 250, the middle is 125. A badge dropped at 130 goes to the right
    // edge, 250, and one dropped at 120 goes to the left, 0. The vertical position is kept as
    // dropped.
    m.snapBadge('redPacket', 130, 300)
    m.snapBadge('wheel', 120, 310)
    expect([m.state.x, m.state.y, m.state.x1, m.state.y1]).toEqual([750 / 3, 300, 0, 310])
  })

  it('Android: a held lock is released at unload', async () => {
    const { app } = await openHome()
    await relaunchAway(app)
    expect(app.wakeLock.locks[0].releases).toBe(1)
  })

  it('iOS: clears the tray and badge on every show and asks for the notification permission', async () => {
    const app = testApp({ os: 'ios', kv: { token: 't' } })
    app.notifyPermission.granted = false
    scriptOpen(app)
    const m = await app.open<Home>('pages/shouye/shouye_index')
    expect([app.push.cleared, app.push.badges, app.wakeLock.locks]).toEqual([1, [0], []])
    expect(app.ui.modals.map((d) => [d.title, d.content, d.confirmText, d.cancelText])).toEqual([
      ['通知权限提醒', PERMISSION_TEXT, '前往设置', '暂不开启'],
    ])
    app.ui.modals[0].cancel()
    await app.flush()
    expect(app.notifyPermission.settingsOpened).toBe(0)
    // Declining is not remembered: as long as the permission is absent, the next show asks again.
    // Only the confirm opens the system settings.
    await showAgain(app)
    expect(app.ui.modals).toHaveLength(2)
    app.ui.modals[1].confirm()
    await app.flush()
    expect(app.notifyPermission.settingsOpened).toBe(1)
    expect(m.state.showuser).toBe(false)
  })
})

describe('home tab: red packet', () => {
  it('"開" takes the packet once and shows the result 1000 ms later', async () => {
    vi.useFakeTimers()
    const { app, m } = await openHome()
    m.state.rbagmodelshow = true
    app.http.reply('takeRedEnvelopes.api', { code: 200, data: '8.88' })
    const done = m.openbtn()
    // The second tap comes before the first reply and must send nothing, which the request count
    // at the end confirms. The amount arrives as the text "8.88" and is stored as a number at
    // once, while the switch from the closed packet to the opened one waits for the 1000 ms timer.
    void m.openbtn()
    await done
    expect([m.state.nummoney, m.state.redEnvelopesState, m.state.spinning]).toEqual([8.88, 0, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect([m.state.rbagmodelshow, m.state.openrbagmodelshow, m.state.spinning, m.state.isopenbtn]).toEqual([
      false,
      true,
      false,
      false,
    ])
    expect(app.http.sentAll('takeRedEnvelopes.api')).toHaveLength(1)
  })

  it('a failed transport lets "開" be tapped again with the notice "网络不稳定！"', async () => {
    vi.useFakeTimers()
    const { app, m } = await openHome()
    app.http.fail('takeRedEnvelopes.api')
    await m.openbtn()
    await vi.advanceTimersByTimeAsync(1000)
    // The button flag is true again here, unlike after a successful take, where it ends as false.
    // That difference is what allows another try after a lost connection.
    expect([m.state.isopenbtn, app.ui.toasts]).toEqual([true, [{ text: '网络不稳定！', icon: 'success' }]])
  })
})
