// The orders tab in the browser against the sandbox's demo orders: tabs and counts, a card
// opening the order's detail, the resigned-account refusal, the order-hall button, order entry from
// the plus icon, a long list drawn near the view only, and the tab made ahead from the home tab.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { codePicture } from '../sandbox/png'
import { assertAccessible, launchBrowser, loadAt, pageOf, readyPhone, startSandbox, type AppPage } from './harness'

/**
 * Shared by all tests in the file. Some add orders or open the hall, yet the next one expects 19
 * cards again, so this relies on each newly opened phone starting from the original demo data and
 * an empty log.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const ORDERS = '/pages/gongdan/gongdan'

/** The app opened at the orders tab with the demo technician signed in. */
async function openOrders(options: { workerStatus?: string } = {}): Promise<AppPage> {
  // only the token and the worker status stored; a fresh load at the tab's address
  const app = await readyPhone(browser, sandbox, {
    keys: { phone: null, mobile: null, nickname: null, location: null, worker_status: options.workerStatus ?? '1' },
    at: ORDERS,
  })
  await app.page.locator('.gongdan__tabs').waitFor()
  // The tab bar can be there before the list has arrived. Waiting for all 19 demo orders lets
  // callers read cards and counts at once; a change in the number of demo orders has to be made
  // here too.
  await waitForCards(app.page, 19)
  return app
}

async function waitForCards(page: Page, n: number): Promise<void> {
  // The callback runs in the browser and cannot see `n` from here, so the number is handed over as
  // an argument. Only drawn cards are counted, which makes this unsuitable for a long list, where
  // most cards are not in the document.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-route="pages/gongdan/gongdan"] .order-card').length === count,
    n,
  )
}

async function tabCounts(page: Page): Promise<Record<string, string>> {
  // Reads the tabs once, without waiting, into a record from name to the number as text. A missing
  // part becomes an empty string, so it shows up in the comparison instead of throwing.
  return page.$$eval('.gongdan__tab', (tabs) =>
    Object.fromEntries(
      tabs.map((t) => [
        t.querySelector('.gongdan__tab-name')?.textContent ?? '',
        t.querySelector('.gongdan__tab-num')?.textContent ?? '',
      ]),
    ),
  )
}

async function tapTab(page: Page, name: string): Promise<void> {
  // Limited to the tab names, because words such as 处理中 and 待核销 are also statuses on the cards.
  await page.locator('.gongdan__tab-name').getByText(name, { exact: true }).click()
}

async function cardStatuses(page: Page): Promise<string[]> {
  return page.$$eval('[data-route="pages/gongdan/gongdan"] .order-card__status', (els) =>
    els.map((e) => e.textContent?.trim() ?? ''),
  )
}

test('the tab lists the demo orders in the right tabs with their counts', async () => {
  const app = await openOrders()
  // The tabs do not divide the list between them: the seven narrower ones add up to 13 of 19, so
  // some orders appear under 全部 alone. The strict comparison also fails on an additional tab.
  assert.deepEqual(await tabCounts(app.page), {
    全部: '19',
    未接单: '2',
    处理中: '2',
    已闹铃: '2',
    今日上门: '2',
    明日上门: '2',
    工单保留: '1',
    待核销: '2',
  })
  const all = await cardStatuses(app.page)
  assert.ok(all.includes('超时预警') && all.includes('已签到') && all.includes('无法联系'))
  // every demo order has a status the app names
  assert.ok(!all.includes('未知'))
  await tapTab(app.page, '待核销')
  await waitForCards(app.page, 2)
  assert.deepEqual(await cardStatuses(app.page), ['待核销', '待核销'])
  await tapTab(app.page, '明日上门')
  await waitForCards(app.page, 2)
  assert.deepEqual(await cardStatuses(app.page), ['处理中', '拉修中'])
  // the unaccepted order's address shows no digit
  await tapTab(app.page, '未接单')
  await waitForCards(app.page, 2)
  const addresses = await app.page.$$eval('[data-route="pages/gongdan/gongdan"] .order-card__address', (els) =>
    els.map((e) => e.textContent ?? ''),
  )
  // `every` is true for an empty array, so the wait for two cards above is what gives this check
  // its meaning.
  assert.ok(
    addresses.every((a) => a.startsWith('地址：') && !/\d/.test(a)),
    addresses.join(' | '),
  )
  // The reminder request goes to the same address with the status as the string '4'. Comparing
  // with the number 0 leaves just the list requests.
  const lists = (await sandbox.log('get_work_order_list.api')).filter((e) => e.fields.work_order_status === 0)
  // One request for the first load and one for each of the three tab taps above: a tab change
  // reloads the list even though its share is already known.
  assert.equal(lists.length, 4)
  app.assertNoErrors()
  await app.close()
})

