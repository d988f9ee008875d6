/*
 * Exercises the "me" tab through its model: the two records loaded on show, the status gate in
 * front of most entries, the wallet and card branches, and the order stop. A test usually opens
 * the page with a complete status and profile, overrides the one field it is about, taps an entry
 * and then checks the state, the badges or the route. Replies are held back where the order of
 * arrival or a second tap matters. Where both outcomes of a choice are tested, the second one gets
 * a fresh app, since the first may have left the page or changed its state.
 */
import { describe, expect, it } from 'vitest'
import { testApp as frameTestApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES as ALL_ROUTES } from '@/app/routes'
import type me from './info_index'

type Me = ModelOf<typeof me>

const ME = 'pages/index/info_index'
/**
 * Every route but the tested one is a stub, so an entry can be followed to its target without
 * running that page.
 */
const STUBS = ALL_ROUTES.map((r) => r.path).filter((route) => route !== ME)

/**
 * With all four checks at 1 the gated entries pass straight through; a test lowers a single one to
 * stop at that step.
 */
const READY = { is_perfect_info: 1, is_true_info: 1, is_deposit_info: 1, is_head_url: 1, worker_group_quantity: 40 }
/**
 * The amounts arrive as text or numbers and are normalised on reading: '286.5' becomes '286.50',
 * '18' becomes '18.00' and the number -2 becomes '-2'.
 */
const PROFILE = {
  worker_name: '王师傅',
  today_complete: 3,
  today_wallet: '286.5',
  today_excitation: '12',
  reward: -2,
  expense_report_money: '18',
  money: '0',
  ali_name: '王师傅',
  ali_num: '6222020200112233445',
  openid: 'oid',
  worker_leave_state: 0,
}

/**
 * Scripts one show. It has to run again before a later show that should succeed, because each show
 * asks for both records.
 */
function scriptShow(app: TestApp, status: object = READY, profile: object = PROFILE): void {
  app.http.reply('getNewWorkerStatus.api', { code: 200, data: status })
  app.http.reply('my_info.api', { code: 200, data: profile })
}

/**
 * The replies are scripted before the page opens, and callers read the loaded state from `m`
 * without a flush of their own.
 */
async function openMe(status: object = READY, profile: object = PROFILE): Promise<{ app: TestApp; m: Me }> {
  const app = frameTestApp({ kv: { token: 'tok-1' }, stub: STUBS })
  scriptShow(app, status, profile)
  const m = await app.open<Me>(ME)
  return { app, m }
}

/**
 * Spreading the query gives a plain object that can be compared with a literal.
 */
function top(app: TestApp) {
  const p = app.top()!
  return { route: p.route, query: { ...p.query } }
}

