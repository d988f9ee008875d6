// The technician's records in the browser: a bad rating appealed from the home tab's ratings to
// its record, performance by period with the sanitised explanation, tutorials with an article,
// the video player at its address, feedback from the settings page, billing and incentives.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import type { Page } from 'playwright-core'
import { codePicture } from '../sandbox/png'
import { assertAccessible, launchBrowser, loadAt, pageOf, signedInPhone, startSandbox, type AppPage } from './harness'

/**
 * The tests share this sandbox and its request log. A check that an endpoint was called exactly
 * once holds only while no other test here calls the same one.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const RATINGS = 'pages/index/wodepingjia'
const APPEAL = 'pages/index/pingjiashensu'
/**
 * The picture is built in memory, so the upload needs no file on disk.
 */
const EVIDENCE = { name: 'chat.png', mimeType: 'image/png', buffer: codePicture('appeal-chat', 320, 21, [200, 80, 40]) }
/**
 * Its length must stay within the field's 250 units, since the counter and the sent content are
 * both compared with the full text.
 */
const REASON = '客户以差评要挟退还全部维修费用，聊天记录里写得很清楚，请平台核实。'

/** A phone that signed in earlier (the demo technician's own status, no position stored), opened
 *  at `route`. */
async function signedInAt(route: string): Promise<AppPage> {
  // Routes are passed without a leading slash because the page lookup uses that form; the slash is
  // added only for the address.
  const app = await signedInPhone(browser, sandbox, { at: '/' + route })
  await pageOf(app.page, route).waitFor()
  return app
}

async function pickFile(page: Page, tap: () => Promise<void>): Promise<void> {
  // The listener comes before the tap so that the chooser's event cannot slip past it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(EVIDENCE)
}

