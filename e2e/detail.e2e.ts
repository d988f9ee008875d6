// The work-order detail in the browser against the sandbox: the field road of a demo order from
// the orders tab (accept, call, appointment, departure, check-in with its count-down, settlement
// entry), a grab refused by the platform, the map hand-off and the web place picker.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import {
  addressAndScreen,
  assertAccessible,
  DEMO_ACCOUNT,
  launchBrowser,
  loadAt,
  pageOf,
  readyPhone,
  startSandbox,
  type AppPage,
  type LogEntry,
} from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const TOP = (route: string) => `section.page-host[data-route="${route}"]`
const ORDERS = '/pages/gongdan/gongdan'
const DETAIL = TOP('pages/gongdan/gongdanInfo')
/** The first demo order: unaccepted, no transfer pending, at 113.321, 23.131. */
const FIRST = 20250601

/** A new phone with the demo technician signed in and a stored position near the first order. */
const phone = (options: { ios?: boolean } = {}): Promise<AppPage> => readyPhone(browser, sandbox, options)

async function go(app: AppPage, hashPath: string): Promise<void> {
  await loadAt(app, sandbox, hashPath)
}

const barButton = (page: Page, text: string) => page.locator(`${DETAIL} [data-test="bar"] button`, { hasText: text })

async function barTexts(page: Page): Promise<string[]> {
  return page.$$eval(`${DETAIL} [data-test="bar"] button`, (els) => els.map((e) => e.textContent?.trim() ?? ''))
}

async function waitForBar(page: Page, texts: string[]): Promise<void> {
  await page.waitForFunction(
    ([sel, want]) => JSON.stringify([...document.querySelectorAll(sel)].map((e) => e.textContent?.trim())) === want,
    [`${DETAIL} [data-test="bar"] button`, JSON.stringify(texts)] as const,
  )
}

/** The visible dialog holding `text`. */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible').filter({ hasText: text })

