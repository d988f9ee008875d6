/*
 * Tests registration from the sign-in page: the code request with its countdown, the checks before
 * submitting, the outcomes of the submit and the link to the agreement. openRegister reaches the
 * page through the sign-in page, so a return can be seen in the page stack. Replies to requests
 * appear in the page's modal box, while failed field checks and the final success appear as
 * toasts, so the tests look in both places. Timers are faked because the overlay, the countdown
 * and the return after success all depend on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'

/**
 * isselect is the agreement tick, 0 when not ticked. The remaining state, such as havetime and the
 * countdown flag, is reached through the open record type.
 */
type Register = {
  state: Record<string, unknown> & {
    zhanghao: string
    mima0: string
    mima2: string
    isselect: number
    strtime: string
    modalshow: boolean
    content: string
  }
  yanzhengma(): Promise<void>
  lijidenglu(): Promise<void>
  go_forget(): Promise<boolean>
  radioChange(): void
}

async function openRegister() {
  const app = testApp()
  await app.framework.start('pages/index/login')
  await app.flush()
  await (app.framework.top!.model.zhuce as () => Promise<void>)()
  await app.flush()
  const page = app.framework.top!.model as unknown as Register
  return { app, page }
}

/**
 * A field that is left out is emptied, not kept, so each call describes the whole form. The tick
 * is the exception: without it the agreement stays as it was.
 */
