/*
 * Checks both ways into the app: the silent sign-in that the page starts on load when something is
 * stored, and the form. Replies for the silent way must be queued before the page opens, because
 * the load itself sends the request; form tests open the page with no credentials stored, fill the
 * state and call `denglu`. A success is recognised by the stored keys and by the home tab being
 * the only route left. A failure has to leave the sign-in page open with the form shown, nothing
 * stored and no overlay.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '@/app/testing'

// The sign-in ends where the home tab opens; the home tab's own steps are tested beside it, so
// here it opens as a plain page.
const HOME_STUB = { stub: ['pages/shouye/shouye_index'] }

/**
 * `worker_id` and `worker_status` arrive as numbers, while the key store is expected to hold them
 * as the texts '77' and '1'.
 */
const OK = {
  code: 200,
  msg: '登录成功',
  data: { api_token: 'tok-1', worker_id: 77, name: '王师傅', head_url: 'http://img/h.png', worker_status: 1 },
}

describe('sign-in page', () => {
  // With both stored values empty, the load step shows the form and returns before any request.
  it('shows the empty form at once and sends nothing when nothing is stored', async () => {
    const app = testApp(HOME_STUB)
    const login = await app.open('pages/index/login')
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '', mima: '' })
    expect(app.http.requests).toEqual([])
  })

  // The number sent ends up under two keys, `phone` and `mobile`, and the comparison of the whole
  // write list fixes the order too, with the token first.
  it('signs in silently with the stored credentials and writes the keys in order', async () => {
    const app = testApp({
      ...HOME_STUB,
      kv: { phone: '13800000000', clientid: 'cid-9' },
      credentials: { password: 'Abc12345' },
      os: 'ios',
    })
    app.http.reply('toLogin.api', OK)
    await app.open('pages/index/login')
    expect(app.http.sent('toLogin.api')).toEqual({
      phone: '13800000000',
      password: 'Abc12345',
      getui_cid: 'cid-9',
      device: 'ios',
    })
    expect(app.kv.writes).toEqual([
      ['token', 'tok-1'],
      ['workerID', '77'],
      ['phone', '13800000000'],
      ['nickname', '王师傅'],
      ['headurl', 'http://img/h.png'],
      ['mobile', '13800000000'],
      ['worker_status', '1'],
    ])
    // The password belongs in the credential store alone; the next check makes sure that no copy
    // reaches the plain key store.
    expect(app.credentials.writes).toEqual([['password', 'Abc12345']])
    expect(app.kv.data.has('password')).toBe(false)
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
    // One show and one hide: the call is told not to hide the overlay itself, so the page's own
    // `finally` is what ends it.
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
    // Neither the password nor the token may appear in any log line.
    expect(app.log.join('\n')).not.toMatch(/Abc12345|tok-1/)
  })

  // Hiding the overlay as soon as the reply arrives would uncover the sign-in page before the
  // switch, so the test looks at the route stack at the moment of the hide.
  it('keeps its overlay and its page as they are until the home tab has opened', async () => {
    const app = testApp({ ...HOME_STUB, kv: { phone: '13800000000' }, credentials: { password: 'Abc12345' } })
    app.http.reply('toLogin.api', OK)
    const routesAtHide: string[][] = []
    // The original method is bound and still called with the same `hold`, since the page passes
    // the holder of its own overlay; the wrapper only adds the recording.
    const hide = app.ui.hideLoading.bind(app.ui)
    app.ui.hideLoading = (hold) => {
      routesAtHide.push(app.routes())
      hide(hold)
    }
    await app.open('pages/index/login')
    // A single entry also proves that the overlay was hidden exactly once.
    expect(routesAtHide).toEqual([['pages/shouye/shouye_index']])
    expect(app.ui.loading).toBeNull()
  })

  // A stored password that was refused is cleared from the form, while the number stays so that it
  // need not be typed again.
  it('after a refused silent sign-in shows the stored number and an empty password', async () => {
    const app = testApp({ ...HOME_STUB, kv: { phone: '13800000000' }, credentials: { password: 'old' } })
    app.http.reply('toLogin.api', { code: 300, msg: '账号或密码错误' })
    const login = await app.open('pages/index/login')
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '13800000000', mima: '' })
    expect(app.ui.toasts).toEqual([{ text: '账号或密码错误', icon: 'none' }])
    expect(app.kv.writes).toEqual([])
  })
})

/**
 * Just the part of the page model used here. The casts go through `unknown`, so the compiler does
 * not compare it with the real page, and a renamed field shows up only as a failing test.
 */
