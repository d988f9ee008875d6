// The main road in the browser against the sandbox, from the sign-in to the settled order: accept,
// depart, check in, then the settlement with a stamped site photo and a group-buy coupon, the
// customer's payment on the sandbox's cashier page, the warranty picture and the evaluation
// voucher, back to the orders tab; and a factory order paid on the customer's behalf.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { demoOrder } from '../sandbox/areas/orders'
import { codePicture } from '../sandbox/png'
import {
  addressAndScreen,
  assertAccessible,
  formSignedInPhone,
  launchBrowser,
  loadAt,
  signedInPhone,
  startSandbox,
  type AppPage,
  type PhoneOptions,
} from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const TOP = (route: string) => `section.page-host[data-route="${route}"]`
const DETAIL = TOP('pages/gongdan/gongdanInfo')
const SETTLE = TOP('pages/gongdan/gongdanjiesuan')
const WARRANTY = TOP('pages/gongdan/baodanercode')
const VOUCHER = TOP('pages/gongdan/addpingjia/addpingjia')
/** The first demo order: a platform order of settlement mode 1, not yet accepted. */
const UNACCEPTED = 20250601
/** The demo order checked in ten minutes ago: a platform order of settlement mode 1. */
const CHECKED_IN = 20250618
const GPS = { latitude: 22.533, longitude: 113.93 }

/** A site photo as the phone's camera would hand it over. */
const PHOTO = { name: 'site.png', mimeType: 'image/png', buffer: codePicture('site-photo', 480, 21, [40, 120, 200]) }

const signedIn = (options: PhoneOptions = {}): Promise<AppPage> => signedInPhone(browser, sandbox, options)

/** Opens the app afresh (a full load, so the stored keys are read at start) at a route. */
async function reopen(app: AppPage, route: string): Promise<void> {
  await loadAt(app, sandbox, route)
}

const factoryOrder = () => sandbox.control('settlement/order', { id: CHECKED_IN, order_sort: 2 })

async function pickFile(page: Page, tap: () => Promise<void>, file = PHOTO): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
}

/** Settles the loaded order with one stamped photo and the coupon MT1001, pays it on the
 *  cashier page and ends on the orders tab after the evaluation voucher. */