/** The first remark of a kind that reaches the sandbox (up to 6000 ms). */
async function remarkOf(alias: string): Promise<LogEntry> {
  const end = Date.now() + 6000
  for (;;) {
    const found = (await sandbox.log('set_work_order_remark.api')).find((e) => e.fields.status_alias === alias)
    if (found) return found
    if (Date.now() > end) throw new Error('no remark ' + alias)
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function remarkAliases(id: number): Promise<string[]> {
  const { remarks } = (await sandbox.control('detail/remarks', { id })) as { remarks: { status_alias: string }[] }
  return remarks.map((r) => r.status_alias)
}

test('the field road of a demo order: accept, call, appointment, departure, check-in, settlement entry', async () => {
  const app = await phone()
  const { page } = app
  await sandbox.control('detail/rules', { seconds: 3 })
  await go(app, ORDERS)
  await page.locator('.gongdan__tab-name').getByText('未接单', { exact: true }).click()
  const card = pageOf(page, 'pages/gongdan/gongdan').locator(`.order-card[data-order-id="${FIRST}"]`)
  await card.locator('.order-card__status').click()
  await page.waitForFunction((id) => location.hash === `#/pages/gongdan/gongdanInfo?id=${id}&type=1`, FIRST)

  // masked until accepted
  await waitForBar(page, ['订单转派', '确认接单'])
  assert.doesNotMatch((await page.locator(`${DETAIL} [data-test="address"]`).textContent()) ?? '', /\d/)
  assert.equal(await page.locator(`${DETAIL} [data-test="tools"]`).count(), 0)

  // accept
  await barButton(page, '确认接单').click()
  await dialog(page, '接单提示').getByRole('button', { name: '确认接单' }).click()
  const notice = dialog(page, '接单成功')
  await notice.waitFor()
  await notice.getByRole('button').click()
  await waitForBar(page, ['联系用户'])
  assert.match((await page.locator(`${DETAIL} [data-test="address"]`).textContent()) ?? '', /\d/)
  await page.locator(`${DETAIL} [data-test="tools"]`).waitFor()

  // call through the virtual number: the direct call, then the call remark 3000 ms later
  await barButton(page, '联系用户').click()
  const call = page.locator(`${DETAIL} [data-test="call-popup"]`)
  await call.getByText(DEMO_ACCOUNT.phone).waitFor()
  await call.getByText('立即呼叫').click()
  const remark = await remarkOf('call')
  assert.match(String(remark.fields.content), /^用户电话：【170\d{8}】拨出时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  assert.deepEqual(
    await page.evaluate(
      () => (window as unknown as { __lilanStandIns: { directCalls: string[] } }).__lilanStandIns.directCalls,
    ),
    ['170' + String(FIRST).padStart(8, '0')],
  )

  // no appointment yet: the after-call pop-up leads to the alarm page; the alarm is set there
  const afterCall = page.locator(`${DETAIL} [data-test="after-call"]`)
  await afterCall.getByText('温馨提示').waitFor()
  await afterCall.locator('[data-test="fuwushijian"]').click()
  await page.waitForFunction((id) => location.hash === `#/pages/gongdan/setalarm?state=1&backnum=1&id=${id}`, FIRST)
  const bell = Math.floor(Date.now() / 1000) + 600
  const token = await page.evaluate(() => localStorage.getItem('lilan:token'))
  await sandbox.api('set_work_order_remark.api', {
    api_token: token,
    id: FIRST,
    status_alias: 'bell',
    content: '对该订单设置了闹钟',
    time: String(bell),
  })
  await page.goBack()
  await waitForBar(page, ['出 发'])
  await afterCall.waitFor({ state: 'hidden' })

  // departure
  await barButton(page, '出 发').click()
  await dialog(page, '出发提示').getByRole('button', { name: '立即出发' }).click()
  await waitForBar(page, ['签到'])

  // check-in: held back by the count-down until the platform allows it, then the rule's dialog
  await barButton(page, '签到').click()
  const countdown = page.locator(`${DETAIL} [data-test="countdown"]`)
  await countdown.getByText('“签到”请在“出发”后2分钟进行').waitFor()
  await countdown.getByRole('button', { name: '知道了' }).waitFor({ timeout: 5000 })
  await countdown.getByRole('button', { name: '知道了' }).click()
  await countdown.waitFor({ state: 'hidden' })
  await barButton(page, '签到').click()
  const checkIn = dialog(page, '恭喜您!')
  await checkIn.getByText('签到时间以及签到位置距离服务位置0.2公里均符合平台！ 是否确定签到？').waitFor()
  await checkIn.locator('.van-dialog__confirm').click()
  await waitForBar(page, ['去结算'])
  const sign = (await sandbox.log('set_work_order_remark.api')).at(-1)!
  assert.deepEqual([sign.fields.status_alias, sign.fields.sign_code, sign.fields.worker_scored], ['sign', 'KPRW', ''])

  // settlement entry: the satisfaction of a platform order, then the settlement page
  await page.waitForTimeout(3100)
  await barButton(page, '去结算').click()
  await page.waitForFunction((id) => location.hash === `#/pages/gongdan/gongdanjiesuan?id=${id}&type=1`, FIRST)
  assert.deepEqual(
    (await sandbox.log('set_customer_satisfaction.api')).map((e) => e.fields.satisfaction),
    [1],
  )
  assert.deepEqual(await remarkAliases(FIRST), ['receiving', 'call', 'bell', 'goto', 'sign'])
  app.assertNoErrors()
  await app.close()
})

test('on an iPhone the call is recorded from the call states that the watcher reports', async () => {
  const app = await phone({ ios: true })
  const { page } = app
  // A headless browser has no dialler: the tel: link the dialler opens goes nowhere.
  await app.context.addInitScript(() =>
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element | null)?.closest?.('a[href^="tel:"]')) e.preventDefault()
      },
      true,
    ),
  )
  // an accepted demo order with its appointment set
  const id = 20250604
  await go(app, `/pages/gongdan/gongdanInfo?id=${id}&type=1`)
  await page.locator(`${DETAIL} [data-test="tool-dianhua"]`).click()
  await page.locator(`${DETAIL} [data-test="call-popup"]`).getByText('立即呼叫').click()
  const states = page.getByRole('group', { name: '通话状态（浏览器模拟）' })
  await states.waitFor()
  for (const s of ['Dialing', 'Connected', 'Disconnected']) await states.locator(`[data-call-state="${s}"]`).click()
  const remark = await remarkOf('call')
  assert.match(
    String(remark.fields.content),
    /^用户电话：【170\d{8}】拨出时间：[\d :-]{19}》电话接通时间：[\d :-]{19}》通话结束挂断时间：[\d :-]{19}$/,
  )
  await states.waitFor({ state: 'hidden' })
  // the appointment is set: no after-call pop-up
  await page.waitForTimeout(500)
  assert.equal(await page.locator(`${DETAIL} [data-test="after-call"]`).isVisible(), false)
  app.assertNoErrors()
  await app.close()
})