describe('the me tab on show', () => {
  it('asks both records side by side and copies each one’s own fields', async () => {
    const app = frameTestApp({ kv: { token: 'tok-1' }, stub: STUBS })
    // Both replies are held, so seeing two names in the request list proves that neither request
    // waits for the other.
    const status = app.http.defer('getNewWorkerStatus.api')
    const profile = app.http.defer('my_info.api')
    const m = await app.open<Me>(ME)
    expect(app.http.names()).toEqual(['getNewWorkerStatus.api', 'my_info.api'])
    // the values before the first reply
    expect(m.state).toMatchObject({ today_complete: '0', today_wallet: '0.00', money: '0', expense_report_money: '' })
    // The profile lands first. The status is still unknown then, so jibenxinxistate keeps its
    // opening value of -1, which the gate treats as not passed.
    profile.resolve({ code: 200, data: PROFILE })
    await app.flush()
    expect(m.state).toMatchObject({
      today_wallet: '286.50',
      reward: '-2',
      expense_report_money: '18.00',
      jibenxinxistate: -1,
    })
    status.resolve({ code: 200, data: READY })
    await app.flush()
    // The late status fills its own fields and leaves the wallet amount written by the profile
    // untouched.
    expect(m.state).toMatchObject({ jibenxinxistate: 1, worker_group_quantity: 40, today_wallet: '286.50' })
    expect(m.header.bankBadge().text).toBe('已绑定')
    expect(m.header.leaveBadge().text).toBe('正常接单')
  })

  it('keeps the last values when a reply is refused, fails or holds letters', async () => {
    const { app, m } = await openMe()
    // Going to another page and back is what triggers the second show.
    await app.framework.navigatorFor(ME).navigateTo('/pages/index/setter')
    app.http.reply('getNewWorkerStatus.api', { code: 300, msg: 'x' })
    // The fields are judged one by one: '12元' is not a number, so the old 286.50 stays, yet
    // worker_leave_state from the same reply is taken and stored as true.
    app.http.reply('my_info.api', { code: 200, data: { today_wallet: '12元', worker_leave_state: 1 } })
    await app.framework.navigatorFor('pages/index/setter').navigateBack(1)
    await app.flush()
    expect(m.state).toMatchObject({ today_wallet: '286.50', worker_leave_state: true, jibenxinxistate: 1 })
    expect(m.header.leaveBadge().text).toBe('已停单')
  })

  it('shows again when the app returns to the foreground', async () => {
    const { app } = await openMe()
    scriptShow(app)
    app.framework.resume()
    await app.flush()
    // One request comes from opening the page and one from the return to the foreground.
    expect(app.http.sentAll('my_info.api')).toHaveLength(2)
  })
})

/**
 * lishigongdan is split in two because it takes an argument, and that argument must survive the
 * prompt to reach the target page as '0' or '2'.
 */
type Entry = 'lishigongdan0' | 'lishigongdan2' | 'wodepingjia' | 'getMoneys' | 'qingjia' | 'kaipiaojilu'

/**
 * The result is not awaited, because the prompt has to be in the state as soon as the tap returns.
 */
function tap(m: Me, e: Entry): void {
  if (e === 'lishigongdan0') m.lishigongdan(0)
  else if (e === 'lishigongdan2') m.lishigongdan(2)
  else m[e]()
}

