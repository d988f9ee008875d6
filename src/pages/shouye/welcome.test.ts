/*
 * Drives the welcome page through its version check and the upgrade download, using the test app's
 * scripted HTTP replies and recorded dialogs, downloads and installs. The first group feeds in one
 * reply per case and checks which of three things follows: a move to the sign-in page after 2000
 * ms, an upgrade prompt, or staying on the picture. The second group starts from an accepted
 * upgrade and plays the download's progress, end and failure by hand. Tests that depend on the
 * wait switch to fake timers before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
// Loaded up front, so that the redirect's page load needs no real time under fake timers.
import '@/pages/index/login'

const WELCOME = 'pages/shouye/welcome'
const LOGIN = 'pages/index/login'

/**
 * open casts the model to this shape through unknown, so the compiler does not compare it with the
 * page. A renamed field shows up only as a failing test.
 */
interface Welcome {
  state: {
    show: boolean
    version: string
    update_tips: string
    update_flag: boolean
    update_process: number
    download_address: string
    bar: { visible: boolean; left: number; width: number; fill: number }
  }
  upgrade_checked(): void
  upgrade_break(): void
}

/**
 * Offers 6.3.5, one step above the 6.3.4 that the page reports as installed. The code can be
 * replaced to try a refusal or a code of another type.
 */
const newer = (download_address: string, code: unknown = 200) => ({
  code,
  msg: '',
  data: { version: '6.3.5', download_address, describe: '修复已知问题' },
})

async function open(app: TestApp): Promise<Welcome> {
  return (await app.open(WELCOME)) as unknown as Welcome
}