interface Login {
  state: { zhanghao: string; mima: string; isshow: boolean }
  denglu(): Promise<void>
}

/**
 * Writing to the state stands in for typing. It expects an app without stored credentials;
 * otherwise opening the page would already have started a silent sign-in.
 */
async function form(app: ReturnType<typeof testApp>, zhanghao: string, mima: string): Promise<Login> {
  const login = (await app.open('pages/index/login')) as unknown as Login
  login.state.zhanghao = zhanghao
  login.state.mima = mima
  return login
}

describe('sign-in form', () => {
  // The order of the checks matters when several fields are wrong: an empty number is reported
  // first, then a malformed one, and the password only once the number is valid. The malformed
  // numbers are eleven digits starting with 12, ten digits, twelve digits, and a letter in the
  // last place.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'Abc12345', '请输入手机号'],
    ['12345678901', 'Abc12345', '手机号有误'],
    ['12345678901', '', '手机号有误'],
    ['1380000000', 'Abc12345', '手机号有误'],
    ['138000000001', 'Abc12345', '手机号有误'],
    ['1380000000a', 'Abc12345', '手机号有误'],
    ['13800000000', '', '请输入密码'],
  ])('number "%s" and password "%s": "%s" without icon, nothing sent', async (zhanghao, mima, text) => {
    const app = testApp(HOME_STUB)
    const login = await form(app, zhanghao, mima)
    await login.denglu()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(app.http.requests).toEqual([])
    // The checks run before the request is started, so the overlay must not even flash.
    expect(app.ui.loadingLog).toEqual([])
  })

  // The code may arrive as a number or as text, and both have to count as success.
  it.each([200, '200'])('signs in with the typed values on code %j and switches to the home tab', async (code) => {
    const app = testApp({ ...HOME_STUB, kv: { clientid: 'cid-1' } })
    app.http.reply('toLogin.api', { ...OK, code })
    const login = await form(app, '13912345678', 'Pw123456')
    await login.denglu()
    await app.flush()
    expect(app.http.sent('toLogin.api')).toEqual({
      phone: '13912345678',
      password: 'Pw123456',
      getui_cid: 'cid-1',
      device: 'android',
    })
    expect(app.kv.get('token')).toBe('tok-1')
    expect(app.credentials.data.get('password')).toBe('Pw123456')
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
    expect(app.ui.loading).toBeNull()
  })

  // Unlike the silent way, a refusal here keeps the typed password, so that a typing slip can be
  // corrected.
  it('keeps both typed fields and shows the msg on a refusal; nothing is stored', async () => {
    const app = testApp(HOME_STUB)
    app.http.reply('toLogin.api', { code: 300, msg: '账号或密码错误' })
    const login = await form(app, '13912345678', 'wrong-pw')
    await login.denglu()
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '13912345678', mima: 'wrong-pw' })
    expect(app.ui.toasts).toEqual([{ text: '账号或密码错误', icon: 'none' }])
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
    expect(app.kv.writes).toEqual([])
    expect(app.credentials.writes).toEqual([])
    expect(app.routes()).toEqual(['pages/index/login'])
  })

  // No reply arrives at all, so the toast carries the transport's own error text instead of a
  // server `msg`.
  it('shows the error text and the form on a transport failure, and stores nothing', async () => {
    const app = testApp(HOME_STUB)
    app.http.fail('toLogin.api', 'request:fail timeout')
    const login = await form(app, '13912345678', 'Pw123456')
    await login.denglu()
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '13912345678', mima: 'Pw123456' })
    expect(app.ui.toasts).toEqual([{ text: 'request:fail timeout', icon: 'none' }])
    expect(app.ui.loading).toBeNull()
    expect(app.kv.writes).toEqual([])
    expect(app.credentials.writes).toEqual([])
    expect(app.routes()).toEqual(['pages/index/login'])
  })

  // Replies that cannot be read as an answer. Only the number of toasts and the missing icon are
  // checked, so the wording may change freely.
  it.each([
    [
      'a body that is not JSON',
      (a: ReturnType<typeof testApp>) => a.http.replyText('toLogin.api', '<html>502</html>', 502),
    ],
    ['a body without code', (a: ReturnType<typeof testApp>) => a.http.reply('toLogin.api', { data: OK.data })],
  ])('shows the form, stores nothing and leaves no overlay for %s', async (_, script) => {
    const app = testApp(HOME_STUB)
    script(app)
    const login = await form(app, '13912345678', 'Pw123456')
    await login.denglu()
    expect(login.state.isshow).toBe(true)
    expect(app.ui.toasts).toHaveLength(1)
    expect(app.ui.toasts[0].icon).toBe('none')
    expect(app.ui.loading).toBeNull()
    expect(app.kv.writes).toEqual([])
    expect(app.routes()).toEqual(['pages/index/login'])
  })

  // A success code alone does not sign anyone in: the data must be a record with a token that is
  // not blank. The server's "登录成功" must not be shown in these cases, hence the page's own failure
  // text.
  it.each([
    ['a text', 'ok'],
    ['null', null],
    ['a list', [OK.data]],
    ['a record without api_token', { worker_id: 77, name: '王师傅' }],
    ['a record with an empty api_token', { ...OK.data, api_token: '' }],
    ['a record with a blank api_token', { ...OK.data, api_token: '  ' }],
  ])('a success whose data is %s signs nobody in: the form stays with the frame text', async (_, data) => {
    const app = testApp(HOME_STUB)
    app.http.reply('toLogin.api', { code: 200, msg: '登录成功', data })
    const login = await form(app, '13912345678', 'Pw123456')
    await login.denglu()
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '13912345678', mima: 'Pw123456' })
    expect(app.ui.toasts).toEqual([{ text: '登录失败，请稍后重试', icon: 'none' }])
    expect(app.kv.writes).toEqual([])
    expect(app.credentials.writes).toEqual([])
    expect(app.routes()).toEqual(['pages/index/login'])
  })

  it('sends nothing for a second tap while the sign-in is in flight', async () => {
    const app = testApp(HOME_STUB)
    const reply = app.http.defer('toLogin.api')
    const login = await form(app, '13912345678', 'Pw123456')
    const first = login.denglu()
    await app.flush()
    // This can be awaited although the reply is still held back, because the busy flag makes the
    // second call return at once.
    await login.denglu()
    expect(app.http.requests).toHaveLength(1)
    expect(app.ui.toasts).toEqual([])
    reply.resolve(OK)
    await first
    await app.flush()
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
    expect(app.http.sentAll('toLogin.api')).toHaveLength(1)
  })

  // The replies are used up in the order they were queued, refusal first. The second request gets
  // out only because the page clears its busy flag after a refusal.
  it('takes a new tap after a refused sign-in', async () => {
    const app = testApp(HOME_STUB)
    app.http.reply('toLogin.api', { code: 300, msg: '账号或密码错误' })
    app.http.reply('toLogin.api', OK)
    const login = await form(app, '13912345678', 'wrong-pw')
    await login.denglu()
    login.state.mima = 'Pw123456'
    await login.denglu()
    await app.flush()
    expect(app.http.sentAll('toLogin.api').map((f) => f.password)).toEqual(['wrong-pw', 'Pw123456'])
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
  })
})

