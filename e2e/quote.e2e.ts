// The repair quote tool in the browser against the sandbox: from the home tab through a category
// and every step (the one brand taken unasked) to the quote sheet; another fault, extra items with
// counts, a deletion and the way back; the order detail's entry; the price list by its address.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { launchBrowser, pageOf, readyPhone, signedInPhone, startSandbox } from './harness'

/**
 * One sandbox and one browser serve each test in this file, so requests from several tests can
 * meet in the same log. The tests therefore read the newest entry with at(-1) instead of counting
 * from the start.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const CATEGORIES = 'pages/baojiaqi/fenlei/fenlei'
const SELECTION = 'pages/baojiaqi/infoselect/infoselect'
const SHEET = 'pages/baojiaqi/baojiaqingdan/baojiaqingdan'
const FAULTS = 'pages/baojiaqi/selectguzhang/selectguzhang'
const EXTRAS = 'pages/baojiaqi/selectpeijian/selectpeijian'
/** A demo order whose status (5) shows the detail's tools row. */
const CONTACTED_ORDER = 20250604

/** A ready phone, WeChat bound and news subscribed, opened at an address. */
async function phone(hashPath: string) {
  const app = await readyPhone(browser, sandbox, { status: { is_bind_wx: 1, is_subscribe: 1 }, at: hashPath })
  return { app, page: app.page, token: app.token }
}

/**
 * All whitespace is stripped, so the texts expected from this helper must be written without
 * spaces or line breaks. A missing text content reads as an empty string.
 */
const text = async (page: Page, route: string, test: string) =>
  ((await pageOf(page, route).locator(`[data-test="${test}"]`).textContent()) ?? '').replace(/\s+/g, '')

/**
 * Polls because a price or heading changes some time after the tap that caused it. The text is
 * compared before the clock, so a match that arrives late still passes.
 */
