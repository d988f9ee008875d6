/*
 * Drives the notices tab through a scripted HTTP layer, with the other routes stubbed, and checks
 * its badges, carousel, prompts and navigation. Opening the tab sends the customer-service call
 * and the three show calls, so `openTab` scripts all four replies first. Returning to the tab
 * repeats the three show calls, and tests script new replies before they navigate back. The
 * customer-service call runs on its own timer, which is tested on a fake clock. The gate tests
 * start from a fully ready status and change one field to see which prompt a row's tap brings up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp as frameTestApp, type TestApp } from '@/app/testing'
import type { ModelOf } from '@/app/framework'
import { ROUTES } from '@/app/routes'
import type tab from './xitongxiaoxi'
import { EXPENSE_REFUSED } from './xitongxiaoxi'

type Tab = ModelOf<typeof tab>
const TAB = 'pages/xitongxiaoxi/xitongxiaoxi'
/**
 * With the other routes stubbed, a tap can be judged by route and query alone, without scripting
 * the destination's own requests.
 */
const STUBS = ROUTES.map((r) => r.path).filter((route) => route !== TAB)
/**
 * With these four values the tab lets a tap on a row through. The gate tests spread one changed
 * field over them, so a prompt can be traced to that field.
 */
const READY = { is_perfect_info: 1, is_true_info: 1, is_deposit_info: 1, is_head_url: 1 }
/**
 * `gong_gao` ends up as the badge of row 0 and `xiao_xi` as that of row 1; a `bao_xiao_jujue` of 1
 * opens the reimbursement dialog.
 */
const TIDINGS = { gong_gao: 0, xiao_xi: 0, bao_xiao_jujue: 0 }

const nav = (app: TestApp) => app.framework.navigatorFor(undefined)

function testApp(): TestApp {
  return frameTestApp({ kv: { token: 'tok-7' }, stub: STUBS })
}

/**
 * The replies to the three calls sent at a show. One left out gets the quiet default: no counts,
 * no notices, all ready.
 */
interface Show {
  tidings?: unknown
  notices?: unknown
  status?: unknown
}

function scriptShow(app: TestApp, s: Show = {}): void {
  app.http.reply('haveNewWorkerTidings.api', s.tidings ?? { code: 200, data: TIDINGS })
  app.http.reply('getNotice.api', s.notices ?? { code: 200, data: [] })
  app.http.reply('getNewWorkerStatus.api', s.status ?? { code: 200, data: READY })
}

/**
 * The customer-service reply is scripted apart from `scriptShow` because that call belongs to the
 * load and the timer, not to the show.
 */
async function openTab(app: TestApp, s: Show & { kefu?: unknown } = {}): Promise<Tab> {
  app.http.reply('haveKefuMsg.api', s.kefu ?? { code: 200, data: { shouhou: 0 } })
  scriptShow(app, s)
  return app.open<Tab>(TAB)
}

