// What the technician reads on the field screens at phone size: the order map's pin labels stay
// clear of its zoom buttons, and the two choice lists of the detail and the transfer request show
// their heads as they should (a title alone, a tip in the brand colour).
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { launchBrowser, loadAt, readyPhone, startSandbox, type AppPage } from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const TOP = (route: string) => `section.page-host[data-route="${route}"]`
const MAP = TOP('pages/gongdan/gongdanmap')
const DETAIL = TOP('pages/gongdan/gongdanInfo')
const TRANSFER = TOP('pages/gongdan/shenqingzhuanpai')

/** A phone with the demo technician signed in and a stored position among the demo orders. */
function phone(): Promise<AppPage> {
  return readyPhone(browser, sandbox, { status: 'demo', keys: { mobile: null } })
}

async function go(app: AppPage, hashPath: string): Promise<void> {
  await loadAt(app, sandbox, hashPath)
}

interface Box {
  x: number
  y: number
  width: number
  height: number
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

async function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.$$eval(selector, (els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect()
      return { x: r.x, y: r.y, width: r.width, height: r.height }
    }),
  )
}

test('the order map keeps every pin label clear of its zoom buttons, on each tab', async () => {
  const app = await phone()
  const { page } = app
  await go(app, '/pages/gongdan/gongdanmap')
  for (const tab of [1, 0, 2]) {
    const list = page.waitForResponse((r) => r.url().endsWith('/get_work_order_list.api'))
    if (tab !== 1) await page.locator(`${MAP} [data-tab="${tab}"]`).click()
    await list
    await page.locator(`${MAP} .map-view__callout`, { hasText: '当前位置' }).waitFor()
    await page.waitForTimeout(100)
    const labels = await boxes(page, `${MAP} .map-view__callout`)
    const buttons = await boxes(page, `${MAP} .map-view__zoom button`)
    assert.ok(labels.length > 1, `tab ${tab} shows order labels`)
    assert.equal(buttons.length, 2)
    for (const label of labels)
      for (const button of buttons) assert.ok(!overlap(label, button), `tab ${tab}: a label lies under a zoom button`)
  }
  app.assertNoErrors()
  await app.close()
})

test('the map-app choice shows its title alone, the transfer reasons their tip in the brand colour', async () => {
  const app = await phone()
  const { page } = app
  await go(app, '/pages/gongdan/gongdanInfo?id=20250604&type=1')
  await page.locator(`${DETAIL} [data-test="daohang"]`).click()
  const sheet = page.locator(`${DETAIL} .van-action-sheet`)
  await sheet.getByText('选择地图应用').waitFor()
  assert.equal(await sheet.locator('.van-action-sheet__close').count(), 0)

  await go(app, '/pages/gongdan/shenqingzhuanpai?id=20250602')
  await page.locator(`${TRANSFER} [data-test="reason-row"]`).click()
  const tip = page.locator(`${TRANSFER} .van-action-sheet__description`)
  await tip.waitFor()
  assert.equal(await tip.textContent(), '请选择跟单原因')
  assert.equal(await tip.evaluate((e) => getComputedStyle(e).color), 'rgb(53, 200, 238)')
  app.assertNoErrors()
  await app.close()
})
