// The guarantee deposit and the money applications in the browser: an unpaid deposit from the
// home tab's prompt through the agreement and the withholding to the log; the withdrawal behind
// the WeChat binding; a withdrawal answered after the technician went back; a refund, a
// reimbursement with its ratio limits and both kinds of invoice.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { setReadiness } from '../sandbox/areas/home'
import { depositSlice } from '../sandbox/areas/deposit'
import { png } from '../sandbox/png'
import {
  assertAccessible,
  formSignedInPhone,
  launchBrowser,
  loadAt,
  pageOf,
  signedInPhone,
  startSandbox,
  type AppPage,
  type PhoneOptions,
} from './harness'

/**
 * The tests below share this sandbox and browser. Each one sets its own scene while its phone is
 * being opened, and closes that phone at the end.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const STATUS = 'pages/index/baozhengjin'
const GPS = { latitude: 23.1312, longitude: 113.3215 }
const ORDER = '20250616'

/** Signs in through the form once the scene is set. */
function signedInByForm(scene?: PhoneOptions['scene']): Promise<AppPage> {
  // The scene is handed to the sign-in helper instead of being applied afterwards, because the
  // home tab decides on its prompt from the state it finds after sign-in.
  return formSignedInPhone(browser, sandbox, { scene, position: GPS })
}

/** A phone signed in earlier (the demo technician's own status, his phone number only), opened
 *  at an address. */
function phoneAt(hashPath: string): Promise<AppPage> {
  return signedInPhone(browser, sandbox, {
    keys: { nickname: null, worker_status: null },
    position: GPS,
    at: hashPath,
  })
}

/**
 * Builds the upload in memory as a 48 by 48 image of one colour, so no picture file is needed; a
 * different `shade` gives a different colour.
 */
function picture(name: string, shade: number) {
  return { name, mimeType: 'image/png', buffer: png(48, 48, () => [shade, 120, 200]) }
}

/**
 * Counts the previews first, because `nth` starts at zero: with one preview present, `nth(1)` is
 * the second, the new one. So the helper can be called repeatedly on the same group.
 */
async function upload(page: Page, group: ReturnType<Page['locator']>, name: string, shade: number): Promise<void> {
  const before = await group.locator('.van-uploader__preview').count()
  await group.locator('input[type="file"]').setInputFiles(picture(name, shade))
  await group.locator('.van-uploader__preview').nth(before).waitFor()
  await page.locator('.van-toast').getByText('上传成功').waitFor()
  // The toast must be gone before returning, or the next upload would take this one's message for
  // its own success.
  await page.locator('.van-toast').getByText('上传成功').waitFor({ state: 'hidden' })
}

/** Waits until a page that has just shown has its payout account: one more `my_info.api` reply. */
async function profileAsked(before: number): Promise<void> {
  // Looks up to 100 times, 50 ms apart, so for about five seconds, and then goes on without
  // failing. `before` must be read ahead of the tap that opens the page; read later, it could
  // already include the awaited entry.
  for (let i = 0; i < 100 && (await sandbox.log('my_info.api')).length <= before; i++)
    await new Promise((r) => setTimeout(r, 50))
  // A log entry says nothing about whether the page has taken in the reply, so this leaves it a
  // moment to do so.
  await new Promise((r) => setTimeout(r, 150))
}

/**
 * Finds the dialog by its text, so another open dialog is not answered by mistake, and returns
 * once it is hidden, so that it no longer covers the controls the next step taps.
 */
async function confirmDialog(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'hidden' })
}

