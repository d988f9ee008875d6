// The password reset (sign-in page → "忘记密码") and the password change (settings → "修改密码").
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'

/**
 * One shape for both pages. The optional members, the modal fields and the two links, are used
 * here only for the reset page. The inner state number is 0 while the code button is idle and 1
 * while its countdown runs.
 */
type PasswordPage = {
  state: {
    zhanghao: string
    mima0: string
    mima1: string
    mima2: string
    strtime: string
    state: number
    modalshow?: boolean
    content?: string
  }
  yanzhengma(): Promise<void>
  lijidenglu(): Promise<void>
  go_forget?(): Promise<boolean>
  go_register?(): Promise<boolean>
}

/** Runs a handler of the top page. */
async function tap(app: TestApp, handler: string): Promise<void> {
  await (app.framework.top!.model[handler] as () => Promise<unknown>)()
}

/** Opens the page the way the technician reaches it. */
async function openFrom(app: TestApp, kind: 'reset' | 'change'): Promise<PasswordPage> {
  // Both starting pages have a handler called changemima that opens the password page in question.
  // Starting there also puts a page underneath, which the tests for going back need.
  await app.framework.start(kind === 'reset' ? 'pages/index/login' : 'pages/index/setter')
  await app.flush()
  await tap(app, 'changemima')
  await app.flush()
  return app.framework.top!.model as unknown as PasswordPage
}

// The field checks are bare toasts on both pages: a mark would tell a refusal as a success.
const PAGES = [
  { kind: 'reset' as const, route: 'pages/index/forget', checkIcon: 'none' },
  { kind: 'change' as const, route: 'pages/index/changepassword', checkIcon: 'none' },
]

/** The change page belongs to a signed-in technician (the sign-in page would sign in silently). */
function signedIn(kind: 'reset' | 'change') {
  // The reset page is used without a session, so it gets no stored keys at all. The change page
  // gets a stored phone, which lets the first test prove that it is not copied into the form.
  return kind === 'change' ? { kv: { phone: '13800000000', token: 'tok' }, credentials: { password: 'old' } } : {}
}

/** What the technician sees of a reply's msg on each page; a toast with a mark shows as
 *  "mark:text", so a refusal told with the success tick does not pass for a bare one. */
function shownMsg(app: TestApp, page: PasswordPage, kind: 'reset' | 'change'): string[] {
  // The content counts only while the modal is open, so text left over from an earlier message is
  // not reported as shown.
  if (kind === 'reset') return page.state.modalshow ? [page.state.content ?? ''] : []
  return app.ui.toasts.map((t) => (t.icon === 'none' ? t.text : `${t.icon}:${t.text}`))
}

