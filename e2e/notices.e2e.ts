// The notices tab in the browser: badges, the carousel and the refused-reimbursement prompt;
// announcements in their web page; a tiding read; the gate before "官方通知"; an activity
// enrolled in and its reward log.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { setReadiness } from '../sandbox/areas/home'
import { noticesSlice } from '../sandbox/areas/notices'
import { assertAccessible, formSignedInPhone, launchBrowser, pageOf, startSandbox, type AppPage } from './harness'

/**
 * All tests here share one sandbox and one browser. Several of them compare exact request counts
 * or read the first log entry, which holds only if opening a phone starts with an empty request
 * log.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const TAB = 'pages/xitongxiaoxi/xitongxiaoxi'

/** Signs in and switches to the tab; the refused reimbursement stays only when asked for. */
async function signedInOnTab({ refused = false } = {}): Promise<AppPage> {
  // The scene callback edits the demo data before the app shows the tab. With the refused count at
  // 0 no prompt opens over the rows, so callers can tap them straight away; with `refused` true
  // the data stays as it is.
  const app = await formSignedInPhone(browser, sandbox, {
    scene(data) {
      if (!refused) noticesSlice(data).refused = 0
    },
  })
  await app.page.getByRole('tab', { name: '通知' }).click()
  await pageOf(app.page, TAB).waitFor()
  return app
}