test('an unpaid deposit: the prompt opens the status, the agreement clears a tick, withholding is agreed, the log pages', async () => {
  const app = await signedInByForm((data) => setReadiness(data, 'depositUnpaid'))
  const page = app.page
  const prompt = page.locator('.readiness-prompt')
  await prompt.getByText('请缴纳保障权益，同意缴纳后即可开始接单！').waitFor()
  await prompt.getByRole('button', { name: '立即前往' }).click()
  const status = pageOf(page, STATUS)
  await status.getByText('您还未缴纳保障权益').waitFor()
  const action = status.locator('[data-test="action"]')
  assert.equal((await action.innerText()).trim(), '我要缴纳')
  await assertAccessible(page, 'the deposit status')

  // Tapped before the agreement is ticked: the page answers with a toast and stays, so the tick
  // can be tested next.
  await action.click()
  await page.locator('.van-toast').getByText('请先了解并同意协议').waitFor()
  const tick = status.getByRole('checkbox', { name: '了解并同意' })
  await tick.click()
  assert.equal(await tick.getAttribute('aria-checked'), 'true')
  await status.getByText('《师傅诚信保障权益协议》').click()
  await pageOf(page, 'pages/index/baozhengjinxieyi').getByText('一、协议内容及生效').waitFor()
  await page.goBack()
  await status.waitFor()
  // Coming back from the agreement unticks the box. The page does this on its own time after
  // showing, so the state is polled instead of read once.
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-checked') === 'false',
    `section.page-host[data-route="${STATUS}"] [role="checkbox"]`,
  )

  // The tick has to be set again, since the visit to the agreement cleared it; without it the
  // action would end in the same toast as before.
  await tick.click()
  await action.click()
  const payIn = pageOf(page, 'pages/index/baozhengjinjiaona')
  await payIn.getByText('4000元').waitFor()
  await payIn.getByRole('button', { name: '同意代扣缴纳' }).click()
  await confirmDialog(page, '确定要进行保障权益代扣吗？', '确定')
  await status.locator('[data-test="card"]').waitFor()
  // Agreeing starts the withholding but pays nothing yet: the whole 4000.00 is still payable and
  // 0.00 is paid.
  assert.equal((await action.innerText()).trim(), '代扣缴纳中')
  assert.equal(await status.locator('[data-test="payable"]').innerText(), '￥4000.00')
  assert.equal(await status.locator('[data-test="paid"]').innerText(), '￥0.00')
  // This return leaves the box ticked, unlike the one from the agreement.
  assert.equal(await tick.getAttribute('aria-checked'), 'true')
  assert.equal((await sandbox.log('setMyDepositInfo.api')).length, 1)

  await status.getByRole('button', { name: '记录明细' }).click()
  const log = pageOf(page, 'pages/index/baozhengjinjilu')
  const rows = log.locator('[data-test="log-row"]')
  // `nth(9)` is the tenth row, which completes the first page. With more rows to come, the end
  // mark must not show yet.
  await rows.nth(9).waitFor()
  assert.equal(await log.locator('[data-test="nomore"]').count(), 0)
  const body = log.locator('.page-host__body')
  // The 25 rows come as 10, 10 and 5, so two scrolls are needed. Waiting for row 20 before
  // scrolling again keeps the second scroll from happening while the second page is still loading.
  for (const n of [20, 25]) {
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await rows.nth(n - 1).waitFor()
  }
  await log.locator('[data-test="nomore"]').waitFor()
  assert.equal(await rows.count(), 25)
  // Compares the whole list of pages, so a page requested twice, or a fourth request after the
  // end, would fail the test.
  assert.deepEqual(
    (await sandbox.log('getMyDepositLogs.api')).map((e) => e.fields.page),
    [1, 2, 3],
  )
  const texts = await rows.locator('.jl__line').allInnerTexts()
  assert.ok(texts.includes('权益保障金提现：500元'), texts.join('|'))
  assert.ok(texts.some((t) => t.startsWith('本次扣除：200元')))
  await assertAccessible(page, 'the deposit log')
  app.assertNoErrors()
  await app.close()
})