describe('the gate and the portrait step', () => {
  const S = (o: object) => ({ ...READY, ...o })
  // At the steps before the portrait, cancelling stays on the page, and confirming usually passes
  // the failing value on as text, e.g. is_true_info -2 opens the certification with '-2'. A
  // deposit of -1 leads to customer service instead, and a review in progress goes nowhere on
  // either answer. The portrait step is optional: cancelling carries on to the page first tapped,
  // so lishigongdan(2) still arrives with state '2'.
  it.each([
    // status, entry, prompt text (start), confirm → route+query, cancel → route+query (undefined: stays)
    [
      S({ is_perfect_info: -1 }),
      'lishigongdan0',
      '请先完善基本信息',
      ['pages/index/jibenxinxi', { jibenxinxistate: '-1' }],
      undefined,
    ],
    [
      S({ is_true_info: -2 }),
      'getMoneys',
      '请先进行实名认证',
      ['pages/index/certification', { jibenxinxistate: '-2' }],
      undefined,
    ],
    [
      S({ is_deposit_info: -1 }),
      'qingjia',
      '请先和负责人确认',
      ['pages/xitongxiaoxi/kefuweb', { group: '2' }],
      undefined,
    ],
    [
      S({ is_deposit_info: 0 }),
      'wodepingjia',
      '请缴纳保障权益',
      ['pages/index/baozhengjin', { jibenxinxistate: '0' }],
      undefined,
    ],
    [S({ is_true_info: 0 }), 'kaipiaojilu', '信息正在审核中', undefined, undefined],
    [
      S({ is_head_url: -1 }),
      'lishigongdan0',
      '为响应国家号召',
      ['pages/shouye/dianzigongzuozheng', {}],
      ['pages/index/lishigongdan', { state: '0' }],
    ],
    [
      S({ is_head_url: -1 }),
      'lishigongdan2',
      '为响应国家号召',
      ['pages/shouye/dianzigongzuozheng', {}],
      ['pages/index/lishigongdan', { state: '2' }],
    ],
    [
      S({ is_head_url: -1 }),
      'wodepingjia',
      '为响应国家号召',
      ['pages/shouye/dianzigongzuozheng', {}],
      ['pages/index/wodepingjia', { state: '0' }],
    ],
    [
      S({ is_head_url: -1 }),
      'kaipiaojilu',
      '为响应国家号召',
      ['pages/shouye/dianzigongzuozheng', {}],
      ['pages/index/kaipiaojilu', {}],
    ],
  ] as const)('%j, %s: prompt "%s"', async (status, entry, text, confirm, cancel) => {
    for (const [answer, target] of [
      [1, confirm],
      [0, cancel],
    ] as const) {
      // Each answer gets its own app, since the first one closes the prompt and may leave the
      // page.
      const { app, m } = await openMe(status)
      tap(m, entry)
      expect(m.state.showuser).toBe(true)
      expect(m.state.contentuser.startsWith(text)).toBe(true)
      await m.clickuser(answer)
      await app.flush()
      expect(m.state.showuser).toBe(false)
      expect(top(app)).toEqual(target ? { route: target[0], query: target[1] } : { route: ME, query: {} })
    }
  })

  it('the review step has the one button "知道了"; a deposit being paid passes', async () => {
    const { m } = await openMe(S({ is_true_info: 0 }))
    m.qingjia()
    expect(m.state).toMatchObject({ showcancel: false, confirmuser: '知道了' })
    // A deposit state of 2 passes the gate just as 1 does, so the tap reaches the stop warning and
    // shows no prompt.
    const paying = await openMe(S({ is_deposit_info: 2 }))
    paying.m.qingjia()
    expect(paying.m.state).toMatchObject({ showuser: false, tingdantishishow: true })
  })

  it('before the first status reply every gated entry stops at the first step', async () => {
    const app = frameTestApp({ kv: { token: 'tok-1' }, stub: STUBS })
    // These requests never settle, so the gate can only go by the opening values.
    app.http.hang('getNewWorkerStatus.api')
    app.http.hang('my_info.api')
    const m = await app.open<Me>(ME)
    m.getMoneys()
    expect(m.state.contentuser.startsWith('请先完善基本信息')).toBe(true)
  })

  it('an answer re-checks the gate as it stands when given', async () => {
    // Two checks fail at once; the basic information is asked for first, ahead of the portrait.
    const { app, m } = await openMe(S({ is_perfect_info: -1, is_head_url: -1 }))
    m.lishigongdan(2)
    expect(m.state.contentuser.startsWith('请先完善基本信息')).toBe(true)
    // the states change while the prompt is open: the answer now stands for the portrait step
    m.state.jibenxinxistate = 1
    m.state.showusernum = 4
    // Cancelling a basic-information prompt would stay here. It moves on only because the answer
    // is read against the changed state, and the 2 from the original tap is still remembered.
    await m.clickuser(0)
    await app.flush()
    expect(top(app)).toEqual({ route: 'pages/index/lishigongdan', query: { state: '2' } })
  })
})