test("a card opens the detail with the order's id", async () => {
  const app = await openOrders()
  const card = app.page.locator('[data-route="pages/gongdan/gongdan"] .order-card').nth(3)
  const id = await card.getAttribute('data-order-id')
  // Without this guard a card lacking the attribute would put the text `null` into the expected
  // address below.
  assert.ok(id)
  // what the detail itself loads is the detail's own journey
  app.assertNoErrors()
  await card.locator('.order-card__status').click()
  await app.page.waitForFunction(() => location.hash.startsWith('#/pages/gongdan/gongdanInfo'))
  const hash = await app.page.evaluate(() => location.hash)
  assert.equal(hash, `#/pages/gongdan/gongdanInfo?id=${id}&type=1`)
  await app.close()
})

test('a resigned account gets the refusal and stays on the tab', async () => {
  const app = await openOrders({ workerStatus: '0' })
  await app.page.locator('[data-route="pages/gongdan/gongdan"] .order-card__status').first().click()
  const dialog = app.page
    .locator('.van-dialog')
    .filter({ hasText: '该账号处于离职状态，不可进行该操作。如有疑问请及时联系管理员。' })
  await dialog.waitFor()
  // The refusal can only be acknowledged. The count looks once, so it comes after the wait for the
  // dialog.
  assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0)
  await dialog.getByText('知道了').click()
  await dialog.waitFor({ state: 'hidden' })
  assert.equal(await app.page.evaluate(() => location.hash), `#${ORDERS}`)
  app.assertNoErrors()
  await app.close()
})

test('an opened hall shows its floating button, which opens the order hall', async () => {
  const app = await openOrders()
  // The hall opens after the app has loaded its data, so nothing on screen changes yet. The tab
  // tap that follows makes the app ask again, and the button appears.
  await sandbox.control('orders/hall', { open: true, add: 1 })
  await tapTab(app.page, '处理中')
  const hall = app.page.locator('[data-test="drag-button-qiangdan"]')
  await hall.waitFor()
  // resting at the lower right, clear of the tab bar, 80 px above the complaint button
  const complaint = app.page.locator('[data-test="drag-button"]')
  const [h, c] = [await hall.boundingBox(), await complaint.boundingBox()]
  assert.ok(h && c)
  // The hall button is the upper one: with the complaint button at y 500 it has to be at y 420.
  // Rounding absorbs fractions of a pixel in the boxes.
  assert.equal(Math.round(c.y - h.y), 80)
  // The lower edge may reach 617 at most, which leaves the lowest 50 px to the tab bar. The hall
  // button sits higher, so checking the lower one is enough.
  assert.ok(c.y + c.height <= 667 - 50)
  app.assertNoErrors()
  await hall.click()
  await app.page.waitForFunction(() => location.hash.startsWith('#/pages/shouye/qiangdandating'))
  await app.close()
})

