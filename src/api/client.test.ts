/*
 * Checks how `Api` turns an endpoint description into a request, and a reply or a transport error
 * into an outcome value. `setup` builds a fresh `Api` over in-memory fakes; a test scripts a reply
 * on the fake HTTP client, makes the call, then reads the outcome, the recorded requests, the
 * overlay log or the log lines. The fakes are shared within one test but not between tests. Tests
 * of the overlay's delay run on fake timers, which the common `afterEach` undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formBases, readSettings } from '@/app/settings'
import { FakeDialogs, FakeHttp, FakeKeyValueStore } from '@/platform/testing/fakes'
import { Api, isEnvelopeRefusal, MAX_PICTURE_BYTES } from './client'
import { endpoint, endpointUrl } from './endpoint'
import { consoleLogger } from './log'
import { get_app_version, toLogin } from './account'
import { qrcodeVerificationSign, qrcode_payment, this_worker_card, uploadImg } from './pictures'
import { catalogue } from './catalogue'
import { callRecord } from './record'
import { initFaceCertifyId } from './readiness'

// Endpoints of later areas, declared here as their modules will declare them.
const my_info = endpoint({ base: 'worker', name: 'my_info.api', token: true, fields: [] })
const setWorkerTrajectory = endpoint({
  base: 'extension',
  name: 'setWorkerTrajectory.api',
  token: true,
  fields: ['location'],
})
const getTaximeterMoney = endpoint({ base: 'management', name: 'getTaximeterMoney.api', token: false, fields: ['id'] })
const getActivitiesSubsidyLog = endpoint({
  base: 'worker',
  name: 'getActivitiesSubsidyLog.api',
  method: 'GET',
  token: true,
  fields: ['activity_id', 'page'],
})
const getTaximeterClassifyList = endpoint({
  base: 'management',
  name: 'getTaximeterClassifyList.api',
  method: 'GET',
  token: false,
  fields: [],
})

/**
 * Derived from `setup`, so table rows can take the whole set of fakes and a new member needs no
 * second declaration.
 */
type Deps = ReturnType<typeof setup>

function setup(kv: Record<string, string> = { token: 'tok-123' }, env: Record<string, string> = {}) {
  const http = new FakeHttp()
  const store = new FakeKeyValueStore().seed(kv)
  const ui = new FakeDialogs()
  const lines: string[] = []
  const log = consoleLogger((l) => lines.push(l))
  const bases = formBases(readSettings(env, 'http://sandbox.test'))
  const api = new Api({ http, kv: store, ui, log, bases })
  return { http, kv: store, ui, lines, log, bases, api }
}

// Runs after a failed test as well, so fake timers switched on inside one test cannot stall the
// real waits of the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('endpoint addresses', () => {
  it.each([
    [
      'management and extension hosts given',
      { VITE_MANAGEMENT_HOST: 'http://m.example.cn', VITE_EXTENSION_HOST: 'http://e.example.cn' },
    ],
    [
      'hosts given with a trailing "/"',
      { VITE_MANAGEMENT_HOST: 'http://m.example.cn/', VITE_EXTENSION_HOST: 'http://e.example.cn/' },
    ],
  ])('forms the three bases (%s)', (_, env) => {
    // Both rows must give the same bases, so a trailing "/" on a configured host may not double
    // up. The worker and management bases end without a slash, while the extension base keeps
    // exactly one.
    const bases = formBases(readSettings(env, 'http://origin.test'))
    expect(bases).toEqual({
      worker: 'http://m.example.cn/worker_api',
      management: 'http://m.example.cn/api',
      extension: 'http://e.example.cn/',
    })
    expect(endpointUrl(bases, toLogin)).toBe('http://m.example.cn/worker_api/toLogin.api')
    expect(endpointUrl(bases, getTaximeterMoney)).toBe('http://m.example.cn/api/getTaximeterMoney.api')
    expect(endpointUrl(bases, setWorkerTrajectory)).toBe('http://e.example.cn/api/setWorkerTrajectory.api')
    expect(endpointUrl(bases, this_worker_card)).toBe('http://m.example.cn/api/public/this_worker_card.png')
  })

  it('defaults every host to the origin that serves the app', () => {
    const bases = formBases(readSettings({}, 'https://app.test'))
    expect(endpointUrl(bases, toLogin)).toBe('https://app.test/worker_api/toLogin.api')
    expect(endpointUrl(bases, getTaximeterMoney)).toBe('https://app.test/api/getTaximeterMoney.api')
    expect(endpointUrl(bases, setWorkerTrajectory)).toBe('https://app.test/api/setWorkerTrajectory.api')
  })

  it('moves the worker and management bases, and the upload target, together with the management host', () => {
    const a = setup({}, { VITE_MANAGEMENT_HOST: 'http://one.test', VITE_EXTENSION_HOST: 'http://ext.test' })
    const b = setup({}, { VITE_MANAGEMENT_HOST: 'https://two.test', VITE_EXTENSION_HOST: 'http://ext.test' })
    expect([a.api.url(uploadImg), a.api.url(getTaximeterMoney)]).toEqual([
      'http://one.test/worker_api/uploadImg.api',
      'http://one.test/api/getTaximeterMoney.api',
    ])
    expect([b.api.url(uploadImg), b.api.url(getTaximeterMoney)]).toEqual([
      'https://two.test/worker_api/uploadImg.api',
      'https://two.test/api/getTaximeterMoney.api',
    ])
    // Both setups use the same extension host, so this address must stay equal while the two
    // management hosts differ.
    expect(b.api.url(setWorkerTrajectory)).toBe(a.api.url(setWorkerTrajectory))
  })
})

