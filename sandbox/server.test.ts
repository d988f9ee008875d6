/*
 * Drives one sandbox server over real HTTP: static files, endpoints, steered answers, uploads, the
 * update package, push events and the control page. The server is started once on a small built
 * app in a temporary folder and is reset before each test, so tests share the process but not its
 * data. Endpoint requests go through post and postJson, steering goes through control, and several
 * tests look into sb.data or sb.log() for the effect behind an answer. The order of calls within a
 * test matters, because a scenario or an offered version changes the requests that follow it.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue'
import * as pictures from '../src/api/pictures'
import { SANDBOX_PACKAGE_DIGEST } from '../src/app/settings'
import { areas } from './areas'
import { DEMO_ACCOUNT } from './data'
import { createSandbox, type Sandbox } from './server'
import { sha256Hex, tamperedPackage, updatePackage } from './update-package'

let sb: Sandbox
let dist: string
/**
 * Filled by the log callback that beforeAll hands to createSandbox. The hook before each test
 * empties this same array in place, so the callback keeps writing to the one the tests read.
 */
const lines: string[] = []

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'sandbox-test-'))
  dist = join(root, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  // The gzip and asset tests compare the served body with exactly this text, so it must change
  // together with them.
  await writeFile(join(dist, 'assets', 'index-abc.js'), 'export {}')
  await mkdir(join(root, 'public', 'agreement'), { recursive: true })
  await writeFile(join(root, 'public', 'agreement', 'service.html'), '<p>服务协议</p>')
  sb = await createSandbox({ distDir: dist, publicDir: join(root, 'public'), log: (l) => lines.push(l) })
})
afterAll(() => sb.close())
beforeEach(() => {
  sb.reset()
  lines.length = 0
})

/**
 * Hands back the unread Response, because the scenario tests look at the status, at broken text or
 * at a failed fetch. Tests that need only the parsed answer use postJson.
 */
async function post(name: string, fields: Record<string, unknown> = {}) {
  return fetch(`${sb.url}/worker_api/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
}

async function postJson(name: string, fields: Record<string, unknown> = {}) {
  return (await post(name, fields)).json() as Promise<{ code: unknown; msg: unknown; data: any }>
}

async function control(path: string, body?: unknown) {
  // A call without a body sends an empty text rather than "{}", so control('reset') also shows
  // that a control can be posted with nothing in it.
  const res = await fetch(`${sb.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as any }
}

/**
 * Each sign-in makes a new token and stores it on the demo worker in place of the one before.
 */
const signIn = () =>
  postJson('toLogin.api', {
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    getui_cid: '',
    device: 'android',
  })
/**
 * Asks as an app that has 6.3.4 installed. With nothing newer on offer, the answer names that same
 * version.
 */
const versionCheck = () => postJson('get_app_version.api', { platform: 'android', version: '6.3.4' })

/** A raw GET, so that paths the URL parser would tidy reach the server as written. */
function rawGet(path: string): Promise<{ status: number; type: string | undefined }> {
  return new Promise((done, fail) => {
    const req = httpRequest(`${sb.url}${path}`, (res) => {
      // The body is thrown away, but it has to be drained: a response that nobody reads never
      // emits 'end', and the promise would stay pending.
      res.resume()
      res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'] }))
    })
    req.on('error', fail)
    // Parsing the address above folds a segment such as %2e%2e as if it were "..". The request
    // line is not sent before end(), so setting the path here puts the text back as the test wrote
    // it.
    req.path = path
    req.end()
  })
}

describe('static files', () => {
  // The last two rows point outside the served folders. '/pages-web/..%2fdist/index.html' leads to
  // a file that beforeAll did write next to the public folder, so its 404 cannot come from a
  // missing file.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8'],
    ['/pages-web/agreement/service.html', 200, 'text/html; charset=utf-8'],
    ['/assets/missing.js', 404, undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', 404, undefined],
    ['/pages-web/..%2fdist/index.html', 404, undefined],
  ])('GET %s → %i', async (path, status, type) => {
    const res = await rawGet(path)
    expect(res.status).toBe(status)
    if (type) expect(res.type).toBe(type)
  })
})

