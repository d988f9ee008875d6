/*
 * Drives the settings page of a signed-in test app under fake timers and checks its links, the
 * logout and the account deletion. Both ways out end in the same signed-out state, which one
 * shared helper verifies; they differ in their delay and in whether a request is sent. The timing
 * cases stop one millisecond short of the delay, check that nothing was written, then step over
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'

type Setter = {
  state: { version: string; show: boolean; content: string; zhuxiaoshow: boolean }
  fuwuxieyi(): void
  yinsizhengce(): void
  changemima(): Promise<boolean>
  yijianfankui(): Promise<boolean>
  banbengengxin(): void
  zhuxiao(): void
  tijiao(): void
  confirm(): void
  lijizhuxiao(choice: number): Promise<void> | void
}

/**
 * Holds more keys than a sign-out clears, so the tests can show which ones survive. The password
 * sits in the credentials store, apart from the key-value entries.
 */
const SIGNED_IN = {
  kv: {
    token: 'tok-7',
    workerID: '77',
    phone: '13800000000',
    nickname: '王师傅',
    headurl: 'http://img/h.png',
    mobile: '13800000000',
    worker_status: '1',
    clientid: 'cid',
    UIApplication: 'x',
  },
  credentials: { password: 'Demo1234' },
}

/**
 * The comparison is exact, so it fixes the order and the number of writes: these four keys are
 * blanked and no other key is written.
 */
const RESET_WRITES = [
  ['token', ''],
  ['workerID', ''],
  ['phone', ''],
  ['UIApplication', ''],
]

async function openSetter(app: TestApp): Promise<Setter> {
  return (await app.open('pages/index/setter')) as unknown as Setter
}

/** The account is forgotten on this phone and the sign-in page shows an empty form. */
async function expectSignedOut(app: TestApp) {
  // the first relaunch of the sign-in page loads its module
  await vi.waitFor(() => expect(app.route()).toBe('pages/index/login'))
  // The route changes before the new page has finished its own work, so the rest is allowed to
  // settle before the state is read.
  await app.flush()
  expect(app.kv.writes).toEqual(RESET_WRITES)
  expect(app.credentials.writes).toEqual([['password', '']])
  for (const key of ['nickname', 'headurl', 'mobile', 'worker_status', 'clientid'])
    expect(app.kv.get(key)).toBe(SIGNED_IN.kv[key as keyof typeof SIGNED_IN.kv])
  // One badge reset and one clearing mean that the sign-out ran a single time, even after repeated
  // taps.
  expect(app.push.badges).toEqual([0])
  expect(app.push.cleared).toBe(1)
  // Only the sign-in page is left on the stack, so there is no settings page to go back to.
  expect(app.routes()).toEqual(['pages/index/login'])
  expect(app.framework.top!.model.state).toMatchObject({ isshow: true, zhanghao: '', mima: '' })
}

// The page waits 1000 ms before a logout and 1500 ms before leaving after a deletion. Fake time
// lets the tests stop exactly at those borders.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('settings', () => {
  it('shows the installed version and answers "版本更新" without asking the platform', async () => {
    const app = testApp(SIGNED_IN)
    // Must be set before the page opens, because the version line is built once at load.
    app.updater.version = '6.3.4'
    const page = await openSetter(app)
    expect(page.state).toMatchObject({
      version: '版本V6.3.4',
      show: false,
      content: '确定要退出该账号吗？',
      zhuxiaoshow: false,
    })
    page.banbengengxin()
    expect(app.ui.toasts).toEqual([{ text: '当前已是最新版本', icon: 'none' }])
    expect(app.http.requests).toEqual([])
  })

  // The rows go from no setting to both. Without any, the sandbox host is used as it is; a
  // management host given with http is opened with https; an agreement host takes precedence over
  // it and loses its trailing slash.
  it.each([
    [{}, 'http://sandbox.test'],
    [{ VITE_MANAGEMENT_HOST: 'http://admin.lilan.example' }, 'https://admin.lilan.example'],
    [
      { VITE_MANAGEMENT_HOST: 'http://admin.lilan.example', VITE_AGREEMENT_HOST: 'https://docs.lilan.example/' },
      'https://docs.lilan.example',
    ],
  ])('opens the agreements in the browser (settings %o → %s)', async (env, host) => {
    const app = testApp({ ...SIGNED_IN, env })
    const page = await openSetter(app)
    page.fuwuxieyi()
    page.yinsizhengce()
    expect(app.url.opened).toEqual([
      host + '/api/xie_yi/shi_fu_duan_zhu_ce_xie_yi.html',
      host + '/api/xie_yi/shi_fu_duan_yin_si_zheng_ce.html',
    ])
  })

  it('opens the password change and the feedback page', async () => {
    const app = testApp(SIGNED_IN)
    const page = await openSetter(app)
    await page.changemima()
    expect(app.route()).toBe('pages/index/changepassword')
    // Returns to the settings page first. Otherwise the password page would still be on the stack
    // checked below.
    await app.framework.navigatorFor(undefined).navigateBack(1)
    await page.yijianfankui()
    expect(app.routes()).toEqual(['pages/index/setter', 'pages/index/yijianfankui'])
  })
})