describe('the sign-in token', () => {
  it('goes first in the body of a token call, read from the store when the request is built', async () => {
    const { http, kv, api } = setup({ token: 'old' })
    http.reply('setWorkerTrajectory.api', { code: 200 })
    // The token changes after `Api` was built with 'old' in the store. A token cached in the
    // constructor would send 'old' and fail here.
    kv.set('token', 'fresh')
    await api.call(setWorkerTrajectory, { location: '120.1,30.2' })
    expect(http.requests[0].url).toBe('http://sandbox.test/api/setWorkerTrajectory.api')
    // Compares entries instead of the object because `toEqual` ignores key order, and the token's
    // place ahead of `location` is part of the rule.
    expect(Object.entries(http.sent('setWorkerTrajectory.api'))).toEqual([
      ['api_token', 'fresh'],
      ['location', '120.1,30.2'],
    ])
  })

  // A missing token does not stop the request or drop the key; it is left to the server to refuse
  // the call.
  it('is still sent, as the empty text, when no token is stored', async () => {
    const { http, api } = setup({})
    http.reply('my_info.api', { code: 200 })
    await api.call(my_info, {})
    expect(http.sent('my_info.api')).toEqual({ api_token: '' })
  })

  it.each([
    ['toLogin.api', toLogin, { phone: '13800000000', password: 'x', getui_cid: '', device: 'android' }],
    ['get_app_version.api', get_app_version, { platform: 'ios', version: '6.3.4' }],
    ['getTaximeterMoney.api', getTaximeterMoney, { id: 3 }],
  ] as const)('is not sent with %s', async (name, ep, fields) => {
    const { http, api } = setup({ token: 'tok' })
    http.reply(name, { code: 200 })
    // The rows have endpoints with different field types, which `call` cannot accept as one union.
    // The cast picks one signature for the compiler and changes nothing at run time.
    await api.call(ep as typeof my_info, fields)
    // An exact match: a token is stored in this setup, so an `api_token` key added by mistake
    // would make the objects differ.
    expect(http.sent(name)).toEqual(fields)
  })

  // The calls that go without the token; every other worker call and the position report carry it.
  const WITHOUT_TOKEN = new Set([
    'toLogin.api',
    'toRegister.api',
    'register_send_code.api',
    'repassword_send_code.api',
    'repassword.api',
    'get_app_version.api',
    'uploadImg.api',
    'testKzrCustomerCoupon.api',
    'initFaceCertifyId.api',
    'describeFaceVerify.api',
    'public/this_worker_card.png',
  ])

  // The rows come from the catalogue itself, so a newly listed endpoint is tested without an edit
  // here. A worker or extension endpoint declared without a token must also be named in
  // `WITHOUT_TOKEN`, or its row fails.
  it.each(catalogue.map((ep) => [`${ep.base} ${ep.name}`, ep] as const))(
    'catalogue entry %s carries the token as the convention says',
    (_, ep) => {
      // Management endpoints go without the token whatever their name. For example,
      // `uploadImg.api` on the worker base expects false through the set, while `my_info.api` on
      // that base would expect true.
      const expected = ep.base !== 'management' && !WITHOUT_TOKEN.has(ep.name)
      expect(ep.token).toBe(expected)
    },
  )
})

