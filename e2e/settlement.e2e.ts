// The settlement in the browser against the sandbox: the form, a stamped site photo, a group-buy
// coupon, the submit, the customer's payment on the sandbox's cashier page, the warranty picture
// and the evaluation voucher, back to the orders tab.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { codePicture } from '../sandbox/png'
import { DEMO_ACCOUNT, launchBrowser, openApp, startSandbox, type AppPage } from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const TOP = (route: string) => `section.page-host[data-route="${route}"]`
const SETTLE = TOP('pages/gongdan/gongdanjiesuan')
const WARRANTY = TOP('pages/gongdan/baodanercode')
const VOUCHER = TOP('pages/gongdan/addpingjia/addpingjia')
/** The demo order checked in ten minutes ago: a platform order of settlement mode 1. */
const CHECKED_IN = 20250618
const GPS = { latitude: 22.533, longitude: 113.93 }

/** A site photo as the phone's camera would hand it over. */
const PHOTO = { name: 'site.png', mimeType: 'image/png', buffer: codePicture('site-photo', 480, 21, [40, 120, 200]) }

async function signInKeys(app: AppPage, extra: Record<string, string> = {}): Promise<void> {
  const res = await fetch(`${sandbox.url}/worker_api/toLogin.api`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, getui_cid: '', device: 'android' }),
  })
  const { data } = (await res.json()) as { data: { api_token: string } }
  const keys = { token: data.api_token, mobile: DEMO_ACCOUNT.phone, phone: DEMO_ACCOUNT.phone, nickname: DEMO_ACCOUNT.name, worker_status: '1', ...extra }
  await app.context.addInitScript((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem('lilan:' + key, value)
  }, keys)
}

/** Opens the app afresh (a full load, so the stored keys are read at start) at a route. */
async function reopen(app: AppPage, route: string): Promise<void> {
  await app.page.goto(`${sandbox.url}/?fresh=${Date.now()}#${route}`)
}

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
  assert.match(qr ?? '', new RegExp(`/worker_api/qrcode_payment\\.png\\?api_token=[0-9a-f]+&choice=ali&id=${id}&time=\\d+$`))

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

test('a checked-in order is settled with a photo and a coupon, paid on the cashier page, and gets its voucher', async () => {
  await sandbox.reset()
  const app = await openApp(browser, sandbox, '/pages/index/login', { context: { permissions: ['geolocation'], geolocation: GPS } })
  await signInKeys(app, { cailiaobaoxiao: '1' })
  await reopen(app, `/pages/gongdan/gongdanjiesuan?id=${CHECKED_IN}&type=1`)
  await settleAndPay(app, CHECKED_IN)
  app.assertNoErrors()
  await app.close()
})