describe('endpoints', () => {
  it('signs the demo technician in with a fresh token that the areas recognise', async () => {
    const first = await signIn()
    expect(first).toMatchObject({ code: 200, data: { worker_id: 1001, name: '王师傅', worker_status: 1 } })
    expect(first.data.head_url).toMatch(new RegExp(`^${sb.url}/`))
    const second = await signIn()
    expect(second.data.api_token).not.toBe(first.data.api_token)
    // The demo data holds one token for the worker, that of the latest sign-in; this is where the
    // areas' view of the session can be checked.
    expect(sb.data.workers[0]!.api_token).toBe(second.data.api_token)
  })

  // The three cases share one answer, so a caller cannot tell a wrong password from an unknown
  // phone.
  it.each([
    ['a wrong password', { phone: DEMO_ACCOUNT.phone, password: 'Demo12345' }],
    ['an unknown phone', { phone: '13900000000', password: DEMO_ACCOUNT.password }],
    ['no fields', {}],
  ])('refuses %s', async (_, fields) => {
    expect(await postJson('toLogin.api', fields)).toEqual({ code: 300, msg: '账号或密码错误', data: null })
  })

  it('answers a catalogue endpoint without handler as not implemented', async () => {
    // With no areas the catalogue still knows the endpoint but nothing handles it. This second
    // server is closed in the finally block, since afterAll closes only the shared one.
    const bare = await createSandbox({ distDir: dist, areas: [] })
    try {
      const res = await fetch(`${bare.url}/worker_api/get_app_version.api`, { method: 'POST', body: '{}' })
      expect(await res.json()).toEqual({
        code: 404,
        msg: 'sandbox: get_app_version.api is not implemented',
        data: null,
      })
    } finally {
      await bare.close()
    }
  })

  it('refuses the wrong method and a body that is not a JSON object', async () => {
    const get = await fetch(`${sb.url}/worker_api/toLogin.api?phone=1`)
    expect(await get.json()).toMatchObject({ code: 405 })
    // An array is valid JSON, so this checks the demand for an object and not just the parsing.
    const bad = await fetch(`${sb.url}/worker_api/toLogin.api`, { method: 'POST', body: '[1,2]' })
    expect(await bad.json()).toMatchObject({ code: 400 })
  })

  // The content type alone does not decide how a body is read: both cases carry the form type, yet
  // the first holds JSON, and both must sign in.
  it.each([
    [
      'a JSON body sent with the form content type',
      JSON.stringify({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }),
    ],
    ['a form body', new URLSearchParams({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password }).toString()],
  ])('reads %s', async (_, body) => {
    const res = await fetch(`${sb.url}/worker_api/toLogin.api`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    })
    expect(await res.json()).toMatchObject({ code: 200 })
  })

  it('every handler answers a catalogue endpoint, and every picture endpoint has one', () => {
    const names = new Set(catalogue.map((e) => e.name))
    const handled = areas.flatMap((a) => Object.keys(a.handlers))
    // A handler under a name that is not in the catalogue is listed here. The reverse is allowed
    // for ordinary endpoints, which then answer as not implemented; only picture endpoints must
    // have a handler.
    expect(handled.filter((n) => !names.has(n))).toEqual([])
    for (const ep of Object.values(pictures)) if (ep.kind === 'picture') expect(handled).toContain(ep.name)
  })

  it('draws the picture endpoints as valid PNGs', async () => {
    const res = await fetch(`${sb.url}/worker_api/qrcode_payment.png?api_token=t&choice=wx&id=7&time=1`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The offsets follow from the PNG layout: 8 bytes of signature, then the IHDR chunk of 4 + 4 +
    // 13 + 4 = 25 bytes. Width and height open the IHDR body at 16 and 20, and the next chunk has
    // its length at 33, its type at 37 and its body at 41.
    const width = png.readUInt32BE(16)
    const height = png.readUInt32BE(20)
    const idatLength = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT')
    // Each row unpacks to one filter byte and three bytes per pixel, so a picture of 200 × 200
    // would give 601 × 200 = 120200 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((width * 3 + 1) * height)
    const card = await fetch(`${sb.url}/api/public/this_worker_card.png?time=1&worker_id=1001&head_url=x`)
    expect(card.status).toBe(200)
  })

  it('logs what was received, GET fields from the query', async () => {
    await post('get_app_version.api', { platform: 'ios', version: '6.3.4' })
    await fetch(`${sb.url}/worker_api/qrcodeVerificationSign.png?api_token=abc&id=12`)
    const log = sb.log()
    // The time differs on every run, so it is left out of the comparison and only its type is
    // checked below.
    expect(log.map(({ name, method, fields }) => ({ name, method, fields }))).toEqual([
      { name: 'get_app_version.api', method: 'POST', fields: { platform: 'ios', version: '6.3.4' } },
      { name: 'qrcodeVerificationSign.png', method: 'GET', fields: { api_token: 'abc', id: '12' } },
    ])
    expect(typeof log[0]!.time).toBe('number')
    const viaHttp = await (await fetch(`${sb.url}/__sandbox/log?name=qrcodeVerificationSign.png`)).json()
    expect(viaHttp).toHaveLength(1)
  })

  it('never writes the password or the token to its output lines', async () => {
    const { data } = await signIn()
    await postJson('toLogin.api', { phone: DEMO_ACCOUNT.phone, password: 'wrong-secret' })
    await fetch(`${sb.url}/worker_api/qrcodeVerificationSign.png?api_token=${data.api_token}&id=1`)
    // One line for each of the three requests. Without this count the checks below would also pass
    // if nothing had been written at all.
    expect(lines).toHaveLength(3)
    for (const secret of [DEMO_ACCOUNT.password, 'wrong-secret', data.api_token]) {
      expect(lines.join('\n')).not.toContain(secret)
    }
  })
})

