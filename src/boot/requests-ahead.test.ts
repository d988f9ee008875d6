/*
 * Runs the version check sent before start-up against a scripted network, then lets the welcome's
 * own call go through the wrapping client. The number of recorded requests shows whether that call
 * took the waiting reply or went out again. The cases cover the matching call, the hashes that
 * send nothing, a reply being used once, requests that differ on the wire, and failures, which
 * must reach the call unchanged.
 */
import { describe, expect, it } from 'vitest'
import { get_app_version } from '@/api/account'
import { Api, type Outcome } from '@/api/client'
import { consoleLogger } from '@/api/log'
import { formBases, readSettings } from '@/app/settings'
import { FakeDialogs, FakeHttp, FakeKeyValueStore } from '@/platform/testing/fakes'
import type { HttpClient } from '@/platform/types'
import { type RequestAhead, sendAhead, versionCheckAhead, withRepliesAhead } from './requests-ahead'

const bases = formBases(readSettings({}, 'http://sandbox.test'))
const AT_ENTRY = { hash: '', os: 'android', version: '6.3.4' }

/** The app's request conventions over `http`, as start-up wires them. */
function apiOver(http: HttpClient): Api {
  // Each call builds an Api with an empty store and silent log, so state passes between two calls
  // in a test only through the `http` given.
  return new Api({ http, kv: new FakeKeyValueStore(), ui: new FakeDialogs(), log: consoleLogger(() => {}), bases })
}

/** The welcome's call of its version check. */
const welcomeCheck = (api: Api, os = 'android', version = '6.3.4') =>
  api.call(get_app_version, { platform: os, version }, { where: 'pages/shouye/welcome' })

