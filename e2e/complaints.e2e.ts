// Complaints in the browser against the sandbox: from the orders tab's complaint icon and its
// floating complaint button to the complaint cards with their bands, a card into the order's
// detail, its complaint button into the complaint detail, and a feedback shown in the timeline.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNT, launchBrowser, loadAt, pageOf, readyPhone, startSandbox, type AppPage } from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const ORDERS = '/pages/gongdan/gongdan'
const LIST = 'pages/gongdan/kesulist'
const INFO = 'pages/gongdan/kesuinfo'
/** Transferring, urgent at level three. */
const BOTH_BANDS = 20250602
/** Accepted, being followed up, two levels. */
const FOLLOWED = 20250604

const phone = (): Promise<AppPage> => readyPhone(browser, sandbox)

const card = (page: Page, id: number) => pageOf(page, LIST).locator(`.order-card[data-order-id="${id}"]`)

async function openList(page: Page, via: 'icon' | 'button'): Promise<void> {
  const tab = pageOf(page, 'pages/gongdan/gongdan')
  await tab.locator('.order-card').first().waitFor()
  if (via === 'icon') await tab.locator('[data-test="kesugongdan"]').click()
  else await page.locator('[data-test="drag-button"]').click()
  await pageOf(page, LIST).locator('.order-card').first().waitFor()
}

test('the complaint icon opens the complaint cards with their bands; a card, its complaint button and a feedback', async () => {
  const app = await phone()
  const { page } = app
  await loadAt(app, sandbox, ORDERS)
  await openList(page, 'icon')

  const bands = await pageOf(page, LIST)
    .locator('.order-card')
    .evaluateAll((cards) =>
      cards.map((c) => [
        c.getAttribute('data-order-id'),
        c.querySelector('[data-test="complaint-band"]')?.textContent?.trim() ?? '',
        c.querySelector('.order-card__band')?.textContent?.trim() ?? '',
      ]),
    )
  assert.deepEqual(Object.fromEntries(bands.map(([id, complaint, transfer]) => [id, [complaint, transfer]])), {
    '20250602': ['三级投诉', '订单转派中'],
    '20250604': ['投诉跟踪中', ''],
    '20250605': ['投诉已完结', '转派已驳回'],
    '20250606': ['一级投诉', ''],
    '20250614': ['二级投诉', ''],
    '20250616': ['投诉跟踪中', ''],
  })
  assert.equal(await card(page, BOTH_BANDS).locator('[data-test="complaint-band"]').count(), 1)

  // a card opens the live detail, whose complaint button opens the complaint detail
  await card(page, FOLLOWED).locator('.order-card__status').click()
  await page.waitForFunction((id) => location.hash === `#/pages/gongdan/gongdanInfo?id=${id}&type=1`, FOLLOWED)
  await pageOf(page, 'pages/gongdan/gongdanInfo').locator('[data-test="tousuinfo"]').click()
  await page.waitForFunction((id) => location.hash === `#/pages/gongdan/kesuinfo?id=${id}`, FOLLOWED)
  const info = pageOf(page, INFO)
  await info.locator('[data-test="level"]').first().waitFor()
  assert.deepEqual(await info.locator('.kesuinfo__heading').allTextContents(), ['【一级投诉】', '【二级投诉】'])

  // a blank feedback is refused in the box; a typed one shows in the timeline
  await info.getByRole('button', { name: '客诉反馈' }).click()
  const box = page.locator('.van-dialog:visible').filter({ hasText: '提交反馈' })
  await box.getByRole('button', { name: '提交反馈' }).click()
  await page.getByText('请输入反馈内容').waitFor()
  await box.locator('textarea').fill('已与客户沟通，明早九点上门处理')
  await box.getByRole('button', { name: '提交反馈' }).click()
  await box.waitFor({ state: 'hidden' })
  await info.getByText('已与客户沟通，明早九点上门处理').waitFor()
  assert.equal(
    await info
      .locator('[data-test="level"]')
      .nth(1)
      .locator('[data-test="timeline-item"]')
      .last()
      .locator('.record-timeline__title')
      .textContent(),
    `【${DEMO_ACCOUNT.name}】`,
  )
  const sent = await sandbox.log('set_work_order_complain.api')
  assert.equal(sent.length, 1)
  app.assertNoErrors()
  await app.close()
})

test('the floating complaint button opens the list too; a finished order opens its history detail', async () => {
  const app = await phone()
  const { page } = app
  await loadAt(app, sandbox, ORDERS)
  await openList(page, 'button')
  await card(page, 20250616).locator('.order-card__status').click()
  await page.waitForFunction(() =>
    location.hash.startsWith('#/pages/index/gongdanxiangqing?typestate=1&id=20250616&tiaojian0='),
  )
  app.assertNoErrors()
  await app.close()
})