describe('scenarios', () => {
  // Each check is given the promise and not the awaited response, because a dropped connection
  // rejects the fetch and that rejection is what its case expects.
  const cases: [string, Record<string, unknown>, (res: Promise<Response>) => Promise<void>][] = [
    [
      'reply',
      { reply: { code: 200, msg: 'x', data: { version: '9.9.9' } } },
      async (r) => {
        expect(await (await r).json()).toEqual({ code: 200, msg: 'x', data: { version: '9.9.9' } })
      },
    ],
    [
      'reply with a status',
      { reply: { code: 200 }, status: 500 },
      async (r) => {
        const res = await r
        expect([res.status, await res.json()]).toEqual([500, { code: 200 }])
      },
    ],
    [
      'refuse',
      { refuse: '系统繁忙' },
      async (r) => {
        expect(await (await r).json()).toEqual({ code: 300, msg: '系统繁忙', data: null })
      },
    ],
    [
      'malformed',
      { malformed: true },
      async (r) => {
        const text = await (await r).text()
        expect(() => JSON.parse(text)).toThrow()
      },
    ],
    [
      'drop',
      { drop: true },
      async (r) => {
        await expect(r).rejects.toThrow()
      },
    ],
  ]

  it.each(cases)('%s answers the next request only', async (_, steer, check) => {
    await control('scenario', { name: 'get_app_version.api', ...steer })
    await check(post('get_app_version.api'))
    // A scenario without times is used up by one request, so the second check gets the ordinary
    // answer again.
    expect(await versionCheck()).toMatchObject({ code: 200, data: { version: '6.3.4' } })
  })

  it('a delay holds the answer back while other requests are answered', async () => {
    await control('scenario', { name: 'get_app_version.api', delay: 400 })
    const order: string[] = []
    const slow = versionCheck().then((r) => order.push(`version ${String(r.data.version)}`))
    const fast = signIn().then((r) => order.push(`login ${String(r.code)}`))
    await Promise.all([slow, fast])
    // The order is that of the answers, not of the requests: the version check starts first but is
    // held for 400 ms. It still ends with its real answer, since a delay alone replaces nothing.
    expect(order).toEqual(['login 200', 'version 6.3.4'])
  })

  it('serves the built app gzipped to a client that accepts it, as it is otherwise', async () => {
    const get = (encoding: string) =>
      new Promise<{ encoding: unknown; bytes: Buffer }>((done, fail) => {
        // fetch would unpack a gzipped body by itself. Node's plain request leaves the bytes as
        // they were sent, so both the encoding and the packed content can be checked.
        const req = httpRequest(
          `${sb.url}/assets/index-abc.js`,
          { headers: { 'Accept-Encoding': encoding } },
          (res) => {
            const parts: Buffer[] = []
            res.on('data', (c: Buffer) => parts.push(c))
            res.on('end', () => done({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(parts) }))
          },
        )
        req.on('error', fail)
        req.end()
      })
    const packed = await get('gzip, deflate, br')
    expect(packed.encoding).toBe('gzip')
    expect(gunzipSync(packed.bytes).toString()).toBe('export {}')
    expect(await get('identity')).toEqual({ encoding: undefined, bytes: Buffer.from('export {}') })
  })

  it('an asset scenario drops or refuses the next load of the file whose path holds its match', async () => {
    await control('scenario', { name: 'asset', match: 'index-', drop: true })
    await control('scenario', { name: 'asset', match: 'index-abc', status: 503 })
    const asset = () => fetch(`${sb.url}/assets/index-abc.js`)
    // Both matches fit the script's path and neither fits this page, so loading it uses up no
    // scenario. The script then gets the drop, the 503 and at last its real content, in the order
    // the scenarios were set.
    expect((await fetch(`${sb.url}/`)).status).toBe(200)
    await expect(asset()).rejects.toThrow()
    expect((await asset()).status).toBe(503)
    expect(await (await asset()).text()).toBe('export {}')
    // An asset scenario has to say which file it means; without a match it is refused.
    expect((await control('scenario', { name: 'asset', drop: true })).status).toBe(400)
  })

  it('times counts down; 0 keeps it until cleared; several apply in order', async () => {
    await control('scenario', { name: 'toLogin.api', refuse: 'a', times: 2 })
    await control('scenario', { name: 'toLogin.api', refuse: 'b' })
    const msgs = []
    for (let i = 0; i < 4; i++) msgs.push((await signIn()).msg)
    // The first scenario answers sign-ins one and two, the second has the default of one and
    // answers the third, and the fourth reaches the handler.
    expect(msgs).toEqual(['a', 'a', 'b', '登录成功'])

    await control('scenario', { name: 'toLogin.api', refuse: 'held', times: 0 })
    for (let i = 0; i < 3; i++) expect((await signIn()).msg).toBe('held')
    await control('clear', { name: 'toLogin.api' })
    expect((await signIn()).code).toBe(200)
  })

  it('reset clears scenarios, the log and the demo data', async () => {
    // Signing in first gives the reset something to undo: a log entry and a token on the worker.
    await signIn()
    await control('scenario', { name: 'toLogin.api', refuse: 'x', times: 0 })
    expect((await control('reset')).status).toBe(200)
    expect(sb.log()).toEqual([])
    expect(sb.data.workers[0]!.api_token).toBe('')
    expect((await signIn()).code).toBe(200)
  })

  it.each([
    [{ name: 'noSuch.api', refuse: 'x' }],
    [{ name: 'toLogin.api', times: -1 }],
    [{ name: 'toLogin.api', delay: 'soon' }],
  ])('rejects the scenario %j', async (steer) => {
    expect((await control('scenario', steer)).status).toBe(400)
  })
})

