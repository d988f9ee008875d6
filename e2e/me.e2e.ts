// The me tab and the order history in the browser: figures and badges, the settings page, the
// history list with its month and tabs, the detail with its bill, the reimbursement notice with
// its countdown, the WeChat binding, the order stop through the leave form, unbinding the card,
// the gate's deposit step, the portrait step, the refund link and the fire-value ranking.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { setReadiness } from '../sandbox/areas/home'
import { meSlice } from '../sandbox/areas/me'
import {
  formSignedInPhone,
  launchBrowser,
  signedInPhone,
  startSandbox,
  type AppPage,
  type PhoneOptions,
} from './harness'

/**
 * One sandbox and one browser serve all the tests below. The top-level await holds back the
 * registration of the tests until both are up, so a failed start stops the module before any test
 * runs.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

/**
 * Matches the route exactly. A host can be in the document while hidden, as the home tab is behind
 * the welcome, so selectors are scoped to a route to keep a class shared by several pages from
 * matching the wrong one.
 */
const TOP = (route: string) => `section.page-host[data-route="${route}"]`
const ME = TOP('pages/index/info_index')
const LIST = TOP('pages/index/lishigongdan')
const DETAIL = TOP('pages/index/gongdanxiangqing')

/** A phone signed in earlier (the demo technician's own status, no position stored), opened at a
 *  route once the scene is set. */
function openSignedIn(route: string, scene?: PhoneOptions['scene']): Promise<AppPage> {
  return signedInPhone(browser, sandbox, { scene, at: route })
}

/**
 * The `:visible` leaves out a dialog that is closed but still in the document. A locator is looked
 * up anew at each use, so this may be called before the dialog opens and the click or wait on it
 * does the waiting.
 */
const visibleDialog = (page: Page): Locator => page.locator('.van-dialog:visible')

/**
 * Waits for the badge to exist but not for a particular text: it returns whatever stands there at
 * that moment. Call it once the tab's figures are in; for a badge that is about to change, the
 * tests poll the menu with waitForFunction instead. `row` matches as a substring and must single
 * out one cell, since innerText refuses several matches.
 */
async function menuBadge(page: Page, row: string): Promise<string> {
  return (await page.locator(`${ME} .van-cell`, { hasText: row }).locator('.me__badge').innerText()).trim()
}

/**
 * Looks the profile up in the running sandbox at each call instead of keeping a reference from
 * module load. The WeChat test writes through it while setting its scene.
 */
function profile() {
  return sandbox.server.data.home.profile
}

test('signing in, "我的" shows the figures and badges and leads to the settings and back', async () => {
  const app = await formSignedInPhone(browser, sandbox)
  const page = app.page
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  // The figure 286.50 is the sign that the tab's data has arrived. The allInnerTexts calls that
  // follow take what is there without waiting, so without this line they could read an unfilled
  // card.
  await page.locator(`${ME} .me__figure`, { hasText: '286.50' }).waitFor()
  const figures = (await page.locator(`${ME} .me__figure strong`).allInnerTexts()).map((t) => t.trim())
  assert.deepEqual(figures, ['3', '286.50', '12%'])
  const card = (await page.locator(`${ME} .me__card-item strong`).allInnerTexts()).map((t) => t.trim())
  assert.deepEqual(card, ['98', '0.00', '0.00'])
  assert.equal(await menuBadge(page, '银行卡绑定'), '已绑定')
  assert.equal(await menuBadge(page, '申请停单'), '正常接单')
  // a phone without a status-bar inset: the header draws no top space of its own
  assert.equal(await page.locator(`${ME} .me__head`).evaluate((el) => getComputedStyle(el).paddingTop), '0px')

  await page.getByRole('button', { name: '设置' }).click()
  await page.locator(TOP('pages/index/setter')).getByText('意见反馈').waitFor()
  await page.locator(`${TOP('pages/index/setter')} .page-host__back`).click()
  await page.locator(ME).waitFor()
  // Polled rather than read once, so it does not matter whether the page or the address settles
  // first on the way back.
  await page.waitForFunction(() => location.hash === '#/pages/index/info_index')
  app.assertNoErrors()
  await app.close()
})

