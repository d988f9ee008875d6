/*
 * Checks the work card page: the address of the card picture, the replacement of the portrait, and
 * saving the card into the album. The replacement runs in a fixed order: choose and crop, upload,
 * redraw the card, then submit for review. Picture and HTTP answers are scripted on the test app.
 * Timers are faked because the submission overlay closes only after a delay, and a test has to
 * move the clock before it can see that close or a message that waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import type page from './dianzigongzuozheng'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/shouye/dianzigongzuozheng'
const CARD = 'http://sandbox.test/api/public/this_worker_card.png'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(app: TestApp): Promise<Model> {
  await app.open('pages/index/fuwuquyuMAp')
  await app.framework.navigatorFor(undefined).navigateTo('/' + ROUTE)
  await app.flush()
  return app.framework.top!.model as Model
}

/**
 * Starts a replacement and stops while it is still running. The promise is wrapped in an object
 * because an async function that returned it directly would wait for it, and on success it settles
 * only after the modal is confirmed.
 */
async function replace(app: TestApp, m: Model, headReply: unknown) {
  app.pictures.pick(testPicture('me.png'))
  // The space, question mark and ampersand are deliberate: unencoded, they would break the card
  // address that carries this one as its head_url.
  app.http.reply('uploadImg.api', { code: 200, data: 'http://img/u/me 1.jpg?x=1&y=2' })
  if (headReply === 'fail') app.http.fail('setHeadUrl.api')
  else app.http.reply('setHeadUrl.api', headReply)
  m.chooseAvatar()
  expect(m.state.show).toBe(true)
  const done = m.chooseAvatar1()
  await app.flush()
  return { done }
}

