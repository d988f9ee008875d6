// The sandbox's readiness area: what is sent comes back on the next load; saves move the status on.
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { countCircle, pointText } from '../../src/domain/readiness/servicearea'
import { DEMO_ACCOUNT } from '../data'
import { createSandbox, type Sandbox } from '../server'

/**
 * One server is shared by the whole file: started once, put back to its starting data before each
 * test and closed at the end. A test may therefore change the worker freely, but must build its
 * own state and sign in itself.
 */
let sb: Sandbox

beforeAll(async () => {
  // mkdtemp creates a new, empty directory, so the sandbox gets a distDir that exists and needs no
  // earlier build.
  sb = await createSandbox({ distDir: await mkdtemp(join(tmpdir(), 'sandbox-readiness-')) })
})
afterAll(() => sb.close())
// Several tests turn the demo worker into a newcomer or save over his data; without the reset the
// outcome would depend on the order of the tests.
beforeEach(() => sb.reset())

type Reply = { code: unknown; msg: unknown; data: any }

/**
 * Takes the path from the root, so the same helper reaches the worker calls, the face service and
 * the sandbox controls. It does not look at the HTTP status: refusals are read from code in the
 * body.
 */
async function post(path: string, fields: Record<string, unknown> = {}): Promise<Reply> {
  const res = await fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return res.json() as Promise<Reply>
}

async function signIn(): Promise<string> {
  const r = await post('/worker_api/toLogin.api', {
    phone: DEMO_ACCOUNT.phone,
    password: DEMO_ACCOUNT.password,
    getui_cid: '',
    device: 'android',
  })
  return (r.data as { api_token: string }).api_token
}

const status = async (api_token: string) => (await post('/worker_api/getNewWorkerStatus.api', { api_token })).data

