// The account road in the browser: registration, password reset, logout and account deletion
// from the settings, and a platform push turned into a local notification.
import assert from 'node:assert/strict'
import { beforeEach, test } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNT, formSignedInPhone, launchBrowser, openApp, signIn, startSandbox, type AppPage } from './harness'
import { DEMO_SMS_CODE } from '../sandbox/areas/account'

/**
 * One sandbox and one browser are started when the module loads and shared by the tests below;
 * what a test owns is the app it opens, which it closes at its end.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

// The tests change the demo account: one gives it a new password, another deletes it, and later
// ones sign in with it again. They depend on this reset and not on the order they run in.
beforeEach(() => sandbox.reset())

/** The section of the page that is on top. */
const onTop = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)

/**
 * Drops the query before comparing, so `#/pages/index/login?a=1` counts as `pages/index/login`.
 * What remains must match exactly, so a longer route with the same beginning does not pass.
 */
async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/\?.*$/, '') === '#/' + r, route)
}

/**
 * Matches part of the toast's text. `first()` keeps the wait valid when more than one toast
 * matches, where a plain locator would fail for being ambiguous.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor()
}

/** Signs the demo technician in through the form, then opens the settings page as its address
 *  would; `prepare` runs before that load. */
async function signedInSettings(prepare?: (app: AppPage) => Promise<unknown>) {
  const app = await formSignedInPhone(browser, sandbox)
  const { page } = app
  await prepare?.(app)
  await page.evaluate(() => {
    location.hash = '#/pages/index/setter'
  })
  // Changing the hash alone stays within the running document. The reload starts the app at the
  // settings address, and it is also what makes an init script added by `prepare` take effect,
  // since such scripts run when a document loads.
  await page.reload()
  return { app, page, setter: onTop(page, 'pages/index/setter') }
}

/**
 * The token has to be stored as an empty string: `getItem` gives null for a missing key, and the
 * strict comparison with '' would then fail.
 */
async function expectEmptySignInForm(page: Page): Promise<void> {
  await waitForRoute(page, 'pages/index/login')
  const login = onTop(page, 'pages/index/login')
  await login.locator('input[name=zhanghao]').waitFor()
  assert.equal(await login.locator('input[name=zhanghao]').inputValue(), '')
  assert.equal(await login.locator('input[name=mima]').inputValue(), '')
  assert.equal(await page.evaluate(() => localStorage.getItem('lilan:token')), '')
}