describe('the reply envelope', () => {
  // The envelope's `code` decides, not the HTTP status: code 200 with HTTP 500 is a success. Both
  // 200 and "200" count, but "2000" does not, so a prefix match would be wrong. A list or null has
  // no code of its own and becomes a refusal instead of throwing.
  it.each([
    ['code 200', { code: 200, msg: 'ok', data: { a: 1 } }, 200, 'success'],
    ['code "200" as text', { code: '200', data: { a: 1 } }, 200, 'success'],
    ['HTTP 500 with code 200', { code: 200, data: { a: 1 } }, 500, 'success'],
    ['status 200 without code', { msg: 'ok', data: { a: 1 } }, 200, 'refusal'],
    ['code 300', { code: 300, msg: '账号或密码错误' }, 200, 'refusal'],
    ['code 401', { code: 401, msg: '' }, 200, 'refusal'],
    ['code "" (empty text)', { code: '', data: {} }, 200, 'refusal'],
    ['code "2000"', { code: '2000', data: {} }, 200, 'refusal'],
    ['code null', { code: null, data: {} }, 200, 'refusal'],
    ['a JSON list', [{ code: 200 }], 200, 'refusal'],
    ['JSON null', null, 200, 'refusal'],
  ])('%s', async (_, body, status, kind) => {
    const { http, api } = setup()
    http.reply('my_info.api', body, status)
    const outcome = await api.call(my_info, {})
    expect(outcome.kind).toBe(kind)
    // The `if` narrows the outcome type so that `data` can be read; the line above has already
    // failed the test if the kind is wrong.
    if (outcome.kind === 'success') expect(outcome.data).toEqual({ a: 1 })
  })

  it('gives the refusal its msg', async () => {
    const { http, api } = setup()
    http.reply('my_info.api', { code: 300, msg: '账号或密码错误', data: null })
    expect(await api.call(my_info, {})).toMatchObject({ kind: 'refusal', code: 300, msg: '账号或密码错误' })
  })

  // Covers an HTML error page and JSON cut short under HTTP 200. Neither parses, so the outcome is
  // a refusal with an empty `msg` and an undefined `body`, which callers can use to tell it from a
  // refusal the server worded.
  it('counts a body that is not JSON as not success, whatever the status', async () => {
    const { http, api } = setup()
    http.replyText('my_info.api', '<html>502 Bad Gateway</html>', 502)
    http.replyText('my_info.api', '{"code":200', 200)
    expect(await api.call(my_info, {})).toMatchObject({ kind: 'refusal', msg: '', body: undefined })
    expect(await api.call(my_info, {})).toMatchObject({ kind: 'refusal' })
  })

  it("turns a transport failure into a failure with the client's error text, never a throw", async () => {
    const { http, api } = setup()
    http.fail('my_info.api', 'request:fail timeout')
    expect(await api.call(my_info, {})).toEqual({ kind: 'failure', error: 'request:fail timeout' })
    // One recorded request shows that a failed call is not retried, which matters for calls that
    // change data on the server.
    expect(http.requests).toHaveLength(1)
  })

  // Three ways of sending share one failure contract: the same outcome object and one log line
  // tagged with `where`. The wording differs, as the upload logs 'upload failed' without the
  // endpoint name.
  it.each([
    ['an envelope call', 'my_info.api', (d: Deps) => d.api.call(my_info, {}, { where: 'page' }), 'failed my_info.api'],
    [
      'the picture upload',
      'uploadImg.api',
      (d: Deps) => d.api.uploadPicture(uploadImg, new Blob(['x']), 'a.jpg', { where: 'page' }),
      'upload failed',
    ],
    [
      'a record call',
      'initFaceCertifyId.api',
      (d: Deps) => callRecord(d, initFaceCertifyId, { worker_id: '7', metaInfo: '' }, 'page'),
      'failed initFaceCertifyId.api',
    ],
  ])('logs a transport failure of %s with the error text and tells it', async (_, name, send, logged) => {
    const d = setup()
    d.http.fail(name, 'request:fail timeout')
    expect(await send(d)).toEqual({ kind: 'failure', error: 'request:fail timeout' })
    // Takes the last line because sending a request can log lines before the failure is known.
    expect(d.lines.at(-1)).toBe(`[page] ${logged}: request:fail timeout`)
  })
})