test('a bad rating appealed from the home tab shows "申诉中" and the new record', async () => {
  const app = await signedInAt('pages/shouye/shouye_index')
  const page = app.page
  await page.locator('.home__tool').filter({ hasText: '评价管理' }).click()
  const ratings = pageOf(page, RATINGS)
  await ratings.getByRole('tab', { name: '差评(7)' }).click()
  // A locator is looked up anew at each use. The same row can therefore be checked again after the
  // appeal, when its button has changed.
  const row = ratings.locator('[data-test="rating"]').filter({ hasText: '890001' })
  await row.getByText('扣除绩效-40分').waitFor()
  // The tab counts seven bad ratings, but only five of them offer an appeal.
  assert.equal(await ratings.locator('[data-test="appeal"]').count(), 5, 'five ratings of 40 points with a button')
  await assertAccessible(page, 'ratings')
  await row.locator('[data-test="appeal"]', { hasText: '申 诉' }).click()

  // The filter on the remaining count picks out this dialog and also checks that two appeals are
  // left.
  const prompt = page.locator('.van-dialog').filter({ hasText: '剩余(2次)' })
  await prompt.waitFor()
  await prompt.getByRole('button', { name: '去申诉' }).click()

  const form = pageOf(page, APPEAL)
  await form.waitFor()
  assert.match(page.url(), /pingjiashensu\?id=890001$/)
  // The chip's own text becomes the type field of the request, and tapping it brings up the
  // guidance awaited next.
  await form.locator('[data-test="chip"]', { hasText: '差评勒索' }).click()
  await form.locator('[data-test="guidance"]').getByText('1.指出此条评价中，具体哪几处内容，描述的有问题。').waitFor()
  // the field takes no 251st unit; an emoji counts two, as in the counter
  await form.locator('textarea').fill('差'.repeat(260))
  // Of the 260 characters filled in, the first 250 are kept and the counter stops at its limit.
  assert.equal(await form.locator('[data-test="counter"]').innerText(), '250/250')
  await form.locator('textarea').fill('')
  // Typed key by key, since fill would set the text in one go. 248 characters and two emoji make
  // 248 + 2 + 2 = 252 units, so only the first emoji fits and the counter ends at 250. The field
  // is emptied beforehand because typing adds to what is there.
  await form.locator('textarea').pressSequentially('差'.repeat(248) + '😀😀')
  assert.equal(await form.locator('[data-test="counter"]').innerText(), '250/250')
  await form.locator('textarea').fill(REASON)
  assert.equal(await form.locator('[data-test="counter"]').innerText(), `${REASON.length}/250`)
  await pickFile(page, () => form.locator('[data-test="tile"]').first().click())
  // The delete mark appears once the picture is in its tile, so the form is not submitted before
  // that.
  await form.locator('[data-test="delete"]').waitFor()
  await assertAccessible(page, 'rating appeal')
  await form.locator('[data-test="nextto"]').click()

  await ratings.waitFor()
  // Being detached means the form has left the page stack. A form merely hidden under the ratings
  // would not pass.
  await form.waitFor({ state: 'detached' })
  const sent = (await sandbox.log('sub_evaluate_appeal.api')).at(-1)!
  assert.deepEqual(
    { id: sent.fields.id, type: sent.fields.type, content: sent.fields.content },
    { id: '890001', type: '差评勒索', content: REASON },
  )
  // The pictures are sent as a JSON list in one field; the first entry has to be an uploaded
  // address, not a local one.
  assert.match(JSON.parse(String(sent.fields.imgs))[0], /\/__sandbox\/uploads\//)
  // The ratings page was not reopened by hand, so the changed button shows that it took up the new
  // state on return.
  await row.locator('[data-test="appeal"]', { hasText: '申诉中' }).waitFor()

  await ratings.getByRole('button', { name: '申诉记录' }).click()
  const records = pageOf(page, 'pages/index/shensujilu')
  // The newest appeal is expected at the top, so the first record must be the order just appealed.
  const first = records.locator('[data-test="record"]').first()
  await first.getByText('订单单号：890001').waitFor()
  assert.equal(await first.locator('[data-test="badge"]').innerText(), '申诉中')
  assert.equal(await first.locator('img').count(), 1)
  await assertAccessible(page, 'appeal records')
  app.assertNoErrors()
  await app.close()
})

test('an earlier period changes the label and the entries; the explanation runs no script', async () => {
  const app = await signedInAt('pages/index/wodejixiaojilu')
  const page = app.page
  const perf = pageOf(page, 'pages/index/wodejixiaojilu')
  await perf.locator('[data-test="score"]', { hasText: '98' }).waitFor()
  assert.equal(await perf.locator('[data-test="label"]').innerText(), '本月-绩效分数(本周期)')
  await perf.getByRole('button', { name: '选择绩效周期' }).click()
  // The dates of a period move with the calendar, so only their shape is matched. The anchors keep
  // an entry such as 第12期 from matching 第2期.
  await page
    .locator('.van-picker-column__item')
    .filter({ hasText: /^第2期（\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}）$/ })
    .click()
  await page.locator('.van-picker__confirm').click()
  await perf
    .locator('[data-test="label"]', { hasText: /^本月-绩效分数\(第2期（\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}）\)$/ })
    .waitFor()
  await perf.locator('[data-test="entry"]').filter({ hasText: '860001' }).getByText('扣除绩效 -15分').waitFor()
  assert.equal(await perf.locator('[data-test="entry"]').count(), 1)
  // The request names the period by its own value, 32, and not by the 2 shown in the picker.
  assert.equal((await sandbox.log('getMyPerformanceByTixian.api')).at(-1)!.fields.selDateMon, '32')
  await assertAccessible(page, 'performance')

  await perf.getByRole('button', { name: '绩效说明' }).click()
  const explain = page.locator('[data-test="explain"]')
  await explain.getByText('每个绩效周期按').waitFor()
  // The explanation is HTML, so both ways of running code are checked: script elements and error
  // handlers on pictures.
  assert.equal(await explain.locator('script').count(), 0)
  assert.equal(await explain.locator('[onerror]').count(), 0)
  assert.equal(await explain.locator('img[alt="规则"]').count(), 1, 'the picture stays, without its handler')
  // A failed picture load reports late. The pause gives a surviving handler time to run before the
  // marker on window is read.
  await page.waitForTimeout(300)
  assert.equal(
    await page.evaluate(() => (window as unknown as { __explanationRan?: number }).__explanationRan),
    undefined,
  )
  // a tap on the mask leaves it open; its close button closes it
  await page.mouse.click(10, 650)
  // isVisible answers at once, so it reports the state straight after the tap on the mask.
  assert.ok(await explain.isVisible())
  await page.locator('.jixiao__explain .van-popup__close-icon').click()
  await explain.waitFor({ state: 'hidden' })
  // The explanation's picture cannot be loaded, and that failed request is expected. Only errors
  // matching this pattern are let through.
  app.assertNoErrors({ allow: [/missing\.png|404/] })
  await app.close()
})

