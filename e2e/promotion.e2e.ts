// Promotion pages in the browser: the recruitment posters (copy the link, save a poster, one
// that answers 404, share through the WeChat stand-in) and the prize wheel opened by its address.
import assert from 'node:assert/strict'
import { test } from 'node:test'
import { noticesSlice } from '../sandbox/areas/notices'
import { MISSING_POSTER, promotionSlice } from '../sandbox/areas/promotion'
import type { DemoData } from '../sandbox/types'
import { assertAccessible, formSignedInPhone, launchBrowser, pageOf, startSandbox } from './harness'

/**
 * The tests share this sandbox and its data, which the first one changes directly when it replaces
 * a poster.
 */
const sandbox = await startSandbox()
const browser = await launchBrowser()

const POSTERS = 'pages/xitongxiaoxi/haibaomanager'
const WHEEL = 'pages/xitongxiaoxi/choujianghuodong/choujianghuodong'

/** No refused reimbursement, whose prompt would stand in front of the notices tab. */
const noRefusedItem = (data: DemoData) => (noticesSlice(data).refused = 0)

interface StandInShare {
  scene: string
  type: number
  imageUrl: string
  href?: string
  title?: string
}

test('the recruitment posters: copy the link, save a poster, a missing one saves nothing, share one', async () => {
  // The test reads the clipboard back from inside the page, which the browser refuses without
  // these permissions.
  const app = await formSignedInPhone(browser, sandbox, {
    scene: noRefusedItem,
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
  })
  const page = app.page
  await page.getByRole('tab', { name: '通知' }).click()
  await pageOf(page, 'pages/xitongxiaoxi/xitongxiaoxi').getByText('邀请好友', { exact: true }).click()
  const cards = pageOf(page, POSTERS)
  await cards.locator('.share-cards__img').first().waitFor()
  assert.equal(await cards.locator('.share-cards__img').count(), 3)
  assert.equal(await cards.locator('[data-test="indicator"]').innerText(), '1/3')
  assert.deepEqual(await cards.locator('.share-cards__action').allInnerTexts(), [
    '分享海报',
    '保存海报',
    '分享链接',
    '复制链接',
  ])
  await assertAccessible(page, 'the recruitment share cards')

  await cards.getByRole('button', { name: '复制链接' }).click()
  await page.locator('.van-toast', { hasText: '链接复制成功' }).waitFor()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  assert.match(copied, /\/pages-web\/news\/announcement\.html\?invite=1001&from=poster$/)

  // Registered before the tap, since the download may start at once and an event that has passed
  // cannot be awaited any more.
  const download = page.waitForEvent('download')
  await cards.getByRole('button', { name: '保存海报' }).click()
  assert.equal((await download).suggestedFilename(), 'poster-1.png')
  await page.locator('.van-toast', { hasText: '海报已保存相册' }).waitFor()

  // share the first poster to the moments through the stand-in; the panel stays open
  await cards.getByRole('button', { name: '分享海报' }).click()
  const panel = page.locator('.share-cards__panel')
  await panel.getByText('分享到').waitFor()
  await panel.getByRole('button', { name: '朋友圈' }).click()
  const standIn = page.getByRole('status', { name: '微信分享（浏览器模拟）' })
  await standIn.getByText('分享到：朋友圈').waitFor()
  // Tapped without opening the panel again, so this step works only if the panel stayed open after
  // the first share.
  await panel.getByRole('button', { name: '微信好友' }).click()
  const shares = await page.evaluate(
    () => (window as unknown as { __lilanStandIns: { shares: StandInShare[] } }).__lilanStandIns.shares,
  )
  // The replacement cuts everything up to and including `/__sandbox/`, so the sandbox's host and
  // port do not matter. Two entries in tap order also show that each tap shared exactly once.
  assert.deepEqual(
    shares.map((s) => [s.scene, s.type, s.imageUrl.replace(/^.*\/__sandbox\//, '')]),
    [
      ['WXSceneTimeline', 2, 'pictures/poster-1.png'],
      ['WXSceneSession', 2, 'pictures/poster-1.png'],
    ],
  )
  // A point outside the panel, which closes it. It has to be gone before the next step, as it lies
  // over the page's own buttons.
  await page.mouse.click(180, 460)
  await panel.waitFor({ state: 'hidden' })

  // the link as a web page
  await cards.getByRole('button', { name: '分享链接' }).click()
  await panel.getByRole('button', { name: '微信好友' }).click()
  await standIn.getByText('网页：栎岚修缮邀请您加入赚大钱').waitFor()
  await page.mouse.click(180, 460)
  await panel.waitFor({ state: 'hidden' })

  // a poster that answers 404: the overlay closes, no notice
  promotionSlice(sandbox.server.data).posters[0] = MISSING_POSTER
  // The page still holds the poster list it loaded before the first entry was replaced in the
  // sandbox; the reload makes it fetch the changed one.
  await page.reload()
  await cards.locator('.share-cards__img').first().waitFor()
  const missing = page.waitForResponse((r) => r.url().endsWith(MISSING_POSTER))
  await cards.getByRole('button', { name: '保存海报' }).click()
  assert.equal((await missing).status(), 404)
  // The next two checks look for something absent and do not wait, so the app first gets half a
  // second to close its overlay or to show a wrong success notice.
  await page.waitForTimeout(500)
  assert.equal(await page.locator('.van-toast--loading:visible').count(), 0)
  assert.equal(await page.locator('.van-toast', { hasText: '海报已保存相册' }).isVisible(), false)
  // The browser reports the missing picture as an error of its own, which is expected here.
  app.assertNoErrors({ allow: [/404/] })
  await app.close()
})

test('the prize wheel opened by its address draws, turns, names the prize and lists it', async () => {
  const app = await formSignedInPhone(browser, sandbox, { scene: noRefusedItem })
  const page = app.page
  // Changing only the hash moves the running app to the wheel without a reload, so the sign-in
  // stays as it is.
  await page.evaluate((h) => (location.hash = h), '#/' + WHEEL)
  const wheel = pageOf(page, WHEEL)
  // Index 7 is the eighth label, so all eight sectors are there before the wheel is turned.
  await wheel.locator('.wheel__label').nth(7).waitFor()
  assert.equal(await wheel.locator('[data-test="count"]').innerText(), '3')
  await assertAccessible(page, 'the prize wheel')

  await wheel.getByRole('button', { name: '开始' }).click()
  // the first draw wins "电子工作证卡套", sector 2 of 8: 4 turns and 271°
  await wheel.locator('[data-test="disc"][data-angle="1711"]').waitFor()
  // Checked before the result is awaited: the draw is used up without the prize dialog having to
  // be closed.
  assert.equal(await wheel.locator('[data-test="count"]').innerText(), '2')
  const result = page.locator('.van-dialog', { hasText: '获得电子工作证卡套' })
  // The prize is named after the wheel has turned, so this wait gets its own limit of 6 seconds.
  await result.waitFor({ timeout: 6000 })
  assert.equal(await result.locator('.van-dialog__header').innerText(), '恭喜')
  await result.getByRole('button').click()

  await wheel.getByRole('button', { name: '我的奖品 >' }).click()
  const layer = wheel.locator('[data-test="prizes-layer"]')
  await layer.getByText('电子工作证卡套').waitFor()
  // Tapped near the corner, since the default tap goes to the middle of the layer, where its
  // content may take it.
  await layer.click({ position: { x: 10, y: 10 } })
  await layer.waitFor({ state: 'hidden' })
  app.assertNoErrors()
  await app.close()
})
