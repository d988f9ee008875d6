// Follow-ups in the browser against the sandbox: a reason recorded from the detail's "跟单" and
// shown with its title in the records, a quote failure ending on the orders tab, a refused
// duplicate cancellation forced through, the settlement's "跟单" opening the menu, and the
// transfer request sent with one tap.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { launchBrowser, loadAt, pageOf, readyPhone, startSandbox, type AppPage } from './harness'
import { REPEAT_REFUSED } from '../sandbox/areas/followups'

/**
 * The one sandbox serves the tests in this file in turn. The request counts asserted further down
 * hold only if a test begins with an empty log, since earlier tests post to the same endpoints.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

/**
 * Routes are kept without a leading slash, the form pageOf takes; loadAt gets the slash added by
 * its caller, and the hash checks add "#/".
 */
const ORDERS = 'pages/gongdan/gongdan'
const DETAIL = 'pages/gongdan/gongdanInfo'
const MENU = 'pages/gongdan/gendanlistone'
const REASONS = 'pages/gongdan/gebdanlisttow'
const RECORDS = 'pages/gongdan/gendanlist'

const phone = (): Promise<AppPage> => readyPhone(browser, sandbox)

/**
 * Compares only the start of the hash, so a query such as "?id=20250604" may follow the route.
 */
const atRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

/** The detail of an order opened from its card on the orders tab, then its "跟单". */
async function menuFromCard(app: AppPage, id: number): Promise<void> {
  const { page } = app
  await loadAt(app, sandbox, '/' + ORDERS)
  await pageOf(page, ORDERS).locator(`.order-card[data-order-id="${id}"] .order-card__status`).click()
  await atRoute(page, DETAIL)
  await pageOf(page, DETAIL).locator('[data-test="beizhu"]').click()
  // Returning here means the address has changed; the menu's rows may still be on their way, so
  // callers wait on the rows themselves.
  await atRoute(page, MENU)
}

/**
 * hasText matches a part of the row's text, and a click fails when two rows match, so a title
 * passed here must not also occur within another row.
 */
const entry = (page: Page, title: string) => pageOf(page, MENU).locator('.gendanlistone__row', { hasText: title })
const reason = (page: Page, text: string) => pageOf(page, REASONS).locator('[data-test="reason"]', { hasText: text })

/** The open orders as the sandbox keeps them. */
function openIds(): number[] {
  // Reads the sandbox server's own data in this process, without a request, so the result doesn't
  // depend on what the page has drawn.
  return sandbox.server.data.orders.orders.map((o) => o.id)
}

test('"等待维修配件" recorded from the detail returns to it, and "跟单记录" shows it with its title', async () => {
  const app = await phone()
  const { page } = app
  await menuFromCard(app, 20250604)
  const rows = pageOf(page, MENU).locator('.gendanlistone__row')
  // nth counts from zero, so this waits for the eleventh row. count() doesn't wait: without this
  // step it could read a half-filled menu, and after it the count rules out a twelfth row.
  await rows.nth(10).waitFor()
  assert.equal(await rows.count(), 11)
  await entry(page, '等待维修配件').click()
  await atRoute(page, REASONS)
  await reason(page, '已下单 配件未到').click()
  // Tapping a reason also fills the free text, which is why the record below carries the same
  // words twice: once in brackets as the reason, once as the text.
  assert.equal(await pageOf(page, REASONS).locator('textarea').inputValue(), '已下单 配件未到')
  await pageOf(page, REASONS).locator('[data-test="tijiao"]').click()
  // The id is part of the comparison, so returning to the detail of another order would not pass.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?id=20250604`), DETAIL)

  await pageOf(page, DETAIL).locator('[data-test="beizhu"]').click()
  await atRoute(page, MENU)
  await pageOf(page, MENU).getByRole('button', { name: '跟单记录' }).click()
  await atRoute(page, RECORDS)
  const last = pageOf(page, RECORDS).locator('[data-test="timeline-item"]').last()
  await last.locator('.record-timeline__title').getByText('【已下单 配件未到】').waitFor()
  assert.equal(await last.locator('.record-timeline__content').textContent(), '（已下单 配件未到）已下单 配件未到')
  app.assertNoErrors()
  await app.close()
})

test('"报价失败" with its reason ends on the orders tab without that order', async () => {
  const app = await phone()
  const { page } = app
  const id = 20250608
  await menuFromCard(app, id)
  await entry(page, '报价失败').click()
  await atRoute(page, REASONS)
  await reason(page, '用户考虑').click()
  await pageOf(page, REASONS).locator('[data-test="tijiao"]').click()
  // The whole hash is compared, because the orders route is also the beginning of the detail's
  // route and a prefix check would accept the detail too.
  await page.waitForFunction((r) => location.hash === `#/${r}`, ORDERS)
  const tab = pageOf(page, ORDERS)
  // An empty list would satisfy the absence check below, so a first card has to be there before
  // it.
  await tab.locator('.order-card').first().waitFor()
  await page.waitForFunction(
    (i) => !document.querySelector(`[data-route="pages/gongdan/gongdan"] .order-card[data-order-id="${i}"]`),
    id,
  )
  const sent = (await sandbox.log('set_work_order_remark.api')).at(-1)!
  assert.deepEqual([sent.fields.status_alias, sent.fields.documentary], ['cancel', '用户考虑'])
  app.assertNoErrors()
  await app.close()
})

