/*
 * Runs each row of one table through three cases on a fresh platform: called without a script,
 * scripted and called, scripted but never called. `verifyPlatform` closes each case, so the rows
 * test both the fake's own answer and its end-of-test check. Two further tests cover the joined
 * error message and the seeding options.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, verifyPlatform, type FakePlatform } from './platform'
import { testPicture } from './pictures'

const CENTRE = { longitude: 113.3, latitude: 23.1 }

// Each user-facing call that a test must script: how to call it, and how to script an answer.
const scripted: [string, (p: FakePlatform) => Promise<unknown>, (p: FakePlatform) => void, unknown][] = [
  ['scan', (p) => p.scanner.scan(), (p) => p.scanner.next('CODE-1'), 'CODE-1'],
  ['scan cancel', (p) => p.scanner.scan(), (p) => p.scanner.next(null), null],
  [
    'picture pick',
    (p) => p.pictures.choose({ count: 1 }),
    (p) => p.pictures.pick(testPicture('a.jpg')),
    [testPicture('a.jpg')],
  ],
  ['picture cancel', (p) => p.pictures.choose({ count: 1 }), (p) => p.pictures.pick(), []],
  ['place pick', (p) => p.places.choose(CENTRE), (p) => p.places.next(null), null],
  ['WeChat', (p) => p.wechat.authorize(), (p) => p.wechat.grant('c1'), { ok: true, code: 'c1' }],
  [
    'WeChat share',
    (p) => p.wechat.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'https://x/1.png' }),
    (p) => p.wechat.shareFails('no app'),
    { ok: false, error: 'no app' },
  ],
  ['payment', (p) => p.payment.pay('alipay', 'order'), (p) => p.payment.succeed(), { ok: true }],
  [
    'payment cancel',
    (p) => p.payment.pay('wxpay', { a: 1 }),
    (p) => p.payment.cancel(),
    { ok: false, error: { errMsg: 'requestPayment:fail cancel' } },
  ],
  ['face', (p) => p.plugins.face.verify({ certifyId: 'x' }), (p) => p.plugins.face.answer(1000), { code: 1000 }],
]

describe('the strict fakes', () => {
  it.each(scripted)('a %s with nothing scripted rejects and fails the check', async (_name, call) => {
    const platform = fakePlatform()
    await expect(call(platform)).rejects.toThrow(/^unscripted /)
    // The problem must outlive the rejection: code that catches the error, or takes it for a
    // cancel, would otherwise hide the missing script.
    expect(() => verifyPlatform(platform)).toThrow(/unscripted .*script it with/)
  })

  it.each(scripted)('a scripted %s answers as scripted and passes the check', async (_name, call, script, answer) => {
    const platform = fakePlatform()
    script(platform)
    expect(await call(platform)).toEqual(answer)
    expect(() => verifyPlatform(platform)).not.toThrow()
  })

  it.each(scripted)('a %s scripted but never asked for fails the check', (_name, _call, script) => {
    const platform = fakePlatform()
    script(platform)
    // Cancels count too: `next(null)` queues null and `pick()` queues an empty array, and `verify`
    // goes by queue length, not by the answer's value.
    expect(() => verifyPlatform(platform)).toThrow(/never used/)
  })

  it('reports the problems of every kind at once, each under its kind', async () => {
    const platform = fakePlatform()
    platform.http.reply('toLogin.api', { code: 200 })
    // Swallows the rejection on purpose, leaving only the noted problem for `verifyPlatform` to
    // find.
    await platform.scanner.scan().catch(() => undefined)
    let message = ''
    try {
      verifyPlatform(platform)
    } catch (err) {
      message = (err as Error).message
    }
    // The problems are joined by newlines, so the `m` flag lets `^` and `$` match at each kind's
    // own line.
    expect(message).toMatch(/^http: scripted replies never used: toLogin\.api ×1$/m)
    expect(message).toMatch(/^scanner: unscripted scan/m)
  })

  it('seeds the stores and the system from the options', async () => {
    const platform = fakePlatform({ os: 'ios', kv: { a: '1' }, credentials: { password: 'pw' } })
    expect(platform.system.os()).toBe('ios')
    expect(platform.kv.get('a')).toBe('1')
    // Seeded keys are readable but leave `writes` empty, so a test sees only the writes made after
    // setup.
    expect(platform.kv.writes).toEqual([])
    expect(await platform.credentials.get('password')).toBe('pw')
  })
})
