// The wallets in the browser against the sandbox: the income wallet with its second page, the
// withdrawal with a wrong and then the right SMS code, the new record under review and the
// window closed behind it; the binding of an unbound payout account; the reward wallet binding
// WeChat through the stand-in before its withdrawal; the salary withdrawal's payout way; a
// dropped withdrawal that the page never sends twice; the identity check in sight above the
// number keyboard and the wallet's new balance after it; an empty record list under its bar; a
// delayed withdrawal whose loading overlay stays on screen until its reply, although the code
// check's own late hide falls due meanwhile.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { DEMO_WITHDRAW_CODE } from '../sandbox/areas/wallet'
import {
  isOnTop,
  launchBrowser,
  loadAt,
  pageOf,
  signedInPhone,
  startSandbox,
  type AppPage,
  type PhoneOptions,
} from './harness'

/**
 * Top-level await has both ready before the first test is registered, and all tests in the file
 * share them. Each test opens its own phone through signedIn or signedInAt and closes it at the
 * end. The exact log counts further down, such as one toWithdrawMyWallet.api, hold only while
 * requests of an earlier test are not in the log.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const WALLET = 'pages/index/newwalletindex'
const FORM = 'pages/member/qianbaotixian'

/** A phone signed in earlier with the demo technician's own status, no name or position stored. */
function signedIn(options: PhoneOptions = {}): Promise<AppPage> {
  // The merged keys come after ...options so that they replace the caller's object instead of
  // being replaced by it. A call with { phone: null, worker_status: null } ends up with those two
  // plus nickname: null, and a nickname given by the caller would win.
  return signedInPhone(browser, sandbox, { ...options, keys: { nickname: null, ...options.keys } })
}

/**
 * Routes are kept without the leading slash because pageOf takes them that way; only the start
 * address needs it.
 */
const signedInAt = (route: string): Promise<AppPage> => signedIn({ at: '/' + route })