describe('the wallet entry and the card row', () => {
  // The last two columns hold either a route or a marker: 'wechat' and 'card' stand for boxes that
  // open on this page. An empty ali_name sends both entries to the binding page, while openid
  // matters to the wallet only.
  it.each([
    ['', '', '', 'pages/member/zhifubao', 'pages/member/zhifubao'],
    ['', '6222', 'oid', 'pages/member/zhifubao', 'pages/member/zhifubao'],
    ['王师傅', '6222', '', 'wechat', 'card'],
    ['王师傅', '6222', 'oid', 'pages/index/newwalletindex', 'card'],
  ])('ali_name %j, ali_num %j, openid %j', async (ali_name, ali_num, openid, wallet, card) => {
    const { app, m } = await openMe(READY, { ...PROFILE, ali_name, ali_num, openid })
    m.getMoneys()
    await app.flush()
    if (wallet === 'wechat') {
      expect(m.state.showwxpay).toBe(true)
      expect(app.route()).toBe(ME)
    } else expect(top(app)).toEqual({ route: wallet, query: { apitoken: 'tok-1' } })
    // The badge goes by ali_num alone. In the second row it reads as bound although the entries
    // still ask for binding, because the name is empty.
    expect(m.header.bankBadge().text).toBe(ali_num === '' ? '未绑定' : '已绑定')

    const again = await openMe(READY, { ...PROFILE, ali_name, ali_num, openid })
    await again.m.lookcardinfo()
    await again.app.flush()
    if (card === 'card') expect(again.m.state.showcardinfo).toBe(true)
    else expect(top(again.app)).toEqual({ route: card, query: { apitoken: 'tok-1' } })
  })

  it('binds WeChat once, then the next wallet tap opens the wallet', async () => {
    const { app, m } = await openMe(READY, { ...PROFILE, openid: '' })
    m.getMoneys()
    app.http.reply('toBindWx.api', { code: 200, data: null })
    app.wechat.grant('code-1')
    const first = m.wxshouquan()
    // Called while the first run is still busy. A second binding would show up below as a second
    // toast.
    void m.wxshouquan()
    await first
    expect(app.http.sent('toBindWx.api')).toEqual({ api_token: 'tok-1', code: 'code-1' })
    // The reply holds no openid (its data is null), so the page writes a text of its own. Being
    // non-empty, it is enough for the next wallet tap to pass.
    expect(m.state.openid).toBe('已授权')
    expect(app.ui.toasts).toEqual([{ text: '授权成功', icon: 'success' }])
    expect(app.route()).toBe(ME)
    m.getMoneys()
    await app.flush()
    expect(app.route()).toBe('pages/index/newwalletindex')
  })

  // A msg that is an object shows its errmsg; a msg that is plain text is not shown, and a fixed
  // sentence takes its place.
  it.each([
    [{ code: 300, msg: { errcode: 40029, errmsg: 'invalid code' } }, 'invalid code'],
    [{ code: 300, msg: '失败' }, '授权失败，请稍后重试'],
  ])('a refused binding %j shows "%s"', async (reply, text) => {
    const { app, m } = await openMe(READY, { ...PROFILE, openid: '' })
    app.http.reply('toBindWx.api', reply)
    app.wechat.grant('code-2')
    await m.wxshouquan()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(m.state.openid).toBe('')
  })

  it('a refused authorisation sends nothing', async () => {
    const { app, m } = await openMe(READY, { ...PROFILE, openid: '' })
    app.wechat.deny()
    await m.wxshouquan()
    expect(app.ui.toasts).toEqual([])
  })

  it('the card box shows the bound number masked but for its last four digits, which reach no log or address', async () => {
    const { app, m } = await openMe()
    await m.lookcardinfo()
    await app.flush()
    expect(m.state.showcardinfo).toBe(true)
    // The mask has a fixed shape whatever the length: this number of 19 digits shows three starred
    // groups and then its last four, 3445.
    expect(m.header.cardNumber()).toBe('**** **** **** 3445')
    expect(app.route()).toBe(ME)
    expect(app.log.join('\n')).not.toContain('6222020200112233445')
    expect(app.routes().join('\n') + JSON.stringify(app.top()!.query)).not.toContain('6222020200112233445')
  })

  it('unbinds the card once; a refusal leaves the badge', async () => {
    const { app, m } = await openMe()
    await m.lookcardinfo()
    // Holding the reply keeps the first call in flight, so the second one meets a run that has not
    // finished.
    const reply = app.http.defer('toUnBindAli.api')
    const first = m.jiebangcard()
    void m.jiebangcard()
    // The box closes at once, without waiting for the reply; the badge changes only after the
    // server has agreed.
    expect(m.state.showcardinfo).toBe(false)
    reply.resolve({ code: 200, data: null })
    await first
    expect(app.http.sentAll('toUnBindAli.api')).toHaveLength(1)
    expect(m.header.bankBadge().text).toBe('未绑定')

    const other = await openMe()
    other.app.http.reply('toUnBindAli.api', { code: 300, msg: 'no' })
    await other.m.jiebangcard()
    expect(other.m.header.bankBadge().text).toBe('已绑定')
  })
})