describe('picture upload', () => {
  it('stores the file and serves it back at the address it answers', async () => {
    // The bytes 0 and 255 would not survive being read as text, so getting the same array back
    // shows that the upload is handled as binary.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0, 255])
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), '现场照片.jpg')
    const reply = (await (
      await fetch(`${sb.url}/worker_api/uploadImg.api`, { method: 'POST', body: form })
    ).json()) as any
    expect(reply.code).toBe(200)
    // The address is built from a number and an extension. The sent file name appears only in the
    // log entry checked below.
    expect(reply.data).toBe(`${sb.url}/__sandbox/uploads/1.jpg`)
    const back = await fetch(reply.data)
    expect(back.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
    expect(sb.log('uploadImg.api')[0]!.file).toEqual({
      field: 'file',
      fileName: '现场照片.jpg',
      type: 'image/jpeg',
      size: bytes.length,
    })
  })
})

describe('version check and update package', () => {
  it('the demo package is the one the app trusts; the tampered one is not', () => {
    // The app's settings hold this digest as a constant, so any change to the bytes of
    // updatePackage() needs a new digest there.
    expect(sha256Hex(updatePackage())).toBe(SANDBOX_PACKAGE_DIGEST)
    expect(sha256Hex(tamperedPackage())).not.toBe(SANDBOX_PACKAGE_DIGEST)
  })

  it('offers a newer version until its package has been downloaded once', async () => {
    await control('version', { version: '6.3.5' })
    const offered = await versionCheck()
    expect(offered).toMatchObject({
      code: 200,
      data: { version: '6.3.5', download_address: `${sb.url}/__sandbox/package/lilan-6.3.5.wgt` },
    })
    expect(String(offered.data.describe)).not.toBe('')

    const tampered = await fetch(`${sb.url}/__sandbox/package/tampered.wgt`)
    expect(sha256Hex(new Uint8Array(await tampered.arrayBuffer()))).not.toBe(SANDBOX_PACKAGE_DIGEST)
    // Fetching the tampered package does not count as the download, so the offer still stands.
    expect((await versionCheck()).data.version).toBe('6.3.5')

    const res = await fetch(offered.data.download_address)
    expect(res.headers.get('content-length')).toBe(String(updatePackage().length))
    expect(sha256Hex(new Uint8Array(await res.arrayBuffer()))).toBe(SANDBOX_PACKAGE_DIGEST)
    // Once the offered package has been fetched, the check goes back to 6.3.4 with an empty
    // address and description, and the app is not offered the same update again.
    expect((await versionCheck()).data).toEqual({ version: '6.3.4', download_address: '', describe: '' })
  })

  it.each([
    ['an empty version request', async () => void (await control('version', {}))],
    ['a reset', async () => void (await control('reset'))],
  ])('%s puts the check back to the installed version', async (_, undo) => {
    await control('version', { version: '7.0.0', download_address: '/__sandbox/package/tampered.wgt' })
    // An address set as a bare path is answered with the server's own address in front.
    expect((await versionCheck()).data.download_address).toBe(`${sb.url}/__sandbox/package/tampered.wgt`)
    await undo()
    expect((await versionCheck()).data.version).toBe('6.3.4')
  })

  it('a package scenario steers the download', async () => {
    await control('scenario', { name: 'package', status: 404 })
    expect((await fetch(`${sb.url}/__sandbox/package/lilan-6.3.5.wgt`)).status).toBe(404)
    expect((await fetch(`${sb.url}/__sandbox/package/lilan-6.3.5.wgt`)).status).toBe(200)
  })
})