test('"历史工单": tab and month change, a row opens the detail with its bill and the masked phone', async () => {
  const app = await openSignedIn('/pages/index/info_index')
  const page = app.page
  await page.locator(`${ME} .van-cell`, { hasText: '历史工单' }).click()
  await page.locator(`${LIST} .history__card`).first().waitFor()
  // a page holds ten rows (fewer early on the 1st, when the demo's latest orders fall in last month)
  const shown = await page.locator(`${LIST} .history__card`).count()
  assert.ok(shown >= 1 && shown <= 10, `${shown} rows on the first page`)

  await page.locator(`${LIST} .van-tab`, { hasText: '已拒绝' }).click()
  // The old rows may linger after the tap, so this polls until no card without the refusal text is
  // left. An empty list satisfies `every` too; that the tab really asked for refused orders is
  // shown by the logged status below.
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel)].every((c) => c.textContent?.includes('材料报销失败')),
    `${LIST} .history__card`,
  )
  // The list already asked under this name when it opened, hence the last entry and not the first.
  const refused = await sandbox.log('history_work_order.api')
  assert.equal(refused.at(-1)?.fields.status, 2)

  // Back to all orders first, so that the month's rows are not narrowed to refused ones when one
  // is opened further down.
  await page.locator(`${LIST} .van-tab`, { hasText: '全部' }).click()
  await page.locator(`${LIST} .history__month`).click()
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor()
  // one month back: a tap on an option turns its column to it
  const d = new Date()
  // Day 1 keeps the step back from spilling over: on 31 March, keeping the day would give 31
  // February, which Date turns into early March. Month -1 rolls into the year before, so in
  // January 2025 this is 1 December 2024 and `expected` becomes "2024-12", the zero-based 11 plus
  // one.
  const previous = new Date(d.getFullYear(), d.getMonth() - 1, 1)
  const expected = `${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, '0')}`
  // The year column needs turning only in January, when the previous month lies in another year.
  if (previous.getFullYear() !== d.getFullYear()) {
    await picker
      .locator('.van-picker-column')
      .nth(0)
      .locator('.van-picker-column__item', { hasText: String(previous.getFullYear()) })
      .click()
    // Gives the year column time to come to rest before the month column is tapped.
    await page.waitForTimeout(400)
  }
  // The month pattern is anchored at both ends: for January a plain "1" would also match 10, 11
  // and 12. The optional zero accepts "01" as well as "1".
  await picker
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^0?${previous.getMonth() + 1}$`) })
    .click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // The result only enriches the failure message. The proof is the last log entry, read after the
  // month label has changed, because earlier requests of the same name are in the log too.
  const asked = await sandbox.waitForRequest('history_work_order.api')
  await page.waitForFunction((want) => document.querySelector('.history__month')?.textContent?.includes(want), expected)
  assert.equal((await sandbox.log('history_work_order.api')).at(-1)?.fields.year_mon, expected, JSON.stringify(asked))

  await page.locator(`${LIST} .history__card .history__body`).first().click()
  await page.locator(`${DETAIL} .hdetail__toggle`, { hasText: '展开' }).waitFor()
  await page.locator(`${DETAIL} .hdetail__toggle`).click()
  await page.locator(`${DETAIL}`).getByText('用户电话：139****5678').waitFor()
  await page.locator(`${DETAIL}`).getByText('最终本单总提成').waitFor()
  // The address must carry the month picked in the list, for example `tiaojian0=2024-12`, so the
  // detail knows which list it was opened from.
  const query = await page.evaluate(() => location.hash)
  assert.match(query, /typestate=1/)
  assert.match(query, new RegExp(`tiaojian0=${expected}`))
  app.assertNoErrors()
  await app.close()
})

test('a row in its first window counts down; the notice reads "2次" and opens the reimbursement with id and total', async () => {
  const app = await openSignedIn('/pages/index/lishigongdan?state=0')
  const page = app.page
  const row = page.locator(`${LIST} .history__card[data-order="30001"]`)
  await row.locator('.action-bar__countdown').waitFor()
  // Only the days are fixed, since the clock runs while the test reads it: "2天23时59分58秒" passes,
  // and so does "02天" in front. Order 30001 must therefore have between two and three days left in
  // the demo data.
  assert.match(await row.locator('.action-bar__countdown').innerText(), /^0?2天\d\d时\d\d分\d\d秒$/)
  await row.locator('.action-bar__reimburse').click()
  await page.locator('.reimburse-notice').getByText('当前可申请材料报销次数为：2次。请注意看报销注意事项。').waitFor()
  await page.locator('.reimburse-notice').getByRole('button', { name: '申请材料报销' }).click()
  const target = page.locator(TOP('pages/member/cailiaobaoxiao'))
  await target.waitFor()
  // Decoded first, so the checks hold whether or not the parameters are percent-encoded. The
  // bounds around `id=30001` keep out a longer number such as 300010 and a parameter whose name
  // merely ends in "id".
  const shown = await page.evaluate(() => decodeURIComponent(location.hash))
  assert.match(shown, /[?&]id=30001(&|$)/)
  assert.match(shown, /[?&]workertotalamount=120\.00(&|$)/)
  assert.ok(!shown.includes('apitoken'), 'the token stays out of the address')
  app.assertNoErrors()
  await app.close()
})

test('without a WeChat binding the stand-in authorises, "授权成功" shows and the next tap opens the notice', async () => {
  const app = await openSignedIn('/pages/index/lishigongdan?state=0', () => (profile().openid = ''))
  const page = app.page
  // Lives on the window, so it has to be set after the page is open and before the first tap, and
  // a full reload would lose it.
  await page.evaluate(() => {
    ;(window as unknown as { __lilanStandIns: unknown }).__lilanStandIns = { wechat: 'grant', launches: [] }
  })
  const button = page.locator(`${LIST} .history__card[data-order="30001"] .action-bar__reimburse`)
  await button.click()
  await page.getByText('授权成功').waitFor()
  assert.equal((await sandbox.log('toBindWx.api')).length, 1)
  await button.click()
  await page.locator('.reimburse-notice').getByText('2次', { exact: false }).waitFor()
  app.assertNoErrors()
  await app.close()
})

test('"申请停单" through the leave form for three days, then "开启接单"', async () => {
  const app = await openSignedIn('/pages/index/info_index')
  const page = app.page
  await page.locator(`${ME} .van-cell`, { hasText: '申请停单' }).click()
  await visibleDialog(page).getByRole('button', { name: '确定停单/请假' }).click()
  const leave = TOP('pages/index/WorkerLeave')
  await page.locator(`${leave} textarea`).fill('家里有事需要处理几天')
  await page.locator(`${leave} .van-cell`, { hasText: '停单类型' }).click()
  // Confirms without turning the column, so the preselected reason is taken; the next line checks
  // that it is the expected one.
  await page.locator('.van-picker:visible .van-picker__confirm').click()
  await page.locator(`${leave} .van-cell`, { hasText: '停单类型' }).getByText('临时有事').waitFor()
  await page.locator(`${leave} .van-cell`, { hasText: '停单日期' }).click()
  const days = page.locator(
    '.van-calendar:visible .van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)',
  )
  // The range includes both ends: the first and third selectable days make three days with the one
  // between. The locator is evaluated again for the second tap, so `nth(2)` counts on the same
  // days still being selectable after the first.
  await days.first().click()
  await days.nth(2).click()
  await page.locator('.van-calendar:visible .van-calendar__confirm').click()
  await page.locator(`${leave} .van-cell`, { hasText: '(共3天)' }).waitFor()
  await page.getByRole('button', { name: '提交' }).click()
  await page.getByText('申请成功').waitFor()
  await page.locator(ME).waitFor()
  const sent = (await sandbox.log('set_worker_leave.api'))[0].fields
  assert.equal(sent.duration, '3天')
  // The difference is 259200 seconds, three whole days, although the first and third day picked
  // lie only two days apart. The end sent therefore covers the last day in full.
  assert.equal(Number(sent.stop_date) - Number(sent.start_date), 3 * 86400)
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('已停单'), `${ME} .me__menu`)

  await page.locator(`${ME} .van-cell`, { hasText: '申请停单' }).click()
  await visibleDialog(page).getByRole('button', { name: '开启接单' }).click()
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('正常接单'), `${ME} .me__menu`)
  app.assertNoErrors()
  await app.close()
})

test('the card box shows the number masked; unbinding turns the badge to "未绑定"; the binding page asks for digits', async () => {
  const app = await openSignedIn('/pages/index/info_index')
  const page = app.page
  await page.locator(`${ME} .me__figure`, { hasText: '286.50' }).waitFor()
  await page.locator(`${ME} .van-cell`, { hasText: '银行卡绑定' }).click()
  await visibleDialog(page).getByText('银行卡号码：**** **** **** 3445').waitFor()
  // content() serialises the whole document, hidden elements and attributes included, so a number
  // merely covered up by styling would fail here.
  assert.ok(!(await page.content()).includes('6222020200112233445'), 'the whole card number is nowhere on the page')
  await visibleDialog(page).getByRole('button', { name: '解绑银行卡' }).click()
  // The same row opens the card box while a card is bound and the binding page afterwards, so the
  // badge must have turned before the next tap.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('未绑定'), `${ME} .me__menu`)
  await page.locator(`${ME} .van-cell`, { hasText: '银行卡绑定' }).click()
  const binding = page.locator(TOP('pages/member/zhifubao'))
  await binding.getByRole('button', { name: '绑定账户' }).waitFor()
  assert.ok(!(await page.evaluate(() => location.hash)).includes('apitoken'), 'the token stays out of the address')
  // the card number and the code open the number keyboard
  for (const field of ['ali-num', 'bind-code'])
    assert.equal(await binding.locator(`[data-test="${field}"] input`).getAttribute('inputmode'), 'numeric', field)
  app.assertNoErrors()
  await app.close()
})

test('the quota bar opens "停单提示" with each group\'s state in its colour', async () => {
  const app = await openSignedIn('/pages/index/info_index')
  const page = app.page
  await page.getByRole('button', { name: '停单提示' }).click()
  const rows = page.locator('.me__groups .me__group')
  await rows.first().waitFor()
  // Reads text and computed colour together in one pass in the browser; slice(1) drops each row's
  // first cell. Computed colours come back in rgb() form, which is why the two constants below are
  // written that way.
  const cells = await rows.evaluateAll((trs) =>
    trs.map((tr) =>
      [...tr.querySelectorAll('td')].slice(1).map((td) => `${td.textContent?.trim()} ${getComputedStyle(td).color}`),
    ),
  )
  const green = 'rgb(25, 190, 107)'
  const red = 'rgb(250, 52, 53)'
  // Colour belongs to the cell, not the row: the stopped group shows its 10 in red beside two
  // green figures, while the third group can take orders with its last two figures red.
  assert.deepEqual(cells, [
    [`可派单 ${green}`, `4 ${green}`, `92.5% ${green}`, `168 ${green}`],
    [`已停单 ${red}`, `10 ${red}`, `90% ${green}`, `150 ${green}`],
    [`可派单 ${green}`, `3 ${green}`, `80% ${red}`, `100 ${red}`],
  ])
  // a tap on the mask leaves it open; the close button closes it
  await page.mouse.click(10, 10)
  // Staying open gives no event to wait for, so a fixed pause lets a mistaken close take effect
  // before the check.
  await page.waitForTimeout(300)
  assert.ok(await page.locator('.me__groups').isVisible())
  await page.locator('.me__groups').getByRole('button', { name: '关闭', exact: true }).click()
  await page.locator('.me__groups').waitFor({ state: 'hidden' })
  app.assertNoErrors()
  await app.close()
})

test('a deposit amount not agreed stops at step 3, whose "立即联系" opens the chat for group 2', async () => {
  const app = await openSignedIn('/pages/index/info_index', (data) => setReadiness(data, 'depositNotAgreed'))
  const page = app.page
  await page.locator(`${ME} .me__figure`, { hasText: '286.50' }).waitFor()
  await page.locator(`${ME} .van-cell`, { hasText: '我的钱包' }).click()
  await visibleDialog(page).getByText('请先和负责人确认要缴纳的保障权益金额').waitFor()
  await visibleDialog(page).getByRole('button', { name: '立即联系' }).click()
  await page.locator(TOP('pages/xitongxiaoxi/kefuweb')).waitFor()
  await page.waitForFunction(() => location.hash.includes('pages/xitongxiaoxi/kefuweb?group=2'))
  app.assertNoErrors()
  await app.close()
})

test('without a portrait, "稍后再说" opens the history list with state 0', async () => {
  const app = await openSignedIn('/pages/index/info_index', (data) => setReadiness(data, 'noPortrait'))
  const page = app.page
  await page.locator(`${ME} .me__figure`, { hasText: '286.50' }).waitFor()
  await page.locator(`${ME} .van-cell`, { hasText: '历史工单' }).click()
  await visibleDialog(page).getByText('为响应国家号召').waitFor()
  await visibleDialog(page).getByRole('button', { name: '稍后再说' }).click()
  await page.locator(LIST).waitFor()
  // Compared whole, so `state=0` must be the only parameter.
  await page.waitForFunction(() => location.hash === '#/pages/index/lishigongdan?state=0')
  app.assertNoErrors()
  await app.close()
})

test('a factory order\'s "申请退款" opens the refund application', async () => {
  const app = await openSignedIn('/pages/index/gongdanxiangqing?id=30002&typestate=1')
  const page = app.page
  await page.locator(`${DETAIL} .own-bar`).getByRole('button', { name: '申请退款' }).click()
  const refund = page.locator(TOP('pages/member/shenqingtuikuan'))
  await refund.waitFor()
  assert.match(await page.evaluate(() => location.hash), /[?&]id=30002(&|$)/)
  app.assertNoErrors()
  await app.close()
})

test('the ranking at its address switches classes', async () => {
  const app = await openSignedIn('/pages/gongdan/huolizhipaihang')
  const page = app.page
  const fire = TOP('pages/gongdan/huolizhipaihang')
  await page.locator(fire).getByText('第3名').waitFor()
  await page.locator(`${fire} .van-tab`, { hasText: '管道疏通' }).click()
  // Waits for text of the newly chosen class, as the row read after it does not wait and could
  // otherwise pick up the previous ranking.
  await page.locator(fire).getByText('暂无排名').waitFor()
  const rows = await page.locator(`${fire} .fire__row`).allInnerTexts()
  // The expected count comes from the sandbox's own data, so adding technicians to that class does
  // not break the test.
  assert.equal(rows.length, meSlice(sandbox.server.data).fire[12].workerFire.length)
  assert.match(rows[0], /1\s+赵师傅\s+300/)
  app.assertNoErrors()
  await app.close()
})

test('"我的钱包" whose wallet does not come: "返回" beside the arrow, the figures unknown and the failure said', async () => {
  const app = await openSignedIn('/pages/index/info_index')
  const page = app.page
  await page.locator(`${ME} .me__figure`, { hasText: '286.50' }).waitFor()
  // Set once the tab has its figures, so only the wallet page meets the dropped connection.
  await sandbox.scenario({ name: 'getMyWallet.api', drop: true, times: 0 })
  await page.locator(`${ME} .van-cell`, { hasText: '我的钱包' }).click()
  const wallet = page.locator(TOP('pages/index/newwalletindex'))
  await wallet.locator('.van-empty', { hasText: '数据加载失败' }).waitFor()
  await page.locator('.van-toast', { hasText: '网络异常，请检查网络后重试' }).first().waitFor()
  // A failed load must show the amount as unknown, not as zero, and must not pass for an empty
  // list, which the next line rules out.
  assert.equal(await wallet.locator('[data-test="wallet-top"]').innerText(), '￥--')
  assert.equal(await wallet.getByText('数据为空').count(), 0)
  const back = wallet.getByRole('button', { name: '返回' })
  assert.equal((await back.innerText()).trim(), '返回')
  await sandbox.clear('getMyWallet.api')
  await back.click()
  await page.locator(`${ME} .me__figure`, { hasText: '286.50' }).waitFor()
  // The browser itself logs the dropped request, so only such network messages are excused.
  app.assertNoErrors({ allow: [/Failed to load resource|ERR_EMPTY_RESPONSE|net::/] })
  await app.close()
})
