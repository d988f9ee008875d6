// The order hall, the appointment alarm and the order search in the browser against the
// sandbox: grab an order from the hall and land on its detail in grab mode, set an appointment
// from the detail and see it on the order's card, find an order by the customer's number.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { launchBrowser, loadAt, pageOf, readyPhone, startSandbox, type AppPage } from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

/**
 * Routes are kept without a leading slash, as `data-route` and the hash comparisons need them;
 * go() adds the slash for the address.
 */
const HALL = 'pages/shouye/qiangdandating'
const DETAIL = 'pages/gongdan/gongdanInfo'
const ALARM = 'pages/gongdan/setalarm'
const ORDERS = 'pages/gongdan/gongdan'
const SEARCH = 'pages/gongdan/selectorders'
/** A demo order in status 7: contacted, no appointment yet. */
const WAITING = 20250607

/** A new phone with the demo technician signed in, ready for work, with a stored position and the
 *  hall's three rewards switched on. */
function phone(): Promise<AppPage> {
  // A null leaves out a key that readyPhone would store by default. No `at` is given, and the keys
  // are written from the next load on, so a test must call go() before the app can see them.
  return readyPhone(browser, sandbox, {
    keys: {
      mobile: null,
      nickname: null,
      open_service_excitation: '1',
      open_activity_excitation: '1',
      open_distance_excitation: '1',
    },
  })
}

/**
 * loadAt puts a fresh query value in the address, which forces a full load instead of a mere hash
 * change, so the stored keys are read at start.
 */
async function go(app: AppPage, route: string): Promise<void> {
  await loadAt(app, sandbox, '/' + route)
}

const cards = (page: Page, route: string) => pageOf(page, route).locator('.order-card')

/**
 * Waits for exactly `n` cards, hidden ones included, so a list still holding old cards does not
 * pass. The selector and the count are handed over as arguments because the function runs in the
 * page, where the test's variables do not exist.
 */
async function waitForCards(page: Page, route: string, n: number): Promise<void> {
  await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel as string).length === count, [
    `section.page-host[data-route="${route}"] .order-card`,
    n,
  ] as const)
}

test('a hall order is filtered, opened in grab mode and grabbed', async () => {
  const app = await phone()
  const { page } = app
  // Must come after phone(), which resets the sandbox, and before the hall is loaded.
  await sandbox.control('orders/hall', { open: true, add: 2 })
  await go(app, HALL)
  const hall = pageOf(page, HALL)
  await waitForCards(page, HALL, 2)
  assert.deepEqual(await hall.locator('.order-card__status').allTextContents(), ['立即抢单', '立即抢单'])
  assert.equal(await hall.locator('.order-card__alarm').count(), 0)
  assert.match((await hall.locator('.order-card__distance').first().textContent()) ?? '', /^距当前[\d.]+km$/)
  // Inner text keeps the line break as rendered, hence the `\n` in each label.
  assert.deepEqual(await hall.locator('.order-card').first().locator('.subsidy-marks__label').allInnerTexts(), [
    '特殊\n补贴',
    '活动\n补贴',
    '夜间\n补贴',
    '距离\n补贴',
  ])

  // a district with no hall order empties the list; the distance menu's "常驻" wording
  await hall.locator('.van-dropdown-menu__item').nth(1).click()
  // `:visible` leaves out the options of a menu that is closed but still in the DOM.
  await page.locator('.van-dropdown-item__option:visible', { hasText: '越秀区' }).click()
  await hall.getByText('数据为空').waitFor()
  assert.equal(await hall.locator('.van-dropdown-menu__title').nth(1).textContent(), '越秀区')
  await hall.locator('.van-dropdown-menu__item').nth(1).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '全部区域' }).click()
  await waitForCards(page, HALL, 2)
  await hall.locator('.van-dropdown-menu__item').nth(0).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '常驻地最近' }).click()
  // The wording changes from 距当前 to 距常驻 once the list is drawn for the new choice, so this also
  // ensures that the last request is in the log read below.
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent?.startsWith('距常驻'),
    `section.page-host[data-route="${HALL}"] .order-card__distance`,
  )
  const sent = (await sandbox.log('getPreemptOrder.api')).map((e) => [
    e.fields.selDistance,
    e.fields.selArea,
    e.fields.selServiceClass,
  ])
  // One row per request, in order: the first load, the district, all districts (0 again, not the
  // label), then the second distance choice as 2. A repeated or missing request fails the
  // comparison.
  assert.deepEqual(sent, [
    [0, 0, 0],
    [0, '越秀区', 0],
    [0, 0, 0],
    [2, 0, 0],
  ])

  // the grab button opens the detail in grab mode
  const id = await hall.locator('.order-card').first().getAttribute('data-order-id')
  await hall.locator('.order-card__status').first().click()
  await page.waitForFunction((want) => location.hash === want, `#/${DETAIL}?id=${id}&type=2`)
  const detail = pageOf(page, DETAIL)
  const grab = detail.locator('[data-test="bar"] button', { hasText: '立即抢单' })
  await grab.waitFor()
  await grab.click()
  await detail.locator('[data-test="grab-box"]').getByRole('button', { name: '确认抢单' }).click()
  await sandbox.waitForRequest('takeToPreempt.api')
  // The attribute is a string while the sent id may be a number, so both are compared as strings.
  // A single entry shows that the order was grabbed just once.
  assert.deepEqual(
    (await sandbox.log('takeToPreempt.api')).map((e) => String(e.fields.id)),
    [id],
  )
  app.assertNoErrors()
  await app.close()
})