test('tutorials: a tab change, then an article under its own title with its clip', async () => {
  const app = await signedInAt('pages/index/newjiaocheng')
  const page = app.page
  const list = pageOf(page, 'pages/index/newjiaocheng')
  await list.getByRole('tab', { name: '接单入门' }).waitFor()
  await list.getByRole('tab', { name: '配件商城' }).click()
  // The empty tab's notice is awaited so that the next tab is opened from a settled list.
  await list.getByText('暂无数据动').waitFor()
  await list.getByRole('tab', { name: '结算与收款' }).click()
  await assertAccessible(page, 'tutorials')
  await list.locator('[data-test="article"]').filter({ hasText: '结算视频教程' }).click()
  const article = pageOf(page, 'pages/index/jiaochenginfo')
  await article.locator('.page-host__title', { hasText: '结算视频教程' }).waitFor()
  const video = article.locator('.html-view video')
  await video.waitFor()
  assert.match((await video.getAttribute('src')) ?? '', /\/pages-web\/tutorials\/clip\.webm$/)
  // boundingBox gives null for an element that is not visible, so the box is checked before its
  // width.
  const box = await video.boundingBox()
  assert.ok(box && box.width > 300, 'the clip fills the width')
  // The list, both tab changes and the article were served by one request; the article uses what
  // the list already loaded.
  assert.equal((await sandbox.log('getNoviceTutorial.api')).length, 1)
  await assertAccessible(page, 'tutorial article')
  app.assertNoErrors()
  await app.close()
})

test('the video list at its address: the player carries the decoded address and the poster, not playing', async () => {
  const app = await signedInAt('pages/index/videoplaylist')
  const page = app.page
  const list = pageOf(page, 'pages/index/videoplaylist')
  await list.locator('[data-test="video"]').first().getByText('栎岚修缮集团').waitFor()
  await assertAccessible(page, 'video list')
  await list.locator('[data-test="video"]').first().click()
  const player = pageOf(page, 'pages/index/playindex').locator('video')
  await player.waitFor()
  const src = await player.getAttribute('src')
  // The address holds separators of its own, & and a value with an equals sign (t=a=b). It must
  // come through the route whole, neither cut at the first & nor left encoded.
  assert.equal(src, `${sandbox.url}/pages-web/tutorials/clip.webm?part=1&lang=zh-CN&t=a=b`)
  assert.ok((await player.getAttribute('poster'))?.startsWith('data:image/svg+xml'))
  // A boolean attribute that is present reads as an empty string; null would mean there are no
  // controls.
  assert.equal(await player.getAttribute('controls'), '')
  // Playback could start slightly after the player appears, so the paused state is read after a
  // short wait.
  await page.waitForTimeout(300)
  assert.equal(await player.evaluate((v: HTMLVideoElement) => v.paused), true)
  await assertAccessible(page, 'video player')
  app.assertNoErrors()
  await app.close()
})

