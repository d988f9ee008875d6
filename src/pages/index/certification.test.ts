/*
 * The tests play the server and the face plugin to walk the verification from the status request
 * to the stored identity. Opening the page is enough to set off the whole chain, so every reply
 * and the plugin's answer must be scripted before `open`. The chain runs status, start, face
 * check, describe and store, and each test lets it break at a different step or run to the end.
 * What counts is which requests went out, which modal shows and whether the page was left.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type page from './certification'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/index/certification'
const SIGNED_IN = { kv: { token: 'tok-9', workerID: '1001' } }
const IDENTITY = {
  hand_id_card_url: 'http://img/hand.jpg',
  face_id_card_url: 'http://img/front.jpg',
  back_id_card_url: 'http://img/back.jpg',
  name: '王五',
  cert_no: '610102199001011234',
}

async function open(app: TestApp, status: unknown): Promise<Model> {
  // The page beneath is where the chain lands after its modal is confirmed.
  await app.open('pages/index/fuwuquyuMAp')
  app.http.reply('getMyTrueInfo.api', status)
  await app.framework.navigatorFor(undefined).navigateTo('/' + ROUTE, { jibenxinxistate: '1' })
  await app.flush()
  return app.framework.top!.model as Model
}

/**
 * The -1 is what sets the face check going.
 */
const NOT_DONE = { code: 200, data: { is_true_info: -1, face_id_card_url: '', back_id_card_url: '' } }

/**
 * The body and the HTTP status can be replaced separately, so a good body under status 500 can be
 * tested as well.
 */
function scriptStart(
  app: TestApp,
  body: unknown = { RequestId: 'r', ResultObject: { CertifyId: 'cid-42' } },
  status = 200,
) {
  app.http.reply('initFaceCertifyId.api', body, status)
}