async function untilText(page: Page, route: string, testId: string, want: string): Promise<void> {
  const end = Date.now() + 6000
  for (;;) {
    const got = await text(page, route, testId)
    if (got === want) return
    // Reached only when the text differs and six seconds have passed, so this assertion must
    // throw. It ends the loop and reports the last text seen against the wanted one.
    if (Date.now() > end) assert.equal(got, want)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/**
 * hasText matches a substring, and a click needs exactly one match, so the name given must occur
 * in a single button of the list.
 */
const entry = (page: Page, name: string) =>
  pageOf(page, SELECTION).locator('[data-test="list"] button', { hasText: name })

test('a quote from the home tab: steps, another fault, extra items, a deletion and the way back', async () => {
  const { app, page, token } = await phone('/pages/shouye/shouye_index')
  await pageOf(page, 'pages/shouye/shouye_index').locator('.home__tool', { hasText: '维修报价器' }).click()

  // categories: the first first-level row at once; a second-level row without children alone
  const cats = pageOf(page, CATEGORIES)
  // allInnerTexts reads at once without waiting. The last heading is awaited first so that the
  // lists below are not read half drawn.
  await cats.locator('.fl__heading', { hasText: '其他家电' }).waitFor()
  assert.deepEqual(await cats.locator('.side-column__item').allInnerTexts(), ['家电维修', '管道疏通', '水电安装'])
  assert.deepEqual(await cats.locator('.fl__heading').allInnerTexts(), ['空调', '洗衣机', '其他家电'])
  // nth counts from zero, so this is the third section, 其他家电: it keeps its heading but has no
  // tiles.
  assert.equal(await cats.locator('.fl__section').nth(2).locator('[data-test="tile"]').count(), 0)
  assert.equal(await page.evaluate(() => localStorage.getItem('lilan:category_id')), '1')
  await cats.locator('[data-test="tile"]', { hasText: '挂式空调' }).click()

  // products, then the one brand taken unasked
  await entry(page, '变频挂机').waitFor()
  await untilText(page, SELECTION, 'tip', '小贴士：可通过产品铭牌查看产品分类哦～')
  await entry(page, '变频挂机').click()
  await entry(page, '不制冷').waitFor()
  // Nothing tapped 美的, yet it stands in the path and the faults are already listed. The last part
  // of the path names the step still to be chosen.
  await untilText(page, SELECTION, 'chosen', '已选：变频挂机>美的>请选择常见故障')
  await entry(page, '不制冷').click()
  await untilText(page, SELECTION, 'heading', '请选择产品型号')
  await untilText(page, SELECTION, 'chosen', '已选：变频挂机>美的>不制冷>请选择产品属性')
  await entry(page, 'KFR-35GW').click()
  // The attribute list replaces the models after the tap, so its entry is awaited before it is
  // chosen.
  await entry(page, '1.5匹').waitFor()
  await entry(page, '1.5匹').click()

  // the sheet: 85.561 raised to the next cent
  await pageOf(page, SHEET).waitFor()
  // The three fees opened further down add up to this figure: 30.00 + 45.50 + 10.07 = 85.57.
  await untilText(page, SHEET, 'price', '约¥85.57')
  assert.equal(await text(page, SHEET, 'head'), '挂式空调(变频挂机)')
  assert.equal(await text(page, SHEET, 'chosen'), '已选：变频挂机>美的>不制冷>KFR-35GW>1.5匹')
  assert.equal(await text(page, SHEET, 'fault'), '普通故障：不制冷')
  // The price is on the sheet by now, so its request has been logged and the last entry is the one
  // that produced it.
  const firstPrice = (await sandbox.log('getTaximeterMoney.api')).at(-1)!
  // Form fields arrive as strings, and the strict comparison would refuse the number 1002. It also
  // fails on an extra field, so these five ids are the whole request.
  assert.deepEqual(firstPrice.fields, {
    product_id: '1002',
    brands_id: '402',
    faults_id: '501',
    shapes_id: '602',
    attribute_id: '703',
  })
  // The prefix takes in every getTaximeter request logged so far, not just the price. Both the
  // token's value and the field name api_token are looked for in the joined text.
  const sent = JSON.stringify(
    (await sandbox.log()).filter((e) => e.name.startsWith('getTaximeter')).map((e) => e.fields),
  )
  assert.ok(!sent.includes(token) && !sent.includes('api_token'), 'the quote tool sends no token')
  await pageOf(page, SHEET).getByRole('button', { name: '展开费用明细' }).click()
  assert.deepEqual(
    (await pageOf(page, SHEET).locator('.qd__fee', { hasText: '费' }).allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ''),
    ),
    ['检测费¥30.00', '技术服务费¥45.50', '配件包干费¥10.07'],
  )

  // another fault, under the second group
  await pageOf(page, SHEET).getByRole('button', { name: '更换故障' }).click()
  const faults = pageOf(page, FAULTS)
  // 漏水 belongs to the second group, so that group is opened before the fault can be tapped.
  await faults.getByRole('button', { name: '严重故障' }).click()
  await faults.getByRole('button', { name: '漏水' }).click()
  await pageOf(page, SHEET).waitFor()
  // The label in front of the fault follows its group: 普通故障 before, 严重故障 now.
  await untilText(page, SHEET, 'fault', '严重故障：漏水')
  await untilText(page, SHEET, 'price', '约¥120.00')
  // Only the fault changes in the path. The model and the attribute chosen earlier are kept, so
  // the steps after the fault are not asked again.
  assert.equal(await text(page, SHEET, 'chosen'), '已选：变频挂机>美的>漏水>KFR-35GW>1.5匹')
  assert.equal((await sandbox.log('getTaximeterMoney.api')).at(-1)!.fields.faults_id, '502')

  // extra items with counts
  await pageOf(page, SHEET).getByRole('button', { name: '添加其他项目' }).click()
  const extras = pageOf(page, EXTRAS)
  // Each tap adds one piece. Two of 铜管 make 70.00, one 冷媒 20.00 and one 高空作业 12.50, which gives
  // the total of 102.50.
  await extras.getByRole('button', { name: '增加铜管' }).click()
  await extras.getByRole('button', { name: '增加铜管' }).click()
  await extras.getByRole('button', { name: '增加冷媒' }).click()
  // 高空作业 is under another tab. The total read afterwards still holds the first tab's items, so
  // changing tabs must not reset the counts.
  await extras.getByRole('button', { name: '服务' }).click()
  await extras.getByRole('button', { name: '增加高空作业' }).click()
  await untilText(page, EXTRAS, 'total', '总价：¥102.50')
  // The badge adds up pieces, not kinds: 2 + 1 + 1 = 4 for three different items.
  assert.equal((await extras.locator('.van-badge').textContent())?.trim(), '4')
  await extras.getByRole('button', { name: '确定' }).click()
  await pageOf(page, SHEET).waitFor()
  // The repair price and the extras are summed: 120.00 + 102.50 = 222.50.
  await untilText(page, SHEET, 'sum', '合计¥222.50')
  assert.deepEqual(
    (await pageOf(page, SHEET).locator('[data-test="extra"]').allInnerTexts()).map((t) => t.replace(/\s+/g, '')),
    ['铜管(2米)¥70.00', '冷媒(1瓶)¥20.00', '高空作业(1次)¥12.50'],
  )
  assert.equal(await text(page, SHEET, 'final'), '优惠后总价：¥222.50')

  // delete the second row
  await pageOf(page, SHEET).locator('[data-test="extra"]').nth(1).getByRole('button', { name: '删除该项目' }).click()
  // The row goes only after this dialog is confirmed. The filter on its question keeps the button
  // lookup inside the right dialog.
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '确定要删除该项目吗？' })
  await ask.getByRole('button', { name: '删除' }).click()
  // The deleted row is 冷媒 at 20.00, so 222.50 falls to 202.50 and two extras remain.
  await untilText(page, SHEET, 'sum', '合计¥202.50')
  assert.equal(await pageOf(page, SHEET).locator('[data-test="extra"]').count(), 2)

  // back: the attribute list, the models, the faults, over the one brand to the products, out
  await pageOf(page, SHEET).getByRole('button', { name: '返回上一步' }).click()
  // Each heading is awaited before the next tap on the back button. Without that, two taps could
  // land on the same step and the order checked here would be lost.
  await untilText(page, SELECTION, 'heading', '请选择产品属性')
  const back = pageOf(page, SELECTION).getByRole('button', { name: '返回上一步' })
  await back.click()
  await untilText(page, SELECTION, 'heading', '请选择产品型号')
  await back.click()
  await untilText(page, SELECTION, 'heading', '请选择常见故障')
  await back.click()
  // One tap leads from the faults to the products. The brand step is passed over on the way back
  // too, since it offers no choice.
  await untilText(page, SELECTION, 'heading', '请选择产品品类')
  // The earlier product is still marked as pressed, so going back keeps what was chosen.
  assert.equal(await entry(page, '变频挂机').getAttribute('aria-pressed'), 'true')
  await back.click()
  await cats.waitFor()
  app.assertNoErrors()
  await app.close()
})