test('a refused duplicate cancellation draws its buttons white on grey and blue, and forced through ends on the orders tab', async () => {
  const app = await phone()
  const { page } = app
  const id = 20250605
  await menuFromCard(app, id)
  await entry(page, '工单重复申请取消').click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '申请取消' }).click()
  const refusal = page.locator('.van-dialog:visible').filter({ hasText: REPEAT_REFUSED })
  await refusal.waitFor()
  // getComputedStyle gives colours in rgb() form whatever notation the stylesheet uses, hence the
  // strings compared below.
  const colours = (name: string) =>
    refusal.getByRole('button', { name }).evaluate((b) => {
      const style = getComputedStyle(b)
      return [style.color, style.backgroundColor]
    })
  assert.deepEqual(await colours('强制取消'), ['rgb(255, 255, 255)', 'rgb(144, 147, 153)'])
  assert.deepEqual(await colours('工单申请'), ['rgb(255, 255, 255)', 'rgb(41, 121, 255)'])
  await refusal.getByRole('button', { name: '强制取消' }).click()
  await page.waitForFunction((r) => location.hash === `#/${r}`, ORDERS)
  assert.ok(!openIds().includes(id))
  // One request to each endpoint for the whole path: the refusal and the forced cancellation
  // together send neither of them twice.
  assert.equal((await sandbox.log('set_work_order_repeat.api')).length, 1)
  assert.equal((await sandbox.log('set_work_order_remark.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})

test('the settlement\'s "跟单" opens the full menu', async () => {
  const app = await phone()
  const { page } = app
  await loadAt(app, sandbox, '/pages/gongdan/gongdanjiesuan?id=20250618&type=1')
  await pageOf(page, 'pages/gongdan/gongdanjiesuan').locator('[data-test="beizhu"]').click()
  // state=0 goes with the full menu of eleven rows; the path after a call arrives with state=1 and
  // gets seven.
  await page.waitForFunction((r) => location.hash === `#/${r}?state=0&id=20250618`, MENU)
  assert.equal(await pageOf(page, MENU).locator('.gendanlistone__row').count(), 11)
  app.assertNoErrors()
  await app.close()
})

test('"订单跟踪" after a call opens the short menu', async () => {
  const app = await phone()
  const { page } = app
  const id = 20250601
  await loadAt(app, sandbox, `/${DETAIL}?id=${id}&type=1`)
  const detail = pageOf(page, DETAIL)
  const dialog = (text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })
  await detail.locator('[data-test="bar"] button', { hasText: '确认接单' }).click()
  await dialog('接单提示').getByRole('button', { name: '确认接单' }).click()
  await dialog('接单成功').getByRole('button').click()
  await detail.locator('[data-test="bar"] button', { hasText: '联系用户' }).click()
  await detail.locator('[data-test="call-popup"]').getByText('立即呼叫').click()
  // The pop-up appears only some time after the call is placed; the click waits for it by itself.
  await detail.locator('[data-test="after-call"] [data-test="genzong"]').click()
  await page.waitForFunction((r) => location.hash === `#/${r}?state=1&id=20250601`, MENU)
  assert.deepEqual(await pageOf(page, MENU).locator('.gendanlistone__row span').allTextContents(), [
    '无法联系到用户',
    '申请取消订单',
    '工程师申请订单改派',
    '工单保留',
    '报价失败',
    '客户要买新机',
    '工单重复申请取消',
  ])
  app.assertNoErrors()
  await app.close()
})

test('the transfer request takes the first tap on "提 交 申 请" straight from its explanation', async () => {
  const app = await phone()
  const { page } = app
  const TRANSFER = 'pages/gongdan/shenqingzhuanpai'
  await loadAt(app, sandbox, `/${TRANSFER}?id=20250606`)
  const form = pageOf(page, TRANSFER)
  await form.locator('[data-test="reason-row"]').click()
  await form.locator('.van-action-sheet__item', { hasText: '其他' }).click()
  const explanation = form.locator('[data-test="nianxian"] textarea')
  const submit = form.getByRole('button', { name: '提 交 申 请' })
  // a finger near the button's upper edge: a message appearing under the field on the way would
  // move the button from under it
  const tapSubmit = async () => {
    // Focus goes back into the field before each tap, so that the tap itself takes it away and
    // anything the form does on blur happens while the tap is under way.
    await explanation.focus()
    const box = (await submit.boundingBox())!
    // The position counts from the button's top left corner: the middle of its width, 4 pixels
    // down. If the button moved down by more than that, the tap would miss it.
    await submit.click({ position: { x: box.width / 2, y: 4 } })
  }
  await tapSubmit()
  const notice = page.locator('.van-dialog:visible').filter({ hasText: '转派说明必须十个字以上' })
  await notice.waitFor()
  // Read while the notice is open: the complaint about the empty explanation stands in the dialog
  // alone, with no line added under the field.
  assert.equal(await form.locator('.van-field__error-message').count(), 0)
  await notice.getByRole('button').click()

  // Fourteen characters with the comma, above the ten that the notice asks for.
  await explanation.fill('用户临时出差，需要改约到下周')
  await tapSubmit()
  await page.waitForFunction((r) => location.hash === `#/${r}`, ORDERS)
  const sent = await sandbox.log('takeToReassignment.api')
  // A single entry shows both that the first tap, stopped by the notice, sent nothing and that the
  // second sent the request once.
  assert.equal(sent.length, 1)
  assert.deepEqual([sent[0].fields.id, sent[0].fields.reason], ['20250606', '用户临时出差，需要改约到下周'])
  app.assertNoErrors()
  await app.close()
})