// Runs after each test, so a test that faked the clock cannot pass it on to one that relies on
// real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('welcome page', () => {
  it('asks for the version with the platform and the installed version, and stores the push client id', async () => {
    const app = testApp({ os: 'ios' })
    app.http.reply('get_app_version.api', { code: 200, data: { version: '6.3.4' } })
    await open(app)
    expect(app.http.sent('get_app_version.api')).toEqual({ platform: 'ios', version: '6.3.4' })
    expect(app.kv.get('clientid')).toBe('test-client-id')
    expect(app.http.requests[0].url).toBe('http://sandbox.test/worker_api/get_app_version.api')
  })

  // Five replies that offer nothing newer and must all end the same way. The first and fourth
  // carry a ".wgt" address, which shows that the address alone does not start an upgrade.
  it.each([
    [
      'the same version',
      (a: TestApp) =>
        a.http.reply('get_app_version.api', {
          code: 200,
          data: { version: '6.3.4', download_address: 'http://x/a.wgt' },
        }),
    ],
    [
      'an older version',
      (a: TestApp) => a.http.reply('get_app_version.api', { code: 200, data: { version: '6.3.3' } }),
    ],
    ['a refusal without data', (a: TestApp) => a.http.reply('get_app_version.api', { code: 300, msg: '失败' })],
    [
      'data without a version',
      (a: TestApp) => a.http.reply('get_app_version.api', { code: 200, data: { download_address: 'http://x/a.wgt' } }),
    ],
    ['a reply that is not JSON', (a: TestApp) => a.http.replyText('get_app_version.api', '<html>404</html>', 404)],
  ])('replaces itself with the sign-in page after 2000 ms for %s', async (_, script) => {
    // Set before the page opens, so the page's wait is created on the fake clock.
    vi.useFakeTimers()
    const app = testApp()
    script(app)
    const page = await open(app)
    // One millisecond short of the wait and then the last one, which pins the length at exactly
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.routes()).toEqual([WELCOME])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual([LOGIN])
    expect(page.state.show).toBe(false)
    expect(app.ui.modals).toEqual([])
  })

  // The age of the reply and the remaining wait add up to 2000: 80 + 1920. An age of 2600 exceeds
  // the wait, so the remainder is 0 rather than negative.
  it.each([
    ['arrived 80 ms before its handling', 80, 1920],
    ['arrived as it was handled', 0, 2000],
    ['arrived longer ago than the wait', 2600, 0],
  ])('counts the 2000 ms from the arrival of a reply that %s', async (_, age, waits) => {
    vi.useFakeTimers()
    const app = testApp()
    app.http.reply('get_app_version.api', { code: 200, data: { version: '6.3.4' } })
    // Bound before the spy takes its place; calling app.http.request inside the mock would call
    // the mock again without end.
    const send = app.http.request.bind(app.http)
    vi.spyOn(app.http, 'request').mockImplementation(async (req) => ({ ...(await send(req)), age: () => age }))
    await open(app)
    // With no wait left, waits - 1 would be negative, so this step is skipped and the single
    // millisecond below is enough.
    if (waits > 0) {
      await vi.advanceTimersByTimeAsync(waits - 1)
      expect(app.routes()).toEqual([WELCOME])
    }
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.routes()).toEqual([LOGIN])
  })

  // The code is compared by type as well: the text "200" opens no dialog, yet the newer version
  // also keeps the page from moving on to sign-in.
  it('stays on the picture for a newer version whose code is the text "200"', async () => {
    vi.useFakeTimers()
    const app = testApp({ os: 'android' })
    app.http.reply('get_app_version.api', newer('http://dl.test/app.apk', '200'))
    const page = await open(app)
    // Well past the 2000 ms wait, so a pending move to the sign-in page would have shown by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.routes()).toEqual([WELCOME])
    expect(page.state.show).toBe(false)
    expect(app.ui.modals).toEqual([])
    expect(app.url.opened).toEqual([])
  })

  // In both cases the version is newer, and that alone is enough to hold back the move to sign-in
  // even though no upgrade can be offered.
  it.each([
    ['an empty address', newer('')],
    ['a refusal', newer('http://dl.test/app.wgt', 300)],
  ])('stays on the picture for a newer version with %s', async (_, reply) => {
    vi.useFakeTimers()
    const app = testApp()
    app.http.reply('get_app_version.api', reply)
    const page = await open(app)
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.routes()).toEqual([WELCOME])
    expect(page.state.show).toBe(false)
  })

  // The file ending decides, in upper or lower case: ".wgt" brings up the dialog on both systems,
  // ".apk" on Android.
  it.each([
    ['ios', 'http://dl.test/pkg/LL_6.3.5.WGT'],
    ['android', 'http://dl.test/pkg/ll.wgt'],
    ['android', 'http://dl.test/pkg/ll.APK'],
  ] as const)('shows the upgrade dialog on %s for %s', async (os, address) => {
    vi.useFakeTimers()
    const app = testApp({ os })
    app.http.reply('get_app_version.api', newer(address))
    const page = await open(app)
    // Opening the dialog does not start the download: the flag is still false and the percentage
    // is 0.
    expect(page.state).toMatchObject({
      show: true,
      version: 'v6.3.4→v6.3.5',
      update_tips: '修复已知问题',
      download_address: address,
      update_flag: false,
      update_process: 0,
    })
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.routes()).toEqual([WELCOME])
    expect(app.ui.modals).toEqual([])
  })

  it('sends iOS to the store for an ".apk" address and opens it when the dialog closes', async () => {
    const app = testApp({ os: 'ios' })
    app.http.reply('get_app_version.api', newer('https://apps.example.com/app/id123.apk'))
    const page = await open(app)
    expect(page.state.show).toBe(false)
    expect(app.ui.modals).toHaveLength(1)
    expect(app.ui.lastModal).toMatchObject({
      title: '版本升级',
      content: '请前往App Store下载最新版《栎岚修缮师傅端》app。',
      showCancel: false,
      confirmText: '立即更新',
    })
    // Checked before the confirmation, so the store cannot have been opened along with the dialog.
    expect(app.url.opened).toEqual([])
    app.ui.lastModal!.confirm()
    await app.flush()
    expect(app.url.opened).toEqual(['https://apps.example.com/app/id123.apk'])
    expect(app.routes()).toEqual([WELCOME])
  })

  it('stays on the picture on Android for an address of another kind', async () => {
    vi.useFakeTimers()
    const app = testApp({ os: 'android' })
    app.http.reply('get_app_version.api', newer('https://market.example.com/details?id=ll'))
    const page = await open(app)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.state.show).toBe(false)
    expect(app.ui.modals).toEqual([])
    expect(app.url.opened).toEqual([])
    expect(app.routes()).toEqual([WELCOME])
  })

  it('shows the error text in a modal without title on a transport failure and stays', async () => {
    vi.useFakeTimers()
    const app = testApp()
    app.http.fail('get_app_version.api', 'request:fail timeout')
    await open(app)
    expect(app.ui.modals.map((m) => ({ title: m.title, content: m.content }))).toEqual([
      { title: undefined, content: 'request:fail timeout' },
    ])
    // Closing the error dialog must not start the wait for the sign-in page either.
    app.ui.lastModal!.confirm()
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.routes()).toEqual([WELCOME])
  })

  it('leaves the page alone when the check answers after the page was closed', async () => {
    vi.useFakeTimers()
    const app = testApp()
    // The reply is held back until the page has been replaced, which puts the answer after the
    // close.
    const reply = app.http.defer('get_app_version.api')
    await open(app)
    await app.framework.navigatorFor(WELCOME).redirectTo('/' + LOGIN)
    await app.flush()
    reply.resolve({ code: 200, data: { version: '6.3.4' } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.routes()).toEqual([LOGIN])
    // The route alone would not prove it, since sign-in is already on top; a timer count of 0
    // shows that the late reply left no wait behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the upgrade download', () => {
  // Opens the page with a newer package and accepts the upgrade straight away, so each test begins
  // with downloads[0] running and unanswered.
  async function dialog(os: 'android' | 'ios' = 'android') {
    const app = testApp({ os })
    app.http.reply('get_app_version.api', newer('http://dl.test/pkg/ll.wgt'))
    const page = await open(app)
    page.upgrade_checked()
    await app.flush()
    return { app, page }
  }
  const file = { name: 'll.wgt', bytes: new Uint8Array([1, 2, 3]) }

  it('downloads the address, sets the whole percent and the bar fill on progress', async () => {
    const { app, page } = await dialog()
    expect(app.updater.downloads.map((d) => d.url)).toEqual(['http://dl.test/pkg/ll.wgt'])
    // Half of 375 rounded down is 187, and the bar's left edge is then at 93.5.
    const W = Math.floor(375 / 2)
    expect(page.state).toMatchObject({ update_flag: true, update_process: 0 })
    expect(page.state.bar).toMatchObject({ visible: true, width: W, left: W / 2, fill: 1 })
    const d = app.updater.downloads[0]
    d.progress({ downloaded: 0, total: 3000 })
    expect(page.state.update_process).toBe(0)
    // The fill does not go below 1, even with nothing downloaded.
    expect(page.state.bar.fill).toBe(1)
    d.progress({ downloaded: 1000, total: 3000 })
    expect(page.state.update_process).toBe(33)
    // A third of 187 is 62.33, so the fill is 62, next to 33 percent; both are rounded down.
    expect(page.state.bar.fill).toBe(Math.floor((1000 / 3000) * W))
    d.progress({ downloaded: 2999, total: 3000 })
    // 2999 of 3000 is 99.97 percent and still shows 99, so 100 is not reached before the last
    // byte.
    expect(page.state.update_process).toBe(99)
  })

  it('ignores a second "立即升级" while a download runs', async () => {
    const { app, page } = await dialog()
    page.upgrade_checked()
    expect(app.updater.downloads).toHaveLength(1)
  })

  it('"中断升级" aborts; "立即升级" again starts a fresh download from 0', async () => {
    const { app, page } = await dialog()
    const first = app.updater.downloads[0]
    first.progress({ downloaded: 600, total: 1000 })
    expect(page.state.update_process).toBe(60)
    page.upgrade_break()
    expect(first.aborted).toBe(true)
    expect(page.state.update_flag).toBe(false)
    page.upgrade_checked()
    await app.flush()
    expect(app.updater.downloads).toHaveLength(2)
    expect(page.state.update_process).toBe(0)
    expect(page.state.update_flag).toBe(true)
    // The aborted download goes on reporting, and even finishes with a file. Neither event may
    // move the new count from 0 or install anything.
    first.progress({ downloaded: 900, total: 1000 })
    first.finish(200, file)
    await app.flush()
    expect(page.state.update_process).toBe(0)
    expect(app.updater.installs).toEqual([])
    // The second download still drives the display, so the reset did not cut off progress
    // altogether.
    app.updater.downloads[1].progress({ downloaded: 100, total: 1000 })
    expect(page.state.update_process).toBe(10)
  })

  it('verifies and installs a package downloaded with status 200, then restarts', async () => {
    const { app } = await dialog()
    // A spy without a replacement calls the real method, so the check passes as usual and the call
    // is recorded.
    const verify = vi.spyOn(app.updater, 'verify')
    app.updater.downloads[0].finish(200, file)
    await app.flush()
    expect(verify).toHaveBeenCalledWith(file)
    expect(app.updater.installs).toEqual([file])
    expect(app.updater.restarts).toBe(1)
    expect(app.ui.toasts).toEqual([])
  })

  // The last column is the number of installs attempted: 0 when verification stops the package
  // first, 1 when the install itself fails. The third case rejects with a plain record instead of
  // an Error, and its message must still reach the toast.
  it.each([
    ['fails verification', (a: TestApp) => void (a.updater.verifyResult = false), 0],
    ['fails to install', (a: TestApp) => void (a.updater.installError = new Error('install:fail')), 1],
    [
      'fails to install with a plain record',
      (a: TestApp) => void (a.updater.installError = { code: -1205, message: 'WGT安装包校验失败' }),
      1,
    ],
  ])('shows "安装升级包失败:" and keeps running when the package %s', async (_, arrange, installs) => {
    const { app, page } = await dialog()
    // Set after the download has started but before it finishes, which is when the result is
    // needed.
    arrange(app)
    app.updater.downloads[0].finish(200, file)
    await app.flush()
    expect(app.updater.installs).toHaveLength(installs)
    expect(app.updater.restarts).toBe(0)
    expect(app.ui.toasts).toHaveLength(1)
    expect(app.ui.toasts[0].text.startsWith('安装升级包失败:')).toBe(true)
    // Longer than the prefix alone, so the toast has to carry a reason too.
    expect(app.ui.toasts[0].text.length).toBeGreaterThan('安装升级包失败:'.length)
    expect(app.ui.toasts[0].icon).toBe('none')
    expect(page.state.update_flag).toBe(true)
  })

  // A failed download is reported through the native alert with its status, 0 included, and never
  // gets as far as an install or a restart.
  it.each([404, 500, 0])('shows the native alert with the status %s when the download fails', async (status) => {
    const { app } = await dialog()
    app.updater.downloads[0].finish(status)
    await app.flush()
    expect(app.nativeAlert.alerts).toEqual(['下载升级包失败，请手动去站点下载安装，错误码: ' + status])
    expect(app.updater.installs).toEqual([])
    expect(app.updater.restarts).toBe(0)
  })
})