test("the order detail's 维修报价器 opens the category page", async () => {
  const { app, page } = await phone(`/pages/gongdan/gongdanInfo?id=${CONTACTED_ORDER}&type=1`)
  await pageOf(page, 'pages/gongdan/gongdanInfo').locator('[data-test="jiagebiao"]').click()
  await pageOf(page, CATEGORIES).locator('.side-column__item', { hasText: '家电维修' }).waitFor()
  app.assertNoErrors()
  await app.close()
})

test('the price list opened by its address switches sheets', async () => {
  const app = await signedInPhone(browser, sandbox, {
    keys: { phone: null, mobile: null, nickname: null },
    at: '/pages/gongdan/jiagebiao',
  })
  const { page } = app
  const list = pageOf(page, 'pages/gongdan/jiagebiao')
  // Gives one flag per cell in page order. evaluateAll does not wait, so the fourth cell is
  // awaited before the first reading.
  const lit = () =>
    list
      .locator('[data-test="sheet"]')
      .evaluateAll((cells) => cells.map((c) => c.classList.contains('jiagebiao__cell--on')))
  const picture = () => list.locator('[data-test="picture"]').getAttribute('src')
  await list.locator('[data-test="sheet"]').nth(3).waitFor()
  // The first and fourth cells are lit together, both here and after the fourth cell's button is
  // tapped. The flags alone cannot tell those two states apart; the picture's address does.
  assert.deepEqual(await lit(), [true, false, false, true])
  assert.match((await picture()) ?? '', /price-air\.png$/)
  await list.getByRole('button', { name: '洗衣机' }).click()
  assert.deepEqual(await lit(), [false, true, false, false])
  assert.match((await picture()) ?? '', /price-washer\.png$/)
  await list.locator('[data-test="sheet"]').nth(3).getByRole('button').click()
  assert.deepEqual(await lit(), [true, false, false, true])
  assert.match((await picture()) ?? '', /price-air-2\.png$/)
  app.assertNoErrors()
  await app.close()
})
