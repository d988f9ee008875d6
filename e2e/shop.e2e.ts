// The parts shop in the browser against the sandbox: a category, a goods item into the cart and
// bought at once, an address added with the city picker and its postage, the order paid through
// the payment stand-in and found under "待发货"; a cancelled payment paid later from "待付款";
// cart ticks, a quantity and the checkout; an unpaid order cancelled; a parcel's tracking page;
// a store task exchanged.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { assertAccessible, launchBrowser, loadAt, pageOf, signedInPhone, startSandbox } from './harness'
import { shopSlice } from '../sandbox/areas/shop'

/**
 * One sandbox and one browser serve all the tests here, so the tests check the platform's own data
 * through sandbox.server as well as what the screen shows.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const SHOP = 'pages/xitongxiaoxi/shop'
const DETAIL = 'pages/xitongxiaoxi/goodsdetail/goodsdetail'
const CONFIRM = 'pages/xitongxiaoxi/goodsdetail/createorder'
const PAY = 'pages/xitongxiaoxi/pay/pay'
const LIST = 'pages/xitongxiaoxi/address/address'
const FORM = 'pages/xitongxiaoxi/address/addressManage'
const TASKS = 'pages/shouye/goods_return'

/** A phone signed in earlier (the demo technician's own status, his portrait and no position
 *  stored), opened at an address. */
async function phone(hashPath: string) {
  const app = await signedInPhone(browser, sandbox, {
    keys: { headurl: '/__sandbox/pictures/head.png', mobile: null },
    at: hashPath,
  })
  return { app, page: app.page }
}

/**
 * Finds a data-test name within one route's page only, so the same name on another page does not
 * match. The result is a locator, looked up again at each use, which is why it can be kept across
 * a reload of its rows.
 */
const on = (page: Page, route: string, dataTest: string) => pageOf(page, route).locator(`[data-test="${dataTest}"]`)
/**
 * Returns the promise of the wait, so callers have to await it or the step checks nothing. The
 * text is matched as a part of the toast.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor()

/** How the payment stand-in answers the next payments. */
async function payments(page: Page, answer: 'success' | 'cancel'): Promise<void> {
  // The function runs inside the browser page and cannot see this scope, so the answer goes in as
  // an argument.
  await page.evaluate((a) => {
    const w = window as unknown as { __lilanStandIns?: Record<string, unknown> }
    // An object already on the window is kept and only its payment answer changes. The setting
    // lives on the window: moving between routes keeps it, a full load drops it.
    w.__lilanStandIns ??= { wechat: 'ask', launches: [] }
    w.__lilanStandIns.payment = a
  }, answer)
}

/**
 * Needs the shop page to be showing, as the tab bar belongs to it. The filter is matched by part
 * of its text.
 */
async function ordersTab(page: Page, filter: string) {
  await pageOf(page, SHOP).locator('.van-tabbar-item', { hasText: '我的订单' }).click()
  await on(page, SHOP, 'order-filter').filter({ hasText: filter }).click()
}