describe('silent sign-in', () => {
  // The silent way is skipped only when number and password are both empty. A number alone is
  // therefore sent with an empty password, which the form would have rejected, and a missing
  // `clientid` goes out as an empty text.
  it('signs in with a stored number and an empty stored password', async () => {
    const app = testApp({ ...HOME_STUB, kv: { phone: '13800000000' } })
    app.http.reply('toLogin.api', { code: 300, msg: '密码错误' })
    const login = (await app.open('pages/index/login')) as unknown as Login
    expect(app.http.sent('toLogin.api')).toEqual({
      phone: '13800000000',
      password: '',
      getui_cid: '',
      device: 'android',
    })
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '13800000000', mima: '' })
  })

  // Opening returns while the reply is still held back, which makes the state in between visible:
  // the overlay is up and the form is not yet shown.
  it('keeps the form hidden while it is in flight', async () => {
    const app = testApp({ ...HOME_STUB, kv: { phone: '13800000000' }, credentials: { password: 'Abc12345' } })
    const reply = app.http.defer('toLogin.api')
    const login = (await app.open('pages/index/login')) as unknown as Login
    expect(login.state.isshow).toBe(false)
    expect(app.ui.loading).toEqual({ title: '请求中...', mask: false })
    reply.resolve(OK)
    await app.flush()
    expect(app.routes()).toEqual(['pages/shouye/shouye_index'])
  })

  it('shows the error text and the stored number on a transport failure', async () => {
    const app = testApp({ ...HOME_STUB, kv: { phone: '13800000000' }, credentials: { password: 'Abc12345' } })
    app.http.fail('toLogin.api', 'request:fail abort')
    const login = (await app.open('pages/index/login')) as unknown as Login
    expect(login.state).toMatchObject({ isshow: true, zhanghao: '13800000000' })
    expect(app.ui.toasts).toEqual([{ text: 'request:fail abort', icon: 'none' }])
    expect(app.kv.writes).toEqual([])
  })
})