// True needs both the kind 'refusal' and a code that is neither undefined nor null. So 300 and
// '401' are the server's own refusal, while an unreadable body, a body without a code, a timeout
// and a success are not.
describe('a refusal by an envelope', () => {
  it.each([
    [{ kind: 'failure', error: 'timeout' }, false],
    [{ kind: 'refusal', code: undefined, msg: '', data: undefined, body: undefined }, false],
    [{ kind: 'refusal', code: undefined, msg: '', data: undefined, body: { msg: 'x' } }, false],
    [{ kind: 'refusal', code: null, msg: '', data: undefined, body: { code: null } }, false],
    [{ kind: 'refusal', code: 300, msg: 'no', data: null, body: { code: 300, msg: 'no' } }, true],
    [{ kind: 'refusal', code: '401', msg: '', data: null, body: { code: '401' } }, true],
    [{ kind: 'success', code: 200, msg: '', data: null, body: { code: 200 } }, false],
  ] as const)('%o: %s', (outcome, refused) => {
    expect(isEnvelopeRefusal(outcome as never)).toBe(refused)
  })

  // Repeats the rule on outcomes produced by `call`, so the hand-written objects in the table
  // above cannot drift from what the client really returns.
  it('tells a body without a code from one with another code, as the call reads them', async () => {
    const { http, api } = setup()
    http.reply('my_info.api', { msg: 'no code' })
    expect(isEnvelopeRefusal(await api.call(my_info, {}))).toBe(false)
    http.reply('my_info.api', { code: 500, msg: 'refused' })
    expect(isEnvelopeRefusal(await api.call(my_info, {}))).toBe(true)
  })
})

describe('GET calls', () => {
  it('put the token and the fields into the query, in order, and send no body', async () => {
    const { http, api } = setup({ token: 'tok-123' })
    // A spy without a replacement still calls the fake, so the scripted reply arrives and the raw
    // request can be inspected as well.
    const request = vi.spyOn(http, 'request')
    http.reply('getActivitiesSubsidyLog.api', { code: 200, data: { data: [] } })
    await api.call(getActivitiesSubsidyLog, { activity_id: 'a&b=c', page: 1 })
    expect(request).toHaveBeenCalledTimes(1)
    const req = request.mock.calls[0][0]
    expect(req.method).toBe('GET')
    expect(req.body).toBeUndefined()
    // Encoding keeps the value in one piece: 'a&b=c' becomes a%26b%3Dc, where a raw '&' would
    // start a new parameter. The order is the token, then the fields as the endpoint declares
    // them.
    expect(req.url).toBe(
      'http://sandbox.test/worker_api/getActivitiesSubsidyLog.api?api_token=tok-123&activity_id=a%26b%3Dc&page=1',
    )
    // `sent` gives the decoded query, so the number 1 comes back as the text '1'.
    expect(http.sent('getActivitiesSubsidyLog.api')).toEqual({ api_token: 'tok-123', activity_id: 'a&b=c', page: '1' })
  })

  it('without fields address the bare endpoint', async () => {
    const { http, api } = setup()
    const request = vi.spyOn(http, 'request')
    http.reply('getTaximeterClassifyList.api', { code: 200, data: [] })
    await api.call(getTaximeterClassifyList, {})
    // With no token and no fields there is not even a trailing '?'. `toEqual` skips undefined
    // properties, so a `body` key holding undefined would still pass.
    expect(request.mock.calls[0][0]).toEqual({
      url: 'http://sandbox.test/api/getTaximeterClassifyList.api',
      method: 'GET',
    })
  })
})

