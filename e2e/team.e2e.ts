// The referral team and the fan rewards in the browser against the sandbox: the hub opened by
// its address with its figures, gauge and explainer; members, dividends and referrals; the
// promotion on the positions page (its explanation sanitised); the fan-reward home paged through
// its leads, a lead's earnings and the pull-down refresh.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import {
  assertAccessible,
  isOnTop,
  launchBrowser,
  loadAt,
  pageOf,
  readyPhone,
  startSandbox,
  type AppPage,
} from './harness'

/**
 * Shared by all the tests here. The exact request counts further down rely on each test starting
 * with an empty log for the requests it counts.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const HUB = 'pages/index/index'
const MEMBERS = 'pages/member/yaoqing'
const DIVIDENDS = 'pages/member/jilijinlist'
const POSITIONS = 'pages/member/zhiweijinsheng'
const FANS = 'pages/shouye/kezi_fanyong'
const EARNINGS = 'pages/shouye/kezi_shouyi_list'

/**
 * Opens a ready phone at the route and waits for the page itself, so callers can look for its
 * parts at once.
 */
async function at(route: string): Promise<{ app: AppPage; page: Page }> {
  const app = await readyPhone(browser, sandbox, { at: '/' + route })
  await pageOf(app.page, route).waitFor()
  return { app, page: app.page }
}

/**
 * Removes all white space, so a text compares the same however the markup breaks it up; null
 * becomes an empty string. A date and a time run together as well: "2025-06-01 09:30" becomes
 * "2025-06-0109:30".
 */
const squash = (t: string | null) => (t ?? '').replace(/\s+/g, '')

/** Scrolls the route's page host to its end, where reach-bottom fires. */
async function toBottom(page: Page, route: string): Promise<void> {
  // The end is measured at the moment of the call, so rows loaded later need another call. The
  // scrolling element is the page's body, not the window.
  await pageOf(page, route)
    .locator('.page-host__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('the hub opened by its address shows its figures, the dividend gauge and the explainer', async () => {
  const { app, page } = await at(HUB)
  const hub = pageOf(page, HUB)
  // The figure arriving shows that the totals have loaded; the texts below are read once, without
  // waiting.
  await hub.locator('[data-test="can-withdraw"]').filter({ hasText: '25' }).waitFor()
  // Each figure stands before its label, so 1288.50 belongs to 全部收益 and 860.00 to 已提现收益.
  assert.equal(
    squash(await hub.locator('[data-test="earnings-card"]').textContent()),
    '我的收益￥1288.50全部收益￥860.00已提现收益￥403.46待结算收益',
  )
  assert.equal(
    squash(await hub.locator('[data-test="team-card"]').textContent()),
    '我的团队12全部成员7直属成员5非直属成员',
  )
  await hub.locator('[data-test="gauge"] canvas').waitFor()
  await assertAccessible(page, 'the team hub')
  await hub.getByRole('button', { name: '今日分红比说明' }).click()
  const explainer = page.locator('[data-test="explainer"]').filter({ hasText: '团队分红' })
  await explainer.waitFor()
  await explainer.getByRole('button', { name: '知道了' }).click()
  await explainer.waitFor({ state: 'hidden' })
  await hub.getByRole('button', { name: /分红记录/ }).click()
  const dividends = pageOf(page, DIVIDENDS)
  await dividends.locator('[data-test="row"]').first().waitFor()
  assert.equal(await dividends.locator('[data-test="row"]').count(), 14)
  assert.match(squash(await dividends.locator('[data-test="row"]').first().textContent()), /^激励金1\.5%/)
  // Only the shape of the period is checked, so the test does not depend on particular days.
  assert.match(squash(await dividends.locator('[data-test="period"]').textContent()), /^\d\d月\d\d日至\d\d月\d\d日$/)
  await assertAccessible(page, 'the team dividends')
  await dividends.getByRole('button', { name: '返回' }).click()
  await hub.getByRole('button', { name: /我的团队/ }).click()
  const members = pageOf(page, MEMBERS)
  await members.locator('[data-test="rates"]').first().waitFor()
  assert.equal(
    squash(await members.locator('[data-test="rates"]').first().textContent()),
    '上门率:80%成功率:70%客单价:235元',
  )
  await members.getByRole('tab', { name: '非直属成员(1)' }).click()
  // The other tab's rows may still be showing right after the tap, so the count waits for a member
  // of the new list.
  await members.locator('[data-test="row"]').filter({ hasText: '孙师傅' }).waitFor()
  assert.equal(await members.locator('[data-test="row"]').count(), 1)
  await assertAccessible(page, 'the team members')
  app.assertNoErrors()
  await app.close()
})