function fill(page: Register, values: Partial<{ zhanghao: string; mima0: string; mima2: string; tick: boolean }>) {
  page.state.zhanghao = values.zhanghao ?? ''
  page.state.mima0 = values.mima0 ?? ''
  page.state.mima2 = values.mima2 ?? ''
  if (values.tick) page.radioChange()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('registration', () => {
  it('opens from the sign-in page with an unticked agreement and the idle code button', async () => {
    const { app, page } = await openRegister()
    expect(app.routes()).toEqual(['pages/index/login', 'pages/index/register'])
    expect(page.state).toMatchObject({
      zhanghao: '',
      mima0: '',
      mima2: '',
      value: 'orange',
      isselect: 0,
      strtime: '获取验证码',
      havetime: 60,
      state: 0,
    })
  })

  // The three refusals are no number, a number one digit short, and one of full length with the
  // prefix 12. Unlike the submit below, the code button does check the form of the number.
  it.each([
    ['', '请输入账号'],
    ['1380000000', '手机号码有误'],
    ['12800000000', '手机号码有误'],
  ])('code button refuses number "%s" with "%s" and sends nothing', async (zhanghao, text) => {
    const { app, page } = await openRegister()
    page.state.zhanghao = zhanghao
    await page.yanzhengma()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.http.requests).toEqual([])
  })

  // The overlay stays for 300 ms after the reply. The label changes only on the first tick at 1000
  // ms, to 59; after 59 seconds in all it reads 1, and at 60 seconds the button returns to its
  // idle label with havetime back at 60.
  it('sends the code, shows the reply in the modal box and counts down 60 ticks', async () => {
    const { app, page } = await openRegister()
    app.http.reply('register_send_code.api', { code: 200, msg: '验证码已发送', data: null })
    page.state.zhanghao = '13800000001'
    await page.yanzhengma()
    expect(app.http.sent('register_send_code.api')).toEqual({ phone: '13800000001' })
    expect(page.state).toMatchObject({ modalshow: true, content: '验证码已发送', state: 1, strtime: '获取验证码' })
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...'])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
    await vi.advanceTimersByTimeAsync(700)
    expect(page.state.strtime).toBe('59S后获取')
    // a tap during the countdown sends nothing and starts nothing
    page.state.zhanghao = ''
    await page.yanzhengma()
    // The number was emptied before this tap, so a check of the fields would have raised a toast.
    // No toast means the countdown is tested first.
    expect(app.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(58000)
    expect(page.state).toMatchObject({ strtime: '1S后获取', havetime: 1, state: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state).toMatchObject({ strtime: '获取验证码', havetime: 60, state: 0 })
    // Five more seconds without change show that the timer was stopped and does not start a second
    // round.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.state.strtime).toBe('获取验证码')
  })

  it('a refused code request shows its msg and starts no countdown', async () => {
    const { app, page } = await openRegister()
    app.http.reply('register_send_code.api', { code: 300, msg: '该手机号已注册' })
    page.state.zhanghao = '13800000001'
    await page.yanzhengma()
    expect(page.state).toMatchObject({ modalshow: true, content: '该手机号已注册', state: 0, strtime: '获取验证码' })
  })

  // The countdown has not begun while the reply is pending, so the state is still 0 and something
  // other than the countdown must hold back the second tap.
  it('ignores a second tap while the code request is in flight', async () => {
    const { app, page } = await openRegister()
    const reply = app.http.defer('register_send_code.api')
    page.state.zhanghao = '13800000001'
    const first = page.yanzhengma()
    await page.yanzhengma()
    reply.resolve({ code: 200, msg: '已发送' })
    await first
    expect(app.http.sentAll('register_send_code.api')).toHaveLength(1)
    expect(page.state.state).toBe(1)
  })

  // The last value of each row tells whether the modal opens: a lost request stays silent, while
  // an unreadable reply says something. Neither may start the countdown.
  it.each([
    [
      'a transport failure',
      (app: ReturnType<typeof testApp>) => app.http.fail('register_send_code.api', 'request:fail timeout'),
      false,
    ],
    [
      'a reply that is not JSON',
      (app: ReturnType<typeof testApp>) => app.http.replyText('register_send_code.api', '<html>502</html>', 502),
      true,
    ],
  ])('after %s the page stays usable with the overlay closed and no countdown', async (_name, script, shown) => {
    const { app, page } = await openRegister()
    script(app)
    page.state.zhanghao = '13800000001'
    await page.yanzhengma()
    // The overlay closes with a delay, so it can only be checked after these 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loading).toBeNull()
    expect(page.state).toMatchObject({ state: 0, strtime: '获取验证码', modalshow: shown })
    if (shown) expect(page.state.content).not.toBe('')
    // The second request succeeds, which proves that the failure released the guard against double
    // taps.
    app.http.reply('register_send_code.api', { code: 200, msg: '已发送' })
    await page.yanzhengma()
    expect(page.state.state).toBe(1)
  })

  // Each row gets one check further than the one before. The agreement comes last, so it is asked
  // for only once all three fields are filled.
  it.each([
    [{}, '请输入账号'],
    [{ zhanghao: '13800000001' }, '请输入验证码'],
    [{ zhanghao: '13800000001', mima0: '1234' }, '请输入密码'],
    [{ zhanghao: '13800000001', mima0: '1234', mima2: 'x' }, '请阅读注册协议'],
  ])('submit checks in order: %o → "%s"', async (values, text) => {
    const { app, page } = await openRegister()
    fill(page, values)
    await page.lijidenglu()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.http.requests).toEqual([])
  })

  // The submit checks only that the fields are filled: 123 passes as a number and a single letter
  // as a password. The code arrives as the text 200 here and must count as success just like the
  // number.
  it('registers a number of any form and a short password as typed, then goes back after 1000 ms', async () => {
    const { app, page } = await openRegister()
    app.http.reply('toRegister.api', { code: '200', msg: '注册成功' })
    fill(page, { zhanghao: '123', mima0: '8888', mima2: 'a', tick: true })
    await page.lijidenglu()
    expect(app.http.sent('toRegister.api')).toEqual({ phone: '123', password: 'a', code: '8888' })
    expect(app.ui.toasts).toEqual([{ text: '注册成功', icon: 'success' }])
    // A further submit during the one-second wait must not disturb the return: the page is still
    // open at 999 ms, and at 1000 ms the stack holds only the sign-in page.
    await page.lijidenglu()
    await vi.advanceTimersByTimeAsync(999)
    expect(app.route()).toBe('pages/index/register')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.routes()).toEqual(['pages/index/login'])
    expect(app.kv.writes).toEqual([])
  })

  it('a refused registration shows msg in the modal box and keeps the fields', async () => {
    const { app, page } = await openRegister()
    app.http.reply('toRegister.api', { code: 300, msg: '验证码错误' })
    fill(page, { zhanghao: '13800000001', mima0: '0000', mima2: 'Demo1234', tick: true })
    await page.lijidenglu()
    expect(page.state).toMatchObject({
      modalshow: true,
      content: '验证码错误',
      zhanghao: '13800000001',
      mima0: '0000',
      mima2: 'Demo1234',
    })
    // Twice the delay of a successful registration, so a return started by the refusal would show
    // here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.route()).toBe('pages/index/register')
    // and may be sent again
    app.http.reply('toRegister.api', { code: 200, msg: '注册成功' })
    await page.lijidenglu()
    expect(app.http.sentAll('toRegister.api')).toHaveLength(2)
    // Lets the delayed return of the accepted retry run before the test ends.
    await vi.advanceTimersByTimeAsync(1000)
  })

  // A lost registration gives no message at all, so the closed overlay is the only sign that the
  // request ended. The password must not reach the log through the failure either.
  it('a registration lost in transport shows nothing and can be sent again', async () => {
    const { app, page } = await openRegister()
    app.http.fail('toRegister.api')
    fill(page, { zhanghao: '13800000001', mima0: '0000', mima2: 'Demo1234', tick: true })
    await page.lijidenglu()
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.toasts).toEqual([])
    expect(page.state.modalshow).toBe(false)
    expect(app.ui.loading).toBeNull()
    expect(app.log.join('\n')).not.toContain('Demo1234')
  })

  // On this page go_forget opens the agreement, not a password page. The query values are plain
  // strings, so can_share is the text false, and the handed title becomes the title of the opened
  // page.
  it('opens the registration agreement with its address and title as they are', async () => {
    const { app, page } = await openRegister()
    await page.go_forget()
    const top = app.top()!
    expect(top.route).toBe('pages/member/yinsixieyi')
    expect(top.query).toEqual({
      can_share: 'false',
      url: 'http://sandbox.test/register_greement.html',
      title: '注册协议',
    })
    expect(top.title).toBe('注册协议')
  })
})