describe('the loading overlay', () => {
  it.each([
    ['a reply', (h: FakeHttp) => h.reply('my_info.api', { code: 200 })],
    ['a transport failure', (h: FakeHttp) => h.fail('my_info.api')],
  ])('hides 300 ms after %s', async (_, script) => {
    vi.useFakeTimers()
    const { http, ui, api } = setup()
    script(http)
    await api.call(my_info, {}, { loading: '数据加载中...' })
    expect(ui.loading).toEqual({ title: '数据加载中...', mask: false })
    // Stepping 299 ms and then 1 ms pins the delay to exactly 300 ms: an earlier hide fails the
    // next check, a later one the check after it.
    await vi.advanceTimersByTimeAsync(299)
    expect(ui.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.loading).toBeNull()
    expect(ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
  })

  it('hides at once when the call asks for it, and passes the mask', async () => {
    vi.useFakeTimers()
    const { http, ui, api } = setup()
    http.reply('my_info.api', { code: 300 })
    await api.call(my_info, {}, { loading: { title: '请求中...', mask: true }, hideAfter: 0 })
    expect(ui.loadingLog).toEqual(['show 请求中...', 'hide'])
    // No pending timer means a `hideAfter` of 0 hides before the call resolves and does not go
    // through a zero-length timeout. The reply here is a refusal, so the overlay closes on that
    // path too.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows for the whole flight of the call', async () => {
    const { http, ui, api } = setup()
    const reply = http.defer('my_info.api')
    const pending = api.call(my_info, {}, { loading: '数据加载中...', hideAfter: 0 })
    // One microtask turn is enough for the overlay to be up, while the deferred reply is still
    // open.
    await Promise.resolve()
    expect(ui.loading?.title).toBe('数据加载中...')
    reply.resolve({ code: 200 })
    await pending
    expect(ui.loading).toBeNull()
  })

  // Showing the overlay gives its caller a hold, and a late hide acts only if that hold is still
  // the current one. The first call's hide at 300 ms finds the second call's hold and is logged as
  // 'hide (not held)'. The second overlay ends 300 ms after its own reply.
  it('is one for the whole app, and the late hide of one call never ends the overlay of a later call', async () => {
    vi.useFakeTimers()
    const { http, ui, api } = setup()
    http.reply('my_info.api', { code: 200 })
    const slow = http.defer('getTaximeterMoney.api')
    await api.call(my_info, {}, { loading: '数据加载中...' })
    const pending = api.call(getTaximeterMoney, { id: 1 }, { loading: '加载中...' })
    // Read without an await in between, so `call` must raise the overlay synchronously, before its
    // first wait.
    expect(ui.loading?.title).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(300)
    expect(ui.loading?.title).toBe('加载中...')
    slow.resolve({ code: 200 })
    await pending
    expect(ui.loading?.title).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(300)
    expect(ui.loading).toBeNull()
    expect(ui.loadingLog).toEqual(['show 数据加载中...', 'show 加载中...', 'hide (not held)', 'hide'])
  })

  // The overlay is not counted per call: the latest holder takes it down although `my_info.api` is
  // still in flight. A counter that waited for every call would fail here.
  it.each([
    ['hides at once', 0],
    ['hides 300 ms later', undefined],
  ])(
    'a call that raised the overlay last %s on its reply, also over an earlier call still in flight',
    async (_n, hideAfter) => {
      vi.useFakeTimers()
      const { http, ui, api } = setup()
      const first = http.defer('my_info.api')
      http.reply('getTaximeterMoney.api', { code: 200 })
      const pending = api.call(my_info, {}, { loading: '数据加载中...' })
      await api.call(getTaximeterMoney, { id: 1 }, { loading: '加载中...', hideAfter })
      await vi.advanceTimersByTimeAsync(300)
      expect(ui.loading).toBeNull()
      first.resolve({ code: 200 })
      await pending
      await vi.advanceTimersByTimeAsync(300)
      // The first call's hide comes when nothing is showing, which the fake logs as a plain
      // 'hide'; 'hide (not held)' appears when another call's overlay is up.
      expect(ui.loadingLog).toEqual(['show 数据加载中...', 'show 加载中...', 'hide', 'hide'])
    },
  )

  it('a hide without a hold ends whatever overlay shows, and the call hidden that way leaves the next overlay alone', async () => {
    vi.useFakeTimers()
    const { http, ui, api } = setup()
    http.reply('my_info.api', { code: 200 })
    await api.call(my_info, {}, { loading: '数据加载中...' })
    // The call has returned, but its own hide is still due in 300 ms. This hide passes no hold and
    // clears the screen, then a new overlay takes a new hold, so the pending hide must find its
    // hold outdated.
    ui.hideLoading()
    const hold = ui.showLoading({ title: '图片上传中...' })
    await vi.advanceTimersByTimeAsync(300)
    expect(ui.loading?.title).toBe('图片上传中...')
    expect(ui.loadingHolder()).toBe(hold)
  })

  it('is neither shown nor hidden by a call that asks for none', async () => {
    vi.useFakeTimers()
    const { http, ui, api } = setup()
    ui.showLoading({ title: '图片上传中...' })
    http.reply('my_info.api', { code: 200 })
    await api.call(my_info, {})
    // Waits well past the usual 300 ms, so a delayed hide scheduled by mistake would have removed
    // the other overlay by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.loading?.title).toBe('图片上传中...')
  })
})

describe('an overlay call', () => {
  it.each([
    ['a reply', (h: FakeHttp) => h.reply('my_info.api', { code: 300, msg: '不行' }), 'refusal'],
    ['a transport failure', (h: FakeHttp) => h.fail('my_info.api'), 'failure'],
  ])(
    'shows "数据加载中..." by default and hides it 300 ms after %s, when `hidden` resolves',
    async (_, script, kind) => {
      vi.useFakeTimers()
      const { http, ui, api } = setup()
      script(http)
      // Resolves on the reply while the overlay is still up. `hidden` travels inside an object
      // because an async function that returned the promise itself would make the caller wait for
      // the hide too.
      const { outcome, hidden } = await api.overlayCall(my_info, {}, {})
      expect(outcome.kind).toBe(kind)
      expect(ui.loading).toEqual({ title: '数据加载中...', mask: false })
      let done = false
      // The flag lets the test see that `hidden` is still pending at 299 ms; awaiting it there
      // would hang, as the fake clock moves only when told.
      void hidden.then(() => (done = true))
      await vi.advanceTimersByTimeAsync(299)
      expect(ui.loading).not.toBeNull()
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(ui.loading).toBeNull()
      expect(done).toBe(true)
      expect(ui.loadingLog).toEqual(['show 数据加载中...', 'hide'])
    },
  )

  it('shows its own text and mask for the whole flight, and counts the 300 ms from the reply', async () => {
    vi.useFakeTimers()
    const { http, ui, api } = setup()
    const reply = http.defer('my_info.api')
    const pending = api.overlayCall(my_info, {}, { loading: { title: '提交中...', mask: true }, where: 'test' })
    // The request has been open for 1000 ms before the reply. A 300 ms delay counted from the
    // start of the call would already have run out, and the overlay would be gone at the checks
    // below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.loading).toEqual({ title: '提交中...', mask: true })
    reply.resolve({ code: 200, data: { n: 1 } })
    const { outcome, hidden } = await pending
    expect(outcome).toMatchObject({ kind: 'success', data: { n: 1 } })
    await vi.advanceTimersByTimeAsync(299)
    expect(ui.loading).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await hidden
    expect(ui.loadingLog).toEqual(['show 提交中...', 'hide'])
  })
})

describe('the picture upload', () => {
  // Builds a blob of exactly `size` zero bytes, enough for tests about the size and the form of
  // the upload rather than the image.
  const picture = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })

  // The limit is 10 × 1024 × 1024 bytes and is inclusive: one byte more is refused here, while the
  // next test sends a picture of exactly that size. The empty overlay log shows that the check
  // comes before the overlay is raised.
  it('refuses a picture over 10485760 bytes before any request', async () => {
    const { http, ui, api } = setup()
    const outcome = await api.uploadPicture(uploadImg, picture(MAX_PICTURE_BYTES + 1), 'big.jpg', {
      loading: '图片上传中...',
    })
    expect(outcome).toEqual({ kind: 'too-large' })
    expect(http.requests).toEqual([])
    expect(ui.loadingLog).toEqual([])
  })

  it('sends one multipart POST with the field "file" only and no token', async () => {
    const { http, api } = setup({ token: 'tok-123' })
    const upload = vi.spyOn(http, 'upload')
    http.reply('uploadImg.api', { code: 200, data: 'http://img.test/p/1.jpg' })
    const file = picture(MAX_PICTURE_BYTES)
    const outcome = await api.uploadPicture(uploadImg, file, 'site.jpg')
    expect(outcome).toEqual({ kind: 'stored', url: 'http://img.test/p/1.jpg' })
    expect(upload).toHaveBeenCalledTimes(1)
    // The whole argument is compared, so a token added to the address or as another property would
    // fail, although one is stored.
    expect(upload.mock.calls[0][0]).toEqual({
      url: 'http://sandbox.test/worker_api/uploadImg.api',
      field: 'file',
      file,
      fileName: 'site.jpg',
    })
    expect(http.requests[0].fields).toEqual({})
  })

  // An upload is judged by its `data`, not by `code`. The same body without a code would be a
  // refusal in an envelope call.
  it('takes the address from a reply that carries no code', async () => {
    const { http, api } = setup()
    http.reply('uploadImg.api', { data: 'http://img.test/p/2.jpg' })
    expect(await api.uploadPicture(uploadImg, picture(10), 'a.jpg')).toEqual({
      kind: 'stored',
      url: 'http://img.test/p/2.jpg',
    })
  })

  // 'unreadable' means a reply came but held no usable address: not JSON, no `data`, empty text,
  // or an object in place of text. 'failure' means no reply came at all. In both cases the overlay
  // must still close, or the page would stay covered.
  it.each([
    [
      'a reply that is not JSON',
      (h: FakeHttp) => h.replyText('uploadImg.api', 'Internal Server Error', 500),
      'unreadable',
    ],
    ['a reply without data', (h: FakeHttp) => h.reply('uploadImg.api', { code: 200, msg: 'ok' }), 'unreadable'],
    ['a reply with an empty address', (h: FakeHttp) => h.reply('uploadImg.api', { code: 200, data: '' }), 'unreadable'],
    [
      'a reply whose data is no text',
      (h: FakeHttp) => h.reply('uploadImg.api', { code: 200, data: { url: 'x' } }),
      'unreadable',
    ],
    ['a transport failure', (h: FakeHttp) => h.fail('uploadImg.api', 'uploadFile:fail'), 'failure'],
  ])('adds no picture for %s and closes the overlay', async (_, script, kind) => {
    vi.useFakeTimers()
    const { http, ui, api } = setup()
    script(http)
    const outcome = await api.uploadPicture(uploadImg, picture(10), 'a.jpg', { loading: '图片上传中...' })
    expect(outcome.kind).toBe(kind)
    await vi.advanceTimersByTimeAsync(300)
    expect(ui.loading).toBeNull()
    expect(ui.loadingLog).toEqual(['show 图片上传中...', 'hide'])
  })
})