test('a promotion on the positions page, its explanation shown without running its script', async () => {
  const { app, page } = await at(POSITIONS)
  const positions = pageOf(page, POSITIONS)
  await positions.getByRole('button', { name: '再邀请2人可晋升职位' }).waitFor()
  assert.match(squash(await positions.locator('[data-test="explain"]').textContent()), /初级队长/)
  // Looks for both ways in which the explanation could carry code: a script element and an onerror
  // attribute.
  assert.equal(await positions.locator('[data-test="explain"] script, [data-test="explain"] [onerror]').count(), 0)
  // A script in the explanation would leave this mark on the window, so undefined shows that none
  // ran, even if its element had been removed afterwards.
  assert.equal(await page.evaluate(() => (window as { __teamExplainRan?: boolean }).__teamExplainRan), undefined)
  await assertAccessible(page, 'the positions')
  await sandbox.control('team/referrals')
  // The referrals were changed on the platform's side only; the full load makes the page read
  // them, and the button turns from the missing invitations to the promotion.
  await loadAt(app, sandbox, '/' + POSITIONS)
  await positions.getByRole('button', { name: '点击晋升职位' }).click()
  // Restricted to visible dialogs, because one that was closed can remain in the document.
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '确定要晋升职位吗？' })
  await ask.getByRole('button', { name: '确定' }).click()
  await page.locator('.van-toast:visible').filter({ hasText: '晋升成功' }).waitFor()
  await positions.locator('[data-test="level"]').filter({ hasText: '当前职位：中级队长' }).waitFor()
  assert.equal((await sandbox.log('setFissionPosition.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})

/** A pull-down on the page host, by touch. */
async function pullDown(page: Page, route: string): Promise<void> {
  // Needs the page scrolled to its top, and a page that is showing: a hidden one has no box.
  const box = (await pageOf(page, route).locator('.page-host__body').boundingBox())!
  // The touches go through the browser's debugging protocol, since Playwright's own touchscreen
  // offers a tap but no drag. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
  // Moves in steps, as a finger does: from 30 to 250 below the top edge in twelve moves, 230 away
  // from where the touch began.
  for (let y = box.y + 30; y <= box.y + 260; y += 20) await touch('touchMove', y)
  await touch('touchEnd', box.y + 260)
  await cdp.detach()
}

test('the fan-reward home pages through its leads, opens a lead, and refreshes by pulling down', async () => {
  const { app, page } = await at(FANS)
  const fans = pageOf(page, FANS)
  const leads = fans.locator('[data-test="lead"]')
  await fans.locator('[data-test="lead-count"]').filter({ hasText: '我的客资（25）' }).waitFor()
  assert.equal(await fans.locator('[data-test="can"]').textContent(), '30.5')
  // Leads come ten at a time, so the 25 arrive as 10, 10 and 5. The waits below look for the last
  // lead of each page, at index 19 and then 24.
  assert.equal(await leads.count(), 10)
  await toBottom(page, FANS)
  await leads.nth(19).waitFor()
  await toBottom(page, FANS)
  await leads.nth(24).waitFor()
  // A short pause after the last lead shows, so that the next scroll counts as a new arrival at
  // the bottom and not as part of the load before it.
  await page.waitForTimeout(200)
  await toBottom(page, FANS)
  await page.locator('.van-toast:visible').filter({ hasText: '没有更多数据了!' }).waitFor()
  // The toast came without a fourth request: the page knows from the short third page or the total
  // that nothing is left.
  assert.deepEqual(
    (await sandbox.log('fans_rep/homeList.api')).map((e) => e.fields.page),
    [1, 2, 3],
  )
  await assertAccessible(page, 'the fan-reward home')

  await leads.nth(3).click()
  const earnings = pageOf(page, EARNINGS)
  await earnings.locator('[data-test="row"]').first().waitFor()
  // The fourth lead has customer id 3004; this makes sure the tapped lead's id is the one sent.
  assert.equal((await sandbox.log('fans_rep/getCusOneList.api')).at(-1)!.fields.customer_id, '3004')
  assert.match(
    squash(await earnings.locator('[data-test="row"]').first().textContent()),
    /完成时间：\d{4}-\d\d-\d\d\d\d:\d\d/,
  )
  await assertAccessible(page, 'the fan-reward earnings')
  await page.goBack()
  await fans.waitFor()
  // The list is still scrolled to its end after the way back, and a pull-down refreshes only from
  // the top.
  await fans.locator('.page-host__body').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page, FANS)
  await sandbox.waitForRequest('fans_rep/homeTop.api')
  // The refresh has to start the list over: 25 leads shrink to the first ten instead of ten more
  // being added.
  await page.waitForFunction(() => document.querySelectorAll('[data-test="lead"]').length === 10, undefined, {
    timeout: 5000,
  })
  // Just one request follows the three from before, so coming back from the earnings loaded
  // nothing by itself; the refresh did.
  assert.deepEqual(
    (await sandbox.log('fans_rep/homeList.api')).map((e) => e.fields.page),
    [1, 2, 3, 1],
  )
  assert.equal((await sandbox.log('fans_rep/homeTop.api')).length, 2)
  app.assertNoErrors()
  await app.close()
})

const FORM = 'pages/member/index'
const RECORDS = 'pages/member/cashList'

/** The hub with its profile loaded, so "立即提现" reads the payout account. */
async function hubReady(page: Page): Promise<void> {
  await pageOf(page, HUB).locator('[data-test="can-withdraw"]').filter({ hasText: '25' }).waitFor()
  await sandbox.waitForRequest('my_info.api')
  // The log shows that the request arrived, not that the page has taken in the answer, hence the
  // pause.
  await page.waitForTimeout(300)
}

test('立即提现: the WeChat stand-in binds and the hub stays; the withdrawal with the deposit warning; back with fresh totals; the record under review', async () => {
  const app = await readyPhone(browser, sandbox, { scene: () => sandbox.control('me/profile', { noWechat: true }) })
  await app.context.addInitScript(() => {
    ;(window as unknown as { __lilanStandIns: unknown }).__lilanStandIns = { wechat: 'grant', launches: [] }
  })
  await loadAt(app, sandbox, '/' + HUB)
  const page = app.page
  const hub = pageOf(page, HUB)
  await hubReady(page)
  await hub.locator('[data-test="withdraw"]').click()
  await page.getByText('授权成功').waitFor()
  assert.equal((await sandbox.log('toBindWx.api')).length, 1)
  // The first tap only binds the account; the form must not open until the button is tapped again.
  assert.equal(await pageOf(page, FORM).count(), 0)
  await hub.locator('[data-test="withdraw"]').click()
  const form = pageOf(page, FORM)
  await form.locator('[data-test="amount-line"]').getByText('当前可提现余额25元').waitFor()
  await assertAccessible(page, 'the team dividend withdrawal')
  await form.locator('[data-test="tixian"]').click()
  const modal = page.locator('.withdrawal__modal')
  await modal.getByText('已缴纳权益保障金余额：-20元').waitFor()
  await modal.getByText(/温馨提示：您当前已缴纳权益保证金额为（-20元）/).waitFor()
  await page.locator('[data-test="confirm"]').click()
  await page.locator('.van-dialog').getByText('提现申请已提交，预计24~48小时内到账').waitFor()
  await form.waitFor({ state: 'detached' })
  // Matched as a whole, because a plain "0" would also be found in a figure such as 20.
  await hub.locator('[data-test="can-withdraw"]').filter({ hasText: /^0$/ }).waitFor()
  // Checks two things at once: a single withdrawal was sent, and it carried the token alone, with
  // no amount from the page.
  assert.deepEqual(
    (await sandbox.log('toFissionWithdrawNotes.api')).map((e) => Object.keys(e.fields)),
    [['api_token']],
  )
  // The dialog stayed open over the hub while the totals were read; it is closed before the hub's
  // next button is tapped.
  await page.locator('.van-dialog').getByRole('button').first().click()
  await hub.getByRole('button', { name: /提现明细/ }).click()
  const records = pageOf(page, RECORDS)
  await records.locator('[data-test="record"]').first().getByText('审核中').waitFor()
  assert.match(squash(await records.locator('[data-test="record"]').first().textContent()), /￥25\.00$/)
  await assertAccessible(page, 'the team withdrawal records')
  app.assertNoErrors()
  await app.close()
})

test('with the payout account unbound "立即提现" opens the binding page', async () => {
  const app = await readyPhone(browser, sandbox, {
    scene: () => sandbox.control('me/profile', { noAccount: true }),
    at: '/' + HUB,
  })
  await hubReady(app.page)
  await pageOf(app.page, HUB).locator('[data-test="withdraw"]').click()
  await pageOf(app.page, 'pages/member/zhifubao').waitFor()
  // The payout account is looked at before the WeChat binding, so without one the binding is not
  // even asked for.
  assert.equal((await sandbox.log('isBindWx.api')).length, 0)
  app.assertNoErrors()
  await app.close()
})

test('a refused withdrawal shows its message and a second confirmation sends again; a dropped one sends nothing more', async () => {
  const { app, page } = await at(HUB)
  await hubReady(page)
  await pageOf(page, HUB).locator('[data-test="withdraw"]').click()
  const form = pageOf(page, FORM)
  await form.locator('[data-test="tixian"]').waitFor()
  await sandbox.scenario({ name: 'toFissionWithdrawNotes.api', refuse: '今日提现次数已用完' })
  await form.locator('[data-test="tixian"]').click()
  await page.locator('[data-test="confirm"]').click()
  const refused = page.locator('.van-dialog:visible').filter({ hasText: '今日提现次数已用完' })
  await refused.waitFor()
  await refused.getByRole('button').first().click()
  const posts: string[] = []
  // Listens in the browser and starts only after the refused attempt, so the list holds just what
  // is sent from here on.
  page.on('request', (r) => {
    if (r.url().endsWith('/toFissionWithdrawNotes.api')) posts.push(r.method())
  })
  // The refusal gives way to a connection that breaks without an answer. The page then cannot know
  // whether the withdrawal went through.
  await sandbox.scenario({ name: 'toFissionWithdrawNotes.api', drop: true, times: 0 })
  await form.locator('[data-test="tixian"]').click()
  await page.locator('[data-test="confirm"]').click()
  const unknown = page.locator('.van-dialog:visible').filter({ hasText: '网络异常，请稍后在记录中查看提现结果' })
  await unknown.waitFor()
  await unknown.getByRole('button').first().click()
  await form.locator('[data-test="tixian"]').click()
  // There is nothing to wait for when a dialog must not appear, so the test gives it half a
  // second. Sending again after an unknown outcome could withdraw twice.
  await page.waitForTimeout(500)
  assert.equal(await page.locator('.withdrawal__modal').isVisible(), false)
  assert.deepEqual(posts, ['POST'])
  assert.equal(await form.count(), 1)
  // The sandbox is shared, so the dropped connection is lifted here; otherwise later withdrawals
  // would fail too.
  await sandbox.clear()
  app.assertNoErrors({ allow: [/ERR_EMPTY_RESPONSE|Failed to load resource|net::/] })
  await app.close()
})

test('the fan-reward home withdraws: the form with canAmount, back to the home with fresh figures, the record under review', async () => {
  const { app, page } = await at(FANS)
  const fans = pageOf(page, FANS)
  await fans.locator('[data-test="can"]').filter({ hasText: '30.5' }).waitFor()
  await fans.locator('[data-test="withdraw"]').click()
  const form = pageOf(page, 'pages/shouye/kezi_tixian')
  await form.locator('[data-test="amount-line"]').getByText('当前可提现余额30.5元').waitFor()
  await form.locator('[data-test="tixian"]').click()
  await page.locator('.withdrawal__modal').getByText('实际到账：30.5元').waitFor()
  await page.locator('[data-test="confirm"]').click()
  await page.locator('.van-dialog').getByText('提现申请已提交，预计24~48小时内到账').waitFor()
  await form.waitFor({ state: 'detached' })
  await fans.waitFor()
  await fans.locator('[data-test="can"]').filter({ hasText: /^0$/ }).waitFor()
  // Once on opening and once after the withdrawal: unlike a plain step back, this return loads the
  // figures and the first page of leads afresh.
  assert.equal((await sandbox.log('fans_rep/homeTop.api')).length, 2)
  assert.deepEqual(
    (await sandbox.log('fans_rep/homeList.api')).map((e) => e.fields.page),
    [1, 1],
  )
  await page.locator('.van-dialog').getByRole('button').first().click()
  await fans.getByRole('button', { name: '提现明细' }).click()
  const records = pageOf(page, 'pages/shouye/kezi_tixian_list')
  // In this list the state is a picture, so it is found by its alternative text, not by text as in
  // the team's records.
  await records.locator('[data-test="record"]').first().locator('img[alt="审核中"]').waitFor()
  assert.match(squash(await records.locator('[data-test="record"]').first().textContent()), /到账:￥30\.50$/)
  app.assertNoErrors()
  await app.close()
})

test('an empty team withdrawal record list keeps its title bar and back arrow', async () => {
  const { app, page } = await at(HUB)
  const hub = pageOf(page, HUB)
  await hubReady(page)
  // A successful answer with no records, so the empty panel is shown and not an error.
  await sandbox.scenario({ name: 'myFissionWithdrawNotes.api', reply: { code: 200, msg: '', data: [] } })
  await hub.getByRole('button', { name: /提现明细/ }).click()
  const records = pageOf(page, RECORDS)
  await records.locator('[data-test="empty"]').getByText('暂无数据').waitFor()
  // Being in the document is not enough: each part has to be the topmost thing at its place, or it
  // could be neither seen nor tapped.
  for (const part of [records.locator('.page-host__title'), records.getByRole('button', { name: '返回' })]) {
    assert.ok(await isOnTop(part), 'the title bar shows over the empty panel')
  }
  await records.getByRole('button', { name: '返回' }).click()
  await records.waitFor({ state: 'detached' })
  await hub.waitFor()
  app.assertNoErrors()
  await app.close()
})