test('a goods item bought at once: address with the city picker, postage, payment, "待发货"', async () => {
  const { app, page } = await phone('/' + SHOP)
  await on(page, SHOP, 'home-category').filter({ hasText: '空调配件' }).click()
  await on(page, SHOP, 'tab-category').waitFor()
  await on(page, SHOP, 'category-goods').filter({ hasText: '空调遥控器' }).click()
  await on(page, DETAIL, 'goods-title').filter({ hasText: '空调遥控器' }).waitFor()
  await on(page, DETAIL, 'goods-cart').click()
  await toast(page, '操作成功')
  // Buying at once goes by its own request, not through the cart filled just above; the count at
  // the end of the test checks it.
  await on(page, DETAIL, 'goods-buy').click()

  // Without an address the name line holds this prompt, and submitting only warns. This has to
  // come before the address is added, because afterwards the same button goes on to the payment.
  await on(page, CONFIRM, 'confirm-name').filter({ hasText: '点击添加收货地址' }).waitFor()
  await on(page, CONFIRM, 'confirm-submit').click()
  await toast(page, '请填写地址')
  await on(page, CONFIRM, 'confirm-address').click()
  await on(page, LIST, 'address-add').click()
  const form = pageOf(page, FORM)
  await form.locator('[data-test="form-name"] input').fill('张师傅')
  await form.locator('[data-test="form-mobile"] input').fill('13812345678')
  await form.locator('[data-test="form-region"]').click()
  // Confirmed without turning a wheel, so the region is the picker's initial choice, which the
  // next line spells out.
  await page.locator('.van-picker__confirm').click()
  assert.equal(await form.locator('[data-test="form-region"] .van-cell__value').textContent(), '北京市-北京市-西城区')
  await form.locator('[data-test="form-detail"] input').fill('西长安街1号')
  await on(page, FORM, 'form-submit').click()
  await on(page, LIST, 'address-row').first().waitFor()
  // The first button of the row chooses the address and leads back to the confirmation, where the
  // name replaces the prompt.
  await on(page, LIST, 'address-row').first().locator('button').first().click()

  await on(page, CONFIRM, 'confirm-name').filter({ hasText: '张师傅' }).waitFor()
  assert.equal(await on(page, CONFIRM, 'confirm-total').textContent(), '￥29.9')
  await on(page, CONFIRM, 'confirm-submit').click()
  await on(page, PAY, 'pay-money').filter({ hasText: '19.9' }).waitFor()
  await payments(page, 'success')
  await on(page, PAY, 'pay-confirm').click()
  await toast(page, '支付成功')
  // After the payment the goods page is showing again, so the way to the order list is its shop
  // button.
  await on(page, DETAIL, 'goods-shop').click()
  await ordersTab(page, '待发货')
  await on(page, SHOP, 'order-card').filter({ hasText: '空调遥控器' }).waitFor()
  // Ids from 10000 up tell the order made here from the demo orders, such as 9001.
  const created = shopSlice(sandbox.server.data).orders.find((o) => o.id >= 10000)
  // State 1 is an unpaid order and 2 a paid one waiting to be sent, so this shows the payment
  // reached the platform and not just the screen.
  assert.equal(created?.state, 2)
  assert.equal(sandbox.server.log('createStoreOrderDirect.api').length, 1)
  app.assertNoErrors()
  await app.close()
})

test('a cancelled payment leaves the order under "待付款", from where "立即支付" pays it', async () => {
  const { app, page } = await phone('/' + SHOP)
  await ordersTab(page, '待付款')
  const card = on(page, SHOP, 'order-card').filter({ hasText: '共3件商品' }).first()
  await card.locator('[data-test="order-pay"]').click()
  await on(page, PAY, 'pay-money').filter({ hasText: '59.7' }).waitFor()
  // the stand-in's own panel, above the masked overlay: cancelled there
  await on(page, PAY, 'pay-confirm').click()
  await page.locator('.standin-panel', { hasText: '微信支付（浏览器模拟）' }).waitFor()
  await page.locator('.standin-panel__cancel').click()
  // The step back waits until the loading toast has gone, so the cancellation has been dealt with
  // by then.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await page.goBack()
  await on(page, SHOP, 'order-card').filter({ hasText: '共3件商品' }).first().waitFor()
  // The cancelled payment must leave order 9001 unpaid, still in state 1, or the second attempt
  // below would have nothing to pay.
  assert.equal(shopSlice(sandbox.server.data).orders.find((o) => o.id === 9001)?.state, 1)
  await on(page, SHOP, 'order-card').first().locator('[data-test="order-pay"]').click()
  // The window is still the one from the start of the test, so the answer set now holds for the
  // payment page just opened, and no panel appears this time.
  await payments(page, 'success')
  await on(page, PAY, 'pay-choice-2').click()
  await on(page, PAY, 'pay-confirm').click()
  await toast(page, '支付成功')
  // The payment page was opened from the order list, so success leads back to the shop and not to
  // a goods page as in the test before.
  await pageOf(page, SHOP).waitFor()
  assert.equal(shopSlice(sandbox.server.data).orders.find((o) => o.id === 9001)?.state, 2)
  app.assertNoErrors()
  await app.close()
})

