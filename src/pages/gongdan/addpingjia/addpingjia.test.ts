/*
 * Checks the evaluation voucher page from the empty tile through upload, preview and deletion to
 * sending. `open` places it above a stub of the warranty page, so going back shows in the route
 * stack, and `upload` puts one picture into the state that `nextto` later sends. Pictures and
 * replies are queued before the tap that uses them, and held replies let a test act while a
 * request runs.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import page from './addpingjia'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/gongdan/addpingjia/addpingjia'
const BELOW = 'pages/gongdan/baodanercode'
const ADD = 'http://sandbox.test/static/settlement/add-picture.svg'
const OK = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

async function open(): Promise<{ app: TestApp; m: Model }> {
  const app = testApp({ stub: [BELOW], kv: { token: 'tok' } })
  // The same order id is given to both pages, but the voucher page reads it from its own query.
  await app.open(BELOW, { id: '77' })
  await app.framework.navigatorFor(BELOW).navigateTo('/' + ROUTE, { id: '77' })
  await app.flush()
  return { app, m: app.framework.top!.model as Model }
}

async function upload(app: TestApp, m: Model, address = 'http://img/v.jpg') {
  app.pictures.pick(testPicture('v.png'))
  app.http.reply('uploadImg.api', OK(address))
  // The add tile is the last one while there is room, so tapping the last index starts an upload.
  await m.tapTile(m.state.urllist.length - 1)
}

describe('evaluation voucher', () => {
  it('starts with the add tile alone and asks for a picture before sending', async () => {
    const { app, m } = await open()
    expect(m.state.urllist).toEqual([ADD])
    await m.nextto()
    expect(app.ui.toasts).toEqual([{ text: '请上传图片', icon: 'success' }])
    expect(app.http.requests).toEqual([])
  })

  it('uploads one picture, then offers no add tile until it is deleted', async () => {
    const { app, m } = await open()
    await upload(app, m)
    expect(app.http.requests[0]).toMatchObject({
      name: 'uploadImg.api',
      method: 'UPLOAD',
      fields: {},
      file: { field: 'file', name: 'v.png' },
    })
    expect(app.ui.loadingLog).toEqual(['show 图片上传中...', 'hide'])
    // One picture is the limit, so it takes the place of the add tile, and the next tap on tile 0
    // opens the preview instead of choosing a picture.
    expect(m.state.urllist).toEqual(['http://img/v.jpg'])
    await m.tapTile(0)
    expect(app.pictures.previews).toEqual([{ urls: ['http://img/v.jpg'], current: 0 }])
    // The deletion waits for its dialog, so the promise is kept and awaited only after the dialog
    // is answered. Cancelling keeps the picture; confirming brings the add tile back.
    let pending = m.deleteTile(0)
    app.ui.lastModal!.cancel()
    await pending
    expect(m.state.uploadurls).toEqual(['http://img/v.jpg'])
    pending = m.deleteTile(0)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    app.ui.lastModal!.confirm()
    await pending
    expect(m.state.urllist).toEqual([ADD])
  })

  // Each case fails at a different point: a successful reply with no address, a body that can't be
  // parsed, and a request that never gets through. The loading notice must be gone after all of
  // them.
  it.each([
    ['a reply without an address', (app: TestApp) => app.http.reply('uploadImg.api', OK(null))],
    ['a reply that is not JSON', (app: TestApp) => app.http.replyText('uploadImg.api', 'oops')],
    ['a transport failure', (app: TestApp) => app.http.fail('uploadImg.api')],
  ])('adds nothing after %s', async (_name, script) => {
    const { app, m } = await open()
    app.pictures.pick(testPicture('v.jpg'))
    script(app)
    await m.tapTile(0)
    expect(m.state.uploadurls).toEqual([])
    expect(m.state.urllist).toEqual([ADD])
    expect(app.ui.loading).toBeNull()
  })

  it('sends the picture list and goes back to the page that opened it', async () => {
    const { app, m } = await open()
    await upload(app, m)
    app.http.reply('set_evaluate_voucher.api', OK())
    await m.nextto()
    // The addresses travel as the JSON text of a list, even for a single picture.
    expect(app.http.sent('set_evaluate_voucher.api')).toEqual({
      api_token: 'tok',
      imgs: '["http://img/v.jpg"]',
      id: '77',
    })
    // The last two entries belong to the submission; the earlier ones come from the upload.
    expect(app.ui.loadingLog.slice(-2)).toEqual(['show 请求中...', 'hide'])
    expect(app.routes()).toEqual([BELOW])
  })

  it.each([
    ['a refusal', (app: TestApp) => app.http.reply('set_evaluate_voucher.api', { code: 300, msg: 'no' })],
    ['a transport failure', (app: TestApp) => app.http.fail('set_evaluate_voucher.api')],
  ])('stays with its picture after %s', async (_name, script) => {
    const { app, m } = await open()
    await upload(app, m)
    script(app)
    await m.nextto()
    expect(app.routes()).toEqual([BELOW, ROUTE])
    expect(m.state.uploadurls).toEqual(['http://img/v.jpg'])
    expect(app.ui.toasts).toEqual([])
  })

  it('sends one voucher for a double tap', async () => {
    const { app, m } = await open()
    await upload(app, m)
    // With the reply held back, the second tap meets a submission still running and ends without a
    // request of its own.
    const reply = app.http.defer('set_evaluate_voucher.api')
    const first = m.nextto()
    await m.nextto()
    reply.resolve(OK())
    await first
    expect(app.http.sentAll('set_evaluate_voucher.api')).toHaveLength(1)
  })
})
