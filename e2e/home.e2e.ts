// The home tab in the browser: the figures after sign-in with the position report, a blocked
// tool leading to the page that settles it, and the takeover by a sign-in on another device.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { setReadiness } from '../sandbox/areas/home'
import {
  assertAccessible,
  formSignedInPhone,
  launchBrowser,
  startSandbox,
  type AppPage,
  type PhoneOptions,
} from './harness'

const sandbox = await startSandbox()
const browser = await launchBrowser()

const HOME = 'section.page-host[data-route="pages/shouye/shouye_index"]'
const TOP = (route: string) => `section.page-host[data-route="${route}"]`
/** A position in Beijing as the phone's GPS reports it (WGS-84). */
const GPS = { latitude: 39.915, longitude: 116.404 }

/** Signs in through the form, the phone's GPS in Beijing, once the scene is set. */
function signedIn(scene?: PhoneOptions['scene']): Promise<AppPage> {
  return formSignedInPhone(browser, sandbox, { scene, position: GPS })
}

test('signing in shows the home figures and reports the position in GCJ-02', async () => {
  const app = await signedIn()
  const page = app.page
  await page.locator(`${HOME} .home__score`).first().waitFor()
  const scores = await page.locator(`${HOME} .home__score`).allInnerTexts()
  assert.deepEqual(
    scores.slice(0, 4).map((t) => t.replace(/\s+/g, ' ').trim()),
    ['上门率 92.31%', '成功率 88.50%', '客单价 ¥136.80', '绩效分 98'],
  )
  const badges = await page.locator(`${HOME} .home__badge`).allInnerTexts()
  assert.deepEqual(badges, ['已完善', '已认证', '已缴纳', '已完善', 'new', 'hot', '证', '火'])
  await page.locator(`${HOME} .home__rating-count`).first().getByText('12').waitFor()
  await page.locator(`${HOME} .home__ticker`).getByText('五月服务补贴已上线', { exact: false }).waitFor()
  // the gauge arrives with the lazily loaded chart code
  await page.locator(`${HOME} .home__gauge canvas`).waitFor()
  await assertAccessible(page, 'the home tab')

  const report = await sandbox.waitForRequest('setWorkerTrajectory.api')
  const [lng, lat] = String(report.fields.info).split(',').map(Number)
  assert.ok(
    Math.abs(lng - GPS.longitude) > 0.001 && Math.abs(lng - GPS.longitude) < 0.02,
    `longitude ${lng} is shifted to GCJ-02`,
  )
  assert.ok(Math.abs(lat - GPS.latitude) < 0.02)
  assert.equal(await page.evaluate(() => localStorage.getItem('lilan:location')), report.fields.info)

  // "查看详情" opens the weight explanation with its radar chart
  await page.getByRole('button', { name: '查看详情' }).click()
  await page.getByText('接单权重值：85.50 分').waitFor()
  await page.locator('.home__radar canvas').waitFor()
  // its close icon sits in the pop-up's top-right corner, whatever order the kit's styles came in
  const popup = await page.locator('.home__weights').boundingBox()
  const close = await page.locator('.home__weights .van-popup__close-icon').boundingBox()
  assert.ok(popup && close, 'pop-up and close icon are shown')
  assert.ok(
    close.y - popup.y < 40 && popup.x + popup.width - (close.x + close.width) < 40,
    `close icon at ${JSON.stringify(close)} in ${JSON.stringify(popup)}`,
  )
  await page.locator('.home__weights .van-popup__close-icon').click()
  await page.locator('.home__weights').waitFor({ state: 'hidden' })

  // the page host reports the scroll offset: the back-to-top button shows past 300 px (the
  // offset starts at 3000) and scrolls the page back to the top; a short screen lets the page
  // scroll that far
  await page.setViewportSize({ width: 375, height: 360 })
  const body = page.locator(`${HOME} .page-host__body`)
  const toTop = page.locator(HOME).getByRole('button', { name: '回到顶部' })
  await toTop.waitFor()
  await body.evaluate((el) => el.scrollTo({ top: 100 }))
  await toTop.waitFor({ state: 'hidden' })
  await body.evaluate((el) => el.scrollTo({ top: 400 }))
  await toTop.waitFor()
  await toTop.click()
  await toTop.waitFor({ state: 'hidden' })
  await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 0, `${HOME} .page-host__body`)
  app.assertNoErrors()
  await app.close()
})