test('cart rows ticked, a quantity changed, checked out; an unpaid order cancelled', async () => {
  const { app, page } = await phone('/' + SHOP)
  await pageOf(page, SHOP).locator('.van-tabbar-item', { hasText: '购物车' }).click()
  const rows = on(page, SHOP, 'cart-row')
  await rows.first().waitFor()
  await rows.nth(0).locator('[data-test="cart-tick"]').click()
  await rows.nth(2).locator('[data-test="cart-tick"]').click()
  // Row three holds 3 pieces at 9.9, which is 29.7, and the first row adds 19.9: 49.6 together.
  // One more piece makes 59.5 below.
  assert.equal(await on(page, SHOP, 'cart-total').textContent(), '¥49.6')
  await rows.nth(2).locator('.van-stepper__plus').click()
  assert.equal(await on(page, SHOP, 'cart-total').textContent(), '¥59.5')
  // The cart data changes only when the request arrives, so the quantity is read after it. Cart
  // record 503 is the third row, now at 4.
  await sandbox.waitForRequest('setMyStoreShopCar.api')
  assert.equal(shopSlice(sandbox.server.data).cart.find((r) => r.id === 503)?.number, 4)
  await on(page, SHOP, 'checkout').click()
  // Waiting for the second line first matters because count() does not wait; it would report
  // whatever had been drawn so far.
  await on(page, CONFIRM, 'confirm-line').nth(1).waitFor()
  assert.equal(await on(page, CONFIRM, 'confirm-line').count(), 2)
  await page.goBack()

  await pageOf(page, SHOP).locator('.van-tabbar-item', { hasText: '购物车' }).click()
  // Seeing 4 again after the way back shows that the reloaded cart carries the changed quantity.
  await rows.nth(2).locator('.van-stepper__input[aria-valuenow="4"]').waitFor()
  // the stepper following the reloaded row sends nothing: one step, one request
  assert.equal(sandbox.server.log('setMyStoreShopCar.api').length, 1)

  await ordersTab(page, '待付款')
  const before = await on(page, SHOP, 'order-card').count()
  await on(page, SHOP, 'order-cancel').first().click()
  await page.locator('.van-dialog', { hasText: '订单还没有支付,确定要删除吗?' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  // Polls until exactly one card fewer is shown, since the list changes some time after the dialog
  // closes. With three cards before, it waits for two. The selector is written out as text because
  // a locator cannot be handed into the page.
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length === (n as number) - 1,
    [`section.page-host[data-route="${SHOP}"] [data-test="order-card"]`, before],
  )
  app.assertNoErrors()
  await app.close()
})

test("a tracking number's page opens in a new window with the number", async () => {
  const { app, page } = await phone('/' + SHOP)
  await ordersTab(page, '已发货')
  await on(page, SHOP, 'order-card').filter({ hasText: '共5件商品' }).locator('[data-test="order-track"]').click()
  await page.locator('.van-dialog', { hasText: '物流单号：ZT7788990011' }).waitFor()
  // The wait starts before the tap; a window opened earlier than the wait would be missed.
  const opened = app.context.waitForEvent('page')
  await page.locator('.van-dialog__confirm', { hasText: '查看物流' }).click()
  const parcel = await opened
  await parcel.waitForLoadState()
  // The number stands behind the hash, which a browser does not send to the server, so the page
  // has to read it from its own address to show it.
  assert.match(parcel.url(), /\/parcel\/zh-cn#nums=ZT7788990011$/)
  assert.equal(await parcel.locator('#number').textContent(), 'ZT7788990011')
  app.assertNoErrors()
  await app.close()
})

test('a store task exchanged shows "兑换审核中"', async () => {
  const { app, page } = await phone('/' + TASKS)
  await on(page, TASKS, 'task').first().waitFor()
  // Counted after the first task is there, as the baseline for the one extra review mark expected
  // at the end.
  const reviewing = await on(page, TASKS, 'task-review').count()
  await on(page, TASKS, 'task-exchange').first().click()
  await page.locator('.van-dialog', { hasText: '您当前的积分不足，暂时无法进行兑换。' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  // The first exchange button was refused for lack of points and stays in place, so the second one
  // is taken for a task the points do cover.
  await on(page, TASKS, 'task-exchange').nth(1).click()
  await page.locator('.van-dialog', { hasText: '确定要兑换该任务返还金额吗？' }).waitFor()
  await page.locator('.van-dialog__confirm', { hasText: '立即兑换' }).click()
  await page.locator('.van-dialog', { hasText: '申请已提交，请耐心等待平台审核。' }).waitFor()
  await page.locator('.van-dialog__confirm', { hasText: '知道了' }).click()
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length === (n as number) + 1,
    [`section.page-host[data-route="${TASKS}"] [data-test="task-review"]`, reviewing],
  )
  app.assertNoErrors()
  await app.close()
})

test('the shop screens pass the accessibility check', async () => {
  const { app, page } = await phone('/' + SHOP)
  // Each screen is checked only after some of its loaded content shows; an earlier check could
  // pass on a page that is still empty.
  await on(page, SHOP, 'recommend').first().waitFor()
  await assertAccessible(page, 'shop home')
  await pageOf(page, SHOP).locator('.van-tabbar-item', { hasText: '分类' }).click()
  await assertAccessible(page, 'shop categories')
  await pageOf(page, SHOP).locator('.van-tabbar-item', { hasText: '购物车' }).click()
  await on(page, SHOP, 'cart-row').first().waitFor()
  await assertAccessible(page, 'cart')
  await ordersTab(page, '全部')
  await on(page, SHOP, 'order-card').first().waitFor()
  await assertAccessible(page, 'shop orders')
  await pageOf(page, SHOP).locator('.van-tabbar-item', { hasText: '首页' }).click()
  await on(page, SHOP, 'recommend').first().click()
  await on(page, DETAIL, 'goods-title').filter({ hasText: '空调遥控器' }).waitFor()
  await assertAccessible(page, 'goods detail')
  await on(page, DETAIL, 'goods-buy').click()
  await on(page, CONFIRM, 'confirm-line').first().waitFor()
  await assertAccessible(page, 'order confirmation')
  await on(page, CONFIRM, 'confirm-address').click()
  await on(page, LIST, 'address-add').waitFor()
  await assertAccessible(page, 'address list')
  await on(page, LIST, 'address-add').click()
  await on(page, FORM, 'form-submit').waitFor()
  await assertAccessible(page, 'address form')
  // The order and the amount come with the address, so the payment page can be checked without
  // creating an order first.
  await loadAt(app, sandbox, '/' + PAY + '?order_id=9001&money=59.7')
  await on(page, PAY, 'pay-money').waitFor()
  await assertAccessible(page, 'payment')
  await loadAt(app, sandbox, '/' + TASKS)
  await on(page, TASKS, 'task').first().waitFor()
  await assertAccessible(page, 'store tasks')
  await on(page, TASKS, 'tasks-log').click()
  await pageOf(page, 'pages/shouye/goods_return_list').locator('[data-test="timeline-item"]').first().waitFor()
  app.assertNoErrors()
  await app.close()
})

test('an order list that does not come says so instead of "暂无订单"; a quantity the platform refuses steps back', async () => {
  const { app, page } = await phone('/' + SHOP)
  await ordersTab(page, '全部')
  // The list has loaded once before the fault is set, so the failure has to replace cards that
  // were already showing.
  await on(page, SHOP, 'order-card').first().waitFor()
  await sandbox.scenario({ name: 'getMyOrderList.api', drop: true, times: 0 })
  await on(page, SHOP, 'order-filter').filter({ hasText: '待付款' }).click()
  await pageOf(page, SHOP).locator('.van-empty', { hasText: '订单加载失败，请稍后重试' }).waitFor()
  await toast(page, '网络异常，请检查网络后重试')
  // Checked after the failure text has appeared, so a wrong empty notice would be on the page by
  // now.
  assert.equal(await pageOf(page, SHOP).getByText('暂无订单').count(), 0)
  await sandbox.clear('getMyOrderList.api')
  await on(page, SHOP, 'order-filter').filter({ hasText: '全部' }).click()
  await on(page, SHOP, 'order-card').first().waitFor()

  await pageOf(page, SHOP).locator('.van-tabbar-item', { hasText: '购物车' }).click()
  const row = on(page, SHOP, 'cart-row').nth(2)
  // The quantity is read and not written in as a number, so the test does not depend on what
  // earlier tests left in the cart. If it shows 4, the tap asks for 5 and the refusal must bring
  // back 4.
  const shown = await row.locator('.van-stepper__input').getAttribute('aria-valuenow')
  await sandbox.scenario({ name: 'setMyStoreShopCar.api', refuse: '库存不足' })
  await row.locator('.van-stepper__plus').click()
  await toast(page, '库存不足')
  await row.locator(`.van-stepper__input[aria-valuenow="${shown}"]`).waitFor()
  // The browser itself logs an error for the dropped connection, so those messages are allowed;
  // others still fail the test.
  app.assertNoErrors({ allow: [/Failed to load resource|ERR_EMPTY_RESPONSE|net::/] })
  await app.close()
})