test('a grab refused by the platform shows its message and leaves the order as it was', async () => {
  const app = await phone()
  const { page } = app
  await sandbox.control('orders/hall', { open: true, add: 1 })
  await sandbox.scenario({ name: 'takeToPreempt.api', refuse: '手慢了，该订单已被其他师傅抢走' })
  await go(app, '/pages/gongdan/gongdanInfo?id=20259000&type=2')
  await waitForBar(page, ['立即抢单'])
  await barButton(page, '立即抢单').click()
  await dialog(page, '抢单提示').getByRole('button', { name: '确认抢单' }).click()
  const refusal = dialog(page, '手慢了，该订单已被其他师傅抢走')
  await refusal.waitFor()
  await refusal.getByRole('button').click()
  assert.deepEqual(await barTexts(page), ['立即抢单'])
  app.assertNoErrors()
  await app.close()
})

test('a grab that succeeds unmasks the order at once', async () => {
  const app = await phone()
  const { page } = app
  await sandbox.control('orders/hall', { open: true, add: 1 })
  await go(app, '/pages/gongdan/gongdanInfo?id=20259000&type=2')
  await barButton(page, '立即抢单').click()
  await dialog(page, '抢单提示').getByRole('button', { name: '确认抢单' }).click()
  await dialog(page, '恭喜抢单成功').waitFor()
  await page.locator(`${DETAIL} [data-test="tools"]`).waitFor()
  assert.match((await page.locator(`${DETAIL} [data-test="address"]`).textContent()) ?? '', /\d/)
  app.assertNoErrors()
  await app.close()
})

test('the address hands the place to a chosen map app', async () => {
  const app = await phone()
  const { page } = app
  await go(app, `/pages/gongdan/gongdanInfo?id=${FIRST}&type=1`)
  await waitForBar(page, ['订单转派', '确认接单'])
  await page.locator(`${DETAIL} [data-test="daohang"]`).click()
  const sheet = page.locator(`${DETAIL} .van-action-sheet`)
  await sheet.getByText('选择地图应用').waitFor()
  await sheet.getByText('高德地图').click()
  await page.waitForFunction(
    () =>
      ((window as unknown as { __lilanStandIns?: { openedLinks?: string[] } }).__lilanStandIns?.openedLinks ?? [])
        .length === 1,
  )
  const [link] = await page.evaluate(
    () => (window as unknown as { __lilanStandIns: { openedLinks: string[] } }).__lilanStandIns.openedLinks,
  )
  assert.match(
    link,
    /^androidamap:\/\/viewMap\?sourceApplication=栎岚修缮&poiname=%E5%B9%BF.+&lat=23\.131&lon=113\.321&dev=0$/,
  )
  app.assertNoErrors()
  await app.close()
})

test('the web place picker hands a picked place over and goes back', async () => {
  const app = await phone()
  const { page } = app
  await go(app, '/pages/gongdan/selectaddress?latitude=108.94,34.26')
  const frame = page.frameLocator('#test')
  await frame.getByText('栎岚家园').click()
  await page.waitForFunction(() => localStorage.getItem('lilan:strname') === '栎岚家园')
  assert.equal(await page.evaluate(() => localStorage.getItem('lilan:strdizhi')), '幸福路88号')
  assert.match((await page.evaluate(() => localStorage.getItem('lilan:strzuobiao'))) ?? '', /^108\.94\d*,34\.26\d*$/)
  app.assertNoErrors()
  await app.close()
})