describe('electronic work card', () => {
  it('asks for the card with a random time, the stored worker id and an empty portrait', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.25)
    const app = testApp({ kv: { workerID: '1001', token: 'secret-token' } })
    const m = await open(app)
    expect(m.state.avatar).toBe(`${CARD}?time=0.25&worker_id=1001&head_url=`)
    // The page only builds the address of the picture; no API request is made for it.
    expect(app.http.requests).toEqual([])
  })

  it('with no worker id stored asks with an empty one', async () => {
    const app = testApp()
    const m = await open(app)
    expect(m.state.avatar).toMatch(/\?time=0\.\d+&worker_id=&head_url=$/)
  })

  it('crops the new portrait, shows the card drawn with it and submits it for review', async () => {
    const app = testApp({ kv: { workerID: '1001', token: 't' } })
    const m = await open(app)
    const before = m.state.avatar
    const { done } = await replace(app, m, { code: 200 })
    expect(app.pictures.chooses).toEqual([
      {
        count: 1,
        compressed: true,
        sources: ['album', 'camera'],
        crop: { width: 330, height: 480, quality: 80, resize: true },
      },
    ])
    expect(m.state.show).toBe(false)
    expect(m.state.ceshiurl).toBe('http://img/u/me 1.jpg?x=1&y=2')
    // The dots of the card address and the special characters of the encoded portrait are escaped,
    // so the pattern matches them literally; only the random time is left open.
    expect(m.state.avatar).toMatch(
      new RegExp(
        `^${CARD.replace(/\./g, '\\.')}\\?time=0\\.\\d+&worker_id=1001&head_url=${encodeURIComponent('http://img/u/me 1.jpg?x=1&y=2').replace(/[.*?]/g, '\\$&')}$`,
      ),
    )
    // The part before the first ampersand holds the time. It must differ from the earlier one, so
    // the address changes with every drawing.
    expect(m.state.avatar.split('&')[0]).not.toBe(before.split('&')[0])
    expect(app.http.sent('setHeadUrl.api')).toEqual({ api_token: 't', head_url_new: 'http://img/u/me 1.jpg?x=1&y=2' })
    expect(app.ui.modals).toMatchObject([
      { title: '提示', content: '图片上传成功，请等待审核！', showCancel: false, confirmText: '知道了' },
    ])
    // The second overlay has no 'hide' yet, because the clock hasn't moved; after the 300 ms below
    // it has.
    expect(app.ui.loadingLog).toEqual(['show 图片上传中...', 'hide', 'show 图片提交中...'])
    await vi.advanceTimersByTimeAsync(300)
    expect(app.ui.loadingLog.at(-1)).toBe('hide')
    app.ui.modals[0].confirm()
    await done
    expect(app.route()).toBe(ROUTE)
  })

  // Only a refusal that carries a message shows its own text. An empty message and a failed
  // transport share the fallback.
  it.each([
    ['a refusal with its message', { code: 300, msg: '图片不符合要求' }, '图片不符合要求'],
    ['a refusal without one', { code: 0 }, '图片提交失败，请稍后重试'],
    ['a failed transport', 'fail', '图片提交失败，请稍后重试'],
  ])('%s of the portrait says so after the overlay closes; the new card stays', async (_what, reply, text) => {
    const app = testApp()
    const m = await open(app)
    const { done } = await replace(app, m, reply)
    // Nothing may be shown yet: a toast raised while the overlay is open would close with it.
    expect(app.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect(app.ui.loadingLog.at(-1)).toBe('hide')
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    // The card was redrawn before the submission, so a failed submission doesn't bring the old
    // portrait back.
    expect(m.state.avatar).toContain(encodeURIComponent('http://img/u/me 1.jpg'))
  })

  it.each([
    ['an upload without an address', { code: 200, data: null }, [{ text: '图片上传失败，请重试', icon: 'none' }]],
    ['a failed upload', 'fail', [{ text: '图片上传失败，请重试', icon: 'none' }]],
  ])('%s leaves the card and sends nothing else', async (_what, reply, toasts) => {
    const app = testApp()
    const m = await open(app)
    const before = m.state.avatar
    app.pictures.pick(testPicture())
    if (reply === 'fail') app.http.fail('uploadImg.api')
    else app.http.reply('uploadImg.api', reply)
    await m.chooseAvatar1()
    expect(m.state.avatar).toBe(before)
    // The upload is the only request: without an address there is nothing to submit.
    expect(app.http.names()).toEqual(['uploadImg.api'])
    expect(app.ui.toasts).toEqual(toasts)
    expect(app.ui.loading).toBeNull()
  })

  it('closing the pop-up or cancelling the picker leaves no overlay and sends nothing', async () => {
    const app = testApp()
    const m = await open(app)
    m.chooseAvatar()
    m.closePopup()
    expect(m.state.show).toBe(false)
    // Picking with no picture stands for a cancelled picker.
    app.pictures.pick()
    await m.chooseAvatar1()
    expect(app.http.requests).toEqual([])
    expect(app.ui.loadingLog).toEqual([])
  })

  it('saves the card shown at that moment into the album', async () => {
    const app = testApp({ kv: { workerID: '1001' } })
    const m = await open(app)
    app.pictures.downloadReply(200)
    await m.xiazai()
    // The download uses the very address on show; a newly built one would carry another random
    // time.
    expect(app.pictures.downloads).toEqual([m.state.avatar])
    expect(app.pictures.saved).toHaveLength(1)
    expect(app.ui.loadingLog).toEqual(['show 努力下载中', 'hide'])
    expect(app.ui.toasts).toEqual([{ text: '海报已保存相册', icon: 'success' }])
  })

  // The first two rows fail at the download, so the album's answer plays no part; the third
  // downloads well and fails only on saving.
  it.each([
    ['another HTTP status', 404, true],
    ['a failed download', 0, true],
    ['an album that refuses', 200, false],
  ])('%s closes the overlay and shows nothing', async (_what, status, albumOk) => {
    const app = testApp()
    const m = await open(app)
    app.pictures.downloadReply(status)
    app.pictures.saveResult = albumOk
    await m.xiazai()
    expect(app.ui.loading).toBeNull()
    expect(app.ui.toasts).toEqual([])
  })
})
