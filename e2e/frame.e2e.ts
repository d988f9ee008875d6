// The first road of the app: start, version check, sign-in (typed and silent), the four tabs,
// and the forced upgrade with its package check.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import {
  assertAccessible,
  DEMO_ACCOUNT,
  formSignedInPhone,
  launchBrowser,
  openApp,
  signIn,
  startSandbox,
  type AppPage,
} from './harness'

/**
 * The server and the browser below serve the whole file, so requests and steering could carry over
 * from one test to the next. That is why a test starts with a reset, its own or the one inside
 * formSignedInPhone. The helpers register their own closing for the end of the file, so a test
 * closes nothing but its phone.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

/**
 * Matches the host element whether or not it is displayed. Used with waitFor(), whose default
 * state is visible, it waits for the page to be on screen; used with count(), it also counts a
 * hidden host.
 */
const TOP = (route: string) => `section.page-host[data-route="${route}"]`

/**
 * Eight seconds leave room for a start that passes the welcome page and a delayed version check
 * before the form appears.
 */
async function signInForm(app: AppPage): Promise<void> {
  await app.page.locator('input[name="zhanghao"]').waitFor({ state: 'visible', timeout: 8000 })
}

/** The loading overlay has closed (its fade-out included): none shows. */
async function overlayGone(app: AppPage): Promise<void> {
  // With `:visible` in the selector, an overlay that is hidden but still in the DOM no longer
  // matches, so "detached" means that no overlay is displayed, not that the element was removed.
  await app.page.locator('.van-toast--loading:visible').waitFor({ state: 'detached', timeout: 2000 })
}