test('register: code checks, countdown, a refusal, then success back at sign-in', async () => {
  const app = await openApp(browser, sandbox, '/pages/index/login')
  const { page } = app
  await onTop(page, 'pages/index/login').getByText('师傅注册').click()
  const reg = onTop(page, 'pages/index/register')
  await reg.getByText('立即注册').waitFor()

  // Seven digits are too few, so the tap ends in a toast. The request count further down covers
  // this tap as well: had it sent anything, the log would hold two entries.
  await reg.locator('input[name=zhanghao]').fill('1390000')
  await reg.locator('.sms-button').click()
  await toast(page, '手机号码有误')

  await reg.locator('input[name=zhanghao]').fill('13900000001')
  await reg.locator('.sms-button').click()
  await page.locator('.van-dialog', { hasText: '验证码已发送' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  // Waiting for the countdown label makes sure the next tap falls within the countdown and not
  // before it has begun.
  await reg.locator('.sms-button', { hasText: 'S后获取' }).waitFor()
  await reg.locator('.sms-button').click()
  // A request that should not happen cannot be waited for, so the test leaves it a moment to turn
  // up before counting.
  await page.waitForTimeout(300)
  assert.equal((await sandbox.log('register_send_code.api')).length, 1, 'a tap during the countdown sends nothing')

  await reg.locator('input[name=mima0]').fill(DEMO_SMS_CODE)
  await reg.locator('input[name=mima2]').fill('Demo5678')
  // Everything but the agreement is filled in here, so the toast can be put down to the unticked
  // radio.
  await reg.getByText('立即注册').click()
  await toast(page, '请阅读注册协议')
  await reg.locator('.van-radio').click()

  // The refusal applies to one request: the same button succeeds further down without the scenario
  // being cleared.
  await sandbox.scenario({ name: 'toRegister.api', refuse: '该手机号已被占用' })
  await reg.getByText('立即注册').click()
  await page.locator('.van-dialog', { hasText: '该手机号已被占用' }).waitFor()
  await page.locator('.van-dialog__confirm').click()

  // Nothing is typed again, so the form must have kept its fields and the ticked agreement through
  // the refusal.
  await reg.getByText('立即注册').click()
  await toast(page, '注册成功')
  await waitForRoute(page, 'pages/index/login')
  // The refused attempt is logged too, so the last entry is the one that succeeded.
  assert.deepEqual((await sandbox.log('toRegister.api')).at(-1)?.fields, {
    phone: '13900000001',
    password: 'Demo5678',
    code: DEMO_SMS_CODE,
  })
  // Signing in with the new number and password shows that the account really exists in the
  // sandbox, beyond the success toast.
  await signIn(page, { phone: '13900000001', password: 'Demo5678' })
  app.assertNoErrors()
  await app.close()
})

test('the registration agreement opens under its own title', async () => {
  const app = await openApp(browser, sandbox, '/pages/index/register')
  const { page } = app
  await onTop(page, 'pages/index/register').getByText('《注册协议》').click()
  const agreement = onTop(page, 'pages/member/yinsixieyi')
  await agreement.locator('.page-host__title', { hasText: '注册协议' }).waitFor()
  // The title belongs to the page around the frame, while the agreement's text is inside the
  // iframe, which an ordinary page locator does not search.
  const frame = page.frameLocator('section[data-route="pages/member/yinsixieyi"] iframe')
  await frame.getByText('栎岚修缮师傅注册协议').first().waitFor()
  app.assertNoErrors()
  await app.close()
})

test('reset the password, then sign in with the new one', async () => {
  const app = await openApp(browser, sandbox, '/pages/index/login')
  const { page } = app
  await onTop(page, 'pages/index/login').getByText('忘记密码').click()
  const forget = onTop(page, 'pages/index/forget')
  await forget.locator('input[name=zhanghao]').fill(DEMO_ACCOUNT.phone)
  await forget.locator('.sms-button').click()
  await page.locator('.van-dialog', { hasText: '验证码已发送' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  await forget.locator('input[name=mima0]').fill(DEMO_SMS_CODE)
  await forget.locator('input[name=mima1]').fill('New12345')
  // The two passwords differ on purpose. After the refusal the test corrects just the repeated
  // one, so the code and the first password must survive the failed submit.
  await forget.locator('input[name=mima2]').fill('New54321')
  await forget.getByText('提交').click()
  await toast(page, '两次密码不一致')
  await forget.locator('input[name=mima2]').fill('New12345')
  await forget.getByText('提交').click()
  await toast(page, '修改成功')
  await waitForRoute(page, 'pages/index/login')
  // The toast alone would not prove the change; signing in with the new password does.
  await signIn(page, { phone: DEMO_ACCOUNT.phone, password: 'New12345' })
  app.assertNoErrors()
  await app.close()
})

test('sign out from the settings and land on an empty sign-in form', async () => {
  const { app, page, setter } = await signedInSettings((phone) =>
    phone.context.addInitScript(() => {
      // The counter lives on `window` and starts at 0 in each document that loads, so the count is
      // read after the sign-out but before the later reload wipes it.
      const w = window as unknown as { badgeCleared: number }
      w.badgeCleared = 0
      ;(navigator as Navigator & { clearAppBadge?: () => Promise<void> }).clearAppBadge = async () => {
        w.badgeCleared++
      }
    }),
  )
  await setter.getByText('版本V6.3.4').waitFor()
  // each row's icon stands on the line of its title
  const rows = await setter
    .locator('.van-cell')
    .evaluateAll((cells) =>
      cells.map((c) =>
        [c.querySelector('.van-cell__left-icon'), c.querySelector('.van-cell__title')].map(
          (e) => getComputedStyle(e!).lineHeight,
        ),
      ),
    )
  // Without this count an empty list would let the loop below pass without comparing anything.
  assert.equal(rows.length, 6)
  for (const [icon, title] of rows) assert.equal(icon, title)
  // Remembers the log's length so that `slice(before)` holds just the requests made from the
  // sign-out on, leaving out those of the sign-in and the page load.
  const before = (await sandbox.log()).length
  await setter.getByText('退出登录').click()
  await page.locator('.van-dialog', { hasText: '确定要退出该账号吗？' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expectEmptySignInForm(page)
  assert.ok(
    (await page.evaluate(() => (window as unknown as { badgeCleared: number }).badgeCleared)) > 0,
    'the badge is set to 0',
  )
  const sent = (await sandbox.log()).slice(before).map((e) => e.name)
  assert.ok(!sent.includes('toLogout.api'), 'the logout tells the platform nothing')
  // the next start shows the form again instead of signing in silently
  await page.reload()
  // The empty token must outlast a restart: the reloaded app has to end at the same empty form.
  await expectEmptySignInForm(page)
  app.assertNoErrors()
  await app.close()
})

test('delete the account: a refusal keeps it, a success signs out', async () => {
  const { app, page, setter } = await signedInSettings()
  await setter.getByText('账号注销').click()
  await page.getByText('注销的后果').waitFor()

  await sandbox.scenario({ name: 'toLogout.api', refuse: '您还有未完结的订单，无法注销' })
  await page.getByRole('button', { name: '确认注销' }).click()
  await toast(page, '您还有未完结的订单，无法注销')
  // Gives a delayed departure from the page time to happen; a check straight after the toast could
  // pass too early.
  await page.waitForTimeout(1700)
  assert.match(await page.evaluate(() => location.hash), /setter/)
  assert.ok(await page.getByText('注销的后果').isVisible(), 'the pop-up stays open')

  // The pop-up is still open from the refused attempt, so the same button is pressed again, this
  // time without a scenario in the way.
  await page.getByRole('button', { name: '确认注销' }).click()
  await toast(page, '注销成功')
  await expectEmptySignInForm(page)
  // The sandbox runs in the test's own process, so its data can be read directly instead of
  // through a request.
  assert.ok(!sandbox.server.data.workers.some((w) => w.phone === DEMO_ACCOUNT.phone), 'the account is gone')
  app.assertNoErrors()
  await app.close()
})

test('a push without aps of type "xindan" raises the new-order notification', async () => {
  const app = await openApp(browser, sandbox, '/pages/index/login', { context: { permissions: ['notifications'] } })
  const { page } = app
  // watch what the app hands to the system's notifications, from the start of the app
  await app.context.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { shown: string[] }).shown = shown
    // Just the construction is intercepted, and it still creates the real notification; other
    // uses, such as reading the permission, go through to the browser's class. Each entry reads
    // `title|body|data`, with an empty part where a value is missing.
    window.Notification = new Proxy(window.Notification, {
      construct(target, args: [string, NotificationOptions?]) {
        shown.push(`${args[0]}|${args[1]?.body ?? ''}|${String(args[1]?.data ?? '')}`)
        return new target(...args)
      },
    })
  })
  // The app was already running when the init script was added, so it takes a reload for the app
  // to find the wrapped class.
  await page.reload()
  await onTop(page, 'pages/index/login').locator('input[name=zhanghao]').waitFor()
  // The first push has the wrong type and the second carries `aps`, so neither may raise anything.
  // They go ahead of the valid one, and the exact comparison below would reveal an entry from
  // either.
  await sandbox.push({ payload: JSON.stringify({ type: 'other' }) })
  await sandbox.push({ payload: JSON.stringify({ type: 'xindan' }), aps: { badge: 1 } })
  await sandbox.push({ payload: JSON.stringify({ type: 'xindan' }) })
  await page.waitForFunction(() => ((window as unknown as { shown?: string[] }).shown ?? []).length > 0)
  await page.waitForTimeout(300)
  assert.deepEqual(await page.evaluate(() => (window as unknown as { shown: string[] }).shown), [
    '栎岚修缮师傅端|《栎岚修缮》向您推送了一个新的订单！请及时查看哦！|LocalMSG',
  ])
  app.assertNoErrors()
  await app.close()
})

test('without system notifications the tray is a strip above the page: it covers no control, and a repeat replaces its copy', async () => {
  const app = await openApp(browser, sandbox, '/pages/index/login')
  const { page } = app
  await onTop(page, 'pages/index/login').locator('input[name=zhanghao]').waitFor()
  const login = onTop(page, 'pages/index/login')
  // Three equal pushes must end as one entry: the count stays at 1 because a repeat takes the
  // place of its earlier copy.
  for (let i = 0; i < 3; i++) await sandbox.push({ payload: JSON.stringify({ type: 'xindan' }) })
  const strip = page.locator('.tray__strip')
  await strip.waitFor()
  await page.locator('.tray__pill').getByText('通知 1').waitFor()
  await page.waitForTimeout(300)
  assert.equal(await page.locator('.tray').getAttribute('data-count'), '1')
  // the page starts below the strip
  const stripBox = (await strip.boundingBox())!
  const pageBox = (await login.boundingBox())!
  // Allows half a pixel for rounding: with a strip from 0 to 40, a page starting at 39.5 still
  // passes and one at 39 does not.
  assert.ok(pageBox.y >= stripBox.y + stripBox.height - 0.5, `page at ${pageBox.y}, strip ends at ${stripBox.height}`)
  // a tap opens the list; an entry leads on
  await page.locator('.tray__pill').click()
  await page.locator('.tray__entry').getByText('《栎岚修缮》向您推送了一个新的订单！请及时查看哦！').waitFor()
  await page.locator('.tray__panel').getByRole('button', { name: '收起' }).click()
  app.assertNoErrors()
  await app.close()
})

/** The toast showing `text`: whether it carries a mark, and how many lines its text takes. */
async function toastShape(page: Page, text: string): Promise<{ mark: boolean; lines: number }> {
  const box = page.locator('.van-toast', { hasText: text }).first()
  await box.waitFor()
  return box.evaluate((el) => {
    const msg = el.querySelector('.van-toast__text') as HTMLElement
    // Computed line height comes as text such as `20px`, and `parseFloat` drops the unit. A text
    // 40 pixels high then gives 40 / 20 = 2 lines, with rounding to absorb fractions.
    const line = parseFloat(getComputedStyle(msg).lineHeight)
    return { mark: el.querySelector('.van-toast__icon') !== null, lines: Math.round(msg.clientHeight / line) }
  })
}

test('the password change tells its checks and refusals as bare one-line toasts; only "修改成功" carries the mark', async () => {
  const { app, page, setter } = await signedInSettings()
  await setter.getByText('修改密码').click()
  const form = onTop(page, 'pages/index/changepassword')
  await form.getByText('提交').click()
  // An entirely empty form reports the account first, so this also fixes which check comes first.
  assert.deepEqual(await toastShape(page, '请输入账号'), { mark: false, lines: 1 })
  await form.locator('input[name=zhanghao]').fill(DEMO_ACCOUNT.phone)
  await form.locator('.sms-button').click()
  assert.deepEqual(await toastShape(page, '验证码已发送'), { mark: false, lines: 1 })
  await form.locator('input[name=mima0]').fill(DEMO_SMS_CODE)
  await form.locator('input[name=mima1]').fill('New12345')
  await form.locator('input[name=mima2]').fill('New54321')
  await form.getByText('提交').click()
  assert.deepEqual(await toastShape(page, '两次密码不一致'), { mark: false, lines: 1 })
  await form.locator('input[name=mima2]').fill('New12345')
  await sandbox.scenario({ name: 'repassword.api', refuse: '新密码须为8-16位' })
  await form.getByText('提交').click()
  assert.deepEqual(await toastShape(page, '新密码须为8-16位'), { mark: false, lines: 1 })
  // The refusal is used up and the fields are unchanged, so the same submit now succeeds and gives
  // the one toast expected to have a mark.
  await form.getByText('提交').click()
  assert.deepEqual(await toastShape(page, '修改成功'), { mark: true, lines: 1 })
  app.assertNoErrors()
  await app.close()
})