test('an appointment set from the detail shows on the order card', async () => {
  const app = await phone()
  const { page } = app
  await go(app, ORDERS)
  // `and` keeps the element that is both a card of the orders page and the one with this id.
  const card = cards(page, ORDERS).and(page.locator(`[data-order-id="${WAITING}"]`))
  await card.waitFor()
  assert.equal(await card.locator('.order-card__alarm-tag').textContent(), '未定闹钟')
  await card.locator('.order-card__status').click()
  const detail = pageOf(page, DETAIL)
  await detail.locator('[data-test="bar"] button', { hasText: '设置上门时间' }).click()
  await page.waitForFunction((want) => location.hash === want, `#/${ALARM}?state=1&backnum=1&id=${WAITING}`)

  // the picker opens by itself; tomorrow at 09:30
  const alarm = pageOf(page, ALARM)
  const picker = page.locator('.time-range-picker:visible')
  await picker.getByText('选择闹钟时间').waitFor()
  // an option off the wheel's window is picked as a tap on it would
  await picker
    .locator('.van-picker-column')
    .nth(0)
    .locator('.van-picker-column__item', { hasText: '明天' })
    .dispatchEvent('click')
  await picker
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item', { hasText: '09:30' })
    .dispatchEvent('click')
  // The wheel must have settled on 09:30 before the confirm tap, which could otherwise take
  // another time.
  await picker
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item--selected', { hasText: '09:30' })
    .waitFor()
  await picker.locator('.van-picker__confirm').click()
  // Tomorrow's date in Shanghai, whatever the zone of the machine: the clock is moved 8 hours on
  // and its UTC date is read. At 17:00 UTC on the 9th it is 01:00 on the 10th there, and the
  // result is the 11th.
  const tomorrow = new Date(Date.now() + 8 * 3600 * 1000 + 86400 * 1000).toISOString().slice(0, 10)
  await alarm.locator('[data-test="time"]').getByText(`${tomorrow} 09:30`).waitFor()
  await alarm.locator('[data-test="submit"]').click()

  // back on the detail, the appointment is set: the bar moves on to the departure
  await page.waitForFunction((want) => location.hash === want, `#/${DETAIL}?id=${WAITING}&type=1`)
  await detail.locator('[data-test="bar"] button', { hasText: '出 发' }).waitFor()
  const [remark] = await sandbox.log('set_work_order_remark.api')
  // The explicit offset ties 09:30 to Shanghai time, which is 01:30 UTC. Date.parse gives
  // milliseconds, and the app sends seconds, as a string.
  const seconds = Date.parse(`${tomorrow}T09:30:00+08:00`) / 1000
  assert.deepEqual(
    { alias: remark.fields.status_alias, time: remark.fields.time, content: remark.fields.content },
    {
      alias: 'bell',
      time: String(seconds),
      content: `对该订单设置了${tomorrow} 09:30 闹钟提醒，提示信息为：已到预约时间，请及时上门，如不能及时服务，请及时联系客户改约时间。超时将扣除绩效分数！！`,
    },
  )

  // and the card counts down to it
  await page.goBack()
  // The locator is resolved again here, so it finds the card as it is drawn after the return.
  await card.locator('.order-card__countdown').waitFor()
  const left = (await card.locator('.order-card__countdown-time').textContent())?.trim() ?? ''
  const [h, m, s] = left.split(':').map(Number)
  const expected = seconds - Date.now() / 1000
  // Hours are not wrapped at 24: shortly after midnight the appointment is still about 33:30:00
  // away. A reading of 13:30:00 gives 13 × 3600 + 30 × 60 = 48600 seconds, and 30 seconds of
  // difference are allowed for drawing and reading.
  assert.ok(Math.abs(h * 3600 + m * 60 + s - expected) < 30, `${left} counts down to ${tomorrow} 09:30`)
  assert.equal(await card.locator('.order-card__alarm-tag').textContent(), '')
  app.assertNoErrors()
  await app.close()
})

test('the search finds an order by its customer number and opens it', async () => {
  const app = await phone()
  const { page } = app
  // Taken before the search page opens, so that the final count covers the opening and both
  // searches.
  const list = (await sandbox.log('get_work_order_list.api')).length
  await go(app, SEARCH)
  const search = pageOf(page, SEARCH)
  await search.getByText('暂未搜索到数据').waitFor()
  // The empty notice also shows when nothing has been searched, so it does not prove that the
  // orders were asked for; this wait does.
  await sandbox.waitForRequest('get_work_order_list.api')
  const token = await page.evaluate(() => localStorage.getItem('lilan:token'))
  // The customer's number is read from the demo data through the worker API, with the app's own
  // token, so the test holds no copy of it.
  const order = (await sandbox.api('get_work_order_info.api', { api_token: token, id: WAITING })) as {
    data: { phone: string }
  }
  const input = search.locator('input[type="search"]')
  // An input that matches no order, sent with the button; the real number below is sent with
  // Enter, so both ways are exercised.
  await input.fill('138 00 # !')
  await search.locator('[data-test="sousuo"]').click()
  await search.getByText('暂未搜索到数据').waitFor()
  await input.fill(order.data.phone)
  await input.press('Enter')
  await waitForCards(page, SEARCH, 1)
  assert.equal(await cards(page, SEARCH).first().getAttribute('data-order-id'), String(WAITING))
  // Opening the page and running both searches make one list request in all; a search that fetched
  // the list again would fail here.
  assert.equal((await sandbox.log('get_work_order_list.api')).length, list + 1)
  await cards(page, SEARCH).first().locator('.order-card__status').click()
  // An order found by the search opens with `type=1`, unlike the hall's grab mode, which uses
  // `type=2`.
  await page.waitForFunction((want) => location.hash === want, `#/${DETAIL}?id=${WAITING}&type=1`)
  app.assertNoErrors()
  await app.close()
})