test('first start: the version check, then the empty sign-in form', async () => {
  await sandbox.reset()
  // the welcome page rests while the version check is delayed, so that it can be checked
  await sandbox.scenario({ name: 'get_app_version.api', delay: 1500 })
  // The delay has to be in place before this, because the app asks for its version as it starts.
  const app = await openApp(browser, sandbox)
  await app.page.locator(TOP('pages/shouye/welcome')).waitFor()
  await assertAccessible(app.page, 'the welcome page')
  const check = await sandbox.waitForRequest('get_app_version.api')
  // A strict comparison of the whole record: an extra or a missing field fails too. The platform
  // follows from the Android user agent that openApp sets by default.
  assert.deepEqual(check.fields, { platform: 'android', version: '6.3.4' })
  await signInForm(app)
  // The closing `$` also rules out a query string after the route.
  assert.match(app.page.url(), /#\/pages\/index\/login$/)
  assert.equal(await app.page.inputValue('input[name="zhanghao"]'), '')
  assert.equal(await app.page.inputValue('input[name="mima"]'), '')
  app.assertNoErrors()
  await app.close()
})

test('signing in opens the home tab with the tab bar; opening the app again signs in silently', async () => {
  const app = await formSignedInPhone(browser, sandbox)
  const tabs = await app.page.locator('.tab-bar__text').allTextContents()
  assert.deepEqual(tabs, ['首页', '工单', '通知', '我的'])
  assert.match(app.page.url(), /#\/pages\/shouye\/shouye_index$/)
  // Spreading the storage inside the page turns it into a plain object of key and value strings,
  // which can be passed back to the test.
  const stored = await app.page.evaluate(() => ({ ...localStorage }))
  assert.equal(stored['lilan:phone'], DEMO_ACCOUNT.phone)
  assert.ok(!Object.values(stored).includes(DEMO_ACCOUNT.password), 'the password is not in plain storage')

  // A new start of the app (its address without a page) signs in with the stored credentials.
  const before = (await sandbox.log('toLogin.api')).length
  // An address without a fragment makes the browser load the document anew, even though just the
  // hash differs. The context stays the same, so localStorage survives.
  await app.page.goto(sandbox.url + '/')
  await app.page.locator(TOP('pages/shouye/shouye_index')).waitFor({ timeout: 8000 })
  const logins = await sandbox.log('toLogin.api')
  // The typed sign-in is already in the log, so the silent one must add exactly one entry to the
  // count taken before.
  assert.equal(logins.length, before + 1)
  assert.equal(logins.at(-1)!.fields.phone, DEMO_ACCOUNT.phone)
  assert.equal(await app.page.locator('input[name="zhanghao"]').count(), 0, 'the form never showed')
  app.assertNoErrors()
  await app.close()
})

test('a sign-in answered 200 without a sign-in record keeps the form and stores no token', async () => {
  await sandbox.reset()
  const app = await openApp(browser, sandbox, '/pages/index/login')
  await signInForm(app)
  await assertAccessible(app.page, 'the sign-in page')
  // The code says success but `data` is a string, not a record with a token. The app must judge by
  // the record, not by the code alone.
  await sandbox.scenario({ name: 'toLogin.api', reply: { code: 200, msg: '登录成功', data: 'ok' } })
  // Without `waitForHome: false`, signIn would wait for a home tab that must not open here and end
  // in a timeout.
  await signIn(app.page, { waitForHome: false })
  await app.page.getByText('登录失败，请稍后重试').waitFor()
  await app.page.locator(TOP('pages/index/login')).waitFor()
  assert.match(app.page.url(), /#\/pages\/index\/login$/)
  const token = await app.page.evaluate(() => localStorage.getItem('lilan:token'))
  assert.ok(!token, 'no empty token is stored as a sign-in')
  // The typed password stays in its field, so the user can try again without typing it anew.
  assert.equal(await app.page.inputValue('input[name="mima"]'), DEMO_ACCOUNT.password)
  app.assertNoErrors()
  await app.close()
})

test('a refused sign-in shows the server message and keeps the form', async () => {
  await sandbox.reset()
  const app = await openApp(browser, sandbox, '/pages/index/login')
  await signInForm(app)
  // No scenario is set here: the refusal is the sandbox's own answer to a wrong password.
  await signIn(app.page, { password: 'wrong-password', waitForHome: false })
  await app.page.getByText('账号或密码错误').waitFor()
  assert.equal(await app.page.inputValue('input[name="mima"]'), 'wrong-password')
  await app.page.locator(TOP('pages/index/login')).waitFor()
  app.assertNoErrors()
  await app.close()
})

test('a malformed reply and a dropped connection leave the form usable and the overlay closed', async () => {
  await sandbox.reset()
  const app = await openApp(browser, sandbox, '/pages/index/login')
  await signInForm(app)
  await sandbox.scenario({ name: 'toLogin.api', malformed: true })
  await signIn(app.page, { waitForHome: false })
  await app.page.getByText('登录失败，请稍后重试').waitFor()
  // Checked before the next attempt, so that an overlay left open by the malformed reply is not
  // mistaken for one left by the dropped connection.
  await overlayGone(app)

  // The browser sends a request again once when its connection closes unanswered, so the
  // connection is dropped until the failure shows.
  await sandbox.scenario({ name: 'toLogin.api', drop: true, times: 0 })
  await signIn(app.page, { waitForHome: false })
  await app.page.getByText(/request:fail/).waitFor()
  // `times: 0` sets no limit on the drops, so the scenario must be cleared before the sign-in that
  // is meant to succeed.
  await sandbox.clear('toLogin.api')
  await overlayGone(app)

  // The form still works: the next sign-in goes through.
  await signIn(app.page, { waitForHome: false })
  await app.page.locator(TOP('pages/shouye/shouye_index')).waitFor()
  app.assertNoErrors({ allow: [/Failed to load resource/, /ERR_EMPTY_RESPONSE|net::/] })
  await app.close()
})

test('a newer version offers the upgrade; a package that fails its check is not installed', async () => {
  await sandbox.reset()
  // As plain strings 6.3.10 sorts before 6.3.4, since "1" comes before "4". An app that compared
  // versions that way would see nothing newer and offer no upgrade.
  await sandbox.version({ version: '6.3.10', download_address: '/__sandbox/package/tampered.wgt' })
  const app = await openApp(browser, sandbox)
  await app.page.getByText('发现新版本').waitFor()
  await app.page.getByText('v6.3.4→v6.3.10').waitFor()
  await app.page.getByRole('button', { name: '立即升级' }).click()
  // The pattern fixes just the start of the message and leaves the reason after the colon open.
  await app.page.getByText(/^安装升级包失败:/).waitFor()
  assert.match(app.page.url(), /#\/pages\/shouye\/welcome$/, 'the app stays on the welcome page')
  app.assertNoErrors()
  await app.close()
})

test('the upgrade downloads with progress, installs the checked package and restarts', async () => {
  await sandbox.reset()
  await sandbox.version({ version: '6.4.0' })
  // The delay holds the download on screen long enough for the cancel button and the progress to
  // be seen.
  await sandbox.scenario({ name: 'package', delay: 300 })
  const app = await openApp(browser, sandbox)
  await app.page.getByRole('button', { name: '立即升级' }).click()
  await app.page.getByRole('button', { name: '中断升级' }).waitFor()
  await app.page.locator('.native-progress').waitFor()
  // The restart starts the app again at the welcome page, whose check now finds no newer version.
  await app.page.waitForEvent('load', { timeout: 10000 })
  // The sandbox still offers 6.4.0 at this point, so the form can be reached only if the restarted
  // app counts as 6.4.0 itself.
  await signInForm(app)
  app.assertNoErrors()
  await app.close()
})

test('the progress of a download reads in full inside its bar; "中断升级" offers the upgrade again', async () => {
  await sandbox.reset()
  await sandbox.version({ version: '6.4.0' })
  // Twice the page's default timeout of 10 seconds, so the download still stands at 0% while its
  // text is measured and the cancel button is tapped.
  await sandbox.scenario({ name: 'package', delay: 20000 })
  const app = await openApp(browser, sandbox)
  await app.page.getByRole('button', { name: '立即升级' }).click()
  const text = app.page.locator('.upgrade__progress-text', { hasText: '0%' })
  await text.waitFor()
  const bar = await app.page.locator('.upgrade__progress').boundingBox()
  // A range over the contents measures the drawn text itself. The element's own box could fit the
  // bar while its text runs out of it.
  const glyphs = await text.evaluate((e) => {
    const range = document.createRange()
    range.selectNodeContents(e)
    const r = range.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })
  // boundingBox() gives null for an element that is not visible, and a width of 0 would mean that
  // no text was drawn; the comparisons below need both to be real.
  assert.ok(bar && glyphs.width > 0)
  assert.ok(glyphs.x >= bar.x && glyphs.x + glyphs.width <= bar.x + bar.width, 'the figure is not cut at either end')
  // One pixel of slack above and below: for a bar at y 300 with a height of 16, text between 299
  // and 317 passes.
  assert.ok(
    glyphs.y >= bar.y - 1 && glyphs.y + glyphs.height <= bar.y + bar.height + 1,
    'the figure stands inside the bar',
  )
  await app.page.getByRole('button', { name: '中断升级' }).click()
  await app.page.getByRole('button', { name: '立即升级' }).waitFor()
  // count() does not wait, so it comes after the wait for the upgrade button.
  assert.equal(await app.page.locator('.upgrade__progress').count(), 0)
  app.assertNoErrors()
  await app.close()
})

test('the browser back button acts as the back key', async () => {
  await sandbox.reset()
  const app = await openApp(browser, sandbox, '/pages/index/login')
  await signInForm(app)
  await app.page.getByRole('button', { name: '忘记密码' }).click()
  await app.page.locator(TOP('pages/index/forget')).waitFor()
  await app.page.goBack()
  await app.page.locator(TOP('pages/index/login')).waitFor()
  assert.match(app.page.url(), /#\/pages\/index\/login$/)
  app.assertNoErrors()
  await app.close()
})

test('an address set while the app runs opens its page, and the back button still goes back', async () => {
  const app = await formSignedInPhone(browser, sandbox)
  // Changing the hash loads no new document, so the running app itself has to notice the new
  // address and open the page.
  await app.page.evaluate(() => {
    location.hash = '#/pages/index/forget'
  })
  await app.page.locator(TOP('pages/index/forget')).waitFor()
  assert.match(app.page.url(), /#\/pages\/index\/forget$/)

  await app.page.evaluate(() => {
    location.hash = '#/pages/index/register'
  })
  await app.page.locator(TOP('pages/index/register')).waitFor()
  // Looked up inside the register page's host, so that the same words on another page still in the
  // DOM cannot match.
  await app.page.locator(TOP('pages/index/register')).getByText('《注册协议》').click()
  await app.page.locator(TOP('pages/member/yinsixieyi')).waitFor()
  await app.page.goBack()
  await app.page.locator(TOP('pages/index/register')).waitFor()
  assert.match(app.page.url(), /#\/pages\/index\/register$/)
  app.assertNoErrors()
  await app.close()
})

test('a notice shown right after a call outlives the overlay hidden 300 ms later', async () => {
  const app = await formSignedInPhone(browser, sandbox, {
    position: { latitude: 39.915, longitude: 116.404 },
  })
  // The tab's first two list calls (the unaccepted-order reminder, then the list) are refused.
  await sandbox.scenario({ name: 'get_work_order_list.api', refuse: '工单列表暂时无法获取', times: 2 })
  await app.page.locator('.tab-bar__item', { hasText: '工单' }).click()
  const notice = app.page.locator('.van-toast', { hasText: '工单列表暂时无法获取' })
  await notice.waitFor()
  // Twice the 300 ms after which the overlay is hidden. The check that follows looks once without
  // waiting, so the notice must have lasted through the hiding.
  await app.page.waitForTimeout(600)
  assert.ok(await notice.isVisible(), 'the notice is still showing after the overlay was hidden')
  await overlayGone(app)
  // the sign-in's, the home tab's and the orders tab's overlays were one and the same
  assert.equal(await app.page.locator('.van-toast--loading').count(), 1)
  app.assertNoErrors()
  await app.close()
})

test('a page whose code fails to load shows the kit’s notice; "重新加载" opens it once it loads', async () => {
  await sandbox.reset()
  const app = await openApp(browser, sandbox, '/pages/index/login')
  await signInForm(app)
  // The sign-in page is already loaded, so the failure hits just the code whose name matches, and
  // goes on until it is cleared.
  await sandbox.scenario({ name: 'asset', match: 'page-index-register', status: 503, times: 0 })
  await app.page.getByRole('button', { name: '师傅注册' }).click()
  const notice = app.page.locator('.van-dialog').filter({ hasText: '网络不给力，页面没有加载出来' })
  await notice.waitFor()
  assert.equal(await notice.locator('.van-dialog__header').textContent(), '加载失败')
  assert.equal(await notice.locator('.van-dialog__cancel').count(), 0)
  // still failing: the notice comes again, and the sign-in page stays
  await notice.getByRole('button', { name: '重新加载' }).click()
  // The pause lets the first dialog close and the retry fail; without it the next wait could be
  // met by the dialog that was just tapped.
  await app.page.waitForTimeout(500)
  await notice.waitFor()
  assert.equal(await app.page.locator(TOP('pages/index/register')).count(), 0)
  await sandbox.clear('asset')
  await notice.getByRole('button', { name: '重新加载' }).click()
  await app.page.locator(TOP('pages/index/register')).waitFor()
  assert.match(await app.page.evaluate(() => location.hash), /^#\/pages\/index\/register/)
  // One failed page load can be reported as the 503 itself, as a failed import or as a failed
  // preload. An error matching none of these still fails the test.
  app.assertNoErrors({ allow: [/503|Failed to (load|fetch)|Unable to preload/] })
  await app.close()
})