beforeEach(() => {
  // The countdown and the delayed return both run on timers; faking them lets a test stop one
  // millisecond short of the end.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// The whole suite runs once per page, so any difference between the two has to go through the
// table or through shownMsg.
describe.each(PAGES)('password page $route', ({ kind, route, checkIcon }) => {
  it('opens with empty fields, the stored number not filled in', async () => {
    const app = testApp(signedIn(kind))
    const page = await openFrom(app, kind)
    expect(app.route()).toBe(route)
    expect(page.state).toMatchObject({ zhanghao: '', mima0: '', mima1: '', mima2: '', strtime: '获取验证码', state: 0 })
  })

  // The code button checks only that a number is present: 123 is sent as it is. The countdown
  // lasts 60 seconds, tested in two halves: a tap after 30 seconds sends nothing, and after 30
  // more the button is idle again with its first label.
  it('code button: empty number refused, any other number sent unchecked', async () => {
    const app = testApp()
    const page = await openFrom(app, kind)
    await page.yanzhengma()
    expect(app.ui.toasts).toEqual([{ text: '请输入账号', icon: checkIcon }])
    // On the change page the reply's msg arrives as a toast as well, so the refusal above is
    // cleared first or shownMsg would return both.
    app.ui.toasts.length = 0
    app.http.reply('repassword_send_code.api', { code: 200, msg: '发送成功' })
    page.state.zhanghao = '123'
    await page.yanzhengma()
    expect(app.http.sent('repassword_send_code.api')).toEqual({ phone: '123' })
    expect(shownMsg(app, page, kind)).toEqual(['发送成功'])
    expect(page.state.state).toBe(1)
    await vi.advanceTimersByTimeAsync(30000)
    await page.yanzhengma()
    expect(app.http.sentAll('repassword_send_code.api')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(page.state).toMatchObject({ state: 0, strtime: '获取验证码' })
  })

  // The countdown must depend on acceptance, or a technician who mistyped the number would have to
  // wait before trying again.
  it('a refused code request shows msg and starts no countdown', async () => {
    const app = testApp()
    const page = await openFrom(app, kind)
    app.http.reply('repassword_send_code.api', { code: 300, msg: '账号不存在' })
    page.state.zhanghao = '13800000009'
    await page.yanzhengma()
    expect(shownMsg(app, page, kind)).toEqual(['账号不存在'])
    expect(page.state.state).toBe(0)
  })

  // Each row fills one more field than the row before, so each text proves that the earlier checks
  // passed. The comparison of the two passwords comes last, when both are present.
  it.each([
    [{}, '请输入账号'],
    [{ zhanghao: '13800000000' }, '请输入验证码'],
    [{ zhanghao: '13800000000', mima0: '1' }, '请输入密码'],
    [{ zhanghao: '13800000000', mima0: '1', mima1: 'a' }, '请输入确认密码'],
    [{ zhanghao: '13800000000', mima0: '1', mima1: 'a', mima2: 'b' }, '两次密码不一致'],
  ])('submit checks in order: %o → "%s"', async (values, text) => {
    const app = testApp()
    const page = await openFrom(app, kind)
    Object.assign(page.state, values)
    await page.lijidenglu()
    expect(app.ui.toasts).toEqual([{ text, icon: checkIcon }])
    // The list is empty for the whole test, so neither opening the page nor the refused submit
    // sent anything.
    expect(app.http.requests).toEqual([])
  })

  it('changes the password, writes no key, and goes back 2000 ms later', async () => {
    const app = testApp(signedIn(kind))
    const page = await openFrom(app, kind)
    // The bottom of the stack, the sign-in or the settings page, is remembered here because the
    // suite runs for both.
    const below = app.routes()[0]
    Object.assign(page.state, { zhanghao: '13800000000', mima0: '4321', mima1: 'New12345', mima2: 'New12345' })
    const reply = app.http.defer('repassword.api')
    const sending = page.lijidenglu()
    // A second submit while the first is unanswered. Awaiting it does not block, as it returns
    // without waiting for the deferred reply, and the single success toast below shows that it
    // added nothing.
    await page.lijidenglu()
    reply.resolve({ code: 200, msg: 'ok' })
    await sending
    expect(app.http.sent('repassword.api')).toEqual({ phone: '13800000000', password: 'New12345', code: '4321' })
    expect(app.ui.toasts).toEqual([{ text: '修改成功', icon: 'success' }])
    // At 1999 ms the page must still be there, so the success text can be read; one millisecond
    // later the stack is down to the page below.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.route()).toBe(route)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.routes()).toEqual([below])
    // Neither the key store nor the credentials may be written: the new password is not remembered
    // on the device by this page. The log is checked as well, because request logging could
    // otherwise carry it.
    expect(app.kv.writes).toEqual([])
    expect(app.credentials.writes).toEqual([])
    expect(app.log.join('\n')).not.toContain('New12345')
  })

  it('a refused change shows msg and keeps the form; a lost one shows nothing', async () => {
    const app = testApp()
    const page = await openFrom(app, kind)
    Object.assign(page.state, { zhanghao: '13800000000', mima0: '4321', mima1: 'x', mima2: 'x' })
    app.http.reply('repassword.api', { code: 300, msg: '验证码已过期' })
    await page.lijidenglu()
    expect(shownMsg(app, page, kind)).toEqual(['验证码已过期'])
    // Each page clears its own message channel, so the check after the lost request cannot see the
    // earlier refusal.
    if (kind === 'reset') page.state.modalshow = false
    else app.ui.toasts.length = 0
    app.http.fail('repassword.api')
    await page.lijidenglu()
    // Three seconds is longer than the 2000 ms delay of a successful change, so an unwanted return
    // would have happened by the route check.
    await vi.advanceTimersByTimeAsync(3000)
    expect(shownMsg(app, page, kind)).toEqual([])
    expect(app.ui.loading).toBeNull()
    expect(app.route()).toBe(route)
    expect(page.state).toMatchObject({ zhanghao: '13800000000', mima0: '4321', mima1: 'x', mima2: 'x' })
  })
})

describe('password reset links', () => {
  it('"立即登录" goes back to sign-in and "快速注册>" opens registration', async () => {
    const app = testApp()
    const page = await openFrom(app, 'reset')
    await page.go_register!()
    expect(app.routes()).toEqual(['pages/index/login', 'pages/index/forget', 'pages/index/register'])
    // Now the registration page is on top, and its own go_register adds a fourth page. Two steps
    // back from there land on the reset page, whose go_forget then returns to sign-in.
    await tap(app, 'go_register')
    await app.framework.navigatorFor(undefined).navigateBack(2)
    expect(app.route()).toBe('pages/index/forget')
    await page.go_forget!()
    expect(app.routes()).toEqual(['pages/index/login'])
  })
})