test("scrolled to the end, the last card's alarm area and status button lie clear of both floating buttons", async () => {
  const app = await openOrders()
  await sandbox.control('orders/hall', { open: true })
  // 全部 is the tab already shown, so the test goes to another one and back to make the app notice
  // the open hall. Waiting for 2 and then 19 cards makes sure that the full list is back before it
  // is scrolled.
  await tapTab(app.page, '处理中')
  await waitForCards(app.page, 2)
  await tapTab(app.page, '全部')
  await waitForCards(app.page, 19)
  const hall = app.page.locator('[data-test="drag-button-qiangdan"]')
  const complaint = app.page.locator('[data-test="drag-button"]')
  await hall.waitFor()
  await complaint.waitFor()
  await app.page.evaluate(() => {
    // The page body is the element that scrolls, not the window, so the position is set on it
    // directly.
    const body = document.querySelector('[data-route="pages/gongdan/gongdan"] .page-host__body')!
    body.scrollTop = body.scrollHeight
  })
  const last = app.page.locator('[data-route="pages/gongdan/gongdan"] .order-card').last()
  const parts = [
    await last.locator('.order-card__alarm').boundingBox(),
    await last.locator('.order-card__status').boundingBox(),
  ]
  const buttons = [await hall.boundingBox(), await complaint.boundingBox()]
  // the last card is in view, above the tab bar
  assert.ok(parts[1] && parts[1].y > 0 && parts[1].y + parts[1].height <= 667 - 50, JSON.stringify(parts[1]))
  for (const p of parts) {
    // Both card parts are held against both buttons, four pairs in all. Two boxes are apart when
    // one ends before the other begins, vertically or horizontally; touching edges count as apart,
    // so a part ending at y 400 clears a button starting at 400.
    for (const b of buttons) {
      assert.ok(p && b)
      assert.ok(
        p.y + p.height <= b.y || b.y + b.height <= p.y || p.x + p.width <= b.x || b.x + b.width <= p.x,
        JSON.stringify({ p, b }),
      )
    }
  }
  app.assertNoErrors()
  await app.close()
})

test('the complaint button follows the finger and docks to the nearer side on release', async () => {
  const app = await openOrders()
  const button = app.page.locator('[data-test="drag-button"]')
  await button.waitFor()
  const box = await button.boundingBox()
  assert.ok(box)
  // Playwright's own touch screen offers a tap but no drag, so the touch events are sent through
  // the browser's debugging protocol.
  const cdp = await app.context.newCDPSession(app.page)
  // At the end of a touch no finger is left on the screen, so `touchEnd` must carry an empty list
  // of points. Its coordinates serve only to keep the calls alike.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width / 2, box.y + box.height / 2)
  await touch('touchMove', 120, 300)
  await touch('touchMove', 100, 320)
  // Measured before the finger lifts, because the release starts the docking and moves the button
  // away.
  const dragged = await button.boundingBox()
  assert.ok(dragged)
  // The button rides above the finger so that it stays visible: with the finger at y 320 its lower
  // edge is at 280.
  assert.equal(Math.round(dragged.y + dragged.height), 320 - 40)
  await touch('touchEnd', 100, 320)
  // the docking glides to the left edge
  await app.page.waitForFunction(
    () => Math.round(document.querySelector('[data-test="drag-button"]')!.getBoundingClientRect().left) === 10,
  )
  // The address is unchanged, so the drag was not also taken as a tap on the button.
  assert.equal(await app.page.evaluate(() => location.hash), `#${ORDERS}`)
  app.assertNoErrors()
  await app.close()
})

test("offline, a tab change shows that tab's share of the last list and says the reload failed", async () => {
  const app = await openOrders()
  const { page } = app
  await assertAccessible(page, 'the orders tab')
  await tapTab(page, '未接单')
  await waitForCards(page, 2)
  await app.context.setOffline(true)
  await tapTab(page, '处理中')
  await page.locator('.van-toast').filter({ hasText: '网络异常，请检查网络后重试' }).waitFor()
  await waitForCards(page, 2)
  // Both tabs hold two orders, so the number of cards alone would not show that the tab changed.
  // The statuses do.
  assert.deepEqual(await cardStatuses(page), ['处理中', '处理中'])
  // the counts are the last list's
  assert.equal((await tabCounts(page))['全部'], '19')

  // a card whose detail cannot load says so and the tab shows again
  await page.locator('[data-route="pages/gongdan/gongdan"] .order-card .order-card__status').first().click()
  await page.locator('.van-toast').filter({ hasText: '网络异常，请检查网络后重试' }).waitFor()
  await page.locator('section.page-host[data-route="pages/gongdan/gongdan"]').waitFor()
  await app.context.setOffline(false)
  // Being offline makes the browser itself report failed requests. Only those messages are let
  // through; other errors still fail the test.
  app.assertNoErrors({ allow: [/Failed to load resource|net::ERR_INTERNET_DISCONNECTED|EventSource|Failed to fetch/] })
  await app.close()
})

