// The one loading overlay in the browser: after the identity check of the income withdrawal the
// overlay of the withdrawal request stays on screen until that request is answered, although the
// check's own hide falls due while the withdrawal is still under way.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { DEMO_WITHDRAW_CODE } from '../sandbox/areas/wallet'
import { launchBrowser, loadAt, pageOf, readyPhone, startSandbox } from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const WALLET = 'pages/index/newwalletindex'
const FORM = 'pages/member/qianbaotixian'
const REPLY_DELAY_MS = 8000
/** Longer than the check's late hide (300 ms), far shorter than the withdrawal's delayed reply. */
const SETTLE_MS = 2000

test('a delayed withdrawal keeps its overlay on screen until its reply, and the box follows', async () => {
  const app = await readyPhone(browser, sandbox)
  const page = app.page
  await loadAt(app, sandbox, '/' + WALLET)
  const wallet = pageOf(page, WALLET)
  await wallet.locator('[data-test="wallet-top"]').getByText('￥1280.50').waitFor()
  await wallet.locator('[data-test="withdraw"]').click()
  const form = pageOf(page, FORM)
  await form.getByText('你的绩效分数为98分，绩效奖励为-15元').waitFor()
  await form.locator('[data-test="tixian"]').click()
  await page.locator('.withdrawal__modal').getByText('实际到账：1265.50元').waitFor()
  await page.locator('[data-test="confirm"]').click()
  await page.locator('[data-test="sheet-confirm"]').click()
  await page.locator('[data-test="get-code"]').click()
  await page.getByText('验证码已发送').or(page.getByText('倒计时开始')).first().waitFor()

  await sandbox.scenario({ name: 'toWithdrawMyWallet.api', delay: REPLY_DELAY_MS })
  let answered = false
  const reply = page
    .waitForResponse((r) => r.url().endsWith('/toWithdrawMyWallet.api'))
    .then(() => {
      answered = true
    })
  for (const d of DEMO_WITHDRAW_CODE) {
    await page.locator('.van-number-keyboard .van-key').getByText(d, { exact: true }).tap()
  }
  await page.getByText('验证通过').waitFor()
  const overlay = page.locator('.van-toast').filter({ hasText: '数据加载中...' })
  await overlay.waitFor()
  await sandbox.waitForRequest('toWithdrawMyWallet.api')

  // every look before the reply finds the overlay; one that finds it gone is the reply's own
  // hide only if the reply comes within SETTLE_MS
  let looks = 0
  while (!answered) {
    if (await overlay.isVisible()) {
      looks++
      await page.waitForTimeout(200)
      continue
    }
    await Promise.race([reply, page.waitForTimeout(SETTLE_MS)])
    assert.ok(answered, `the overlay went ${looks} looks after the code check, before the withdrawal was answered`)
  }
  assert.ok(looks > 1, 'the overlay was looked at while the withdrawal waited for its reply')
  const box = page.locator('.van-dialog').filter({ hasText: '提现申请已提交，请等待平台审核' })
  await box.waitFor()
  assert.equal(await overlay.isVisible(), false)
  assert.equal((await sandbox.log('toWithdrawMyWallet.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})
