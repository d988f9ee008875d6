import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import type page from './iosnaozhong'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/gongdan/iosnaozhong/iosnaozhong'
const IDENTITY = {
  hand_id_card_url: 'http://img/hand.jpg',
  face_id_card_url: 'http://img/front.jpg',
  back_id_card_url: 'http://img/back.jpg',
  name: '王五',
  cert_no: '610102199001011234',
}

/**
 * The base page is opened first so that leaving the bench has a page to land on. The flush lets
 * the navigation settle before the top page's model is taken.
 */
async function open(app: TestApp): Promise<Model> {
  await app.open('pages/index/fuwuquyuMAp')
  await app.framework.navigatorFor(undefined).navigateTo('/' + ROUTE)
  await app.flush()
  return app.framework.top!.model as Model
}

describe('face and biometric test page', () => {
  it('starts only on the tap, on the worker base, and stores no ID number', async () => {
    const app = testApp({ kv: { token: 't', workerID: '1001' } })
    const m = await open(app)
    // Checked before a tap and before any reply is scripted: opening alone sends nothing.
    expect(app.http.requests).toEqual([])
    app.http.reply('initFaceCertifyId.api', { ResultObject: { CertifyId: 'c-1' } })
    app.plugins.face.answer(1000)
    app.http.reply('describeFaceVerify.api', { code: 200, data: IDENTITY })
    app.http.reply('setMyTrueInfo.api', { code: 200 })
    // Not awaited here, because the success modal has to be confirmed first, and that happens
    // further down.
    const done = m.renlian()
    await app.flush()
    expect(app.http.requests.map((r) => r.url)).toEqual([
      'http://sandbox.test/worker_api/initFaceCertifyId.api',
      'http://sandbox.test/worker_api/describeFaceVerify.api',
      'http://sandbox.test/worker_api/setMyTrueInfo.api',
    ])
    expect(app.http.sent('initFaceCertifyId.api')).toEqual({ worker_id: '1001', metaInfo: app.plugins.face.metaInfo })
    // `IDENTITY` carries a `cert_no`, and the exact match would fail if it were passed on.
    // `head_url` repeats the hand picture's address.
    expect(app.http.sent('setMyTrueInfo.api')).toEqual({
      api_token: 't',
      head_url: 'http://img/hand.jpg',
      hand_id_card_url: 'http://img/hand.jpg',
      face_id_card_url: 'http://img/front.jpg',
      back_id_card_url: 'http://img/back.jpg',
      name: '王五',
    })
    // One show and hide pair for each of the three requests, so no overlay is left open behind the
    // modal.
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide', 'show 请求中...', 'hide', 'show 请求中...', 'hide'])
    expect(app.ui.modals).toMatchObject([{ content: '验证成功', showCancel: false }])
    app.ui.modals[0].confirm()
    await done
    // Confirming the modal leaves the bench, so only the base page remains.
    expect(app.routes()).toEqual(['pages/index/fuwuquyuMAp'])
  })

  it('sends an empty worker id when none is stored; another status closes the overlay and stays', async () => {
    const app = testApp()
    const m = await open(app)
    // The body is the same as in the successful run, so the 403 alone is what stops this one.
    app.http.reply('initFaceCertifyId.api', { ResultObject: { CertifyId: 'c-1' } }, 403)
    await m.renlian()
    expect(app.http.sent('initFaceCertifyId.api')).toMatchObject({ worker_id: '' })
    expect(app.ui.loadingLog).toEqual(['show 请求中...', 'hide'])
    expect(app.ui.modals).toEqual([])
    expect(app.route()).toBe(ROUTE)
  })

  it('a transport failure of the start closes the overlay', async () => {
    const app = testApp()
    const m = await open(app)
    app.http.fail('initFaceCertifyId.api')
    await m.renlian()
    expect(app.ui.loading).toBeNull()
    // Without a reply to the start request the run ends before the face plugin is asked.
    expect(app.plugins.face.verifications).toEqual([])
  })

  it('shows nothing and sends nothing for the biometric checks; their results go to the log', async () => {
    const app = testApp({ env: { VITE_BIOMETRIC_CHALLENGE: '246810' } })
    const m = await open(app)
    // A negative result, to show that even this puts nothing on the screen.
    app.biometric.result = { passed: false, code: 90009 }
    await m.checkSupport()
    await m.checkFingerprint()
    await m.checkFaceID()
    await m.startFingerprint()
    await m.startFaceID()
    expect(app.biometric.calls).toEqual([
      { op: 'supportedModes' },
      { op: 'isEnrolled', mode: 'fingerPrint' },
      { op: 'isEnrolled', mode: 'facial' },
      { op: 'authenticate', mode: 'fingerPrint', challenge: '246810', content: '请用指纹解锁' },
      { op: 'authenticate', mode: 'facial', challenge: '246810', content: '请用FaceID解锁' },
    ])
    // Only the two start methods use a label with this word. The three checks log under other
    // labels, so two entries are expected from five calls.
    expect(app.log.filter((l) => l.includes('authentication'))).toHaveLength(2)
    expect(app.http.requests).toEqual([])
    expect(app.ui.toasts).toEqual([])
    expect(app.ui.modals).toEqual([])
  })

  it('uses the built-in six-digit challenge by default', async () => {
    const app = testApp()
    const m = await open(app)
    await m.startFingerprint()
    // Matches the form and not a value, so another six-digit default would pass too.
    expect(app.biometric.calls[0].challenge).toMatch(/^\d{6}$/)
  })
})
