// Readiness pages in the browser: a new technician follows the home tab's prompt to the basic
// information and fills it in (categories, service area, order-taking place); the insurance
// voucher pictures are uploaded and submitted; the daily health declaration is sent and its
// record shows.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { setReadiness } from '../sandbox/areas/home'
import { makeNewcomer, readinessSlice } from '../sandbox/areas/readiness'
import { png } from '../sandbox/png'
import {
  addressAndScreen,
  formSignedInPhone,
  launchBrowser,
  startSandbox,
  type AppPage,
  type PhoneOptions,
} from './harness'

/**
 * The sandbox's data is shared by the tests below and they write to the same technician's records,
 * so a test that needs a certain starting state sets it through its scene.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const HOME = 'section.page-host[data-route="pages/shouye/shouye_index"]'
/**
 * A page is found by the route on its host element. Searching inside it keeps a button such as 返回
 * from matching the same button on another page in the stack.
 */
const TOP = (route: string) => `section.page-host[data-route="${route}"]`
const GPS = { latitude: 34.26, longitude: 108.94 }
/**
 * The sandbox keeps basic information, insurance pictures and declarations under this key, which
 * lets the tests compare the screen with what was stored.
 */
const DEMO_ID = 1001

/** Signs in through the form, the phone's GPS in Xi'an, once the scene is set. */
function signedIn(scene?: PhoneOptions['scene']): Promise<AppPage> {
  return formSignedInPhone(browser, sandbox, { scene, position: GPS })
}

/** Opens the app anew at a route on the same phone (a reload of the address). */
async function reopenAt(page: Page, hashPath: string): Promise<void> {
  // replaceState changes the address without a hashchange event, so the running app does not
  // navigate. The reload then starts it at the new route, with the history state kept.
  await page.evaluate((h) => history.replaceState(history.state, '', '#' + h), hashPath)
  await page.reload()
}

/** A small picture the file picker hands over. */
function pictureFile(name: string, colour: [number, number, number]) {
  // The picture is one flat colour. Callers pass different colours so that the files differ in
  // content as well as in name.
  return { name, mimeType: 'image/png', buffer: png(64, 64, () => colour) }
}

async function pickFile(page: Page, click: () => Promise<void>, file: ReturnType<typeof pictureFile>): Promise<void> {
  // The wait for the chooser is set up before the tap. Set up afterwards, it could miss an event
  // that had already fired.
  const chooser = page.waitForEvent('filechooser')
  await click()
  await (await chooser).setFiles(file)
}