describe('groups and the order stop', () => {
  it('loads the groups with the overlay and opens the pop-up; a list that is no array opens it empty', async () => {
    const { app, m } = await openMe()
    // The row sits on the boundaries: 10 sent out of 10 reads as stopped, a rate of 90 against the
    // asked 80 is fine, and a price of 100 against the asked 100 is not, so equality does not pass
    // there.
    app.http.reply('getWorkerGroupQuantity.api', {
      code: 200,
      data: [
        {
          work_group_name: 'A',
          quantity_num: 10,
          send_order_num: 10,
          success_rate: 90,
          ask_success_rate: 80,
          unit_price: 100,
          ask_unit_price: 100,
        },
      ],
    })
    await m.getWorkerGroupQuantity()
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    expect(m.state.tishishow).toBe(true)
    expect(m.state.tingdanlist[0]).toMatchObject({
      status: { text: '已停单', ok: false },
      rate: { ok: true },
      price: { ok: false },
    })
    // A success whose data is no array must clear the earlier row; keeping it would show stale
    // groups.
    app.http.reply('getWorkerGroupQuantity.api', { code: 200, data: 'none' })
    await m.getWorkerGroupQuantity()
    expect(m.state.tingdanlist).toEqual([])
  })

  it('the stop warning opens the leave request or switches to the orders tab', async () => {
    const { app, m } = await openMe()
    m.qingjia()
    expect(m.state.tingdantishishow).toBe(true)
    await m.tingdan(0)
    await app.flush()
    // A single route is left because this answer switches tabs, so the page is not kept underneath
    // as it is after a navigation.
    expect(app.routes()).toEqual(['pages/gongdan/gongdan'])

    const other = await openMe()
    other.m.qingjia()
    await other.m.tingdan(1)
    expect(other.app.route()).toBe('pages/index/WorkerLeave')
  })

  it('resumes order intake once; a failure keeps the badge', async () => {
    const { app, m } = await openMe(READY, { ...PROFILE, worker_leave_state: true })
    // The same entry opens a different box depending on worker_leave_state: already stopped, it
    // offers to resume; otherwise it shows the stop warning.
    m.qingjia()
    expect(m.state.tingdanshow).toBe(true)
    const reply = app.http.defer('stop_worker_leave.api')
    const first = m.kaiqijiedan(1)
    void m.kaiqijiedan(1)
    reply.resolve({ code: 200, data: null })
    await first
    expect(app.http.sentAll('stop_worker_leave.api')).toHaveLength(1)
    expect(m.header.leaveBadge().text).toBe('正常接单')

    // The stopped state comes as the number 1 here and as true above; both must read as stopped.
    const other = await openMe(READY, { ...PROFILE, worker_leave_state: 1 })
    other.app.http.fail('stop_worker_leave.api')
    other.m.qingjia()
    await other.m.kaiqijiedan(1)
    // The box closes even when the request fails, so only the badge tells that nothing changed.
    expect(other.m.state.tingdanshow).toBe(false)
    expect(other.m.header.leaveBadge().text).toBe('已停单')
  })

  it('the settings icon opens the settings page; "联系客服" only tells the chat is not available', async () => {
    const { app, m } = await openMe()
    m.goCustomer()
    expect(app.ui.lastModal).toMatchObject({
      title: '温馨提示',
      content: '第三方聊天系统，暂未购买，无法使用',
      showCancel: false,
    })
    // The notice above has not been answered, and the settings page must open all the same.
    await m.setting()
    expect(app.route()).toBe('pages/index/setter')
  })
})