test("the video list draws its play mark clear of the cover's caption, and the publisher apart from the date", async () => {
  const app = await signedInAt('pages/index/videoplaylist')
  const page = app.page
  const block = pageOf(page, 'pages/index/videoplaylist').locator('[data-test="video"]').first()
  await block.getByText('栎岚修缮集团').waitFor()
  assert.match(
    await block.locator('.videolist__meta').innerText(),
    /^栎岚修缮集团 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  )
  // the caption drawn in the cover, placed as the picture is drawn in its box
  const caption = await block.locator('.videolist__cover img').evaluate(async (img: HTMLImageElement) => {
    // This box is measured in viewport coordinates, the same ones the copy is placed with and the
    // play mark is measured in.
    const box = img.getBoundingClientRect()
    const holder = document.createElement('div')
    // The inside of an SVG shown by an img element cannot be reached from the page. Its markup is
    // fetched and inserted into the document, where the text can be measured.
    holder.innerHTML = await (await fetch(img.src)).text()
    const picture = holder.querySelector('svg')!
    picture.setAttribute('width', String(box.width))
    picture.setAttribute('height', String(box.height))
    // slice scales the drawing until it covers the box, centred, with the overflow cut off.
    // Another mode would put the caption elsewhere and make the comparison meaningless.
    picture.setAttribute('preserveAspectRatio', 'xMidYMid slice')
    Object.assign(holder.style, { position: 'fixed', left: box.left + 'px', top: box.top + 'px' })
    document.body.append(holder)
    // Measured while the copy is still in the document; once removed, its rectangle would be all
    // zeros.
    const r = picture.querySelector('text')!.getBoundingClientRect()
    holder.remove()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })
  const mark = (await block.locator('.videolist__play').boundingBox())!
  // Only the vertical ranges are compared. With a mark from 60 to 100, a caption starting at 100
  // passes because touching edges count as apart, while one starting at 95 and 20 high fails.
  const apart = caption.y >= mark.y + mark.height || mark.y >= caption.y + caption.height
  assert.ok(apart, `caption ${JSON.stringify(caption)} under the play mark ${JSON.stringify(mark)}`)
  app.assertNoErrors()
  await app.close()
})

test('feedback from the settings page: empty asks for a text, a text is sent and the settings show again', async () => {
  const app = await signedInAt('pages/index/setter')
  const page = app.page
  await pageOf(page, 'pages/index/setter').getByText('意见反馈').click()
  const form = pageOf(page, 'pages/index/yijianfankui')
  await form.waitFor()
  await assertAccessible(page, 'feedback')
  // An empty form only brings up the toast. The single logged request checked at the end confirms
  // that this press sent nothing.
  await form.locator('[data-test="submit"]').click()
  await page.locator('.van-toast').getByText('请输入反馈建议').waitFor()
  await form.locator('textarea').fill('希望增加夜间接单提醒')
  await form.locator('[data-test="submit"]').click()
  await page.locator('.van-toast').getByText('提交成功').waitFor()
  // The form closes by itself after the success toast, so it gets a limited time to leave the
  // stack.
  await form.waitFor({ state: 'detached', timeout: 5000 })
  await pageOf(page, 'pages/index/setter').waitFor()
  // The whole list is compared, so it must have been empty before this test, and the text must be
  // stored once and unchanged.
  assert.deepEqual(sandbox.server.data.records.feedback, ['希望增加夜间接单提醒'])
  assert.equal((await sandbox.log('set_feedback.api')).length, 1)
  app.assertNoErrors()
  await app.close()
})

test('billing and incentive pages show their rows', async () => {
  const app = await signedInAt('pages/index/kaipiaojilu')
  const page = app.page
  const billing = pageOf(page, 'pages/index/kaipiaojilu')
  await billing.getByText('每月具体收入，请前往公司核对').waitFor()
  await billing.locator('[data-test="billing"]').first().getByText('开票金额:1800.00').waitFor()
  assert.equal(await billing.locator('[data-test="billing"]').count(), 12)
  await assertAccessible(page, 'billing')

  // The same signed-in phone moves on to the next page, so no second sign-in is needed.
  await loadAt(app, sandbox, '/pages/gongdan/jilijinlist')
  const incentives = pageOf(page, 'pages/gongdan/jilijinlist')
  await incentives.locator('[data-test="incentive"]').first().getByText('激励金5%').waitFor()
  await incentives.getByText('获得奖励12.5元').waitFor()
  // The span follows the current date, so only the form of the two days is checked.
  assert.match(await incentives.locator('[data-test="span"]').innerText(), /^\d{2}月\d{2}日至\d{2}月\d{2}日$/)
  await assertAccessible(page, 'incentive money')
  await incentives.getByRole('button', { name: '激励金说明' }).click()
  await page.getByText('激励金根据近期上门率', { exact: false }).waitFor()
  await page.getByRole('button', { name: '知道了' }).click()

  // The list is emptied in the sandbox, not in the app, so the page has to be loaded again before
  // it can show the empty notice.
  await sandbox.control('records/empty', { list: 'incentives' })
  await loadAt(app, sandbox, '/pages/gongdan/jilijinlist')
  await incentives.getByText('数据为空').waitFor()
  app.assertNoErrors()
  await app.close()
})
