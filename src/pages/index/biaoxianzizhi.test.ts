/*
 * The voucher page is opened on top of another page with a chosen state and a scripted reply, then
 * worked through its model as a user would tap it. The state decides whether the pictures can be
 * changed, whether the pledge is already ticked and what the title item says. The tests follow the
 * pictures from load through upload and removal to the final submit, and check the tiles, the
 * requests and the toasts at each stage.
 */
import { describe, expect, it } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import type page from './biaoxianzizhi'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/index/biaoxianzizhi'
const ADD = 'static/img/readiness/upload-add.svg'
/**
 * Addresses are numbered from 1, so pics(2) ends with 2.jpg and slice(1) leaves 2.jpg as the
 * first.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `http://img/${i + 1}.jpg`)

async function open(
  app: TestApp,
  state: string | undefined,
  stored: unknown = { code: 200, data: { insurance_photos_obj: pics(2) } },
): Promise<Model> {
  // A page must lie underneath, or going back after a submit would have nowhere to land.
  await app.open('pages/index/fuwuquyuMAp')
  app.http.reply('getMyInsuranceInfo.api', stored)
  // An undefined state is sent as no query key at all, which tests the page's own fallback.
  await app.framework
    .navigatorFor(undefined)
    .navigateTo('/' + ROUTE, state === undefined ? {} : { jibenxinxistate: state })
  await app.flush()
  return app.framework.top!.model as Model
}

async function addPicture(app: TestApp, m: Model, reply: unknown = { code: 200, data: 'http://img/new.jpg' }) {
  app.pictures.pick(testPicture())
  if (reply !== undefined) app.http.reply('uploadImg.api', reply)
  // The add tile comes right after the pictures, so its index equals their number. At six pictures
  // there is no tile at that index.
  await m.uploud(m.state.uploadurls.length)
}

describe('insurance voucher', () => {
  it.each([
    ['-1', '', true, false, true],
    ['-2', '', true, false, true],
    ['0', '', false, true, false],
    ['1', '编辑', false, true, false],
    [undefined, '编辑', false, true, false],
  ])(
    'state %j: title item %j, editable %s, pledge ticked %s, add tile %s',
    async (state, number, change, ticked, addTile) => {
      const app = testApp({ kv: { token: 't' } })
      const m = await open(app, state)
      expect(app.http.sent('getMyInsuranceInfo.api')).toEqual({ api_token: 't' })
      expect(m.state).toMatchObject({ number, change, checked: ticked, disabled: ticked })
      // `urllist` holds what is drawn and may end in the add tile, while `uploadurls` holds the
      // pictures alone.
      expect(m.state.urllist).toEqual(addTile ? [...pics(2), ADD] : pics(2))
    },
  )

  it('uploads a picked picture at once and hides the add tile at six', async () => {
    const app = testApp()
    // Five stored pictures put the add tile at index 5. The upload makes six, which is the limit,
    // so the tile must go.
    const m = await open(app, '-1', { code: 200, data: { insurance_photos_obj: pics(5) } })
    await addPicture(app, m)
    expect(app.pictures.chooses).toEqual([{ count: 1, compressed: true, sources: ['album', 'camera'] }])
    expect(app.http.requests.at(-1)).toMatchObject({
      name: 'uploadImg.api',
      method: 'UPLOAD',
      fields: {},
      file: { field: 'file' },
    })
    expect(m.state.uploadurls).toEqual([...pics(5), 'http://img/new.jpg'])
    expect(m.state.urllist).toEqual([...pics(5), 'http://img/new.jpg'])
    expect(app.ui.loadingLog.slice(-2)).toEqual(['show 图片上传中...', 'hide'])
    // removing one brings the add tile back
    const done = m.deleteurl(0)
    // `deleteurl` waits for the answer to its modal. The flush lets the modal open first, and
    // awaiting `done` before confirming would hang.
    await app.flush()
    expect(app.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除这张图片吗？' })
    app.ui.modals.at(-1)!.confirm()
    await done
    expect(m.state.urllist).toEqual([...pics(5).slice(1), 'http://img/new.jpg', ADD])
  })

  // The refused upload carries an address in `data`, yet the code 300 decides and the address must
  // not be added.
  it.each([
    ['a reply without an address', { code: 200, data: '' }, [{ text: '图片上传失败，请重试', icon: 'none' }]],
    [
      'a refused upload',
      { code: 300, msg: 'x', data: 'http://img/x.jpg' },
      [{ text: '图片上传失败，请重试', icon: 'none' }],
    ],
    ['a reply that is not JSON', 'text', [{ text: '图片上传失败，请重试', icon: 'none' }]],
    ['a failed transport', 'fail', [{ text: '图片上传失败，请重试', icon: 'none' }]],
  ])('%s adds no picture', async (_what, reply, toasts) => {
    const app = testApp()
    const m = await open(app, '-1')
    app.pictures.pick(testPicture())
    if (reply === 'fail') app.http.fail('uploadImg.api')
    else if (reply === 'text') app.http.replyText('uploadImg.api', '<html>')
    else app.http.reply('uploadImg.api', reply)
    // Index 2 is the add tile behind the two stored pictures.
    await m.uploud(2)
    expect(m.state.uploadurls).toEqual(pics(2))
    expect(app.ui.toasts).toEqual(toasts)
    expect(app.ui.loading).toBeNull()
  })

  it('refuses a picture over 10485760 bytes before any request', async () => {
    const app = testApp()
    const m = await open(app, '-1')
    // One byte over the limit of 10 × 1024 × 1024 = 10485760, so the test pins the exact border.
    app.pictures.pick(testPicture('big.jpg', 10485761))
    await m.uploud(2)
    expect(app.http.names()).toEqual(['getMyInsuranceInfo.api'])
    expect(app.ui.toasts).toEqual([{ text: '图片不能超过10M', icon: 'none' }])
  })

  it('a cancelled picker uploads nothing; a picture tile previews in any state', async () => {
    const app = testApp()
    const m = await open(app, '0')
    // In state 0 changes are off and there is no tile at index 2, so the picker is not even
    // opened.
    await m.uploud(2)
    expect(app.pictures.chooses).toEqual([])
    await m.uploud(1)
    expect(app.pictures.previews).toEqual([{ urls: pics(2), current: 1 }])
    // Without the right to change, removal stops before it asks for confirmation.
    await m.deleteurl(0)
    expect(app.ui.modals).toEqual([])
  })

  it('submits the pictures in tile order with "[]" certificates and goes back', async () => {
    const app = testApp({ kv: { token: 't' } })
    const m = await open(app, '-2')
    m.checkboxChange(true)
    // The reply is held back so that the second `nextto` falls into the time when the first is
    // still sending. It finds `busy` set and returns at once, which is why it can be awaited
    // before the reply is resolved.
    const reply = app.http.defer('setMyInsuranceInfo.api')
    const first = m.nextto()
    await m.nextto()
    reply.resolve({ code: 200 })
    await first
    await app.flush()
    expect(app.http.sent('setMyInsuranceInfo.api')).toEqual({
      api_token: 't',
      insurance_photos: JSON.stringify(pics(2)),
      certificate_photos: '[]',
    })
    expect(app.routes()).toEqual(['pages/index/fuwuquyuMAp'])
  })

  // The number of pictures is checked before the pledge: in the first case both are missing, but
  // only the picture message appears.
  it.each([
    ['no picture', { insurance_photos_obj: [] }, false, '请上传图片'],
    ['the pledge not ticked', { insurance_photos_obj: pics(1) }, false, '请勾选承诺'],
  ])('stops at %s with the error mark', async (_what, data, tick, text) => {
    const app = testApp()
    const m = await open(app, '-1', { code: 200, data })
    m.checkboxChange(tick)
    await m.nextto()
    expect(app.ui.toasts).toEqual([{ text, icon: 'fail' }])
  })

  // Neither state is below 0, so the button ends before any check and not even a toast appears.
  it.each([['0'], ['1']])('state %s: the bottom button does nothing', async (state) => {
    const app = testApp()
    const m = await open(app, state)
    await m.nextto()
    expect(app.http.names()).toEqual(['getMyInsuranceInfo.api'])
    expect(app.ui.toasts).toEqual([])
  })

  it('state 1: "编辑" allows changes, "保存" sends at once; with every picture removed it asks for one', async () => {
    const app = testApp()
    const m = await open(app, '1', { code: 200, data: { insurance_photos_obj: pics(1) } })
    // The first press only switches to editing and returns nothing to wait for. The later presses
    // send, so they are awaited.
    m.bianji()
    expect(m.state).toMatchObject({ number: '保存', change: true, checked: true, disabled: true })
    expect(m.state.urllist).toEqual([...pics(1), ADD])
    // The pledge is locked here, so the attempt to untick it must have no effect.
    m.checkboxChange(false)
    expect(m.state.checked).toBe(true)
    const done = m.deleteurl(0)
    await app.flush()
    app.ui.modals[0].confirm()
    await done
    await m.bianji()
    expect(app.ui.toasts).toEqual([{ text: '请上传图片', icon: 'fail' }])
    await addPicture(app, m)
    app.http.reply('setMyInsuranceInfo.api', { code: 300, msg: 'x' })
    // A refused save keeps the page open, and `number` still reads "保存", so another press would
    // send again.
    await m.bianji()
    expect(app.http.sent('setMyInsuranceInfo.api')).toMatchObject({ insurance_photos: '["http://img/new.jpg"]' })
    expect(app.route()).toBe(ROUTE)
  })

  it('a failed load leaves no tiles, so nothing can be added', async () => {
    const app = testApp()
    const m = await open(app, '-1', { code: 500 })
    expect(m.state.urllist).toEqual([])
    // After a failed load index 0 holds no tile at all, so it does not match the add tile and the
    // tap is ignored.
    await m.uploud(0)
    expect(app.pictures.chooses).toEqual([])
  })
})