/** A work order entered from the plus icon: service, slot, place at the current position, phone
 *  and a fault picture; it lands back on the orders tab, kept for the technician himself. */
test('an order entered from the plus icon lands back on the orders tab', async () => {
  const app = await readyPhone(browser, sandbox, {
    position: { latitude: 23.1312, longitude: 113.3215 },
  })
  const { page } = app
  await loadAt(app, sandbox, ORDERS)
  await waitForCards(page, 19)
  await page.locator('[data-test="addgongdan"]').click()
  const entry = pageOf(page, 'pages/gongdan/addgongdan')
  await entry.getByText('订单类型').waitFor()

  await entry.getByRole('radio', { name: '发给自己' }).click()
  await entry.locator('[data-test="fuwu-1"]').click()
  // Confirmed without turning the wheel, so the picker's preselected service is taken. `:visible`
  // is needed because popups opened earlier can stay in the document while hidden.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await entry.locator('[data-test="fuwu-1"]').getByText('空调维修').waitFor()
  await entry.locator('[data-test="fuwu-2"]').click()
  await page.locator('.van-popup:visible').getByText('预约时间尽量选择当前时间后两个小时').waitFor()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await entry
    .locator('[data-test="fuwu-2"] .van-cell__value')
    .filter({ hasText: /^\d{4}-\d{2}-\d{2} \d{2}:00-\d{2}:00$/ })
    .waitFor()
  await page.evaluate(() => {
    const w = window as unknown as { __lilanStandIns: Record<string, unknown> }
    w.__lilanStandIns.places = {
      name: '维多利广场',
      address: '广州市天河区体育西路103号',
      latitude: 23.1371,
      longitude: 113.3245,
    }
  })
  await entry.locator('[data-test="fuwu-3"]').click()
  await entry.locator('[data-test="fuwu-3"]').getByText('广州市天河区体育西路103号').waitFor()
  assert.equal(await entry.locator('input[name="xiangxidizhi"]').inputValue(), '维多利广场')
  await entry.locator('input[name="dianhua"]').fill('13912345678')
  // The wait is registered before the tap that opens the file chooser; begun afterwards, it could
  // miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await entry.locator('[data-test="tile"]').first().click()
  await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: codePicture('fault', 240) })
  // The delete control shows that the tile holds the picture. Sending earlier could leave the
  // picture's address out of `note_imgs`.
  await entry.locator('[data-test="delete"]').waitFor()

  await entry.locator('[data-test="addovder"]').click()
  await page.waitForFunction((route) => location.hash === '#' + route, ORDERS)
  const [sent] = await sandbox.log('storeWorkOrder.api')
  assert.equal(sent.fields.to_self, 'true')
  assert.equal(sent.fields.phone, '13912345678')
  // The place's address and the detail field, prefilled with the place's name, are joined without
  // a separator.
  assert.equal(sent.fields.address, '广州市天河区体育西路103号维多利广场')
  assert.equal(sent.fields.service_id, 111)
  assert.match(String(sent.fields.note_imgs), /^\["http.+"\]$/)
  // A single tap must store a single order, which the list confirms below with 19 + 1 = 20 cards.
  assert.equal((await sandbox.log('storeWorkOrder.api')).length, 1)
  await waitForCards(page, 20)
  app.assertNoErrors()
  await app.close()
})