describe('logout', () => {
  it('confirmed: after 1000 ms forgets the account, clears badge and tray and shows an empty sign-in form; nothing is sent', async () => {
    const app = testApp(SIGNED_IN)
    const page = await openSetter(app)
    page.tijiao()
    expect(page.state.show).toBe(true)
    page.confirm()
    // The second tap meets the busy flag set by the first and starts no second timer.
    page.confirm()
    // At 999 ms nothing is written and the confirmation is still open; one more millisecond
    // completes the 1000 and triggers the sign-out.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.kv.writes).toEqual([])
    expect(page.state.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await expectSignedOut(app)
    expect(page.state.show).toBe(false)
    expect(app.http.requests).toEqual([])
  })
})

describe('account deletion', () => {
  it('"再想想" closes the pop-up and sends nothing', async () => {
    const app = testApp(SIGNED_IN)
    const page = await openSetter(app)
    page.zhuxiao()
    expect(page.state.zhuxiaoshow).toBe(true)
    await page.lijizhuxiao(0)
    expect(page.state.zhuxiaoshow).toBe(false)
    expect(app.http.requests).toEqual([])
  })

  it('a refusal shows msg and keeps the pop-up and the account; a later success signs out after 1500 ms', async () => {
    const app = testApp(SIGNED_IN)
    const page = await openSetter(app)
    page.zhuxiao()
    app.http.reply('toLogout.api', { code: 300, msg: '您还有未完结的订单，无法注销' })
    await page.lijizhuxiao(1)
    expect(app.http.sent('toLogout.api')).toEqual({ api_token: 'tok-7' })
    expect(app.ui.toasts).toEqual([{ text: '您还有未完结的订单，无法注销', icon: 'none' }])
    // Longer than the 1500 ms that follow a success, so this shows that a refusal started no
    // sign-out timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.state.zhuxiaoshow).toBe(true)
    expect(app.kv.writes).toEqual([])
    expect(app.ui.loadingLog).toEqual(['show 账号注销中...', 'hide'])

    // A deferred reply keeps the first deletion in flight, so the second tap really arrives while
    // the page is busy and returns at once.
    const reply = app.http.defer('toLogout.api')
    const deleting = page.lijizhuxiao(1)
    await page.lijizhuxiao(1)
    reply.resolve({ code: 200, msg: '注销成功' })
    await deleting
    // Two in total: the refused request from before and the deferred one. The double tap added
    // none.
    expect(app.http.sentAll('toLogout.api')).toHaveLength(2)
    expect(app.ui.toasts[1]).toEqual({ text: '注销成功', icon: 'none' })
    // A success leaves the busy flag set, so a tap during the 1500 ms wait neither sends again nor
    // starts another timer.
    await page.lijizhuxiao(1)
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.kv.writes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expectSignedOut(app)
  })

  it('a deletion lost in transport shows nothing and keeps the pop-up for another try', async () => {
    const app = testApp(SIGNED_IN)
    const page = await openSetter(app)
    page.zhuxiao()
    app.http.fail('toLogout.api', 'request:fail timeout')
    await page.lijizhuxiao(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.loading).toBeNull()
    expect(page.state.zhuxiaoshow).toBe(true)
    app.http.reply('toLogout.api', { code: 300, msg: '稍后再试' })
    // The failure cleared the busy flag, so this try reaches the platform and its refusal is
    // shown.
    await page.lijizhuxiao(1)
    expect(app.ui.toasts).toEqual([{ text: '稍后再试', icon: 'none' }])
    // The token travels in each deletion request, and even a failed one must not leave it in the
    // log.
    expect(app.log.join('\n')).not.toContain('tok-7')
  })
})