describe('push events', () => {
  it('sends each pushed message to every listener as one event', async () => {
    // Both streams are open before the push, which is why its answer counts two listeners.
    const streams = await Promise.all([0, 1].map(() => fetch(`${sb.url}/__sandbox/events`)))
    const readers = streams.map((s) => s.body!.getReader())
    const pushed = await control('push', { payload: '{"type":"xindan"}', event: 'click', aps: { badge: 3 } })
    expect(pushed.body).toEqual({ listeners: 2 })
    for (const reader of readers) {
      let text = ''
      // One read need not bring the whole event, and other text may come first, so chunks are
      // gathered until the data line has begun. The slice below then drops the 6 characters of
      // "data: ".
      while (!text.includes('data: ')) text += new TextDecoder().decode((await reader.read()).value)
      const line = text.split('\n').find((l) => l.startsWith('data: '))!
      expect(JSON.parse(line.slice(6))).toEqual({ event: 'click', payload: '{"type":"xindan"}', aps: { badge: 3 } })
      // An event stream does not end by itself, so the reader lets go of it here.
      await reader.cancel()
    }
    expect((await control('push', { event: 'tap', payload: 1 })).status).toBe(400)
  })
})

describe('control page', () => {
  it('serves a plain page at /__sandbox/ whose controls all answer', async () => {
    const res = await fetch(`${sb.url}/__sandbox/`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    // The body is matched in single quotes because its JSON holds double quotes, and only directly
    // after data-post. A button whose attributes stand in another order would be posted with {}.
    const buttons = [...html.matchAll(/data-post="([^"]+)"(?: data-body='([^']+)')?/g)].map((m) => ({
      path: m[1]!,
      body: m[2] === undefined ? {} : JSON.parse(m[2]),
    }))
    expect(new Set(buttons.map((b) => b.path))).toEqual(
      new Set(['reset', 'orders/hall', 'detail/rules', 'clear', 'clock']),
    )
    for (const p of ['settlement/pay', 'scenario', 'clear', '/__sandbox/state', 'withdrawal-code', 'area-controls'])
      expect(html).toContain(p)
    // The buttons are pressed one after another on the same data, so each must also work after
    // those before it. The path is passed as the message, to name the button that fails.
    for (const { path, body } of buttons) expect((await control(path, body)).status, path).toBe(200)
  })

  it('tells the page the endpoint names and the demo codes', async () => {
    const state = await (await fetch(`${sb.url}/__sandbox/state`)).json()
    expect(state.endpoints).toContain('toLogin.api')
    expect(state.demo).toEqual({
      phone: '13800000000',
      password: 'Demo1234',
      smsCode: '123456',
      withdrawalCode: '2468',
      bindCode: '123456',
      signCodes: ['KPRW', 'kprw'],
    })
  })

  it('offers every area control with the fields it takes', async () => {
    const state = await (await fetch(`${sb.url}/__sandbox/state`)).json()
    const paths = state.controls.map((c: { path: string }) => c.path)
    const steered = areas.flatMap((a) => Object.keys(a.controls ?? {}))
    // Both lists are sorted because the order in which the controls are offered is not part of the
    // rule. A control added to an area without its description, or the other way round, fails
    // here.
    expect([...paths].sort()).toEqual([...steered].sort())
    // A list names the values a field accepts, while 'text' stands for free text. The page can
    // build its inputs from this.
    expect(state.controls.find((c: { path: string }) => c.path === 'wallet/review').fields).toEqual({
      of: ['income', 'reward', 'salary'],
      outcome: ['paid', 'refused'],
      reason: 'text',
    })
  })

  // The cases go from the body's form through field names, types and ranges to the state of the
  // data: a review of rewards is well formed, but the fresh demo data has none waiting. The
  // clock's case is a day that February does not have.
  it.each([
    ['orders/hall', 'not json', 'the body is not JSON'],
    ['orders/hall', '[1, 2]', 'the body is not a JSON object'],
    [
      'orders/hall',
      '{"opne": true}',
      '/__sandbox/orders/hall takes no field "opne"; it takes open (boolean), add (number)',
    ],
    ['orders/hall', '{"open": "yes"}', '"open" must be a boolean'],
    ['orders/add', '{"count": "many"}', '"count" must be a number'],
    ['orders/add', '{"status": 99}', 'status is 3 to 17'],
    ['wallet/review', '{"of": "bank"}', '"of" must be one of income, reward, salary'],
    ['wallet/review', '{"of": "reward"}', '没有待审核的提现'],
    ['deposit/review', '{"outcome": "paid"}', '没有待审核的提现'],
    ['clock', '{"at": "2026-02-30 10:00"}', 'the clock takes'],
  ])('refuses /__sandbox/%s with %s, saying why, and changes nothing', async (path, body, why) => {
    // The whole demo data is compared as text before and after, so a control that writes first and
    // refuses later would show.
    const before = JSON.stringify(sb.data)
    // Sent without the control helper, which would turn the text into a JSON string and hide a
    // body that is not JSON.
    const res = await fetch(`${sb.url}/__sandbox/${path}`, { method: 'POST', body })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: string }).error).toContain(why)
    expect(JSON.stringify(sb.data)).toBe(before)
  })

  it('a reset during a pending withdrawal review leaves no half-written record', async () => {
    const token = (await signIn()).data.api_token
    // The demo data starts with withdrawals not yet allowed; without this step the request below
    // would be refused and no review would be pending.
    await control('deposit/set', { can_withdraw_time: true })
    expect((await postJson('toWorkerDepositWithdraw.api', { api_token: token })).code).toBe(200)
    expect(sb.data.deposit.reviewing).toBe(true)
    await control('reset')
    // The reset emptied the worker's token, so the reads below need a new sign-in.
    const again = (await signIn()).data.api_token
    expect(sb.data.deposit.reviewing).toBe(false)
    expect((await control('deposit/review', { outcome: 'paid' })).status).toBe(400)
    expect((await postJson('getMyDepositInfo.api', { api_token: again })).data).toMatchObject({
      deposit_paid: '4000.00',
      can_withdraw_time: false,
    })
    const log = (await postJson('getMyDepositLogs.api', { api_token: again, page: 1 })).data
    expect(log.total).toBe(25)
    // The newest entry is not a withdrawal, so neither the request before the reset nor the
    // refused review has left a line in the log.
    expect(log.data[0].deposit_from_str).not.toBe('保障权益金提现')
  })
})