async function toBottom(page: Page, route: string): Promise<void> {
  // The element that scrolls is the body inside this route's page, not the window. The browser
  // clamps scrollHeight to the lowest possible position, which is what makes the list ask for its
  // next page.
  await pageOf(page, route)
    .locator('.page-host__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** "提现" on a wallet once its payout account has come (its `my_info.api` reply). */
async function tapWithdraw(page: Page, wallet: Locator): Promise<void> {
  // The request reaching the sandbox does not mean the page has handled the reply, so a short
  // pause follows. A tap before the account is known could take another road than the one under
  // test.
  await sandbox.waitForRequest('my_info.api')
  await page.waitForTimeout(200)
  await wallet.locator('[data-test="withdraw"]').click()
}

/** A signed-in phone on the me tab, its profile loaded, then "我的钱包". */
async function walletFromMe(): Promise<AppPage> {
  // Returns right after the click without waiting for the wallet, so callers must wait for
  // something on it before they act.
  const app = await signedInAt('pages/index/info_index')
  await sandbox.waitForRequest('my_info.api')
  await app.page.waitForTimeout(300)
  await pageOf(app.page, 'pages/index/info_index').locator('.van-cell', { hasText: '我的钱包' }).click()
  return app
}

async function typeKeys(page: Page, digits: string): Promise<void> {
  // The taps are awaited one by one, so the digits land in order and a repeated digit counts each
  // time. The exact match compares a key's whole text. tap() works only in a context with touch
  // turned on.
  for (const d of digits) await page.locator('.van-number-keyboard .van-key').getByText(d, { exact: true }).tap()
}

/** "提现", the confirm modal and the payout sheet of the income form. */
async function upToIdentity(page: Page): Promise<void> {
  // Needs the income form already opening, and stops with the identity check on screen before a
  // code is asked for, so callers can set up a scenario or look at the layout first. The amounts
  // tie it to the 1280.50 balance: the reward of -15 leaves 1265.50 to be paid out.
  const form = pageOf(page, FORM)
  await form.getByText('你的绩效分数为98分，绩效奖励为-15元').waitFor()
  await form.locator('[data-test="tixian"]').click()
  await page.locator('.withdrawal__modal').getByText('实际到账：1265.50元').waitFor()
  await page.locator('[data-test="confirm"]').click()
  await page.locator('[data-test="sheet-confirm"]').click()
  await page.getByText('您绑定的手机号码为：13800000000，请点击获取验证码。').waitFor()
}

test('income wallet: second page, withdrawal with a wrong and the right code, the record under review', async () => {
  const app = await signedInAt(WALLET)
  const page = app.page
  const wallet = pageOf(page, WALLET)
  await wallet.locator('[data-test="wallet-top"]').getByText('￥1280.50').waitFor()
  // count() does not wait, so the tenth row (index 9) is awaited first. The exact 10 then shows
  // that the second page is not loaded before the list is scrolled.
  await wallet.locator('[data-test="wallet-row"]').nth(9).waitFor()
  assert.equal(await wallet.locator('[data-test="wallet-row"]').count(), 10)
  await toBottom(page, WALLET)
  // Index 19 is the twentieth row, which only the second page can bring. The log must then hold
  // pages 1 and 2 once each and in that order, so a repeated load would fail here.
  await wallet.locator('[data-test="wallet-row"]').nth(19).waitFor()
  assert.deepEqual(
    (await sandbox.log('getMyWallet.api')).map((e) => e.fields.page),
    [1, 2],
  )
  assert.ok(!page.url().includes('apitoken'), 'the token stays out of the address')

  await wallet.locator('[data-test="withdraw"]').click()
  await upToIdentity(page)
  assert.ok(!page.url().includes('apitoken'), 'the token stays out of the address')
  await page.locator('[data-test="get-code"]').click()
  // Either text may be the one on screen, or both at once; first() keeps Playwright's strict mode
  // from failing when both match.
  await page.getByText('验证码已发送').or(page.getByText('倒计时开始')).first().waitFor()
  await typeKeys(page, '1111')
  await page.getByText('验证码有误').waitFor()
  // One delete for each digit of 1111, so the right code starts from empty boxes.
  for (let i = 0; i < 4; i++) await page.locator('.van-number-keyboard .van-key--delete').tap()
  await typeKeys(page, DEMO_WITHDRAW_CODE)
  const box = page.locator('.van-dialog').filter({ hasText: '提现申请已提交，请等待平台审核' })
  await box.waitFor()
  const sent = await sandbox.log('toWithdrawMyWallet.api')
  // A single request after two code entries shows that the wrong code sent no withdrawal.
  assert.equal(sent.length, 1)
  assert.equal(sent[0].fields.withdrawal_method, 'ali')
  // Compares the whole set of field names, sorted so that their order does not matter. Neither the
  // SMS code nor an amount may travel with the request.
  assert.deepEqual(Object.keys(sent[0].fields).sort(), ['api_token', 'withdrawal_method'])
  await box.getByRole('button', { name: '知道了' }).click()
  await wallet.waitFor()

  await wallet.locator('[data-test="records"]').click()
  const records = pageOf(page, 'pages/member/newwalletcashList')
  await records.locator('[data-test="record"]').first().getByText('审核中').waitFor()
  await page.goBack()
  await wallet.locator('[data-test="withdraw"]').click()
  await pageOf(page, FORM).locator('[data-test="tixian"]').waitFor()
  // The form has to learn about the pending record before the tap below, hence the wait for its
  // request and the pause for the reply. Tapped earlier, the button could act on a form that does
  // not know of the review yet.
  await sandbox.waitForRequest('getWithdrawMyWallet.api')
  await page.waitForTimeout(300)
  await pageOf(page, FORM).locator('[data-test="tixian"]').click()
  await page.locator('.van-dialog').getByText('已有提现审核，请等待审核后在操作').waitFor()
  app.assertNoErrors()
  await app.close()
})

test('an unbound payout account: the binding keeps a wrong code’s entry, the right one goes back, then the withdrawal opens', async () => {
  const app = await signedIn({
    scene: () => sandbox.control('me/profile', { noAccount: true }),
    keys: { phone: null, worker_status: null },
    at: '/' + WALLET,
  })
  const page = app.page
  const wallet = pageOf(page, WALLET)
  await wallet.locator('[data-test="wallet-row"]').first().waitFor()
  await sandbox.waitForRequest('my_info.api')
  // The same button that opens the form elsewhere leads to the binding page here, because the
  // profile has no payout account.
  await wallet.locator('[data-test="withdraw"]').click()
  const binding = pageOf(page, 'pages/member/zhifubao')
  await binding.locator('[data-test="ali-name"] input').fill('王师傅')
  await binding.locator('[data-test="ali-num"] input').fill('6222020200998877')
  await binding.locator('[data-test="get-code"]').click()
  await page.getByText('验证码已发送').or(page.getByText('倒计时开始')).first().waitFor()
  await binding.locator('[data-test="bind-code"] input').fill('000000')
  await binding.getByRole('button', { name: '绑定账户' }).click()
  await page.getByText('验证码错误').waitFor()
  // A refused code must not cost the user the typed account, so both fields are read back before
  // the right code is entered. Only the code field is filled again.
  assert.equal(await binding.locator('[data-test="ali-num"] input').inputValue(), '6222020200998877')
  assert.equal(await binding.locator('[data-test="ali-name"] input').inputValue(), '王师傅')
  await binding.locator('[data-test="bind-code"] input').fill('123456')
  await binding.getByRole('button', { name: '绑定账户' }).click()
  await page.getByText('绑定成功').waitFor()
  // Detached means the binding page has left the DOM, not merely been covered, so the app has
  // really gone back to the wallet.
  await binding.waitFor({ state: 'detached' })
  // The wallet needs the profile with the new account before the next tap; the pause gives the
  // reply time to arrive. The button then opens the form instead of the binding.
  await sandbox.waitForRequest('my_info.api')
  await page.waitForTimeout(300)
  await wallet.locator('[data-test="withdraw"]').click()
  await pageOf(page, FORM).locator('[data-test="tixian"]').waitFor()
  app.assertNoErrors()
  await app.close()
})

test('reward wallet with WeChat unbound: the stand-in binds, a second tap opens the withdrawal, which submits and goes back', async () => {
  const app = await signedIn({
    scene: () => sandbox.control('me/profile', { noWechat: true }),
    keys: { phone: null, mobile: null, worker_status: null },
  })
  // An init script runs before the page's own scripts, but only on loads that come after it is
  // added. That is why signedIn gets no start address here and the wallet is loaded by loadAt
  // afterwards.
  await app.context.addInitScript(() => {
    ;(window as unknown as { __lilanStandIns: unknown }).__lilanStandIns = { wechat: 'grant', launches: [] }
  })
  await loadAt(app, sandbox, '/pages/index/walletindex')
  const page = app.page
  const wallet = pageOf(page, 'pages/index/walletindex')
  await wallet.locator('[data-test="wallet-top"]').getByText('￥220.00').waitFor()
  // The first tap only binds: it ends with the notice and one toBindWx.api request. The form opens
  // on the second tap, once the account is bound.
  await tapWithdraw(page, wallet)
  await page.getByText('授权成功').waitFor()
  assert.equal((await sandbox.log('toBindWx.api')).length, 1)
  await wallet.locator('[data-test="withdraw"]').click()
  const form = pageOf(page, 'pages/member/walletTiXianIndex')
  await form.locator('[data-test="amount-line"]').getByText('当前可提现余额220.00元').waitFor()
  await form.locator('[data-test="tixian"]').click()
  await page.locator('.withdrawal__modal').getByText('已缴纳权益保障金余额：-30.00元').waitFor()
  await page.locator('[data-test="confirm"]').click()
  await page.locator('.van-dialog').getByText('提现申请已提交').waitFor()
  // No button of the box is pressed, so the form has to leave by itself after a successful
  // request.
  await form.waitFor({ state: 'detached' })
  await wallet.waitFor()
  assert.equal((await sandbox.log('toWorkerWalletWithdraw.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})

test('salary withdrawal sends "wx" for a money under 18000', async () => {
  const app = await signedInAt('pages/index/gangweiwalletindex')
  const page = app.page
  const wallet = pageOf(page, 'pages/index/gangweiwalletindex')
  // The 2000.00 shown here is the money that lies under the 18000 in the test's name.
  await wallet.locator('[data-test="wallet-top"]').getByText('￥2000.00').waitFor()
  await tapWithdraw(page, wallet)
  const form = pageOf(page, 'pages/member/ali_index')
  await form.getByText('你上月的绩效分数为-1分，绩效奖励为-10元').waitFor()
  await form.locator('[data-test="tixian"]').click()
  await page.locator('[data-test="confirm"]').click()
  // The sheet is confirmed as it opens, with no payout way picked, so the 'wx' checked below is
  // the page's own choice.
  await page.locator('[data-test="sheet-confirm"]').click()
  await page.locator('.van-dialog').getByText('提现申请已提交').waitFor()
  const sent = await sandbox.log('putWorkerWages.api')
  assert.equal(sent.length, 1)
  assert.equal(sent[0].fields.withdrawal_method, 'wx')
  app.assertNoErrors()
  await app.close()
})

test('a dropped connection of the income withdrawal: one request from the page, the notice, nothing sent after', async () => {
  const app = await signedInAt(WALLET)
  const page = app.page
  const posts: string[] = []
  // Counts what the page itself issues, independent of what the sandbox records for a connection
  // it drops. The listener is in place before the withdrawal starts, so no request can slip past
  // it.
  page.on('request', (r) => {
    if (r.url().endsWith('/toWithdrawMyWallet.api')) posts.push(r.method())
  })
  await pageOf(page, WALLET).locator('[data-test="wallet-row"]').first().waitFor()
  await tapWithdraw(page, pageOf(page, WALLET))
  await upToIdentity(page)
  // Set before the code is typed, because the right code is what sends the withdrawal.
  await sandbox.scenario({ name: 'toWithdrawMyWallet.api', drop: true, times: 0 })
  await page.locator('[data-test="get-code"]').click()
  await page.getByText('验证码已发送').or(page.getByText('倒计时开始')).first().waitFor()
  await typeKeys(page, DEMO_WITHDRAW_CODE)
  // After a dropped connection the page cannot know whether the withdrawal was taken, so the
  // notice points to the records. Sending it again could withdraw twice.
  const box = page.locator('.van-dialog').filter({ hasText: '网络异常，请稍后在记录中查看提现结果' })
  await box.waitFor()
  await box.getByRole('button', { name: '知道了' }).click()
  // the guard stays set: "提现" opens nothing more
  await pageOf(page, FORM).locator('[data-test="tixian"]').click()
  // The checks below are for things that must not happen and do not wait themselves. The pause
  // gives a modal or a second request time to show up.
  await page.waitForTimeout(500)
  assert.equal(await page.locator('.withdrawal__modal').isVisible(), false)
  assert.deepEqual(posts, ['POST'])
  // The form is still open: unlike after a success, the page does not go back.
  assert.equal(await pageOf(page, FORM).count(), 1)
  // Takes the scenario away so that it cannot reach the tests that follow.
  await sandbox.clear()
  // The dropped connection itself makes the browser log a network error; only messages matching
  // this pattern are let through.
  app.assertNoErrors({ allow: [/ERR_EMPTY_RESPONSE|Failed to load resource|net::/] })
  await app.close()
})

test('the me tab\'s "我的钱包" opens the income wallet with the token handed over in the app, not in the address', async () => {
  // Enters through the me tab because the handover of the token happens on that step; a wallet
  // loaded directly by its address would not go through it.
  const app = await walletFromMe()
  const page = app.page
  const wallet = pageOf(page, WALLET)
  await wallet.locator('[data-test="wallet-row"]').first().waitFor()
  const first = (await sandbox.log('getMyWallet.api'))[0]
  assert.ok(String(first.fields.api_token).length > 0)
  assert.ok(!page.url().includes('apitoken'), 'the token stays out of the address')
  app.assertNoErrors()
  await app.close()
})

test('the identity check stays above the number keyboard, and the wallet shows the new balance after the withdrawal', async () => {
  const app = await walletFromMe()
  const page = app.page
  const wallet = pageOf(page, WALLET)
  await wallet.locator('[data-test="wallet-top"]').getByText('￥1280.50').waitFor()
  await tapWithdraw(page, wallet)
  await upToIdentity(page)
  const popup = page.locator('.withdrawal__identity')
  const boxes = popup.locator('[data-test="code-boxes"]')
  const code = popup.locator('[data-test="get-code"]')
  await popup.getByText('身份验证').waitFor()
  // Playwright calls an element visible even when another one covers it, so isOnTop is asked
  // instead. This first round runs before the code is asked for, the second with the keyboard up.
  for (const target of [popup.getByText('身份验证'), boxes, code])
    assert.ok(await isOnTop(target), 'in sight before the code is asked')

  await code.click()
  await page.getByText('验证码已发送').or(page.getByText('倒计时开始')).first().waitFor()
  const keyboard = page.locator('.van-number-keyboard')
  await keyboard.waitFor()
  await page.waitForTimeout(400) // the keyboard's and the popup's moves end
  // Measured only after the pause, since a box read during the slide would give a passing
  // position.
  const keys = await keyboard.boundingBox()
  for (const target of [popup.getByText('身份验证'), popup.getByText('您绑定的手机号码为：'), boxes, code]) {
    assert.ok(await isOnTop(target), 'in sight above the keyboard')
    const box = await target.boundingBox()
    // The target's bottom edge may touch the keyboard's top edge but not cross it: y 300 with
    // height 40 passes for a keyboard at 340 and fails at 339. boundingBox() gives null for an
    // element that is not visible, which must fail as well.
    assert.ok(box && keys && box.y + box.height <= keys.y, 'above the keyboard')
  }
  await typeKeys(page, DEMO_WITHDRAW_CODE)
  // The digits sit in separate boxes, so innerText may put line breaks between them; they are
  // stripped before the comparison.
  assert.equal((await boxes.innerText()).replace(/\s/g, ''), DEMO_WITHDRAW_CODE)
  const box = page.locator('.van-dialog').filter({ hasText: '提现申请已提交' })
  await box.waitFor()
  await box.getByRole('button', { name: '知道了' }).click()
  // The whole balance goes out, so the wallet must turn from 1280.50 to 0.00 without a reload by
  // the test.
  await wallet.locator('[data-test="wallet-top"]').getByText('￥0.00').waitFor()
  assert.equal((await sandbox.log('toWithdrawMyWallet.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})

test('an empty withdrawal record list keeps its title bar and back arrow', async () => {
  const app = await signedInAt(WALLET)
  const page = app.page
  const wallet = pageOf(page, WALLET)
  await wallet.locator('[data-test="wallet-row"]').first().waitFor()
  // Set while the wallet is open and before the records are, so that the first request of the list
  // already gets the empty reply.
  await sandbox.scenario({
    name: 'getMyWalletWithdrawLog.api',
    reply: { code: 200, msg: '', data: { data: [], current_page: 1, last_page: 1, next_page_url: null } },
  })
  await wallet.locator('[data-test="records"]').click()
  const records = pageOf(page, 'pages/member/newwalletcashList')
  const empty = records.locator('[data-test="empty"]')
  await empty.getByText('暂无数据').waitFor()
  const title = records.locator('.page-host__title')
  const back = records.getByRole('button', { name: '返回' })
  assert.equal(await title.innerText(), '提现记录')
  assert.ok(await isOnTop(title), 'the title shows over the empty panel')
  assert.ok(await isOnTop(back), 'the back arrow shows over the empty panel')
  const bar = await records.locator('.page-host__bar').boundingBox()
  const panel = await empty.boundingBox()
  // One pixel of tolerance absorbs rounding. With a bar from 0 to 46, a panel starting at 45
  // passes and one at 44 fails.
  assert.ok(bar && panel && panel.y >= bar.y + bar.height - 1, 'the panel starts under the bar')
  // A real click also proves that the arrow works: the record page must leave the DOM and the
  // wallet show again.
  await back.click()
  await records.waitFor({ state: 'detached' })
  await wallet.waitFor()
  await sandbox.clear()
  app.assertNoErrors()
  await app.close()
})

test('a delayed withdrawal keeps its overlay on screen until its reply, and the box follows', async () => {
  /** Far longer than the code check's late hide (300 ms). */
  const REPLY_DELAY_MS = 8000
  /** Longer than that hide, far shorter than the delayed reply. */
  const SETTLE_MS = 2000
  const app = await signedInAt(WALLET)
  const page = app.page
  const wallet = pageOf(page, WALLET)
  await wallet.locator('[data-test="wallet-top"]').getByText('￥1280.50').waitFor()
  await wallet.locator('[data-test="withdraw"]').click()
  await upToIdentity(page)
  await page.locator('[data-test="get-code"]').click()
  await page.getByText('验证码已发送').or(page.getByText('倒计时开始')).first().waitFor()

  await sandbox.scenario({ name: 'toWithdrawMyWallet.api', delay: REPLY_DELAY_MS })
  let answered = false
  // Listening starts before the code is typed, so the reply cannot be missed. The callback sets
  // answered while the loop below is waiting, which is why each turn of that loop has to await
  // something.
  const reply = page
    .waitForResponse((r) => r.url().endsWith('/toWithdrawMyWallet.api'))
    .then(() => {
      answered = true
    })
  await typeKeys(page, DEMO_WITHDRAW_CODE)
  await page.getByText('验证通过').waitFor()
  const overlay = page.locator('.van-toast').filter({ hasText: '数据加载中...' })
  await overlay.waitFor()
  await sandbox.waitForRequest('toWithdrawMyWallet.api')

  // every look before the reply finds the overlay; one that finds it gone is the reply's own
  // hide only if the reply comes within SETTLE_MS
  let looks = 0
  // Looks about every 200 ms until the reply, so a delay of 8000 ms allows some 40 looks at most.
  // Each turn either finds the overlay and pauses, or finds it gone and decides below whether that
  // was too early.
  while (!answered) {
    if (await overlay.isVisible()) {
      looks++
      await page.waitForTimeout(200)
      continue
    }
    // The overlay can vanish a moment before answered is set, so the reply gets 2000 ms to arrive.
    // If the late hide took the overlay away at 300 ms, the race would end at about 2300 ms, long
    // before the 8000 ms reply, and the assert would fail.
    await Promise.race([reply, page.waitForTimeout(SETTLE_MS)])
    assert.ok(answered, `the overlay went ${looks} looks after the code check, before the withdrawal was answered`)
  }
  // Keeps the test from passing with a loop that hardly ran, for example if the reply came without
  // the delay.
  assert.ok(looks > 1, 'the overlay was looked at while the withdrawal waited for its reply')
  const box = page.locator('.van-dialog').filter({ hasText: '提现申请已提交，请等待平台审核' })
  await box.waitFor()
  // Read once without waiting: when the box is up, the overlay must already be gone.
  assert.equal(await overlay.isVisible(), false)
  assert.equal((await sandbox.log('toWithdrawMyWallet.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})