describe('picture endpoints', () => {
  it('put the query keys in their order, the token unencoded and the other values encoded', () => {
    // The token contains '+', '/' and '=', which encoding would turn into %2B, %2F and %3D, so the
    // expected address shows whether it was inserted raw.
    const { api } = setup({ token: 'a+b/c=d' })
    // The arguments are given as time, id, choice but come out as choice, id, time: the endpoint's
    // declaration sets the order, not the caller's object.
    expect(api.pictureUrl(qrcode_payment, { time: 1700000000000, id: 12, choice: 'wx' })).toBe(
      'http://sandbox.test/worker_api/qrcode_payment.png?api_token=a+b/c=d&choice=wx&id=12&time=1700000000000',
    )
    expect(api.pictureUrl(qrcodeVerificationSign, { id: '5' })).toBe(
      'http://sandbox.test/worker_api/qrcodeVerificationSign.png?api_token=a+b/c=d&id=5',
    )
  })

  it('address the work card on the management base by the worker id, without the token', () => {
    const { api } = setup({ token: 'tok-123' })
    const url = api.pictureUrl(this_worker_card, {
      head_url: 'http://img.test/h.png?x=1&y=2',
      worker_id: 77,
      time: 0.25,
    })
    // The picture address is itself a URL with a query. Encoding its '?' and '&' keeps `y=2`
    // inside `head_url` instead of making it a parameter of the card.
    expect(url).toBe(
      'http://sandbox.test/api/public/this_worker_card.png?time=0.25&worker_id=77&head_url=http%3A%2F%2Fimg.test%2Fh.png%3Fx%3D1%26y%3D2',
    )
    expect(url).not.toContain('tok-123')
  })
})

