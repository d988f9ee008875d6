// The home tab: the position report with the single sign-in, the worker status record with the
// readiness gate, the profile figures, the ticker and the home screen's pop-ups.
import {
  getMyEvaluate as getMyEvaluateEp,
  getNotice as getNoticeEp,
  get_news,
  my_info,
  myRedEnvelopesLogs,
  takeRedEnvelopes,
  setWorkerTrajectory as positionEndpoint,
  toBindWx,
  type EvaluateData,
  type NewsData,
  type RedEnvelopeRow,
} from '@/api/home'
import { definePage } from '@/app/framework'
import { POSITION_PERIOD_MS, reportPosition, sendPosition, storeAndSendPosition } from '@/domain/core/position'
import {
  gaugeOption,
  INITIAL_RADAR,
  radarData,
  radarOption,
  scoreList,
  tickerText,
  weightTotal,
  writeExpenseSwitch,
  writeSubsidySwitches,
  type ScoreEntry,
} from '@/domain/home/profile'
import {
  createReadiness,
  GATE_STATE_FIELDS,
  GATE_STATES_INITIAL,
  PROMPT_INITIAL,
  READINESS_ROUTES,
  readFlag,
  stateBadge,
  type StateBadge,
} from '@/domain/readiness/readiness'
import { PASSWORD_CREDENTIAL, signInReset, storedCredentials } from '@/domain/account/signin'
import { asNumber, asObject, asText, isValue } from '@/domain/core/values'
import { monthText } from '@/domain/core/localdate'
import type { WakeLockHandle } from '@/platform/wakelock'

const WHERE = 'pages/shouye/shouye_index'
const LOADING = '数据加载中...'

export const TAKEOVER_TEXT = '您的账号已在其他设备上登陆，为保证账号安全请重新登陆！'
export const PERMISSION_TEXT = '为了您能及时接收到的通知信息，避免信息遗漏！"栎岚修缮师傅端"需要获得您的通知权限！'
export const WECHAT_ACCOUNT = '栎岚家庭维修'

/**
 * The initial text is both the default in the page state and the fallback that reminderText
 * returns on days outside the two windows.
 */
export const REMINDER_TEXTS = {
  initial: '每月6-9号是工资提现日，10号为打款日。赶快去提现吧！',
  monthly: '每月6-9号是佣金提现日，10号为打款日。赶快去提现吧！',
  weekly: '每周星期二为佣金提现日，如未能及时提现需要顺延到下周的星期二。赶快去提现吧！',
}

export interface GridEntry {
  name: string
  badge: StateBadge
}

/**
 * Position matters here: setBadges writes the badges of entries 0 to 3 and dianjishijian switches
 * on the same index, so a reordered name would get another entry's badge and open another entry's
 * page.
 */
const GRID_NAMES = ['基本信息', '实名认证', '保障权益', '保险凭证', '评价管理', '推广中心', '电子工作证', '维修报价器']

function initialGrid(): GridEntry[] {
  // These belong to the last four names, so index 6 takes fixed[2], the badge "证". The first four
  // start as "未完善" until setBadges replaces them, and a ninth name would get an undefined badge
  // unless this list grows too.
  const fixed: StateBadge[] = [
    { text: 'new', type: 'error' },
    { text: 'hot', type: 'error' },
    { text: '证', type: 'error' },
    { text: '火', type: 'error' },
  ]
  return GRID_NAMES.map((name, i) => ({ name, badge: i < 4 ? { text: '未完善' } : fixed[i - 4] }))
}

/** The withdrawal reminder's text for a wage type on a day. */
export function reminderText(wagesType: unknown, today: Date): string {
  // For wage type 1 the 7th gives the monthly text and the 10th the initial one. For other types
  // only the weekday counts, and getDay() is 2 on a Tuesday.
  const day = today.getDate()
  if (isValue(wagesType, 1)) return day >= 6 && day <= 9 ? REMINDER_TEXTS.monthly : REMINDER_TEXTS.initial
  return today.getDay() === 2 ? REMINDER_TEXTS.weekly : REMINDER_TEXTS.initial
}