/**
 * A timer fires after the pending promise callbacks have run, so a rejection nobody handled would
 * have surfaced by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the version check sent ahead', () => {
  it("is the welcome's own request: the welcome's call takes its reply and sends nothing more", async () => {
    const http = new FakeHttp().reply('get_app_version.api', { code: 200, data: { version: '6.3.4' } })
    const ahead = versionCheckAhead(http, bases, { ...AT_ENTRY, os: 'ios' })
    // Checked before any wrapping client or Api exists: the request goes out inside
    // `versionCheckAhead` itself, without waiting for a caller.
    expect(http.requests).toEqual([
      {
        name: 'get_app_version.api',
        url: 'http://sandbox.test/worker_api/get_app_version.api',
        method: 'POST',
        fields: { platform: 'ios', version: '6.3.4' },
      },
    ])
    // The match is on method, address and JSON text of the body, so the welcome's call must
    // produce the same fields in the same order as the one sent ahead.
    const outcome = await welcomeCheck(apiOver(withRepliesAhead(http, ahead)), 'ios')
    expect(outcome).toMatchObject({ kind: 'success', data: { version: '6.3.4' } })
    // Still one request, the one sent ahead: the welcome's call was answered from it.
    expect(http.requests).toHaveLength(1)
    http.verify()
  })

  // The last column is both the number of requests expected and, when not zero, the switch that
  // scripts an answer.
  it.each([
    ['no hash', '', 1],
    ['an empty hash', '#', 1],
    ['the root', '#/', 1],
    ['a page', '#/pages/index/login', 0],
    ['the home tab with a query', '#/pages/shouye/shouye_index?from=push', 0],
  ])('is sent for a start at the entry only (%s)', (_, hash, sent) => {
    // Where nothing should be sent, no answer is scripted, and both the returned list and the
    // recorded requests must be empty.
    const http = new FakeHttp()
    if (sent) http.hang('get_app_version.api')
    expect(versionCheckAhead(http, bases, { ...AT_ENTRY, hash })).toHaveLength(sent)
    expect(http.requests).toHaveLength(sent)
    http.verify()
  })

  it('is taken once: a second check of the same version goes to the network', async () => {
    const http = new FakeHttp()
      .reply('get_app_version.api', { code: 200, data: { version: '6.3.4' } })
      .reply('get_app_version.api', { code: 200, data: { version: '6.3.5' } })
    const api = apiOver(withRepliesAhead(http, versionCheckAhead(http, bases, AT_ENTRY)))
    expect(await welcomeCheck(api)).toMatchObject({ data: { version: '6.3.4' } })
    // The first call removed the waiting entry, so this identical one reaches the network and gets
    // the second scripted reply, 6.3.5.
    expect(await welcomeCheck(api)).toMatchObject({ data: { version: '6.3.5' } })
    expect(http.requests).toHaveLength(2)
    http.verify()
  })

  it('leaves a request that differs on the wire to the network, and its reply for its own call', async () => {
    const http = new FakeHttp()
      .reply('get_app_version.api', { code: 200, data: { version: 'ahead' } })
      .reply('get_app_version.api', { code: 200, data: { version: 'other' } })
      .reply('get_app_version.api', { code: 200, data: { version: 'get' } })
    // The request sent ahead leaves here, before the other two, and so uses up the first scripted
    // reply, 'ahead'.
    const client = withRepliesAhead(http, versionCheckAhead(http, bases, AT_ENTRY))
    // Version 6.3.3 changes the JSON body, so the key differs from the waiting 6.3.4 one although
    // method and address are equal.
    expect(await welcomeCheck(apiOver(client), 'android', '6.3.3')).toMatchObject({ data: { version: 'other' } })
    const url = 'http://sandbox.test/worker_api/get_app_version.api'
    // A GET is keyed by method and address alone, so it cannot match the waiting POST to the same
    // address.
    expect((await client.request({ url, method: 'GET' })).json).toMatchObject({ data: { version: 'get' } })
    // Neither earlier request removed the waiting entry, so the matching call still gets it. The
    // total stays at three: the one sent ahead, the 6.3.3 check and the GET.
    expect(await welcomeCheck(apiOver(client))).toMatchObject({ data: { version: 'ahead' } })
    expect(http.requests).toHaveLength(3)
    http.verify()
  })
})

describe("a version check sent ahead whose reply is not a success's", () => {
  // each reply as the fake network answers it: sent ahead, and sent by the welcome itself
  const replies: [string, (http: FakeHttp) => void][] = [
    ['a dropped connection', (http) => http.fail('get_app_version.api', 'request:fail Failed to fetch')],
    ['a time-out', (http) => http.fail('get_app_version.api', 'request:fail timeout')],
    ['a refusal', (http) => http.reply('get_app_version.api', { code: 500, msg: '服务器繁忙' })],
    ['a body that is not JSON', (http) => http.replyText('get_app_version.api', '<html>502</html>', 502)],
  ]

  it.each(replies)(
    'gives the welcome the outcome its own call would have had (%s), and raises nothing meanwhile',
    async (_, answer) => {
      // The same answer is first given to a plain call with nothing sent ahead; its outcome is the
      // standard for the second half.
      const direct = new FakeHttp()
      answer(direct)
      const expected: Outcome<unknown> = await welcomeCheck(apiOver(direct))

      const http = new FakeHttp()
      answer(http)
      const ahead: RequestAhead[] = versionCheckAhead(http, bases, AT_ENTRY)
      // the reply has come (or failed) long before the welcome asks; no unhandled rejection meanwhile
      await settle()
      // Comparing whole outcomes shows that a failure held back is turned into the same result as
      // one met directly.
      expect(await welcomeCheck(apiOver(withRepliesAhead(http, ahead)))).toEqual(expected)
      expect(http.requests).toHaveLength(1)
      http.verify()
    },
  )

  it('rejects the call that takes a failure with the error the network gave', async () => {
    const http = new FakeHttp().fail('x.api', 'request:fail dropped')
    // The request sent ahead has an empty body and the call below has none; both are keyed as
    // `{}`, so they match.
    const ahead = [sendAhead(http, { url: 'http://sandbox.test/worker_api/x.api', method: 'POST', body: {} })]
    const client = withRepliesAhead(http, ahead)
    // The caller gets the original promise, so it still rejects although `sendAhead` attached a
    // handler that swallows the failure on its own branch.
    await expect(client.request({ url: 'http://sandbox.test/worker_api/x.api', method: 'POST' })).rejects.toThrow(
      'request:fail dropped',
    )
  })
})