// Restores the real clock even when a poll test fails halfway, so later tests do not run on fake
// timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('notices tab: load and show', () => {
  it('polls the customer-service flag at load and sends the three show calls side by side', async () => {
    const app = testApp()
    // With the counts held back, the other two show calls can only appear in the log if the tab
    // does not wait for one call before sending the next.
    const hold = app.http.defer('haveNewWorkerTidings.api')
    app.http.reply('haveKefuMsg.api', { code: 200, data: { shouhou: 2 } })
    app.http.reply('getNotice.api', { code: 200, data: [{ content: 'a', show_time: 5 }] })
    app.http.reply('getNewWorkerStatus.api', { code: 200, data: READY })
    const m = await app.open<Tab>(TAB)
    expect(app.http.names()).toEqual([
      'haveKefuMsg.api',
      'haveNewWorkerTidings.api',
      'getNotice.api',
      'getNewWorkerStatus.api',
    ])
    expect(app.http.sent('haveKefuMsg.api')).toEqual({ api_token: 'tok-7' })
    // the status and the notices arrived while the counts are still out
    expect(m.state.list[2].badge).toBe('···')
    // `show_time` is in seconds and the interval in milliseconds: 5 gives 5000.
    expect(m.state.interval).toBe(5000)
    expect(m.carouselShown()).toBe(true)
    expect(m.state.list[0].badge).toBe(0)
    hold.resolve({ code: 200, data: { gong_gao: 3, xiao_xi: '2', bao_xiao_jujue: 0 } })
    await app.flush()
    // The counts are shown as received, so the string '2' stays a string. Row 2 keeps the mark
    // from the customer-service call, which the counts do not touch.
    expect(m.state.list.map((r) => r.badge)).toEqual([3, '2', '···', 0, 0])
    // Four requests went out, yet only two loading messages were shown.
    expect(app.ui.loadingLog.filter((l) => l.startsWith('show'))).toEqual(['show 数据加载中...', 'show 数据加载中...'])
  })

  it('keeps what it held on refusals and failures, and on replies with missing fields', async () => {
    const app = testApp()
    const m = await openTab(app, {
      tidings: { code: 200, data: { gong_gao: 4, xiao_xi: 1 } },
      notices: { code: 200, data: [{ content: '五月西安市师傅', show_time: 6 }] },
    })
    expect(m.state.interval).toBe(6000)
    // The second show gets one refusal, one failed request and one status reply holding a single
    // field, so each way of not getting data is covered in one return to the tab.
    app.http.reply('haveNewWorkerTidings.api', { code: 300, msg: 'no' })
    app.http.fail('getNotice.api')
    app.http.reply('getNewWorkerStatus.api', { code: 200, data: { is_true_info: 0 } })
    await nav(app).navigateTo('/pages/xitongxiaoxi/xiaoxitongzhi')
    await nav(app).navigateBack()
    await app.flush()
    expect(m.state.list.map((r) => r.badge)).toEqual([4, 1, '', 0, 0])
    expect(m.state.notices).toHaveLength(1)
    // Only `is_true_info` came, so only the middle state drops to 0; the other two keep the 1 from
    // the first show.
    expect([m.state.jibenxinxistate, m.state.shimingrenzhengstate, m.state.baozhengjinstate]).toEqual([1, 0, 1])
    // The notice is still held, but with the real-name state at 0 the carousel is hidden.
    expect(m.carouselShown()).toBe(false)
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.modals).toEqual([])
  })

  it('gives each notice its own stay as the carousel turns; unusable times keep the last', async () => {
    const app = testApp()
    const m = await openTab(app, {
      notices: {
        code: 200,
        data: [{ content: 'a', show_time: 5 }, { content: 'b', show_time: 8 }, { content: 'c' }, { show_time: '0' }],
      },
    })
    expect(m.state.interval).toBe(5000)
    m.change(1)
    expect(m.state.interval).toBe(8000)
    // Notice 2 has no `show_time` and notice 3 has '0'. Neither is usable, so the 8000 set by
    // notice 1 stays until the carousel returns to notice 0.
    m.change(2)
    m.change(3)
    expect(m.state.interval).toBe(8000)
    m.change(0)
    expect(m.state.interval).toBe(5000)
  })

  it('an empty notices list leaves the interval at 3000 ms', async () => {
    const app = testApp()
    const m = await openTab(app)
    expect([m.state.notices, m.state.interval]).toEqual([[], 3000])
  })
})