test('a blocked tool opens the readiness prompt, whose confirm leads to the page that settles it', async () => {
  const app = await signedIn((data) => setReadiness(data, 'depositUnpaid'))
  const page = app.page
  const prompt = page.locator('.readiness-prompt')
  // the gate runs by itself on show
  await prompt.getByText('请缴纳保障权益，同意缴纳后即可开始接单！').waitFor()
  await prompt.getByRole('button', { name: '稍后再说' }).click()
  await prompt.waitFor({ state: 'hidden' })
  assert.equal(await page.locator(`${HOME} .home__badge`).nth(2).innerText(), '待缴纳')
  assert.equal(await page.locator(`${HOME} .home__ticker`).count(), 0, 'no ticker while the deposit is unpaid')

  await page.locator(`${HOME} .home__tool`).filter({ hasText: '评价管理' }).click()
  await prompt.getByText('请缴纳保障权益，同意缴纳后即可开始接单！').waitFor()
  await prompt.getByRole('button', { name: '立即前往' }).click()
  await page.locator(TOP('pages/index/baozhengjin')).waitFor()
  assert.match(page.url(), /#\/pages\/index\/baozhengjin\?jibenxinxistate=0$/)
  app.assertNoErrors({ allow: [/baozhengjin|not implemented|404/] })
  await app.close()
})

test('a 401 from the position report signs out with one warning and ends on an empty sign-in form', async () => {
  const app = await signedIn(() =>
    sandbox.scenario({
      name: 'setWorkerTrajectory.api',
      reply: { code: 401, msg: '账号已在其他设备登录', data: null },
    }),
  )
  const page = app.page
  const dialog = page
    .locator('.van-dialog')
    .filter({ hasText: '您的账号已在其他设备上登陆，为保证账号安全请重新登陆！' })
  await dialog.waitFor()
  assert.equal(await dialog.locator('.van-dialog__header').innerText(), '警告')
  assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0)
  await dialog.getByRole('button', { name: '立即登陆' }).click()
  await page.locator(TOP('pages/index/login')).waitFor({ timeout: 8000 })
  await page.locator('input[name="zhanghao"]').waitFor({ state: 'visible' })
  assert.equal(await page.inputValue('input[name="zhanghao"]'), '')
  assert.equal(await page.inputValue('input[name="mima"]'), '')
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('lilan:token'),
    phone: localStorage.getItem('lilan:phone'),
  }))
  assert.deepEqual(stored, { token: '', phone: '' })
  assert.equal((await sandbox.log('toLogin.api')).length, 1, 'no silent sign-in after the takeover')
  app.assertNoErrors()
  await app.close()
})

test('a start at the welcome makes the home tab while it waits, yet asks nothing of it before the sign-in', async () => {
  const app = await signedIn()
  const page = app.page
  await page.locator(`${HOME} .home__score`).first().waitFor()
  const since = Date.now()
  await page.goto(`${sandbox.url}/`)
  // while the welcome shows, the home tab is there, hidden, and none of its requests has gone out
  await page.locator(TOP('pages/shouye/welcome')).waitFor()
  await page.locator(HOME).waitFor({ state: 'attached' })
  assert.equal(await page.locator(HOME).isVisible(), false)
  assert.ok(await page.locator(TOP('pages/shouye/welcome')).isVisible(), 'the welcome is still on top')
  // then the silent sign-in, and the same home tab shows its figures
  await page.locator(`${HOME} .home__rating-count`).first().getByText('12').waitFor()
  assert.equal(await page.locator(HOME).count(), 1)
  await page.locator(`${HOME} .home__gauge canvas`).waitFor()
  const calls = (await sandbox.log()).filter((e) => e.time >= since).map((e) => e.name)
  const at = (name: string) => calls.indexOf(name)
  assert.ok(at('get_app_version.api') >= 0 && at('get_app_version.api') < at('toLogin.api'), calls.join(' '))
  for (const load of ['getNotice.api', 'getMyEvaluate.api', 'getNewWorkerStatus.api', 'my_info.api'])
    assert.ok(at(load) > at('toLogin.api'), `${load} after the sign-in: ${calls.join(' ')}`)
  await assertAccessible(page, 'the home tab after a start at the welcome')
  app.assertNoErrors()
  await app.close()
})