export default definePage((page, ctx) => {
  const {
    api,
    kv,
    credentials,
    ui,
    nav,
    log,
    system,
    push,
    wakeLock,
    clipboard,
    launcher,
    wechat,
    notifyPermission,
    phone,
    settings,
  } = ctx

  // The two spreads put the status codes and the prompt fields directly into this page's state
  // object. That same object is handed to createReadiness below, and setBadges, tickerShown and
  // dianjishijian read the codes from it.
  const state = page.state({
    // life cycle
    token: '',
    countDown: undefined as number | undefined,
    g_wakelock: undefined as WakeLockHandle | undefined,
    scrollTop: 3000,
    pixelRatio: 2.75,
    worker_wages_type: 1 as unknown,
    content: REMINDER_TEXTS.initial,
    redEnvelopesState: -1,
    turntable_count: -1,
    // worker status record (the home tab's copy)
    ...GATE_STATES_INITIAL,
    is_bind_wx: false,
    is_subscribe: false,
    // readiness prompt
    ...PROMPT_INITIAL,
    // profile figures
    pingfenlist: [] as ScoreEntry[],
    ali_name: '',
    ali_num: '',
    openid: '',
    workerWeightAll: '0.00',
    workerWeightData: {} as Record<string, unknown>,
    gaugeOption: gaugeOption(),
    radarOption: radarOption(INITIAL_RADAR),
    entityBean: {} as EvaluateData,
    list: [] as string[],
    // screen
    gridlist: initialGrid(),
    show: false,
    entity: {} as NewsData,
    bangdingweixinshow: false,
    bindshow: false,
    leidatushow: false,
    show1: false,
    rbagmodelshow: false,
    openrbagmodelshow: false,
    r_flg: false,
    isopenbtn: true,
    /** The "開" button spins while its request runs. */
    spinning: false,
    nummoney: 12.68,
    myPrizelist: [] as RedEnvelopeRow[],
    x: 270,
    y: 420,
    x1: 270,
    y1: 520,
    /** A WeChat binding is in flight: a second tap sends nothing. */
    binding: false,
  })

  // The gate works on this page's state. Adding is_bind_wx and is_subscribe to the field map ties
  // these two flags to the status record as well, and getnews depends on them after a fetch.
  const gate = createReadiness(page, ctx, state, {
    where: WHERE,
    fields: {
      ...GATE_STATE_FIELDS,
      is_bind_wx: 'is_bind_wx',
      is_subscribe: 'is_subscribe',
    },
    answer: 'recheck',
    review: 'dialog',
    // Both outcomes are handled inside then, so a failed or cancelled dial is logged and the
    // returned promise still resolves.
    contact: () =>
      phone.makePhoneCall(settings.customerServiceMobile).then(
        () => log.debug(WHERE, 'dialled the customer-service mobile'),
        (err: unknown) => log.debug(WHERE, 'dialling failed: ' + String(err)),
      ),
    portraitLater: 'silence',
  })

  const hideLoadingLater = (): void => void page.setTimeout(() => ui.hideLoading(), 300)

  // ---- life cycle -------------------------------------------------------------------------

  page.onLoad(() => {
    // The token is read once here and later passed to the wallet page by lijitixian.
    state.token = kv.get('token')
    // The stored wage type has to be in the state before the next line, because reminderText picks
    // its window from it.
    state.worker_wages_type = kv.get('worker_wages_type')
    state.content = reminderText(state.worker_wages_type, new Date())
    // Sent at once because the interval below first fires after a full POSITION_PERIOD_MS.
    // positionOptions is a const declared further down, so this hook must not run before the page
    // function has finished, or reading it would throw.
    void reportPosition(ctx, positionOptions)
    // Clearing first keeps a single report timer even if the page is loaded again with the same
    // state.
    page.clearTimer(state.countDown)
    state.countDown = page.setInterval(tick, POSITION_PERIOD_MS)
    void getNotice()
    void getMyEvaluate()
    state.pixelRatio = system.pixelRatio()
    if (system.os() === 'android') void wakeLockOn()
  })

  // The status record and the profile are loaded here rather than in onLoad, so returning from a
  // page opened from this one refreshes the badges and figures.
  page.onShow(() => {
    if (system.os() === 'ios') {
      push.clearNotifications()
      push.setBadge(0)
      void askNotificationPermission()
    }
    // The two requests run side by side and neither waits for the other; each checks page.alive
    // before it writes to the state.
    void getuserstate()
    void getmyinfo()
  })

  page.onUnload(() => {
    releaseWakeLock()
    page.clearTimer(state.countDown)
    state.countDown = undefined
  })

  function tick(): void {
    // The value flips so that each tick is a real change. An offset of 120 left by scrolling
    // becomes 0, the next tick makes it 3000 and the one after that 0 again.
    state.scrollTop = state.scrollTop === 0 ? 3000 : 0
    void reportPosition(ctx, positionOptions)
  }

  /** Page scroll: `scrollTop` takes the page's scroll offset. */
  page.onPageScroll((offset) => {
    state.scrollTop = offset
  })

  // ---- position report and the single sign-in ---------------------------------------------

  let signingOut = false
  // One set of options serves the timer, the stored report and the unstored one, so a 401 from
  // whichever of them leads to signOutTakenOver.
  const positionOptions = {
    endpoint: positionEndpoint,
    where: WHERE,
    on401: signOutTakenOver,
    // A function rather than a value, so the reporting code can read the page's current state
    // after its own waits instead of a copy taken at set-up.
    alive: () => page.alive,
  }

  /** Stores a location text under `location`, then reports it. */
  function AndroidJSselectaddress(text: string): Promise<void> {
    return storeAndSendPosition(ctx, text, positionOptions)
  }

  /** Reports a location text without storing it. */
  function setWorkerTrajectory(text: string): Promise<void> {
    return sendPosition(ctx, text, positionOptions)
  }

  /** The account signed in on another device: one dialog, the sign-in reset, the welcome page. */
  async function signOutTakenOver(): Promise<void> {
    // Reports can overlap, so several 401 replies may arrive close together. Nothing sets the flag
    // back, which keeps later ones from opening a second dialog.
    if (signingOut) return
    const stored = await storedCredentials(kv, credentials)
    // The flag is tested again because two calls can both pass the first test while they wait for
    // the stored credentials. From here to the assignment there is no await, so just one of them
    // goes on.
    if (signingOut || (stored.phone === '' && stored.password === '')) return
    signingOut = true
    // The stored sign-in is overwritten before the dialog, since the modal waits for the user and
    // the full reset and the relaunch run only after it is answered.
    kv.set('phone', '')
    await credentials.set(PASSWORD_CREDENTIAL, '')
    await ui.modal({ title: '警告', content: TAKEOVER_TEXT, showCancel: false, confirmText: '立即登陆' })
    await signInReset(kv, credentials)
    await nav.reLaunch('/pages/shouye/welcome')
  }

  async function wakeLockOn(): Promise<void> {
    const lock = await wakeLock.acquire('ANY_NAME', 5000)
    // If the page closes while the lock is being acquired, onUnload has already run and found no
    // handle. The late lock must then be released here, or it would stay held with nothing left to
    // release it.
    if (lock && page.alive) state.g_wakelock = lock
    else lock?.release()
  }

  function releaseWakeLock(): void {
    const lock = state.g_wakelock
    // Only a handle that still reports itself as held is released. Dropping it afterwards makes a
    // repeated call, such as one from outside followed by onUnload, do nothing.
    if (lock && lock.held) {
      lock.release()
      state.g_wakelock = undefined
    }
  }

  async function askNotificationPermission(): Promise<void> {
    // onShow starts this on iOS, so a user who declines is asked again at the next show until the
    // permission is granted.
    if (await notifyPermission.allowed()) return
    // The permission query may finish after the page has closed, and the dialog would then appear
    // over another page.
    if (!page.alive) return
    const answer = await ui.modal({
      title: '通知权限提醒',
      content: PERMISSION_TEXT,
      confirmText: '前往设置',
      cancelText: '暂不开启',
    })
    if (answer.confirm) notifyPermission.openSettings()
  }

  // ---- worker status record, news and the automatic gate ------------------------------------

  function setBadges(): void {
    // Needs the codes from a successful gate.fetch. Entries 4 to 7 are left alone and keep their
    // fixed badges.
    const g = state.gridlist
    g[0].badge = stateBadge('basic', state.jibenxinxistate)
    g[1].badge = stateBadge('realname', state.shimingrenzhengstate)
    g[2].badge = stateBadge('deposit', state.baozhengjinstate)
    g[3].badge = stateBadge('insurance', state.zizhibaoxianstate)
  }

  async function getuserstate(): Promise<void> {
    // The fetch must finish before setBadges and getnews, because both read what it writes to the
    // state. When it fails, the old badges stay and no news is requested.
    const outcome = await gate.fetch()
    // Placed before the outcome test so that the loading indicator also goes away after a failure.
    hideLoadingLater()
    if (outcome.kind !== 'success' || !page.alive) return
    setBadges()
    await getnews()
  }

  async function getnews(): Promise<void> {
    const outcome = await api.call(get_news, {}, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    // The pop-ups are tried in order of urgency so that they don't stack: the readiness prompt
    // first, then the WeChat binding, then the news. The news is hidden up front and comes back
    // only if each earlier step lets it through.
    state.show = false
    if (gate.showstate()) return
    if (!state.is_bind_wx) {
      state.bangdingweixinshow = true
      return
    }
    if (!state.is_subscribe) return
    state.bangdingweixinshow = false
    state.bindshow = false
    state.entity = asObject(outcome.data)
    // Comparing with true gives a plain boolean, so a flag that readFlag cannot read as true
    // leaves the pop-up closed.
    state.show = readFlag(state.entity.is_show) === true
  }

  /** Whether the notice ticker shows. */
  function tickerShown(): boolean {
    // Codes 1, 1 and -1 show the ticker, while a deposit code of 0 hides it even when the other
    // two are 1.
    return (
      isValue(state.jibenxinxistate, 1) && isValue(state.shimingrenzhengstate, 1) && !isValue(state.baozhengjinstate, 0)
    )
  }

  // ---- profile, ratings, ticker ---------------------------------------------------------------

  async function getmyinfo(): Promise<void> {
    const outcome = await api.call(my_info, {}, { where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    const r = asObject(outcome.data)
    state.pingfenlist = []
    writeSubsidySwitches(kv, r)
    state.pingfenlist = scoreList(r)
    state.ali_name = asText(r.ali_name)
    state.ali_num = asText(r.ali_num)
    state.openid = asText(r.openid)
    writeExpenseSwitch(kv, r)
    // A reply without this field keeps the wage type that onLoad took from storage.
    if (r.worker_wages_type !== undefined) state.worker_wages_type = r.worker_wages_type
    const total = weightTotal(r.workerWeightAll)
    // Text and gauge change together or not at all: without a usable total both keep their
    // previous values.
    if (total) {
      state.workerWeightAll = total.text
      init(total.value)
    }
    // typeof null is also 'object', so the truthiness test is what keeps null out. Without weight
    // data the radar stays as it was, at first on INITIAL_RADAR.
    if (r.workerWeightData && typeof r.workerWeightData === 'object') {
      state.workerWeightData = asObject(r.workerWeightData)
      state.radarOption = radarOption(radarData(state.workerWeightData))
    }
  }

  /** The gauge for a total weight. */
  function init(total: number): void {
    state.gaugeOption = gaugeOption(total)
  }

  async function getMyEvaluate(): Promise<void> {
    const outcome = await api.call(
      getMyEvaluateEp,
      { selDateMon: monthText(new Date()) },
      { loading: LOADING, where: WHERE },
    )
    // A failed request leaves the earlier ratings on screen instead of clearing them.
    if (outcome.kind === 'success' && page.alive) state.entityBean = asObject(outcome.data)
  }

  async function getNotice(): Promise<void> {
    const outcome = await api.call(getNoticeEp, {}, { loading: LOADING, where: WHERE })
    // The whole reply becomes one ticker text, and the list is replaced rather than extended, so
    // repeated calls do not pile up entries.
    if (outcome.kind === 'success' && page.alive) state.list = [tickerText(outcome.data)]
  }

  // ---- screen --------------------------------------------------------------------------------

  function open(url: string, query?: Record<string, string | number>): Promise<boolean> {
    return nav.navigateTo(url, query)
  }

  function dianjishijian(index: number): void {
    // The cases follow the order of GRID_NAMES, and an index outside 0 to 7 does nothing. The four
    // readiness entries each pass their own status code, but all under the same query key,
    // jibenxinxistate.
    switch (index) {
      case 0:
        void open(READINESS_ROUTES.basic, { jibenxinxistate: state.jibenxinxistate })
        return
      case 1:
        void open(READINESS_ROUTES.realname, { jibenxinxistate: state.shimingrenzhengstate })
        return
      case 2:
        // A negative code leads to the amount prompt instead of the page: -1 asks, while 0 and
        // above open the deposit page with the code.
        if (state.baozhengjinstate < 0) gate.ask('depositAmount')
        else void open(READINESS_ROUTES.deposit, { jibenxinxistate: state.baozhengjinstate })
        return
      case 3:
        void open(READINESS_ROUTES.insurance, { jibenxinxistate: state.zizhibaoxianstate })
        return
      case 4:
        // State 0 selects the good ratings, the same value pingjiamanager uses.
        gate.guard(() => open('/pages/index/wodepingjia', { state: 0 }))
        return
      case 5:
        void open('/pages/xitongxiaoxi/haibaomanager')
        return
      case 6:
        void open(READINESS_ROUTES.workCard)
        return
      case 7:
        void open('/pages/baojiaqi/fenlei/fenlei')
        return
    }
  }

  /** "查看详情": the weight explanation. */
  function pingfenshuoming(): void {
    gate.guard(() => (state.leidatushow = true))
  }

  /** The leftover-order box: the orders tab. */
  function yiliudan(): Promise<boolean> {
    return nav.switchTab('/pages/gongdan/gongdan')
  }

  /** The ratings card: 0 good, 1 medium, 2 bad. */
  function pingjiamanager(kind: number): void {
    gate.guard(() => open('/pages/index/wodepingjia', { state: kind }))
  }

  /** "立即查看" of the news pop-up. */
  function dianjichakan(): void {
    // Closed before the gate is consulted, so the news does not stay open behind a readiness
    // prompt.
    state.show = false
    gate.guard(
      () =>
        open('/pages/xitongxiaoxi/xitonggonggaoinfo', {
          strurl: encodeURIComponent(asText(state.entity.url)),
          title: asText(state.entity.title),
        }),
      { portrait: false },
    )
  }

  /** "立即授权" of the WeChat binding pop-up. */
  async function lijishouquan(): Promise<void> {
    if (state.binding) return
    // Hidden while WeChat is in front. The flag on the next line is set before the first await, so
    // a second tap in the meantime returns at once.
    state.bangdingweixinshow = false
    state.binding = true
    try {
      const auth = await wechat.authorize()
      // Authorization can take as long as the user likes, and the page may have closed by then.
      // The finally block still clears the flag on this and every other way out.
      if (!page.alive) return
      if (!auth.ok) {
        // JSON.stringify(undefined) gives undefined rather than a string, so an absent error is
        // turned into null and shown as the text "null".
        await ui.modal({ content: JSON.stringify(auth.error ?? null) })
        return
      }
      const outcome = await api.call(toBindWx, { code: auth.code }, { where: WHERE })
      hideLoadingLater()
      if (outcome.kind === 'success' && page.alive) {
        // Hidden a second time because coming back from WeChat can trigger onShow, whose getnews
        // may have opened the pop-up again while the binding was still under way.
        state.bangdingweixinshow = false
        ui.toast({ title: '授权成功', icon: 'success' })
      }
    } finally {
      state.binding = false
    }
  }

  /** "立即搜索关注" of the follow pop-up. */
  async function lijiguanzhu(): Promise<void> {
    try {
      // Copying and launching have separate try blocks, so a refused clipboard does not stop
      // WeChat from opening, and the pop-up closes whichever of them fails.
      await clipboard.setText(WECHAT_ACCOUNT)
    } catch (err) {
      log.debug(WHERE, 'clipboard refused: ' + String(err))
    }
    try {
      // iOS starts another app through its URL scheme, Android through its package name.
      await launcher.launchApp(system.os() === 'ios' ? 'weixin://' : 'com.tencent.mm')
    } catch (err) {
      log.debug(WHERE, 'WeChat not launched: ' + String(err))
    }
    state.bindshow = false
  }

  /** "前往提现" of the withdrawal reminder. */
  function lijitixian(): void {
    state.show1 = false
    gate.guard(() => open('/pages/index/newwalletindex', { apitoken: state.token }))
  }

  function openrbagbtn(): void {
    // Once openbtn has succeeded it sets this state to 0, so the next tap goes to the list instead
    // of offering the packet again.
    if (isValue(state.redEnvelopesState, 1)) state.rbagmodelshow = true
    else void lookbagbrn()
  }

  /** "開": open the red packet. */
  async function openbtn(): Promise<void> {
    if (!state.isopenbtn) return
    // Locked before the request so that a double tap sends one. The lock opens again only after a
    // refusal or a failure; success returns early in the timer and leaves it closed.
    state.isopenbtn = false
    state.spinning = true
    const outcome = await api.call(takeRedEnvelopes, {}, { where: WHERE })
    if (!page.alive) return
    // The second is counted from the reply, not from the tap: an answer after 300 ms stops the
    // spinning about 1300 ms after the tap.
    page.setTimeout(() => {
      state.spinning = false
      if (outcome.kind === 'success') {
        state.rbagmodelshow = false
        state.openrbagmodelshow = true
        return
      }
      if (outcome.kind === 'refusal') {
        state.rbagmodelshow = false
        void ui.modal({ content: outcome.msg, showCancel: false })
      } else ui.toast({ title: '网络不稳定！' })
      state.isopenbtn = true
    }, 1000)
    // Written at once rather than in the timer, so the amount is already in place when the opened
    // packet appears a second later. A reply that gives no number counts as 0.
    if (outcome.kind === 'success') {
      state.nummoney = asNumber(outcome.data) ?? 0
      state.redEnvelopesState = 0
    }
  }

  /** The red-packet list. */
  async function lookbagbrn(): Promise<void> {
    const outcome = await api.call(myRedEnvelopesLogs, {}, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    state.openrbagmodelshow = false
    // Anything but an array becomes an empty list, so the view always has something to iterate
    // over.
    state.myPrizelist = Array.isArray(outcome.data) ? (outcome.data as RedEnvelopeRow[]) : []
    state.r_flg = true
  }

  function openzhuanpan(): Promise<boolean> {
    return open('/pages/xitongxiaoxi/choujianghuodong/choujianghuodong')
  }

  /** A dragged badge snaps to the nearer side. */
  function snapBadge(which: 'redPacket' | 'wheel', x: number, y: number): void {
    // x is scaled by the pixel ratio and compared with half of 750. At a ratio of 2.75, x = 150
    // gives 412.5 and snaps to 750 / 2.75, about 272.7, while x = 100 gives 275 and snaps to 0.
    // The height is kept as dropped.
    const side = x * state.pixelRatio > 375 ? 750 / state.pixelRatio : 0
    if (which === 'redPacket') Object.assign(state, { x: side, y })
    else Object.assign(state, { x1: side, y1: y })
  }

  /** A tap on the radar chart. */
  function getIndex(event: unknown): void {
    const e = asObject(event)
    // Falls back from the name to the type and then to the event itself, so a tap outside a named
    // item still produces a text where there is one.
    ui.toast({ title: asText(e.name) || asText(e.type) || asText(event) })
  }

  // The inner function is called wakeLockOn because wakeLock already names the platform service
  // taken from ctx; callers still see it as wakeLock. showstate and clickuser are the gate's own
  // methods, passed on unchanged.
  return {
    state,
    tickerShown,
    AndroidJSselectaddress,
    setWorkerTrajectory,
    signOutTakenOver,
    wakeLock: wakeLockOn,
    releaseWakeLock,
    getuserstate,
    getnews,
    showstate: gate.showstate,
    clickuser: gate.clickuser,
    getmyinfo,
    init,
    getMyEvaluate,
    getNotice,
    dianjishijian,
    pingfenshuoming,
    yiliudan,
    pingjiamanager,
    dianjichakan,
    lijishouquan,
    lijiguanzhu,
    lijitixian,
    openrbagbtn,
    openbtn,
    lookbagbrn,
    openzhuanpan,
    snapBadge,
    getIndex,
  }
})