describe('real-name verification', () => {
  // The text '1' must be read like the number 1, and 0 already counts as having a verification.
  it.each([[0], [1], ['1']])('state %j shows the stored pictures and starts nothing', async (is_true_info) => {
    const app = testApp(SIGNED_IN)
    const m = await open(app, {
      code: 200,
      data: { is_true_info, face_id_card_url: 'http://img/f.jpg', back_id_card_url: 'http://img/b.jpg' },
    })
    expect(app.http.sent('getMyTrueInfo.api')).toEqual({ api_token: 'tok-9' })
    expect(m.state).toMatchObject({
      urlup1: 'http://img/f.jpg',
      urlup2: 'http://img/b.jpg',
      state: 1,
      checked: true,
      disabled: true,
    })
    expect(app.http.names()).toEqual(['getMyTrueInfo.api'])
    expect(app.plugins.face.verifications).toEqual([])
    // With a verification on record the button must stay silent.
    m.nextto()
    expect(app.ui.toasts).toEqual([])
  })

  it.each([[-1], [-2]])(
    'state %i: verifies the face at once, stores the identity and goes back',
    async (is_true_info) => {
      const app = testApp(SIGNED_IN)
      scriptStart(app)
      app.plugins.face.answer(1000)
      app.http.reply('describeFaceVerify.api', { code: 200, data: IDENTITY })
      // The code comes as text here and must still count as success.
      app.http.reply('setMyTrueInfo.api', { code: '200' })
      await open(app, { code: 200, data: { is_true_info } })
      const start = app.http.requests.find((r) => r.name === 'initFaceCertifyId.api')!
      expect(start.url).toBe('http://sandbox.test/api/initFaceCertifyId.api')
      expect(start.fields).toEqual({ worker_id: '1001', metaInfo: app.plugins.face.metaInfo })
      expect(app.plugins.face.verifications).toEqual(['cid-42'])
      expect(app.http.sent('describeFaceVerify.api')).toEqual({ certify_id: 'cid-42' })
      expect(app.http.sent('setMyTrueInfo.api')).toEqual({
        api_token: 'tok-9',
        head_url: 'http://img/hand.jpg',
        hand_id_card_url: 'http://img/hand.jpg',
        face_id_card_url: 'http://img/front.jpg',
        back_id_card_url: 'http://img/back.jpg',
        name: '王五',
        cert_no: '610102199001011234',
      })
      expect(app.ui.modals).toMatchObject([{ content: '验证成功', showCancel: false }])
      expect(app.ui.modals[0].title).toBeUndefined()
      app.ui.modals[0].confirm()
      await app.flush()
      expect(app.routes()).toEqual(['pages/index/fuwuquyuMAp'])
      // The status overlay is left open, the start request shows its own over it, and the single
      // hide after them closes both. Describe and store then each show and hide their own.
      expect(app.ui.loadingLog).toEqual([
        'show 请求中...',
        'show 请求中...',
        'hide',
        'show 请求中...',
        'hide',
        'show 请求中...',
        'hide',
      ])
      // The identity number and the token pass through several requests, and neither may end up in
      // the log.
      expect(app.log.join('\n')).not.toContain('610102199001011234')
      expect(app.log.join('\n')).not.toContain('tok-9')
    },
  )

  it('a face that did not pass says "验证失败" and goes back', async () => {
    const app = testApp(SIGNED_IN)
    scriptStart(app)
    // The pass in the test above answers 1000. With 1001 no describe or store reply is scripted,
    // as the chain goes straight to the modal.
    app.plugins.face.answer(1001)
    await open(app, NOT_DONE)
    expect(app.ui.modals).toMatchObject([{ content: '验证失败', showCancel: false }])
    app.ui.modals[0].confirm()
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/fuwuquyuMAp'])
  })

  it.each([
    ['another HTTP status', () => ({ body: { ResultObject: { CertifyId: 'x' } }, status: 500 })],
    ['no ResultObject', () => ({ body: { Code: 'Error' }, status: 200 })],
    ['an empty CertifyId', () => ({ body: { ResultObject: { CertifyId: '' } }, status: 200 })],
    ['a body that is no JSON object', () => ({ body: ['x'], status: 200 })],
  ])('a start reply with %s stops silently', async (_what, reply) => {
    // Whatever is wrong with the start reply, the plugin must not be called, since there is no
    // usable id to give it.
    const app = testApp(SIGNED_IN)
    const { body, status } = reply()
    scriptStart(app, body, status)
    const m = await open(app, NOT_DONE)
    expect(app.plugins.face.verifications).toEqual([])
    expect(app.ui.modals).toEqual([])
    expect(app.route()).toBe(ROUTE)
    expect(m.state).toMatchObject({ type: -1, state: 0, urlup1: 'static/img/readiness/idcard-front.svg' })
  })

  it.each([
    ['a refused describe', (app: TestApp) => app.http.reply('describeFaceVerify.api', { code: 300, msg: 'x' })],
    [
      'a failed store',
      (app: TestApp) => {
        app.http.reply('describeFaceVerify.api', { code: 200, data: IDENTITY })
        app.http.fail('setMyTrueInfo.api')
      },
    ],
    [
      'a refused store',
      (app: TestApp) => {
        app.http.reply('describeFaceVerify.api', { code: 200, data: IDENTITY })
        app.http.reply('setMyTrueInfo.api', { code: 300, msg: 'x' })
      },
    ],
  ])('%s ends silently on the page', async (_what, arrange) => {
    const app = testApp(SIGNED_IN)
    scriptStart(app)
    // The code is given as text. No "验证失败" modal appears, so it is not taken for a failed face.
    app.plugins.face.answer('1000')
    arrange(app)
    await open(app, NOT_DONE)
    expect(app.ui.modals).toEqual([])
    expect(app.route()).toBe(ROUTE)
    expect(app.ui.loading).toBeNull()
  })

  it('a refused or failed status request starts nothing and shows nothing', async () => {
    const app = testApp(SIGNED_IN)
    await open(app, { code: 300, msg: 'x' })
    expect(app.http.names()).toEqual(['getMyTrueInfo.api'])
    // The overlay is closed on a refusal too, although no face check follows.
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
  })

  it('showing again does not start a second face check', async () => {
    const app = testApp(SIGNED_IN)
    scriptStart(app)
    app.plugins.face.answer(1001)
    await open(app, NOT_DONE)
    // Opening another page and coming back makes the verification page show again without loading
    // it anew.
    await app.framework.navigatorFor(undefined).navigateTo('/pages/index/fuwuquyuMAp')
    await app.framework.navigatorFor(undefined).navigateBack(1)
    await app.flush()
    expect(app.plugins.face.verifications).toHaveLength(1)
  })

  it('the button asks for the front picture while not verified; the examples preview', async () => {
    const app = testApp(SIGNED_IN)
    // The start request never ends, so no face check or modal gets in the way of the button.
    app.http.hang('initFaceCertifyId.api')
    const m = await open(app, NOT_DONE)
    m.nextto()
    // The page passes no icon, so 'success' is the toast's default.
    expect(app.ui.toasts).toEqual([{ text: '请上传身份证正面图片', icon: 'success' }])
    m.lookega(0)
    m.lookega(1)
    expect(app.pictures.previews).toEqual([
      { urls: ['static/img/readiness/idcard-front-example.svg'], current: 0 },
      { urls: ['static/img/readiness/idcard-back-example.svg'], current: 0 },
    ])
  })
})