describe('log lines', () => {
  it('never carry the token or a password, neither in a body nor in a reply', async () => {
    const { http, api, lines } = setup({ token: 'TOKSECRET' })
    const changePassword = endpoint({
      base: 'worker',
      name: 'changePassword.api',
      token: true,
      fields: ['oldpassword', 'newpassword'],
    })
    http.reply('toLogin.api', { code: 200, data: { api_token: 'TOKSECRET2', worker_id: 7 } })
    // The token sits inside a URL in the reply data, under the key `picture`, so masking by key
    // name alone would miss it.
    http.reply('changePassword.api', { code: 200, data: { picture: 'http://x.test/a.png?api_token=TOKSECRET&id=1' } })
    await api.call(toLogin, { phone: '13800000000', password: 'PWSECRET', getui_cid: '', device: 'ios' })
    await api.call(changePassword, { oldpassword: 'PWOLD', newpassword: 'PWNEW' })
    const all = lines.join('\n')
    // Proves that request bodies do reach the log; without it the negative check below would also
    // pass if nothing were logged. The pattern for TOKSECRET matches TOKSECRET2 as well, which
    // covers the token returned by the sign-in.
    expect(all).toContain('13800000000')
    expect(all).not.toMatch(/TOKSECRET|PWSECRET|PWOLD|PWNEW/)
  })

  it('never carry the token inside a logged URL', async () => {
    const { http, api, lines } = setup({ token: 'TOKSECRET' })
    http.reply('getActivitiesSubsidyLog.api', { code: 200 })
    // The second way a URL reaches the log: the transport's error text quotes the full address,
    // token included, so error text needs the same masking as the request address.
    http.fail(
      'getActivitiesSubsidyLog.api',
      'request:fail http://sandbox.test/worker_api/getActivitiesSubsidyLog.api?api_token=TOKSECRET&page=2',
    )
    await api.call(getActivitiesSubsidyLog, { activity_id: 3, page: 1 })
    await api.call(getActivitiesSubsidyLog, { activity_id: 3, page: 2 })
    expect(lines.join('\n')).toContain('getActivitiesSubsidyLog.api')
    expect(lines.join('\n')).not.toContain('TOKSECRET')
  })

  // Text that does not parse has no keys to mask by, so the logger must find secrets in raw text.
  // The rows vary what surrounds the value: quotes, no quotes, '=', ':' with spaces, an HTML
  // `value` attribute, the entity &quot; and a number cut off in the middle.
  it.each([
    ['a body with trailing junk', '{"code":200,"data":{"name":"王五","cert_no":"610102199001011234"}}<html>'],
    ['a body cut inside the number', '{"code":200,"data":{"cert_no" : "6101021990'],
    ['a number not quoted', '{"data":{"cert_no":610102199001011234,"api_token":TOKSECRET}'],
    ['an HTML page echoing the form', '<html><body>500 cert_no=610102199001011234&api_token=TOKSECRET</body></html>'],
    ['an HTML page with name: value lines', '<pre>cert_no: 61010219900101123X\ntoken : TOKSECRET</pre>'],
    ['an HTML input', '<input name="cert_no" value="610102199001011234"><i>api_token=&quot;TOKSECRET&quot;</i>'],
    ['a form body', 'password=TOKSECRET&cert_no=610102199001011234'],
  ])('never carry the ID number or a token of a reply that is no JSON: %s', async (_what, text) => {
    const { http, api, lines } = setup()
    const describe = endpoint({
      base: 'extension',
      name: 'api/describeFaceVerify.api',
      token: false,
      fields: ['certify_id'],
    })
    http.replyText('api/describeFaceVerify.api', text)
    await api.call(describe, { certify_id: 'c1' })
    const all = lines.join('\n')
    expect(all).toContain('describeFaceVerify.api')
    // 6101021990 is the start shared by the numbers in the rows and is all that the cut-off row
    // contains, so that row is tested too.
    expect(all).not.toMatch(/6101021990|TOKSECRET/)
    // The numbers end in 1234 or 123X; this catches masking that hides the front of a number but
    // leaves its tail.
    expect(all).not.toMatch(/123[4X]/)
  })

  it.each(['api_token', 'apitoken', 'token', 'password', 'newpassword', 'old_password'])(
    'cut the value of the query key %s out of a URL in a text',
    (key) => {
      const lines: string[] = []
      // Calls the logger directly with the secret in two places, the message text and a field of
      // the detail object, as both are written out.
      consoleLogger((l) => lines.push(l)).debug('pages/x', `open http://h.test/p?id=1&${key}=S3CR3T&b=2`, {
        src: `http://h.test/q.png?${key}=S3CR3T`,
      })
      expect(lines[0]).not.toContain('S3CR3T')
      // Masking has to stop at the next '&': the parameters before and after the secret stay
      // readable, so the log line remains useful.
      expect(lines[0]).toContain('id=1')
      expect(lines[0]).toContain('b=2')
    },
  )
})