/** Waits until the sandbox has received more than `count` requests to `name`. */
async function receivedMore(name: string, count: number): Promise<void> {
  const end = Date.now() + 8000
  // The comparison is strict: with a `count` of 1 the loop ends at the second request. Callers
  // must therefore read `count` before the step that triggers the new request, or a quick request
  // is counted already and the wait runs into its 8 second limit.
  while ((await sandbox.log(name)).length <= count) {
    if (Date.now() > end) throw new Error(`no further ${name}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The Vant dialog the app's modal shows, by its title. */
const dialog = (app: AppPage, title: string) =>
  app.page.locator('.van-dialog').filter({ has: app.page.locator('.van-dialog__header', { hasText: title }) })

test('the notices tab shows its badges and carousel lines, and the refused reimbursement leads to the history', async () => {
  const app = await signedInOnTab({ refused: true })
  const tab = pageOf(app.page, TAB)
  const badgeOf = (name: string) => tab.locator('.xitongxiaoxi__row', { hasText: name }).locator('[data-test="badge"]')
  // This wait has to come first. `count()` further down looks only once, so on a tab whose badges
  // are not drawn yet, the check that the tutorial row has none would pass for the wrong reason.
  await badgeOf('官方通知').getByText('1', { exact: true }).waitFor()
  assert.equal(await badgeOf('消息通知').innerText(), '2')
  assert.equal(await badgeOf('邀请好友').innerText(), '···')
  assert.equal(await badgeOf('新手操作教程').count(), 0)

  const first = tab.locator('.xitongxiaoxi__notice').first()
  assert.equal(await first.locator('.xitongxiaoxi__line1').innerText(), '五月服务补贴已上线，西安—各区')
  assert.equal(await first.locator('.xitongxiaoxi__line2').innerText(), '师傅完成工单即可获得额外奖励')

  const prompt = dialog(app, '温馨提示')
  await prompt.getByText('您申请的材料报销审核失败，请前往查看失败原因，并重新申请材料报销！').waitFor()
  await prompt.getByRole('button', { name: '立即前往查看' }).click()
  await pageOf(app.page, 'pages/index/lishigongdan').waitFor()
  // The pattern is anchored at its end, so the history must open with `state=2` and no further
  // parameter.
  assert.match(app.page.url(), /#\/pages\/index\/lishigongdan\?state=2$/)
  assert.equal((await sandbox.log('readedExpenseReport.api')).length, 1)

  // back on the tab: the reimbursement is read, no prompt again
  const shows = (await sandbox.log('haveNewWorkerTidings.api')).length
  await app.page.goBack()
  await pageOf(app.page, TAB).waitFor()
  // The check below asserts an absence, which would also hold before the tab has asked for
  // anything. Waiting for one more request than before proves that the tab did ask again on
  // return.
  await receivedMore('haveNewWorkerTidings.api', shows)
  // The log shows that the request arrived, not that the app has handled the reply. The pause
  // gives a wrongly repeated prompt time to appear, since `isVisible()` does not wait.
  await app.page.waitForTimeout(300)
  assert.equal(await dialog(app, '温馨提示').isVisible(), false)
  await assertAccessible(app.page, 'the notices tab')
  app.assertNoErrors()
  await app.close()
})

test('an announcement opens in its web page with its title and whole address; the list asks again on return', async () => {
  const app = await signedInOnTab()
  await pageOf(app.page, TAB).getByText('官方通知', { exact: true }).click()
  const list = pageOf(app.page, 'pages/xitongxiaoxi/xitonggonggao')
  await list.getByText('关于五月服务补贴调整的公告').waitFor()
  assert.equal(await list.locator('[data-unread="true"]').count(), 1)
  // Taken while the list is on screen and before the announcement opens, so that the wait after
  // going back is met only by a fresh list request.
  const before = (await sandbox.log('getNewsList.api')).length
  await list.getByText('关于五月服务补贴调整的公告').click()

  const info = pageOf(app.page, 'pages/xitongxiaoxi/xitonggonggaoinfo')
  const frame = info.locator('iframe')
  await frame.waitFor()
  // The query ends in `q=a=b`, a value that itself holds an equals sign. Passing the address
  // through a route parameter must keep it whole; splitting at each `=` would leave `q=a` and fail
  // here.
  assert.match(String(await frame.getAttribute('src')), /\/pages-web\/news\/announcement\.html\?id=3&from=app&q=a=b$/)
  await info.locator('.page-host__title', { hasText: '关于五月服务补贴调整的公告' }).waitFor()
  // The page inside the frame has its own document, so its title is reached through a frame
  // locator. The title is thus checked twice: in the app's header and in the web page.
  const shown = app.page.frameLocator(`section.page-host[data-route="pages/xitongxiaoxi/xitonggonggaoinfo"] iframe`)
  assert.equal(await shown.locator('#title').innerText(), '关于五月服务补贴调整的公告')

  await app.page.goBack()
  await list.waitFor()
  await receivedMore('getNewsList.api', before)
  app.assertNoErrors()
  await app.close()
})

test('an unread tiding shows its dialog as text and turns grey', async () => {
  const app = await signedInOnTab()
  await pageOf(app.page, TAB).getByText('消息通知', { exact: true }).click()
  const list = pageOf(app.page, 'pages/xitongxiaoxi/xiaoxitongzhi')
  const row = list.locator('.message-list__row', { hasText: '您的提现已到账' })
  await row.waitFor()
  assert.equal(await row.getAttribute('data-unread'), 'true')
  await row.click()
  const shown = dialog(app, '您的提现已到账')
  // The day in the text varies with the demo data, so the pattern takes one or two digits for
  // month and day, while the amount must keep its two decimals. The anchors reject stray markup
  // around the sentence.
  await shown.getByText(/^您于\d{1,2}月\d{1,2}日申请的提现 120\.00 元已到账，请注意查收。$/).waitFor()
  await shown.getByRole('button', { name: '知道了' }).click()
  await list.locator('.message-list__row[data-unread="false"]', { hasText: '您的提现已到账' }).waitFor()
  assert.equal((await sandbox.log('getWorkerTidings.api'))[0].fields.id, '31')
  // The first request filled the page, so exactly one more has been sent by the time the row
  // counts as read.
  assert.equal((await sandbox.log('getWorkerTidingsList.api')).length, 2)
  app.assertNoErrors()
  await app.close()
})

test('a technician whose basic information is missing is stopped at "官方通知" and led to it', async () => {
  // `signedInOnTab` does not fit here: missing basic information also raises a prompt on the home
  // tab, which has to be declined before the tab bar can be used.
  const app = await formSignedInPhone(browser, sandbox, {
    scene(data) {
      setReadiness(data, 'basicMissing')
      noticesSlice(data).refused = 0
    },
  })
  // the home tab asks first; decline it there
  const homePrompt = app.page.locator('.readiness-prompt')
  await homePrompt.getByRole('button', { name: '稍后再说' }).click()
  await app.page.getByRole('tab', { name: '通知' }).click()
  const tab = pageOf(app.page, TAB)
  await tab.waitFor()
  // The gate depends on the technician's status, so the tap on the row waits until the status has
  // been requested. The carousel check also looks only once and needs the tab on screen first.
  await sandbox.waitForRequest('getNewWorkerStatus.api')
  assert.equal(await tab.locator('.xitongxiaoxi__carousel').count(), 0)
  await tab.getByText('官方通知', { exact: true }).click()
  // Searched inside the tab, because the home tab uses the same class for its own prompt.
  const prompt = tab.locator('.readiness-prompt')
  await prompt.getByText('请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！').waitFor()
  await prompt.getByRole('button', { name: '立即完善' }).click()
  await pageOf(app.page, 'pages/index/jibenxinxi').waitFor()
  assert.match(app.page.url(), /#\/pages\/index\/jibenxinxi\?jibenxinxistate=-1$/)
  app.assertNoErrors()
  await app.close()
})

test('enrol in an activity and open its reward log with the total', async () => {
  const app = await signedInOnTab()
  await pageOf(app.page, TAB).getByText('活动奖励', { exact: true }).click()
  const list = pageOf(app.page, 'pages/xitongxiaoxi/activitylist')
  const card = (name: string) => list.locator('.activitylist__card', { hasText: name })
  await card('夏季空调清洗冲单赛').waitFor()
  const statuses = await list.locator('[data-test="status"]').allInnerTexts()
  // The comparison covers the order of the cards too. The first one, not yet joined, is the one
  // enrolled in below, and its status then has to read as running.
  assert.deepEqual(statuses, ['未参加', '未开始', '已结束', '进行中'])

  await card('夏季空调清洗冲单赛').click()
  const detail = pageOf(app.page, 'pages/xitongxiaoxi/activityinfo')
  await detail.locator('.activityinfo__img').first().waitFor()
  assert.equal(await detail.locator('.activityinfo__img').count(), 2)
  await detail.getByRole('button', { name: '报名参加活动' }).click()
  await app.page.getByText('恭喜您报名成功！赶快去完成工单吧！获取更多奖励哦！').waitFor()
  await app.page.locator('.activityinfo__prompt').getByRole('button', { name: '知道了' }).click()
  // The enrol button gives way to the reward button, which shows that the detail took over the new
  // state without being reopened.
  await detail.getByRole('button', { name: '查看活动奖励' }).waitFor()
  const enrolment = (await sandbox.log('setActivitiesSubsidyEnroll.api'))[0]
  assert.equal(enrolment.fields.activity_id, '1')
  assert.match(String(enrolment.fields.desc), /点击报名，参加活动！$/)
  await app.page.goBack()
  await card('夏季空调清洗冲单赛').locator('[data-test="status"]', { hasText: '进行中' }).waitFor()

  // the running activity with rewards
  await card('五月全勤奖').click()
  await detail.getByRole('button', { name: '查看活动奖励' }).click()
  const log = pageOf(app.page, 'pages/xitongxiaoxi/huodonglist')
  // Index 9 is the tenth row, so the log must have drawn at least ten entries before the total is
  // read.
  await log.locator('.huodonglist__row').nth(9).waitFor()
  const total = await log.locator('[data-test="total"]').innerText()
  // Accepts 350, 350.5 and 350.50, but not an empty text, a minus sign, a currency sign or a
  // thousands separator.
  assert.match(total, /^\d+(\.\d{1,2})?$/)
  const first = (await sandbox.log('getActivitiesSubsidyLog.api'))[0]
  assert.equal(first.method, 'GET')
  // The first entry is taken because a long log may ask for further pages. Its fields are strings,
  // as they travel in the query of a GET request.
  assert.deepEqual([first.fields.activity_id, first.fields.page], ['4', '1'])
  await log.getByRole('button', { name: '奖励金说明' }).click()
  await app.page.locator('.huodonglist__popup').getByRole('button', { name: '知道了' }).click()
  await log.getByRole('button', { name: '返回' }).click()
  await detail.waitFor()
  app.assertNoErrors()
  await app.close()
})