test('a long list draws the cards near the view, spaced as a short one, and its last card opens its detail', async () => {
  const app = await openOrders()
  // Measured on the same page before the orders are added, so that the two layouts differ in
  // nothing but the length of the list.
  const short = await cardLayout(app.page)
  await sandbox.control('orders/add', { status: 5, count: 300 })
  await tapTab(app.page, '未接单')
  await tapTab(app.page, '全部')
  // The attribute carries the length of the whole list, 19 + 300 = 319. The number of card
  // elements cannot serve here, since just a part of them is drawn.
  const list = app.page.locator('[data-route="pages/gongdan/gongdan"] .order-cards[data-count="319"]')
  await list.waitFor()
  const drawn = await app.page.locator('[data-route="pages/gongdan/gongdan"] .order-card').count()
  assert.ok(drawn > 0 && drawn < 20, `drawn ${drawn}`)
  // the same card boxes and gaps as the short list's, in the same order
  const long = await cardLayout(app.page)
  // The top, height, left and width of the first two cards also fix the gap between them, so a
  // list that positions its cards itself must match the plain one to the pixel.
  assert.deepEqual(long.slice(0, 2), short.slice(0, 2))
  // to the end: the list's last order is drawn with its texts, and a tap opens it
  await app.page.evaluate(() => {
    const body = document.querySelector('[data-route="pages/gongdan/gongdan"] .page-host__body')!
    body.scrollTop = body.scrollHeight
  })
  const last = app.page.locator('[data-route="pages/gongdan/gongdan"] .order-card').last()
  // Scrolling only starts the drawing of the last cards. The wait ends when the last drawn card
  // lies wholly in view above the tab bar; while no card is drawn `box` is undefined and the check
  // stays false.
  await app.page.waitForFunction(() => {
    const body = document.querySelector('[data-route="pages/gongdan/gongdan"] .page-host__body')!
    const cards = body.querySelectorAll('.order-card')
    const box = cards[cards.length - 1]?.getBoundingClientRect()
    return !!box && box.bottom <= 667 - 50 && box.top > 0
  })
  // Read after the wait, because the locator finds its element anew at each use. Before the redraw
  // it would give the id of a card near the top.
  const id = await last.getAttribute('data-order-id')
  assert.equal(await last.locator('.order-card__number').textContent(), `单号：${id}`)
  await last.locator('.order-card__status').click()
  await app.page.waitForFunction(() => location.hash.startsWith('#/pages/gongdan/gongdanInfo'))
  assert.equal(await app.page.evaluate(() => location.hash), `#/pages/gongdan/gongdanInfo?id=${id}&type=1`)
  app.assertNoErrors()
  await app.close()
})

/** The first cards' boxes, from the top of the tab's scrolled body. */
async function cardLayout(page: Page): Promise<{ top: number; height: number; left: number; width: number }[]> {
  return page.$$eval('[data-route="pages/gongdan/gongdan"] .order-card', (cards) => {
    const body = document.querySelector('[data-route="pages/gongdan/gongdan"] .page-host__body')!
    // Takes the scroll position out of the result. With the body at y 100 and scrolled by 40 the
    // list starts at 60, so a card seen at 200 has top 140; unscrolled, the same card is seen at
    // 240 and again gives 140.
    const list = { top: body.getBoundingClientRect().top - body.scrollTop }
    return cards.slice(0, 3).map((c) => {
      const b = c.getBoundingClientRect()
      return {
        top: Math.round(b.top - list.top),
        height: Math.round(b.height),
        left: Math.round(b.left),
        width: Math.round(b.width),
      }
    })
  })
}

test('opened from the home tab, the orders tab is made ahead unasked and its tap loads the reminder, then the list', async () => {
  // WeChat bound, so that no pop-up of the home tab covers the tab bar
  const app = await readyPhone(browser, sandbox, { at: '/pages/shouye/shouye_index', status: { is_bind_wx: 1 } })
  const page = app.page
  await page.locator('[data-route="pages/shouye/shouye_index"] .home__score').first().waitFor()
  // once the home tab is idle, the orders tab is there, hidden, and has sent nothing
  const orders = page.locator('section.page-host[data-route="pages/gongdan/gongdan"]')
  // A plain `waitFor` expects a visible element and would time out here, as the prepared tab is in
  // the document but hidden.
  await orders.waitFor({ state: 'attached' })
  assert.equal(await orders.isVisible(), false)
  assert.deepEqual(await sandbox.log('get_work_order_list.api'), [])
  assert.deepEqual(await sandbox.log('is_hava_new_work_order.api'), [])
  await page.getByRole('tab', { name: '工单' }).click()
  await waitForCards(page, 19)
  // Still a single page host: the tap reveals the one made ahead and does not build a second.
  assert.equal(await orders.count(), 1)
  const statuses = (await sandbox.log('get_work_order_list.api')).map((e) => e.fields.work_order_status)
  // The order is part of the check: first the reminder, with its status as the string '4', then
  // the list, with the number 0. One request more, or the two swapped, fails.
  assert.deepEqual(statuses, ['4', 0])
  app.assertNoErrors()
  await app.close()
})