/** An accepted demo order with its appointment set: the detail offers the departure. */
const READY_TO_DEPART = 20250608

test('a detail reloaded (or opened from its address) has a way out, and the address and the screen agree', async () => {
  const app = await phone()
  const { page } = app
  // from the orders tab, then a reload on the detail: the detail alone on the stack
  await go(app, ORDERS)
  await page.evaluate((id) => {
    location.hash = `#/pages/gongdan/gongdanInfo?id=${id}&type=1`
  }, READY_TO_DEPART)
  await waitForBar(page, ['出 发'])
  await page.reload()
  await waitForBar(page, ['出 发'])
  await assertAccessible(page, 'the work-order detail')
  // and with its call pop-up open
  await page.locator(`${DETAIL} [data-test="tool-dianhua"]`).click()
  await page.locator(`${DETAIL} [data-test="call-popup"]`).getByText('立即呼叫').waitFor()
  await assertAccessible(page, 'the call pop-up')
  await page.locator(`${DETAIL} [data-test="call-popup"] .call-pop__close`).click()
  await page.locator(`${DETAIL} [data-test="call-popup"]`).waitFor({ state: 'hidden' })
  // its back arrow opens the home tab, as a relaunch would
  await page.locator(`${DETAIL} .info__back`).click()
  await page.locator(TOP('pages/shouye/shouye_index')).waitFor()
  assert.deepEqual(await addressAndScreen(page), ['pages/shouye/shouye_index', 'pages/shouye/shouye_index'])

  // reloaded again: the browser's back does the same
  await go(app, `/pages/gongdan/gongdanInfo?id=${READY_TO_DEPART}&type=1`)
  await waitForBar(page, ['出 发'])
  await page.reload()
  await waitForBar(page, ['出 发'])
  await page.goBack()
  await page.locator(TOP('pages/shouye/shouye_index')).waitFor()
  assert.deepEqual(await addressAndScreen(page), ['pages/shouye/shouye_index', 'pages/shouye/shouye_index'])
  // further backs: whatever the address names, the screen shows
  for (let i = 0; i < 3; i++) {
    await page.goBack().catch(() => undefined)
    await page.waitForTimeout(400)
    const [address, screen] = await addressAndScreen(page)
    if (address !== '') assert.equal(screen, address)
  }
  app.assertNoErrors()
  await app.close()
})

test('a departure refused by the platform says why; the button stays "出 发"', async () => {
  const app = await phone()
  const { page } = app
  await go(app, `/pages/gongdan/gongdanInfo?id=${READY_TO_DEPART}&type=1`)
  await waitForBar(page, ['出 发'])
  await sandbox.scenario({ name: 'set_work_order_remark.api', refuse: '请先设置上门时间' })
  await barButton(page, '出 发').click()
  await dialog(page, '出发提示').getByRole('button', { name: '立即出发' }).click()
  await page.locator('.van-toast').filter({ hasText: '请先设置上门时间' }).waitFor()
  await waitForBar(page, ['出 发'])
  // and a departure whose connection drops says that the network failed (three times: the browser
  // resends a POST whose reused connection dropped, up to twice)
  await sandbox.scenario({ name: 'set_work_order_remark.api', drop: true, times: 3 })
  await barButton(page, '出 发').click()
  await dialog(page, '出发提示').getByRole('button', { name: '立即出发' }).click()
  await page.locator('.van-toast').filter({ hasText: '网络异常，请检查网络后重试' }).waitFor()
  await waitForBar(page, ['出 发'])
  await sandbox.clear()
  assert.deepEqual(await remarkAliases(READY_TO_DEPART), [])
  app.assertNoErrors({ allow: [/Failed to load resource|ERR_EMPTY_RESPONSE|net::/] })
  await app.close()
})