async function settleAndPay(app: AppPage, id: number): Promise<void> {
  const page = app.page
  await page.locator(`${SETTLE} [data-test="weixiuneirong"] textarea`).waitFor()
  await page.locator(`${SETTLE} .jiesuan__row`).getByText('平台单-格力').waitFor()

  // the fee text goes to the platform when the field loses the focus
  await page.fill(`${SETTLE} [data-test="weixiuneirong"] textarea`, '上门费30元，服务费90元，合计收费120元。')
  await page.fill(`${SETTLE} [data-test="money"] input`, '120')
  const remark = await sandbox.waitForRequest('set_work_order_remark.api')
  assert.equal(remark.fields.status_alias, 'repair_remark')

  // a stamped site photo lands in the tapped slot
  await pickFile(page, () => page.locator(`${SETTLE} [data-slot="1"] .jiesuan__tile-box`).click())
  const upload = await sandbox.waitForRequest('uploadImg.api', 8000)
  assert.equal(upload.file?.field, 'file')
  assert.equal(upload.file?.type, 'image/jpeg')
  await page.locator(`${SETTLE} [data-slot="1"] img[src*="/__sandbox/uploads/"]`).waitFor()

  // the group-buy coupon: checked, tested, two of its three redeemed
  await page.locator(`${SETTLE} [data-test="addquanma"]`).click()
  await page.locator('[data-test="quanmastr"] textarea').fill('MT1001')
  await page.locator('[data-test="tijiaoquanma"]').click()
  await page.locator('[data-test="coupon-info"]').getByText('券码号：MT1001').waitFor()
  await page.locator('[data-test="coupon-info"] .van-stepper__minus').click()
  await page.locator('[data-test="meituanxuyanzhengquanma"]').click()
  const row = page.locator(`${SETTLE} [data-test="coupon-row"]`)
  await row.getByText('MT1001').waitFor()
  assert.match(await row.innerText(), /已通过[\s\S]*￥79\.80/)

  // a used code read with the scanner stand-in: the warning, then attached for review
  await page.locator(`${SETTLE} [data-test="addquanma"]`).click()
  await page.locator('[data-test="saomaerweima"]').click()
  await page.getByRole('dialog', { name: '扫码（浏览器模拟）' }).getByLabel('码的内容').fill('MT2002')
  await page.getByRole('dialog', { name: '扫码（浏览器模拟）' }).getByRole('button', { name: '确定' }).click()
  await page
    .locator('.van-dialog')
    .filter({ hasText: '请注意！该券码已被使用过，不能再次使用！！' })
    .getByRole('button', { name: '知道了' })
    .click()
  await row.filter({ hasText: 'MT2002' }).getByText('审核中').waitFor()

  // the reimbursement choice, then the submit
  await page.locator(`${SETTLE} [data-test="selectpeijian"]`).click()
  await page.getByRole('button', { name: '跳过' }).click()
  await page.locator(`${SETTLE} [data-test="tijiao"]`).click()
  const picture = page.locator('[data-test="payment-picture"]')
  await picture.getByText('￥120').waitFor()
  const settled = (await sandbox.log('to_settlement_work_order.api')).at(-1)!
  assert.equal(settled.fields.offline_amount, '120')
  assert.match(String(settled.fields.applique_url), /\/__sandbox\/uploads\//)
  const qr = await picture.locator('img').getAttribute('src')
  assert.match(
    qr ?? '',
    new RegExp(`/worker_api/qrcode_payment\\.png\\?api_token=[0-9a-f]+&choice=ali&id=${id}&time=\\d+$`),
  )

  // the close button sits at the picture's top right; closing the picture keeps the poll going
  const card = (await picture.boundingBox())!
  const close = (await picture.locator('.van-popup__close-icon').boundingBox())!
  assert.ok(close.y < card.y + 60 && close.x > card.x + card.width / 2, 'the close button is at the top right')
  await picture.locator('.van-popup__close-icon').click()
  await picture.waitFor({ state: 'hidden' })

  // the customer pays on the cashier page; the poll notices and the warranty picture shows
  const cashier = await app.context.newPage()
  await cashier.goto(`${sandbox.url}/pay/cashier.html?id=${id}&choice=ali`)
  await cashier.locator('#amount').getByText('120.00').waitFor()
  await cashier.locator('#pay').click()
  await cashier.locator('#state').getByText('支付成功').waitFor()
  await cashier.close()
  await page.locator(WARRANTY).getByText('领取电子保单', { exact: true }).waitFor({ timeout: 8000 })
  assert.equal(await page.evaluate(() => localStorage.getItem('lilan:orderID')), String(id))
  await page.locator(`${WARRANTY} img[src*="qrcode_electronic_policy.png"]`).waitFor()

  // the evaluation voucher: one picture, sent, back to the warranty picture
  await page.locator(`${WARRANTY} [data-test="addpingjia"]`).click()
  await page.locator(VOUCHER).getByText('请拍照上传上传评价凭证').waitFor()
  await pickFile(page, () => page.locator(`${VOUCHER} [data-test="tile"]`).first().click())
  await page.locator(`${VOUCHER} [data-test="delete"]`).waitFor()
  await page.locator(`${VOUCHER} [data-test="nextto"]`).click()
  await page.locator(`${WARRANTY} [data-test="fanhui"]`).waitFor()
  const voucher = (await sandbox.log('set_evaluate_voucher.api')).at(-1)!
  assert.equal(JSON.parse(String(voucher.fields.imgs)).length, 1)

  // "返回首页" ends at the orders tab and lets go of the order
  await page.locator(`${WARRANTY} [data-test="fanhui"]`).click()
  await page.locator(TOP('pages/gongdan/gongdan')).waitFor()
  assert.equal(await page.evaluate(() => localStorage.getItem('lilan:orderID')), null)
}

/** The factory order's fee text and 80 yuan, then "暂无券码" to the coupon question of mode 1:
 *  the next tap of "提交" sends the settlement. */
async function fillFactorySettlement(page: Page): Promise<void> {
  await page.fill(`${SETTLE} [data-test="weixiuneirong"] textarea`, '更换压缩机电容，合计收费80元。')
  await page.fill(`${SETTLE} [data-test="money"] input`, '80')
  await page.locator(`${SETTLE} [data-test="tijiao"]`).click()
  // mode 1 asks for a coupon once; without one the settlement goes on
  await page.getByRole('button', { name: '暂无券码' }).click()
}

async function barButton(page: Page, action: string): Promise<void> {
  await page.locator(`${DETAIL} [data-action="${action}"]`).click()
}

test('the main road: sign in, accept, depart, check in, settle with a photo and a coupon, pay, warranty, voucher', async () => {
  const app = await formSignedInPhone(browser, sandbox, {
    // no waiting between departure, check-in and settlement
    scene: () => sandbox.control('detail/rules', { seconds: 0 }),
    position: GPS,
  })
  const page = app.page
  await page.locator(TOP('pages/shouye/shouye_index')).waitFor()

  // the orders tab, and the order's card
  await page.locator('.tab-bar__item').filter({ hasText: '工单' }).click()
  const card = page.locator(`${TOP('pages/gongdan/gongdan')} .order-card[data-order-id="${UNACCEPTED}"]`)
  await card.locator('.order-card__status').click()
  await page.locator(DETAIL).waitFor()

  // accept
  await barButton(page, 'querenjiedan')
  await page.locator('[data-test="accept-box"]').getByRole('button', { name: '确认接单' }).click()
  await page.locator(`${DETAIL} [data-test="status"]`).getByText('处理中').waitFor()

  // the customer was called and the visit agreed on another way; the detail reads it anew
  const order = demoOrder(sandbox.server.data, UNACCEPTED)!
  order.is_contact = 1
  order.extra = { ...order.extra, bell_time: Math.floor(Date.now() / 1000) + 3600 }
  await page.reload()

  // depart, then check in with the code
  await barButton(page, 'chufashangmen')
  await page.locator('[data-test="depart-box"]').getByRole('button', { name: '立即出发' }).click()
  await page.locator(`${DETAIL} [data-action="qiandaoorjiesuan"]`).getByText('签到').waitFor()
  await barButton(page, 'qiandaoorjiesuan')
  await page.locator('[data-test="checkin-dialog"] .van-dialog__confirm').click()
  await page.locator(`${DETAIL} [data-action="qiandaoorjiesuan"]`).getByText('去结算').waitFor()
  const remarks = (await sandbox.control('detail/remarks', { id: UNACCEPTED })) as {
    remarks: { status_alias: string }[]
  }
  assert.deepEqual(
    remarks.remarks.map((r) => r.status_alias),
    ['receiving', 'goto', 'sign'],
  )

  // to the settlement, and on to the orders tab
  await barButton(page, 'qiandaoorjiesuan')
  await page.locator(SETTLE).waitFor()
  await settleAndPay(app, UNACCEPTED)
  app.assertNoErrors()
  await app.close()
})

test("a factory order is paid on the customer's behalf through the transfer sheet and returns to the orders tab", async () => {
  const app = await signedIn({ scene: factoryOrder, at: `/pages/gongdan/gongdanjiesuan?id=${CHECKED_IN}&type=0` })
  const page = app.page
  await page.locator(`${SETTLE} .jiesuan__row`).getByText('工厂单-格力').waitFor()
  assert.equal(await page.locator(`${SETTLE} [data-test="addquanma"]`).count(), 0)
  await fillFactorySettlement(page)
  await page.locator(`${SETTLE} [data-test="tijiao"]`).click()
  const sheet = page.locator('[data-test="transfer-sheet"]')
  await sheet.getByText('￥80').waitFor()
  await sheet.locator('[data-test="channel-1"]').click()
  const opened = app.context.waitForEvent('page')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  const cashier = await opened
  await cashier.waitForLoadState()
  assert.equal(new URL(cashier.url()).pathname, '/pay/cashier.html')
  assert.equal(new URL(cashier.url()).searchParams.get('choice'), 'wx')
  await cashier.locator('#amount').getByText('80.00').waitFor()
  await cashier.locator('#pay').click()
  await cashier.locator('#state').getByText('支付成功').waitFor()
  await cashier.close()
  await page.locator(TOP('pages/gongdan/gongdan')).waitFor({ timeout: 8000 })
  assert.equal(await page.evaluate(() => localStorage.getItem('lilan:orderID')), null)
  app.assertNoErrors()
  await app.close()
})

test('a settlement opened from its address (or reloaded) has a way out: its back arrow and the browser back open the home tab', async () => {
  const app = await signedIn()
  const page = app.page
  for (const back of ['arrow', 'browser'] as const) {
    await reopen(app, `/pages/gongdan/gongdanjiesuan?id=${CHECKED_IN}&type=1`)
    await page.locator(`${SETTLE} .jiesuan__row`).getByText('平台单-格力').waitFor()
    if (back === 'arrow') {
      await assertAccessible(page, 'the settlement')
      await page.locator(`${SETTLE} .jiesuan__back`).click()
    } else await page.goBack()
    await page.locator(TOP('pages/shouye/shouye_index')).waitFor()
    assert.deepEqual(await addressAndScreen(page), ['pages/shouye/shouye_index', 'pages/shouye/shouye_index'])
  }
  app.assertNoErrors()
  await app.close()
})

test('a settlement whose submit is delayed holds its back arrow and the back key, then shows the outcome', async () => {
  const app = await signedIn({ scene: factoryOrder, at: '/pages/gongdan/gongdan' })
  const page = app.page
  await page.locator(TOP('pages/gongdan/gongdan')).waitFor()
  await page.evaluate((id) => {
    location.hash = `#/pages/gongdan/gongdanjiesuan?id=${id}&type=0`
  }, CHECKED_IN)
  await page.locator(`${SETTLE} .jiesuan__row`).getByText('工厂单-格力').waitFor()
  await fillFactorySettlement(page)
  await sandbox.scenario({ name: 'to_settlement_work_order.api', delay: 2500 })
  await page.locator(`${SETTLE} [data-test="tijiao"]`).click()
  await sandbox.waitForRequest('to_settlement_work_order.api')
  // the overlay's mask covers the page; the back key must not slip past it, nor the arrow
  await page.goBack()
  await page.evaluate(() => (document.querySelector('.jiesuan__back') as HTMLElement | null)?.click())
  await page.waitForTimeout(300)
  assert.equal(await page.locator(SETTLE).isVisible(), true)
  // the outcome shows on the page that sent it: the transfer sheet with the amount due
  await page.locator('[data-test="transfer-sheet"]').getByText('￥80').waitFor({ timeout: 8000 })
  assert.equal((await sandbox.log('to_settlement_work_order.api')).length >= 1, true)
  app.assertNoErrors()
  await app.close()
})