describe('notices tab: the customer-service poll', () => {
  it('runs every 10000 ms on one timer, also while another page covers the tab, until the unload', async () => {
    // The fake clock must be in place before the tab opens; otherwise the poll's timer would be
    // created on the real one and never advance here.
    vi.useFakeTimers()
    const app = testApp()
    const m = await openTab(app, { kefu: { code: 200, data: { shouhou: 0 } } })
    expect(m.state.list[2].badge).toBe('')
    app.http.reply('haveKefuMsg.api', { code: 200, data: { shouhou: 2 } })
    // 9999 ms and then 1 ms pin the period exactly: one call, from the load, just before the mark
    // and two at it.
    await vi.advanceTimersByTimeAsync(9999)
    expect(app.http.sentAll('haveKefuMsg.api')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.http.sentAll('haveKefuMsg.api')).toHaveLength(2)
    expect(m.state.list[2].badge).toBe('···')

    await nav(app).navigateTo('/pages/xitongxiaoxi/activitylist')
    expect(app.route()).toBe('pages/xitongxiaoxi/activitylist')
    app.http.reply('haveKefuMsg.api', { code: 200, data: { shouhou: 0 } })
    app.http.fail('haveKefuMsg.api')
    // 20000 ms covers two polls: the first takes the reply with 0 and clears the badge, the second
    // fails and leaves it cleared. That makes 2 + 2 = 4 calls, all while another page is on top.
    await vi.advanceTimersByTimeAsync(20000)
    expect(app.http.sentAll('haveKefuMsg.api')).toHaveLength(4)
    expect(m.state.list[2].badge).toBe('')

    // `reLaunch` unloads the tab. A timer left running would add three calls in the next 30000 ms,
    // and the timer count shows that none remains.
    await nav(app).reLaunch('/pages/index/login')
    await vi.advanceTimersByTimeAsync(30000)
    expect(app.http.sentAll('haveKefuMsg.api')).toHaveLength(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('showing the tab again starts no second timer', async () => {
    vi.useFakeTimers()
    const app = testApp()
    await openTab(app)
    scriptShow(app)
    await nav(app).navigateTo('/pages/xitongxiaoxi/xiaoxitongzhi')
    await nav(app).navigateBack()
    // Advancing by 0 lets pending promises settle without using up any of the poll's period.
    await vi.advanceTimersByTimeAsync(0)
    app.http.reply('haveKefuMsg.api', { code: 200, data: { shouhou: 0 } })
    await vi.advanceTimersByTimeAsync(10000)
    // One call at load and one at 10000 ms. A second timer started by the return would have made
    // it three.
    expect(app.http.sentAll('haveKefuMsg.api')).toHaveLength(2)
    await nav(app).reLaunch('/pages/index/login')
  })
})

describe('notices tab: the refused reimbursement', () => {
  it('asks at every show until the read call answers 200, then opens the reimbursement history', async () => {
    const app = testApp()
    const refused = { code: 200, data: { ...TIDINGS, bao_xiao_jujue: 1 } }
    await openTab(app, { tidings: refused })
    expect(app.ui.modals).toHaveLength(1)
    expect(app.ui.lastModal).toMatchObject({
      title: '温馨提示',
      content: EXPENSE_REFUSED,
      showCancel: false,
      confirmText: '立即前往查看',
    })
    // Confirming the dialog sends the read call, so its reply has to be scripted beforehand.
    app.http.reply('readedExpenseReport.api', { code: 300, msg: '失败' })
    app.ui.lastModal!.confirm()
    await app.flush()
    // The refused read call leaves the user on the tab without a toast, and the next show brings
    // the dialog back.
    expect(app.route()).toBe(TAB)
    expect(app.ui.toasts).toEqual([])

    // the next show asks again; a show while the dialog is open does not stack a second one
    scriptShow(app, { tidings: refused })
    await nav(app).navigateTo('/pages/xitongxiaoxi/xiaoxitongzhi')
    await nav(app).navigateBack()
    await app.flush()
    expect(app.ui.modals).toHaveLength(2)
    scriptShow(app, { tidings: refused })
    await nav(app).navigateTo('/pages/xitongxiaoxi/xiaoxitongzhi')
    await nav(app).navigateBack()
    await app.flush()
    expect(app.ui.modals).toHaveLength(2)

    app.http.reply('readedExpenseReport.api', { code: 200, data: null })
    app.ui.lastModal!.confirm()
    await app.flush()
    // Two confirmations sent two read calls, the refused one and the accepted one; only the second
    // led to the history page.
    expect(app.http.sentAll('readedExpenseReport.api')).toEqual([{ api_token: 'tok-7' }, { api_token: 'tok-7' }])
    expect(app.route()).toBe('pages/index/lishigongdan')
    expect(app.top()!.query).toEqual({ state: '2' })
  })
})

/**
 * Only the fields that differ from `READY`; the test merges the two.
 */
type Status = Partial<Record<'is_perfect_info' | 'is_true_info' | 'is_deposit_info' | 'is_head_url', number>>

describe('notices tab: its copy of the readiness gate', () => {
  // Each case holds a name, the changed status, the prompt's text (undefined when the tap passes),
  // the confirm and cancel labels, and what confirming leads to: a route with its query, the chat
  // notice, or nothing. An empty cancel label stands for a hidden cancel button. The query key is
  // `jibenxinxistate` for the real-name and deposit pages too, and carries the state that stopped
  // the tap: an unpaid deposit, 0, opens its page with '0'.
  const cases: [string, Status, string | undefined, string[], [string, Record<string, string>] | 'chat' | undefined][] =
    [
      [
        'basic information missing',
        { is_perfect_info: -1 },
        '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
        ['立即完善', '稍后再说'],
        ['pages/index/jibenxinxi', { jibenxinxistate: '-1' }],
      ],
      [
        'basic information rejected',
        { is_perfect_info: -2 },
        '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
        ['立即完善', '稍后再说'],
        ['pages/index/jibenxinxi', { jibenxinxistate: '-2' }],
      ],
      [
        'real name missing',
        { is_true_info: -1 },
        '请先进行实名认证，认证通过后即可开始接单！',
        ['立即认证', '稍后再说'],
        ['pages/index/certification', { jibenxinxistate: '-1' }],
      ],
      [
        'deposit amount not agreed',
        { is_deposit_info: -1 },
        '请先和负责人确认要缴纳的保障权益金额，同意缴纳后即可开始接单！',
        ['立即联系', '稍后再说'],
        'chat',
      ],
      [
        'deposit unpaid',
        { is_deposit_info: 0 },
        '请缴纳保障权益，同意缴纳后即可开始接单！',
        ['立即前往', '稍后再说'],
        ['pages/index/baozhengjin', { jibenxinxistate: '0' }],
      ],
      [
        'under review',
        { is_true_info: 0 },
        '信息正在审核中，请耐心等待，工作人员正在加快速度审核！',
        ['知道了', ''],
        undefined,
      ],
      [
        'no portrait',
        { is_head_url: -1 },
        '为响应国家号召，请上传电子工作证人像图片，电子工作证为师傅提供有效证明资质！',
        ['立即完善', '稍后再说'],
        ['pages/shouye/dianzigongzuozheng', {}],
      ],
      ['deposit being paid passes', { is_deposit_info: 2 }, undefined, [], undefined],
    ]

  it.each(cases)('"官方通知" with %s', async (_name, status, content, buttons, confirmOpens) => {
    const app = testApp()
    const m = await openTab(app, { status: { code: 200, data: { ...READY, ...status } } })
    m.tiaozhuan(0)
    await app.flush()
    if (!content) {
      expect(m.state.showuser).toBe(false)
      expect(app.route()).toBe('pages/xitongxiaoxi/xitonggonggao')
      return
    }
    expect(m.state).toMatchObject({ showuser: true, contentuser: content, confirmuser: buttons[0] })
    // The label counts only while the cancel button is shown, so a hidden button compares as the
    // empty label of the case.
    expect(m.state.showcancel ? m.state.canceluser : '').toBe(buttons[1])
    // 1 is the confirm button, 0 the cancel button.
    await m.clickuser(1)
    expect(m.state.showuser).toBe(false)
    if (confirmOpens === 'chat') {
      expect(app.ui.lastModal).toMatchObject({
        title: '温馨提示',
        content: '第三方聊天系统，暂未购买，无法使用',
        showCancel: false,
      })
      expect(app.route()).toBe(TAB)
    } else if (confirmOpens) {
      expect(app.route()).toBe(confirmOpens[0])
      expect(app.top()!.query).toEqual(confirmOpens[1])
    } else expect(app.route()).toBe(TAB)
  })

  // Keeps the six cases whose prompt offers a way to postpone; the passing case has no prompt and
  // the review case has no cancel button.
  it.each(cases.filter(([, , content, buttons]) => content && buttons[1] === '稍后再说'))(
    '"稍后再说" with %s',
    async (name, status) => {
      const app = testApp()
      const m = await openTab(app, { status: { code: 200, data: { ...READY, ...status } } })
      m.tiaozhuan(0)
      await m.clickuser(0)
      await app.flush()
      // the portrait step goes on to the announcements; the gate's prompts only close
      expect(app.route()).toBe(name === 'no portrait' ? 'pages/xitongxiaoxi/xitonggonggao' : TAB)
    },
  )

  it('before the first status reply the gate asks for the basic information', async () => {
    const app = testApp()
    // The status call is refused, so the gate works on the tab's initial states, and these must
    // count as not ready.
    const m = await openTab(app, { status: { code: 500, msg: '' } })
    m.tiaozhuan(0)
    expect(m.state.contentuser).toMatch(/^请先完善基本信息/)
  })

  it('the answer follows the states at the tap, tested again in the gate order', async () => {
    const app = testApp()
    const m = await openTab(app, { status: { code: 200, data: { ...READY, is_perfect_info: -1 } } })
    m.tiaozhuan(0)
    // The prompt on screen was raised for the basic information. Changing the states under it
    // shows that confirming does not remember that reason: basic information is now 1, so the
    // first state that stops is the real name at -2, and its page opens with '-2'.
    m.state.jibenxinxistate = 1
    m.state.shimingrenzhengstate = -2
    await m.clickuser(1)
    expect(app.route()).toBe('pages/index/certification')
    expect(app.top()!.query).toEqual({ jibenxinxistate: '-2' })
  })

  it('"新手操作教程" runs the gate but not the portrait step', async () => {
    const app = testApp()
    const m = await openTab(app, { status: { code: 200, data: { ...READY, is_head_url: -1 } } })
    // The same missing portrait brings up a prompt on row 0; on row 3 the page opens directly.
    m.tiaozhuan(3)
    await app.flush()
    expect(m.state.showuser).toBe(false)
    expect(app.route()).toBe('pages/index/newjiaocheng')

    // A fresh app, since the first has already left the tab. The unpaid deposit shows that row 3
    // still passes through the gate.
    const app2 = testApp()
    const m2 = await openTab(app2, { status: { code: 200, data: { ...READY, is_deposit_info: 0 } } })
    m2.tiaozhuan(3)
    expect(m2.state.confirmuser).toBe('立即前往')
    expect(app2.route()).toBe(TAB)
  })

  it.each([
    [1, 'pages/xitongxiaoxi/xiaoxitongzhi'],
    [2, 'pages/xitongxiaoxi/haibaomanager'],
    [4, 'pages/xitongxiaoxi/activitylist'],
  ])('row %i opens %s without a gate', async (row, route) => {
    const app = testApp()
    // Missing basic information would stop rows 0 and 3, so opening without a prompt shows that
    // these rows skip the check.
    const m = await openTab(app, { status: { code: 200, data: { ...READY, is_perfect_info: -1 } } })
    m.tiaozhuan(row)
    await app.flush()
    expect([m.state.showuser, app.route(), app.top()!.query]).toEqual([false, route, {}])
  })
})