describe('sandbox readiness area', () => {
  it('a newcomer has nothing filled in; saved basic information comes back and is under review', async () => {
    const api_token = await signIn()
    // The control empties the worker behind a token that was already handed out, and the calls
    // below show that this token still works.
    await post('/__sandbox/readiness/newcomer')
    // Name and address come back empty, but skills and area carry a prompt text. A client cannot
    // take a non-empty value there as a choice made.
    expect((await post('/worker_api/getBasicInfo.api', { api_token })).data).toMatchObject({
      name: '',
      address: '',
      worker_sel_skills: '请选择服务类目',
      worker_sel_scope: '请选择服务区域',
    })
    // -1 stands for nothing sent yet. The save below moves is_perfect_info to 0, under review.
    expect(await status(api_token)).toMatchObject({ is_perfect_info: -1, is_true_info: -1 })
    const form = {
      api_token,
      name: '李四',
      gender: '2',
      province: '陕西省',
      city: '西安市',
      home_address: 'A(B)',
      home_longitude: '108.9',
      home_latitude: '34.2',
      address: 'A(B)',
      longitude: '108.9',
      latitude: '34.2',
    }
    // A single coordinate that is not a number refuses the form. The same form with the good
    // longitude passes right after, so nothing else in it is the cause.
    expect(await post('/worker_api/setBasicInfo.api', { ...form, longitude: 'x' })).toMatchObject({ code: 300 })
    expect(await post('/worker_api/setBasicInfo.api', form)).toMatchObject({ code: 200 })
    // Types change on the way: gender is sent as '2' and comes back as the number 2, while the
    // longitude stays text. toMatchObject would fail on the other type.
    expect((await post('/worker_api/getBasicInfo.api', { api_token })).data).toMatchObject({
      name: '李四',
      gender: 2,
      address: 'A(B)',
      longitude: '108.9',
    })
    expect(await status(api_token)).toMatchObject({ is_perfect_info: 0 })
  })

  it('stores the chosen categories, refusing a fourth group', async () => {
    const api_token = await signIn()
    // service_ids is a JSON list inside a text field. The four ids belong to four groups, one more
    // than the limit of three.
    expect(
      await post('/worker_api/setClassifyService.api', { api_token, service_ids: '[101,201,301,401]' }),
    ).toMatchObject({ code: 300, msg: '服务类目组已达到上限（3个服务组）' })
    // Ids may be numbers or texts in the same list; "112" is matched to the item with the number
    // 112.
    expect(await post('/worker_api/setClassifyService.api', { api_token, service_ids: '[101,"112"]' })).toMatchObject({
      code: 200,
    })
    // The chosen items sit on the third level of the tree, so two levels of child are flattened
    // before is_sel is read.
    const tree = (await post('/worker_api/getGroupService.api', { api_token })).data as {
      child: { child: { id: number; is_sel: number }[] }[]
    }[]
    const chosen = tree
      .flatMap((g) => g.child.flatMap((c) => c.child))
      .filter((i) => i.is_sel)
      .map((i) => i.id)
    // The ids of the refused call, such as 201, are absent: the later save alone decides what is
    // chosen.
    expect(chosen).toEqual([101, 112])
    expect((await post('/worker_api/getBasicInfo.api', { api_token })).data.worker_sel_skills).toBe(
      '空调维修、洗衣机清洗',
    )
  })

  it('stores the service area polygon and derives its circle', async () => {
    const api_token = await signIn()
    // Builds the polygon with the app's own domain code: radius 5000 around 108.95, 34.3, with 30
    // as the point setting. The stored list has 31 entries, so do not take that setting as its
    // length.
    const texts = countCircle(5000, 108.95, 34.3, 30).map(pointText)
    // A single point encloses no area and is refused.
    expect(await post('/worker_api/setSelfScope.api', { api_token, self_scope: '["1,2"]' })).toMatchObject({
      code: 300,
    })
    expect(await post('/worker_api/setSelfScope.api', { api_token, self_scope: JSON.stringify(texts) })).toMatchObject({
      code: 200,
    })
    const scope = (await post('/worker_api/getSelfScope.api', { api_token })).data
    expect(scope.self_scope).toHaveLength(31)
    // The circle is one text, "longitude,latitude,radius". The centre is derived from the polygon,
    // so it is compared to within 0.0005, while the radius must be exactly 5000.
    const [lng, lat, r] = String(scope.self_scope_circular).split(',').map(Number)
    expect(lng).toBeCloseTo(108.95, 3)
    expect(lat).toBeCloseTo(34.3, 3)
    expect(r).toBe(5000)
  })

  it('runs the face service: start, describe, store', async () => {
    const api_token = await signIn()
    await post('/__sandbox/readiness/newcomer')
    // This reply has the face service's own shape, with ResultObject instead of code and data,
    // hence the cast through unknown.
    const start = (await post('/api/initFaceCertifyId.api', { worker_id: '1001', metaInfo: {} })) as unknown as {
      ResultObject: { CertifyId: string }
    }
    // The id ties the steps together: describing needs the one handed out at the start, and an
    // unknown id is refused below.
    const certify_id = start.ResultObject.CertifyId
    expect(certify_id).toMatch(/^sandbox-certify-/)
    const identity = await post('/api/describeFaceVerify.api', { certify_id })
    expect(identity).toMatchObject({
      code: 200,
      data: { name: '王师傅', cert_no: expect.stringMatching(/^\d{17}[\dX]$/) },
    })
    expect(await post('/api/describeFaceVerify.api', { certify_id: 'nope' })).toMatchObject({ code: 300 })
    const d = identity.data
    // The described identity is passed on whole. It is spread last, so a field of the same name in
    // it would win over the ones written before it.
    expect(
      await post('/worker_api/setMyTrueInfo.api', { api_token, head_url: d.hand_id_card_url, ...d }),
    ).toMatchObject({ code: 200 })
    // Storing the identity sets is_true_info straight to 1, whereas saved basic information waits
    // at 0.
    expect((await post('/worker_api/getMyTrueInfo.api', { api_token })).data).toMatchObject({
      is_true_info: 1,
      face_id_card_url: d.face_id_card_url,
    })
  })

  it('keeps the insurance pictures, the portrait and the health declaration', async () => {
    const api_token = await signIn()
    expect(
      await post('/worker_api/setMyInsuranceInfo.api', {
        api_token,
        insurance_photos: '["http://x/1.jpg"]',
        certificate_photos: '[]',
      }),
    ).toMatchObject({ code: 200 })
    // The pictures go in as JSON text and come back as a real list under another name,
    // insurance_photos_obj. toEqual also rules out a further key for the empty certificate list.
    expect((await post('/worker_api/getMyInsuranceInfo.api', { api_token })).data).toEqual({
      insurance_photos_obj: ['http://x/1.jpg'],
    })
    expect(await post('/worker_api/setHeadUrl.api', { api_token, head_url_new: 'http://x/h.jpg' })).toMatchObject({
      code: 200,
    })
    const declaration = {
      api_token,
      option1: 'a',
      option2: 'b',
      option3: 'c',
      option4: 'd',
      option5: 'http://x/5.jpg',
      option6: 'http://x/6.jpg',
      option7: '2024-05-06',
    }
    // One empty option is enough to refuse the declaration; the complete one is accepted next.
    expect(await post('/worker_api/subHealthDeclaration.api', { ...declaration, option6: '' })).toMatchObject({
      code: 300,
    })
    expect(await post('/worker_api/subHealthDeclaration.api', declaration)).toMatchObject({ code: 200 })
    expect(await status(api_token)).toMatchObject({ is_certificate_info: 0, is_head_url: 0, is_should_health: 0 })
  })

  it('draws the work card with the portrait given, else the one sent last, also for a newcomer once he sent one', async () => {
    // Fetches the card as bytes so that two drawings can be compared. time is fixed, so only
    // head_url differs between the requests, and it is encoded because it is itself an address.
    const card = async (headUrl = '') =>
      Buffer.from(
        await (
          await fetch(
            `${sb.url}/api/public/this_worker_card.png?time=0.5&worker_id=1001&head_url=${encodeURIComponent(headUrl)}`,
          )
        ).arrayBuffer(),
      )
    const demo = await card()
    await post('/__sandbox/readiness/newcomer')
    const none = await card()
    // The order matters: the first card shows the demo worker, this one the newcomer before he has
    // sent a portrait, and the two must differ.
    expect(none.equals(demo)).toBe(false)
    const given = await card('http://x/new.jpg')
    expect(given.equals(none)).toBe(false)
    const api_token = await signIn()
    await post('/worker_api/setHeadUrl.api', { api_token, head_url_new: 'http://x/new.jpg' })
    // No portrait is given here, so the stored one is used. Equality to the byte holds only while
    // the drawing is repeatable for the same input.
    expect((await card()).equals(given)).toBe(true)
  })

  it('refuses a token it does not know; the places control keeps what the picker offers', async () => {
    expect(await post('/worker_api/getBasicInfo.api', { api_token: 'nope' })).toMatchObject({ code: 300 })
    // A call without set changes nothing and answers the current value, null after a reset. That
    // makes the same control usable for reading back below.
    expect(await post('/__sandbox/readiness/places')).toEqual({ places: null })
    const set = [{ name: '测试地点', address: '测试路1号', latitude: 1, longitude: 2 }]
    await post('/__sandbox/readiness/places', { set })
    expect(await post('/__sandbox/readiness/places')).toEqual({ places: set })
  })
})
