// The referral team and the fan rewards in the browser against the sandbox: the hub opened by
// its address with its figures, gauge and explainer; members, dividends and referrals; the
// promotion on the positions page (its explanation sanitised); the fan-reward home paged through
// its leads, a lead's earnings and the pull-down refresh.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { assertAccessible, launchBrowser, loadAt, pageOf, readyPhone, startSandbox, type AppPage } from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const HUB = 'pages/index/index'
const MEMBERS = 'pages/member/yaoqing'
const DIVIDENDS = 'pages/member/jilijinlist'
const POSITIONS = 'pages/member/zhiweijinsheng'
const FANS = 'pages/shouye/kezi_fanyong'
const EARNINGS = 'pages/shouye/kezi_shouyi_list'

async function at(route: string): Promise<{ app: AppPage; page: Page }> {
  const app = await readyPhone(browser, sandbox)
  await loadAt(app, sandbox, '/' + route)
  await pageOf(app.page, route).waitFor()
  return { app, page: app.page }
}

const control = (path: string, body: unknown = {}) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())

const squash = (t: string | null) => (t ?? '').replace(/\s+/g, '')

/** Scrolls the route's page host to its end, where reach-bottom fires. */
async function toBottom(page: Page, route: string): Promise<void> {
  await pageOf(page, route)
    .locator('.page-host__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('the hub opened by its address shows its figures, the dividend gauge and the explainer', async () => {
  const { app, page } = await at(HUB)
  const hub = pageOf(page, HUB)
  await hub.locator('[data-test="can-withdraw"]').filter({ hasText: '25' }).waitFor()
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
  assert.equal(await positions.locator('[data-test="explain"] script, [data-test="explain"] [onerror]').count(), 0)
  assert.equal(await page.evaluate(() => (window as { __teamExplainRan?: boolean }).__teamExplainRan), undefined)
  await assertAccessible(page, 'the positions')
  await control('team/referrals')
  await loadAt(app, sandbox, '/' + POSITIONS)
  await positions.getByRole('button', { name: '点击晋升职位' }).click()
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
  const box = (await pageOf(page, route).locator('.page-host__body').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 20)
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
  assert.equal(await leads.count(), 10)
  await toBottom(page, FANS)
  await leads.nth(19).waitFor()
  await toBottom(page, FANS)
  await leads.nth(24).waitFor()
  await page.waitForTimeout(200)
  await toBottom(page, FANS)
  await page.locator('.van-toast:visible').filter({ hasText: '没有更多数据了!' }).waitFor()
  assert.deepEqual(
    (await sandbox.log('fans_rep/homeList.api')).map((e) => e.fields.page),
    [1, 2, 3],
  )
  await assertAccessible(page, 'the fan-reward home')

  await leads.nth(3).click()
  const earnings = pageOf(page, EARNINGS)
  await earnings.locator('[data-test="row"]').first().waitFor()
  assert.equal((await sandbox.log('fans_rep/getCusOneList.api')).at(-1)!.fields.customer_id, '3004')
  assert.match(
    squash(await earnings.locator('[data-test="row"]').first().textContent()),
    /完成时间：\d{4}-\d\d-\d\d\d\d:\d\d/,
  )
  await assertAccessible(page, 'the fan-reward earnings')
  await page.goBack()
  await fans.waitFor()
  await fans.locator('.page-host__body').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page, FANS)
  await sandbox.waitForRequest('fans_rep/homeTop.api')
  await page.waitForFunction(() => document.querySelectorAll('[data-test="lead"]').length === 10, undefined, {
    timeout: 5000,
  })
  assert.deepEqual(
    (await sandbox.log('fans_rep/homeList.api')).map((e) => e.fields.page),
    [1, 2, 3, 1],
  )
  assert.equal((await sandbox.log('fans_rep/homeTop.api')).length, 2)
  app.assertNoErrors()
  await app.close()
})