test('a new technician follows the prompt to the basic information, fills it in and saves it', async () => {
  const app = await signedIn(makeNewcomer)
  const page = app.page
  const prompt = page.locator('.readiness-prompt')
  await prompt.getByText('请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！').waitFor()
  await prompt.getByRole('button', { name: '立即完善' }).click()

  const basic = page.locator(TOP('pages/index/jibenxinxi'))
  await basic.waitFor()
  // The prompt passes the state -1 in the address; the same page is opened with 0 further down,
  // once the form is under review.
  assert.match(page.url(), /#\/pages\/index\/jibenxinxi\?jibenxinxistate=-1$/)
  await basic.getByText('请选择服务类目').waitFor()
  await basic.locator('input[name="xingming"]').fill('李师傅')
  await basic.getByRole('button', { name: /性别/ }).click()
  // With exact set, the whole text must be 男; otherwise any option that merely contains the
  // character would match too.
  await page.locator('.van-action-sheet').getByText('男', { exact: true }).click()
  await basic.getByRole('button', { name: /服务城市/ }).click()
  const area = page.locator('.van-area')
  await area.waitFor()
  // The columns are confirmed without being moved, so the form takes their opening selection,
  // 上海市-上海市.
  await area.getByRole('button', { name: '确认' }).click()
  await basic.getByText('上海市-上海市').waitFor()

  // categories: one item, saved, and the summary is read again on return
  await basic.getByRole('button', { name: /服务类目/ }).click()
  const categories = page.locator(TOP('pages/index/fuwuleimu'))
  await categories.getByRole('button', { name: '空调清洗' }).click()
  // The number in the button counts the picked items, so this name matches only when the tap above
  // has registered.
  await categories.getByRole('button', { name: '保存(1)' }).click()
  await basic.getByText('空调清洗').waitFor()

  // service area: a 5000 m circle around a picked place
  await basic.getByRole('button', { name: /服务区域/ }).click()
  const map = page.locator(TOP('pages/index/servermap/servermap'))
  await map.getByText('当前位置').waitFor()
  await map.getByRole('button', { name: '设置区域' }).click()
  await page.locator('.van-action-sheet').getByText('设置圆形服务区域').click()
  await page.getByRole('dialog', { name: '选择位置（浏览器模拟）' }).getByText('栎岚家园').click()
  // Waiting for the request makes sure the area has been sent before its content is read. The
  // points travel as JSON text in one form field, hence the parse.
  const saved = await sandbox.waitForRequest('setSelfScope.api')
  assert.equal(JSON.parse(String(saved.fields.self_scope)).length, 31)
  // The circle is saved as a list of points, yet both shapes have to appear on the map: the
  // polygon and the circle.
  await map.locator('.map-view__polygon').waitFor()
  await map.locator('.map-view__circle').waitFor()
  await map.getByRole('button', { name: '返回' }).click()
  // The summary counts the same 31 points that the request carried, so it shows the saved area
  // after the return.
  await basic.getByText('已设置（31个点）').waitFor()

  // the order-taking place submits the whole form at once
  await basic.getByRole('button', { name: /接单地点/ }).click()
  await page.getByRole('dialog', { name: '选择位置（浏览器模拟）' }).getByText('中心广场').click()
  // The form joins the place's name and street into one text, and that joined text is what gets
  // stored.
  await basic.getByText('中心广场(人民路1号)').waitFor()
  const dialog = page
    .locator('.readiness-prompt')
    .filter({ hasText: '基本信息已提交！我们会尽快进行审核，请耐心等待！' })
  await dialog.getByRole('button', { name: '知道了' }).click()
  await page.locator(HOME).waitFor({ state: 'visible' })

  // Reads the sandbox's own data, not the screen, so a form that only looks saved would fail here.
  const stored = readinessSlice(sandbox.server.data).basic[DEMO_ID]
  // The one picked place fills both address and home_address, and 男 is stored as the number 1.
  assert.deepEqual(
    {
      name: stored.name,
      gender: stored.gender,
      province: stored.province,
      city: stored.city,
      address: stored.address,
      home: stored.home_address,
    },
    {
      name: '李师傅',
      gender: 1,
      province: '上海市',
      city: '上海市',
      address: '中心广场(人民路1号)',
      home: '中心广场(人民路1号)',
    },
  )
  // the home tab's badge follows the status record, now under review
  await page.locator(`${HOME} .home__badge`).first().getByText('审核中').waitFor()

  // after a reload the page shows what was stored
  await reopenAt(page, '/pages/index/jibenxinxi?jibenxinxistate=0')
  // The stored address is awaited first. The two checks after it read at once, and a count of zero
  // would also pass on a page that had not loaded.
  const shown = page.locator(TOP('pages/index/jibenxinxi'))
  await shown.getByText('中心广场(人民路1号)').waitFor()
  assert.equal(await shown.locator('input[name="xingming"]').inputValue(), '李师傅')
  assert.equal(await shown.getByRole('button', { name: '完善信息' }).count(), 0, 'read-only under review')
  // reloaded, it is alone on the stack: its back arrow opens the home tab, the address follows
  await shown.getByRole('button', { name: '返回' }).click()
  await page.locator(HOME).waitFor()
  // The address and the visible page are compared together, as a back step could change one and
  // leave the other behind.
  assert.deepEqual(await addressAndScreen(page), ['pages/shouye/shouye_index', 'pages/shouye/shouye_index'])
  app.assertNoErrors()
  await app.close()
})

test('insurance voucher pictures are uploaded on pick and submitted', async () => {
  // The scene clears the stored pictures as well as the readiness state, so the list compared at
  // the end can hold only the two uploaded here.
  const app = await signedIn((data) => {
    setReadiness(data, 'noInsurance')
    readinessSlice(data).insurance[DEMO_ID] = []
  })
  const page = app.page
  await page.locator(`${HOME} .home__tool`).filter({ hasText: '保险凭证' }).click()
  const voucher = page.locator(TOP('pages/index/biaoxianzizhi'))
  await voucher.waitFor()
  assert.match(page.url(), /jibenxinxistate=-1$/)

  // Submitting with nothing picked is refused with a toast. The picture is asked for before the
  // promise is, so the two refusals are met in this order.
  await voucher.getByRole('button', { name: '提交信息' }).click()
  await page.locator('.van-toast').getByText('请上传图片').waitFor()

  await pickFile(
    page,
    () => voucher.getByRole('button', { name: '添加图片' }).click(),
    pictureFile('a.png', [200, 60, 60]),
  )
  // The view button stands for a picture in place. It is awaited before the next pick so that the
  // second upload does not overlap the first.
  await voucher.getByRole('button', { name: '查看图片' }).first().waitFor()
  await pickFile(
    page,
    () => voucher.getByRole('button', { name: '添加图片' }).click(),
    pictureFile('b.png', [60, 60, 200]),
  )
  await voucher.getByRole('button', { name: '查看图片' }).nth(1).waitFor()

  // With two pictures present the same button now stops at the unticked promise, and the form
  // stays open.
  await voucher.getByRole('button', { name: '提交信息' }).click()
  await page.locator('.van-toast').getByText('请勾选承诺').waitFor()
  await voucher.getByText('本人承诺以上信息均真实有效').click()
  await voucher.getByRole('button', { name: '提交信息' }).click()
  await page.locator(HOME).waitFor({ state: 'visible' })

  // The pictures were uploaded when picked, so this request carries only their addresses, as a
  // JSON list in one field.
  const sent = await sandbox.waitForRequest('setMyInsuranceInfo.api')
  const photos = JSON.parse(String(sent.fields.insurance_photos)) as string[]
  assert.equal(photos.length, 2)
  assert.ok(
    photos.every((u) => u.includes('/__sandbox/uploads/')),
    'the uploaded addresses are sent',
  )
  // The list without pictures is still sent, as the text of an empty JSON array and not as a
  // missing field.
  assert.equal(sent.fields.certificate_photos, '[]')
  // The order counts in this comparison: the stored list must hold the same addresses in the order
  // they were sent.
  assert.deepEqual(readinessSlice(sandbox.server.data).insurance[DEMO_ID], photos)
  await page.locator(`${HOME} .home__badge`).nth(3).getByText('审核中').waitFor()
  app.assertNoErrors()
  await app.close()
})

test('the daily health declaration is sent and its record shows', async () => {
  const app = await signedIn()
  const page = app.page
  await reopenAt(page, '/pages/gongdan/meirijiankangshenbao')
  const form = page.locator(TOP('pages/gongdan/meirijiankangshenbao'))
  // The letter in front belongs to the button only; the stored answers checked below are without
  // it.
  await form.getByRole('button', { name: 'A.没有去过，没有接触' }).click()
  await form.getByRole('button', { name: 'A.身体正常' }).click()
  await form.getByRole('button', { name: 'A.低于37.3摄氏度' }).click()
  await form.getByRole('button', { name: 'B.不是绿码' }).click()

  await form
    .locator('.van-uploader')
    .first()
    .locator('input[type="file"]')
    .setInputFiles(pictureFile('code.png', [40, 180, 60]))
  // The upload starts when the file is set, and the toast marks its end. The preview is awaited as
  // well because the visibility check that follows reads at once.
  await page.locator('.van-toast').getByText('上传成功').waitFor()
  await form.locator('.van-uploader__preview').first().waitFor()
  assert.equal(
    await form.locator('.van-uploader').first().locator('.van-uploader__upload').isVisible(),
    false,
    'a slot holds one picture',
  )
  // The second slot has its own file input. The file is set on it directly, with no file chooser
  // involved.
  await form
    .locator('.van-uploader')
    .nth(1)
    .locator('input[type="file"]')
    .setInputFiles(pictureFile('test.png', [240, 240, 240]))
  await form.locator('.van-uploader__preview').nth(1).waitFor()

  // without a date the calendar opens
  await form.getByRole('button', { name: '提交申报' }).click()
  // The first press of submit sends nothing, it only asks for the missing day. Confirming the
  // calendar takes the day it opens on and returns to the form.
  const calendar = page.locator('.van-calendar')
  await calendar.waitFor()
  await calendar.getByRole('button', { name: '确认' }).click()
  // The date is read from the form and reused in the later checks, so the test does not depend on
  // the day it runs.
  const date = (await form.locator('.health__date-value').innerText()).trim()
  assert.match(date, /^\d{4}-\d{2}-\d{2}$/)

  // The date is present now, so the press gets as far as the unticked statement and is stopped by
  // a dialog, which has to be closed before the form can be used again.
  await form.getByRole('button', { name: '提交申报' }).click()
  await page.locator('.van-dialog').getByText('请勾选申报说明').waitFor()
  await page.locator('.van-dialog').getByRole('button').first().click()
  await form.getByRole('button', { name: /我同意申报后/ }).click()
  await form.getByRole('button', { name: '提交申报' }).click()
  // Even a complete form is not sent directly: this sheet opens first, and its own button sends
  // the declaration.
  const confirm = page.locator('.health__confirm')
  await confirm.getByText('1.务必上传最新真实绿码').waitFor()
  await confirm.getByRole('button', { name: '提交' }).click()

  const done = page.locator(TOP('pages/gongdan/shenbaochenggong'))
  await done.locator('.done__title').getByText('申报成功').waitFor()
  // The optional step covers a technician with no declarations yet, and the assertion after it
  // turns that case into a clear failure.
  const declaration = readinessSlice(sandbox.server.data).declarations[DEMO_ID]?.[0]
  assert.ok(declaration, 'the declaration was stored')
  assert.deepEqual(
    [declaration.option1, declaration.option2, declaration.option3, declaration.option4, declaration.option7],
    ['没有去过，没有接触', '身体正常', '低于37.3摄氏度', '不是绿码', date],
  )
  // The two picture slots are stored as upload addresses in option5 and option6, between the
  // answers and the date.
  assert.ok(declaration.option5.includes('/__sandbox/uploads/') && declaration.option6.includes('/__sandbox/uploads/'))

  await done.getByRole('button', { name: '查看申报记录' }).click()
  const record = page.locator(TOP('pages/gongdan/shenbaoinfo'))
  await record.getByText('不是绿码').waitFor()
  await record.getByText(date).waitFor()
  // The record's first picture must be the one from the first slot, so swapped slots would be
  // noticed.
  assert.equal(await record.locator('img.record__pic').first().getAttribute('src'), declaration.option5)
  await record.getByRole('button', { name: '重新申报' }).waitFor()
  app.assertNoErrors()
  await app.close()
})