test('withdrawal allowed and WeChat unbound: the binding runs through the stand-in, a later show opens the withdrawal, which submits once', async () => {
  // These two values make the case: the date allows a withdrawal, while the empty `openid` means
  // no WeChat account is bound. The action therefore offers the withdrawal but leads to the
  // binding first.
  const app = await signedInByForm(() => sandbox.control('deposit/set', { can_withdraw_time: true, openid: '' }))
  const page = app.page
  await page.evaluate(() => {
    ;(window as unknown as { __lilanStandIns: { wechat: string } }).__lilanStandIns.wechat = 'grant'
  })
  await pageOf(page, 'pages/shouye/shouye_index').locator('.home__tool').filter({ hasText: '保障权益' }).click()
  const status = pageOf(page, STATUS)
  const action = status.locator('[data-test="action"]')
  await status.locator('[data-test="card"]').waitFor()
  assert.equal((await action.innerText()).trim(), '权益保障金提现')
  await action.click()
  await confirmDialog(page, '为了更快速提现到账，请绑定自己的个人微信，以便于工资提现到账！', '立即绑定')
  await page.locator('.van-toast').getByText('授权成功').waitFor()
  // One binding request is sent, and the technician remains on the status page; the withdrawal
  // does not open by itself.
  assert.equal((await sandbox.log('toBindWx.api')).length, 1)
  assert.equal(await pageOf(page, STATUS).isVisible(), true)

  // a show (back from the log) loads the binding; the next tap opens the withdrawal
  await status.getByRole('button', { name: '记录明细' }).click()
  await pageOf(page, 'pages/index/baozhengjinjilu').locator('[data-test="log-row"]').first().waitFor()
  await page.goBack()
  await status.waitFor()
  await sandbox.waitForRequest('getMyDepositInfo.api')
  // The request being seen does not mean the page has its reply. Tapping at once could meet the
  // old, unbound state and bring the binding dialog back.
  await page.waitForTimeout(400)
  await action.click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/member/zhibaojinTiXianIndex'))
  // The amount travels to the form in the address, and the form then shows it as the balance that
  // can be withdrawn.
  assert.match(page.url(), /moneys=4000\.00/)
  const form = pageOf(page, 'pages/member/zhibaojinTiXianIndex')
  await form.getByText('权益保障金提取申请成功后，24~48小时内到账').waitFor()
  await form.locator('[data-test="amount-line"]').getByText('当前可提现余额4000.00元').waitFor()
  await assertAccessible(page, 'the deposit withdrawal')
  await form.locator('[data-test="tixian"]').click()
  await page.locator('.withdrawal__modal').getByText('服务费率：0%').waitFor()
  await page.locator('[data-test="confirm"]').click()
  await page.locator('.van-dialog').getByText('提现申请已提交，请耐心等待审核').waitFor()
  // The form has to leave the page stack altogether, so the wait is for its removal and not merely
  // for it to be hidden.
  await form.waitFor({ state: 'detached' })
  await status.waitFor()
  assert.equal((await sandbox.log('toWorkerDepositWithdraw.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})

test('a deposit withdrawal answered after the technician went back: its overlay went with the form, the answer shows over the status', async () => {
  const app = await signedInPhone(browser, sandbox, {
    // With `openid` already filled, the binding step is skipped and the action leads straight to
    // the withdrawal form.
    scene: () => sandbox.control('deposit/set', { can_withdraw_time: true, openid: 'wx-demo' }),
    keys: { nickname: null, worker_status: null },
    position: GPS,
    at: '/' + STATUS,
  })
  const page = app.page
  const status = pageOf(page, STATUS)
  await status.locator('[data-test="card"]').waitFor()
  await sandbox.waitForRequest('getMyDepositInfo.api')
  await page.waitForTimeout(400)
  await status.locator('[data-test="action"]').click()
  const form = pageOf(page, 'pages/member/zhibaojinTiXianIndex')
  await form.locator('[data-test="amount-line"]').getByText('当前可提现余额4000.00元').waitFor()
  // Holds the reply back for six seconds, long enough to go back and look at the status page while
  // the withdrawal is still unanswered.
  await sandbox.scenario({ name: 'toWorkerDepositWithdraw.api', delay: 6000 })
  await form.locator('[data-test="tixian"]').click()
  await page.locator('[data-test="confirm"]').click()
  const overlay = page.locator('.van-toast--loading')
  await overlay.waitFor()
  // The request must be on its way before the step back; otherwise the test might leave the form
  // before anything was submitted.
  await sandbox.waitForRequest('toWorkerDepositWithdraw.api')
  await page.goBack()
  await form.waitFor({ state: 'detached' })
  await status.waitFor()
  // the status's own load comes and goes; nothing is left over it while the withdrawal is out
  const told = page.locator('.van-dialog:visible').filter({ hasText: '提现申请已提交，请耐心等待审核' })
  // The order of these checks carries the proof: the overlay is gone, the answer is not there yet,
  // and then it arrives. Waiting for the answer first could not tell whether the reply had removed
  // the overlay.
  await overlay.waitFor({ state: 'hidden' })
  assert.equal(await told.count(), 0, 'the overlay went before the reply came')
  await told.waitFor()
  await told.getByRole('button').first().click()
  // After a normal submit the form closes itself. Here it is already gone, so the wait gives a
  // late step back time to show: it would take the status page away.
  await page.waitForTimeout(1800)
  assert.equal(await status.isVisible(), true)
  assert.equal(await form.count(), 0)
  assert.equal((await sandbox.log('toWorkerDepositWithdraw.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})

test('a refund from the history detail: a refusal keeps everything, the next submit is sent once and goes back', async () => {
  const app = await phoneAt('/pages/index/gongdanxiangqing?id=30002&typestate=1')
  const page = app.page
  const detailBar = pageOf(page, 'pages/index/gongdanxiangqing').locator('.own-bar')
  // Read before the tap, since the form asks for the profile as soon as it shows.
  const before = (await sandbox.log('my_info.api')).length
  await detailBar.getByRole('button', { name: '申请退款' }).click()
  const form = pageOf(page, 'pages/member/shenqingtuikuan')
  await form.getByText('退款金额，“实报实销”,发现随意退款严重处理。').first().waitFor()
  await profileAsked(before)
  await form.locator('[data-test="money"] input').fill('150')
  await form.locator('[data-test="note"] textarea').fill('客户取消部分服务')
  // Submitted without pictures, which the page stops itself. Of the three submits in this test two
  // reach the sandbox, as the log count confirms.
  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await page.locator('.van-toast').getByText('请上传退款图片').waitFor()
  await upload(page, form.locator('[data-test="lists"]'), 'refund-1.png', 40)
  await upload(page, form.locator('[data-test="lists"]'), 'refund-2.png', 80)
  await upload(page, form.locator('[data-test="lists1"]'), 'proof.png', 160)
  await assertAccessible(page, 'the refund application')

  // The refusal comes as a normal reply with another code, and its `msg` is the text the toast
  // shows. It applies once, so the next submit goes through.
  await sandbox.scenario({ name: 'putWorkerRefund.api', reply: { code: 300, msg: '该工单暂不可退款', data: null } })
  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await page.locator('.van-toast').getByText('该工单暂不可退款').waitFor()
  assert.equal(await form.locator('[data-test="money"] input').inputValue(), '150')
  assert.equal(await form.locator('[data-test="lists"] .van-uploader__preview').count(), 2)

  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await page.locator('.van-toast').getByText('退款申请已提交，请等待平台审核').waitFor()
  const sent = await sandbox.log('putWorkerRefund.api')
  assert.equal(sent.length, 2)
  const fields = sent[1].fields
  assert.equal(fields.work_order_id, '30002')
  assert.equal(fields.money, '150')
  // Each uploaded picture is added with a comma in front: two give `,a,b`, one gives `,c`, and a
  // group left empty is sent as an empty string.
  assert.match(String(fields.picture), /^,\S+,\S+$/)
  assert.match(String(fields.examine_picture), /^,\S+$/)
  assert.equal(fields.other_picture, '')
  // back on the detail, which reloads: the refund is under review, so no "申请退款"
  await pageOf(page, 'pages/index/gongdanxiangqing').waitFor()
  await detailBar.getByRole('button', { name: '申请退款' }).waitFor({ state: 'detached' })
  app.assertNoErrors()
  await app.close()
})

test('a reimbursement from the history list meets the 30 % notice, drops the item, is stopped at 100 % and sent after a deletion', async () => {
  const app = await phoneAt('/pages/index/lishigongdan?state=0')
  const page = app.page
  const row = pageOf(page, 'pages/index/lishigongdan').locator('.history__card[data-order="30001"]')
  await row.locator('.action-bar__reimburse').click()
  // Read between the two taps: the first just opens the notice, and the second opens the form that
  // asks for the profile.
  const before = (await sandbox.log('my_info.api')).length
  await page.locator('.reimburse-notice').getByRole('button', { name: '申请材料报销' }).click()
  const form = pageOf(page, 'pages/member/cailiaobaoxiao')
  const popup = page.locator('[data-test="add-popup"]')
  const notice = page.locator('[data-test="gaojia"]')
  // Returns right after submitting the pop-up, without waiting for the item to appear, because the
  // amount may bring up the ratio notice, which the caller has to answer.
  async function addItem(num: string, info: string): Promise<void> {
    await form.locator('[data-test="add"]').click()
    await popup.locator('[data-test="peijianmoney"]').fill(num)
    await popup.locator('[data-test="peijianinfo"] textarea').fill(info)
    await popup.locator('[data-test="submitinfo"]').click()
  }
  await form.locator('[data-test="add"]').waitFor()
  await profileAsked(before)
  // the order's total is 120.00: 36 is exactly 30 %
  await addItem('36', '角阀')
  await notice.getByText('报销“金额”或“比例”较大，需要上传更多辅助凭证进行报销。').waitFor()
  await notice.getByRole('button', { name: '放弃' }).click()
  await notice.waitFor({ state: 'hidden' })
  assert.equal(await form.locator('[data-test="item"]').count(), 0)

  await addItem('100', '水龙头')
  await notice.getByRole('button', { name: '确定' }).click()
  // On its own 20 / 120 is about 17 %, below the limit. The notice still appears because the sum
  // counts: 100 + 20 = 120.
  await addItem('20', '软管')
  await notice.getByRole('button', { name: '确定' }).click()
  await notice.waitFor({ state: 'hidden' })
  assert.equal(await form.locator('[data-test="total"]').innerText(), '¥120')
  await upload(page, form.locator('[data-test="lists"]'), 'receipt.png', 60)
  await assertAccessible(page, 'the material reimbursement')

  // At 120 of 120 the ratio is 100 %, and the submit ends in a dialog without a request. The limit
  // is checked here and not while adding, which is why both items could be entered.
  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await confirmDialog(page, '报销金额已超过报销比例最大上限', '确定')
  assert.equal((await sandbox.log('toPutExpenseReport.api')).length, 0)
  // `nth(1)` is the second item, the 20. Removing it leaves 100 / 120, about 83 %, which is under
  // the upper limit and can be sent.
  await form.locator('[data-test="item"]').nth(1).getByRole('button', { name: '删除这项材料' }).click()
  await confirmDialog(page, '确定要删除这项材料报销吗？', '确定删除')
  assert.equal(await form.locator('[data-test="total"]').innerText(), '¥100')
  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await page.locator('.van-toast').getByText('材料报销已提交，请等待平台审核').waitFor()
  const sent = await sandbox.log('toPutExpenseReport.api')
  assert.equal(sent.length, 1)
  assert.equal(sent[0].fields.work_order_id, '30001')
  // The total is sent as a number, while the item inside `items` keeps its amount as the text that
  // was typed.
  assert.equal(sent[0].fields.money, 100)
  // Each item's description follows a line break, so even a single one starts with it. The deleted
  // item must be missing both here and in `items`.
  assert.equal(sent[0].fields.note, '\n水龙头')
  assert.equal(sent[0].fields.items, '[{"num":"100","info":"水龙头"}]')
  // The pictures go out as a JSON array in text form, unlike the comma-led list of the refund; a
  // group without pictures becomes `[]`.
  assert.match(String(sent[0].fields.pay_order_imgs), /^\["\S+"\]$/)
  assert.equal(sent[0].fields.other_supply_imgs, '[]')
  await pageOf(page, 'pages/index/lishigongdan').waitFor()
  app.assertNoErrors()
  await app.close()
})

test('an invoice of each kind is sent', async () => {
  const app = await phoneAt(`/pages/member/shenqingfapiao?id=${ORDER}`)
  const page = app.page
  const form = pageOf(page, 'pages/member/shenqingfapiao')
  const fill = async (key: string, text: string) => form.locator(`[data-test="${key}"] input`).fill(text)
  await form.getByRole('button', { name: '普通发票' }).click()
  await form.getByText('需要承担3%的税费').waitFor()
  await fill('name', '广州某某科技有限公司')
  await fill('tax_num', '91440101MA5ABCDE1X')
  await fill('user_email', 'fapiao@example.com')
  await assertAccessible(page, 'the invoice application')
  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await page.locator('.van-toast').getByText('发票申请已提交').waitFor()
  // The second application ends with the same message, so the first must have disappeared before
  // that one can be waited for.
  await page.locator('.van-toast').getByText('发票申请已提交').waitFor({ state: 'hidden' })

  // Loads the form afresh for the same order, so the name, tax number and e-mail are typed again.
  await loadAt(app, sandbox, `/pages/member/shenqingfapiao?id=${ORDER}`)
  await form.getByRole('button', { name: '增值税发票' }).click()
  await form.getByText('需客户方承担13%的税费').waitFor()
  await fill('name', '广州某某科技有限公司')
  await fill('tax_num', '91440101MA5ABCDE1X')
  await fill('user_email', 'fapiao@example.com')
  // Submitted with the additional fields still empty: this kind of invoice asks for more, and the
  // errors appear on the form. The final count of two requests shows that this attempt was not
  // sent.
  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await form.getByText('收件人姓名', { exact: true }).first().waitFor()
  await form.locator('.van-field__error-message').first().waitFor()
  for (const [key, text] of [
    ['user_name_invoice', '李四'],
    ['user_address', '广州市天河区'],
    ['user_phone', '020-12345678'],
    ['address', '广州市天河区某路1号'],
    ['bank', '工商银行'],
    ['card_num', '6222020200112233445'],
  ])
    await fill(key, text)
  await form.getByRole('button', { name: '提 交 申 请' }).click()
  await page.locator('.van-toast').getByText('发票申请已提交').waitFor()
  const sent = await sandbox.log('putInvoice.api')
  assert.deepEqual(
    sent.map((e) => e.fields.invoice_type),
    ['普通发票', '增值税发票'],
  )
  // The ordinary invoice still sends `user_phone`, but empty. For the VAT invoice the one number
  // typed goes out under both `user_phone` and `phone`.
  assert.equal(sent[0].fields.user_phone, '')
  assert.equal(sent[1].fields.user_phone, '020-12345678')
  assert.equal(sent[1].fields.phone, '020-12345678')
  // Checks the sandbox's own records as well as its request log: both applications were stored,
  // although they belong to the same order.
  assert.equal(depositSlice(sandbox.server.data).invoices.length, 2)
  app.assertNoErrors()
  await app.close()
})
