/*
 * Runs the health declaration form, its record page and its done page inside a test app whose HTTP
 * replies, clock, toasts and routes are under the tests' control. The form is opened above another
 * page, answered through its selsect handlers, given pictures in its two slots, and then
 * submitted, previewed or confirmed. A reply has to be queued before the call that uses it, and
 * delayed notices appear only when a test moves the clock. The values in SENT match what the
 * filled helper enters, so request, route query and page state can all be compared with one
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import type form from './meirijiankangshenbao'
import type record from './shenbaoinfo'
import type done from './shenbaochenggong'

type Form = ModelOf<typeof form>
type Record_ = ModelOf<typeof record>
type Done = ModelOf<typeof done>
const FORM = 'pages/gongdan/meirijiankangshenbao'
const RECORD = 'pages/gongdan/shenbaoinfo'
const DONE = 'pages/gongdan/shenbaochenggong'
const ORDERS = 'pages/index/fuwuquyuMAp' // stands in for the page that opens the form

beforeEach(() => {
  // The success notice waits 1000 ms and the overlay's last hide 300 ms; on a faked clock tests
  // can look just before and just after each.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Navigating from another page, instead of opening the form directly, leaves a page underneath, so
 * the route checks can tell a replaced form from one that was stepped back from.
 */
async function openForm(app: TestApp): Promise<Form> {
  await app.open(ORDERS)
  await app.framework.navigatorFor(undefined).navigateTo('/' + FORM)
  await app.flush()
  return app.framework.top!.model as Form
}

/**
 * The cast is not checked at run time, so the caller names the page type that its own navigation
 * has just put on top.
 */
function top<M>(app: TestApp): M {
  return app.framework.top!.model as M
}

/**
 * The reply is queued first because afterRead sends as soon as the picture is compressed. When
 * this resolves the slot is filled, but the 1000 ms notice is still pending.
 */
async function upload(app: TestApp, m: Form, slot: number, url: string) {
  app.http.reply('uploadImg.api', { code: 200, data: url })
  await m.afterRead(slot, testPicture())
}

/** A form filled in up to the confirmation box. */
async function filled(app: TestApp): Promise<Form> {
  const m = await openForm(app)
  m.selsect1('A')
  m.selsect2('C')
  m.selsect3('B')
  m.selsect4('B')
  await upload(app, m, 0, 'http://img/code.jpg')
  await upload(app, m, 1, 'http://img/test.jpg')
  // Any text other than the placeholder counts as a date in tijiao.
  m.changetime('2024-05-06')
  // The handler toggles, so one call ticks the box from its initial false and a second would
  // untick it.
  m.checkboxChange()
  return m
}

/**
 * Texts for the letters A, C, B and B that filled picks, written out so that a changed option text
 * or letter mapping makes the tests fail. urlstr4 comes from slot 0, urlstr5 from slot 1.
 */
const SENT = {
  daan1: '没有去过，没有接触',
  daan2: '发热，体温高于37.3摄氏度',
  daan3: '高于37.3摄氏度',
  daan4: '不是绿码',
  daan5: '2024-05-06',
  urlstr4: 'http://img/code.jpg',
  urlstr5: 'http://img/test.jpg',
}

describe('daily health declaration form', () => {
  it('reveals the sections one by one; re-answering an earlier question hides the later ones but keeps the answers', async () => {
    const app = testApp()
    const m = await openForm(app)
    expect(m.state).toMatchObject({ shownum: 1, selectyes1: 'z', daan5: '与截图日期一致', checked: false })
    m.selsect1('B')
    m.selsect2('A')
    m.selsect3('A')
    m.selsect4('A')
    // The fourth answer sets shownum to 4 + 1 = 5, which brings up the part after the questions.
    expect(m.state).toMatchObject({
      shownum: 5,
      daan1: '有去过，有接触',
      selectyes1: 'B',
      daan2: '身体正常',
      daan4: '是绿码',
      selectyes4: 'A',
    })
    // Question 1 answered again puts shownum back to 1 + 1 = 2, while the answers to questions 2
    // to 4 stay in state.
    m.selsect1('A')
    expect(m.state).toMatchObject({
      shownum: 2,
      daan1: '没有去过，没有接触',
      daan2: '身体正常',
      selectyes2: 'A',
      selectyes4: 'A',
    })
    // shownum follows the question just answered, here 2 + 1 = 3, even though questions 3 and 4
    // already hold answers.
    m.selsect2('B')
    expect(m.state.shownum).toBe(3)
  })

  it('uploads each slot at once; "上传成功" comes 1000 ms later', async () => {
    const app = testApp()
    const m = await openForm(app)
    await upload(app, m, 0, 'http://img/code.jpg')
    expect(app.pictures.compressed).toHaveLength(1)
    expect(m.state.lists).toEqual([
      { url: 'http://img/code.jpg', status: 'success', response: { data: 'http://img/code.jpg' } },
    ])
    expect(app.ui.loadingLog).toEqual(['show 图片上传中...', 'hide'])
    expect(app.ui.toasts).toEqual([])
    // The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(1000)
    // The second hide has no show of its own: the notice timer closes the overlay once more before
    // its toast.
    expect(app.ui.loadingLog).toEqual(['show 图片上传中...', 'hide', 'hide'])
    expect(app.ui.toasts).toEqual([{ text: '上传成功', icon: 'success' }])
    // a slot holds one picture
    await m.afterRead(0, testPicture())
    // The slot already has one entry, so afterRead returned before compressing and the request
    // count stays at 1.
    expect(app.http.sentAll('uploadImg.api')).toHaveLength(1)
  })

  // The word 'fail' stands for a request that gets no reply at all; an object is a reply with that
  // body. Either way no address comes back.
  it.each([
    ['an upload without an address', { code: 200, data: '' }, [{ text: '图片上传失败，请重试', icon: 'none' }]],
    ['a failed upload', 'fail', [{ text: '图片上传失败，请重试', icon: 'none' }]],
  ])('%s adds no picture', async (_what, reply, toasts) => {
    const app = testApp()
    const m = await openForm(app)
    if (reply === 'fail') app.http.fail('uploadImg.api')
    else app.http.reply('uploadImg.api', reply)
    await m.afterRead(1, testPicture())
    // Moving past the notice delay shows that a failed upload has not scheduled a success toast.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.state.lists1).toEqual([])
    expect(app.ui.toasts).toEqual(toasts)
    expect(app.ui.loading).toBeNull()
  })

  it('refuses a picture over the limit before any request', async () => {
    const app = testApp()
    const m = await openForm(app)
    // 10 × 1024 × 1024 is 10485760, so this picture is one byte over the limit.
    await m.afterRead(0, testPicture('big.jpg', 10485761))
    expect(app.http.requests).toEqual([])
    expect(app.ui.toasts).toEqual([{ text: '图片不能超过10M', icon: 'none' }])
  })

  // Each row fills just one slot, so the missing picture alone decides which text appears.
  it.each([
    ['no health code', [], ['http://img/t.jpg'], '请上传当前工作城市健康码截图'],
    ['no test result', ['http://img/c.jpg'], [], '请上传最新一次核酸检测证明结果（根据工作城市具体要求）'],
  ])('submit stops at %s with a single-button dialog', async (_what, code, test, text) => {
    const app = testApp()
    const m = await openForm(app)
    for (const u of code) await upload(app, m, 0, u)
    for (const u of test) await upload(app, m, 1, u)
    // tijiao waits until its dialog is answered, so the promise is kept and awaited only after
    // confirm; awaiting it here would never finish.
    const submitted = m.tijiao()
    await app.flush()
    expect(app.ui.modals).toMatchObject([{ title: '提示', content: text, showCancel: false }])
    app.ui.modals[0].confirm()
    await submitted
    expect(m.state.showtijiao).toBe(false)
  })

  it('without a date opens the calendar and sends nothing; after the date it asks for the box', async () => {
    const app = testApp()
    const m = await openForm(app)
    await upload(app, m, 0, 'http://img/c.jpg')
    await upload(app, m, 1, 'http://img/t.jpg')
    // This can be awaited directly, because opening the calendar waits for no answer.
    await m.tijiao()
    expect(m.state.showtime).toBe(true)
    expect(app.ui.modals).toEqual([])
    m.changetime('2024-05-06')
    expect(m.state).toMatchObject({ showtime: false, daan5: '2024-05-06' })
    const submitted = m.tijiao()
    await app.flush()
    expect(app.ui.modals).toMatchObject([{ content: '请勾选申报说明' }])
    app.ui.modals[0].confirm()
    await submitted
  })

  it('a removed picture empties its slot, so the next submit stops there', async () => {
    const app = testApp()
    const m = await filled(app)
    // Everything else is filled in, so only the emptied slot can stop the submit.
    m.deletePic(0, 0)
    expect(m.state.lists).toEqual([])
    const submitted = m.tijiao()
    await app.flush()
    expect(app.ui.modals[0].content).toBe('请上传当前工作城市健康码截图')
    app.ui.modals[0].confirm()
    await submitted
  })

  it('sends the answers as they are, replaces the form by the done page and on to the record', async () => {
    const app = testApp({ kv: { token: 't' } })
    const m = await filled(app)
    await m.tijiao()
    expect(m.state.showtijiao).toBe(true)
    // Holding the reply back keeps the first confirm in flight while the second one is made.
    const reply = app.http.defer('subHealthDeclaration.api')
    const sending = m.confirm()
    // Returns at once on the busy flag; without that flag the declaration would be sent twice.
    await m.confirm()
    expect(m.state.showtijiao).toBe(false)
    reply.resolve({ code: 200 })
    await sending
    await app.flush()
    // The option numbers do not follow the daan numbers: the pictures take 5 and 6, and the date
    // in daan5 goes last as option7.
    expect(app.http.sent('subHealthDeclaration.api')).toEqual({
      api_token: 't',
      option1: SENT.daan1,
      option2: SENT.daan2,
      option3: SENT.daan3,
      option4: SENT.daan4,
      option5: SENT.urlstr4,
      option6: SENT.urlstr5,
      option7: SENT.daan5,
    })
    expect(app.routes()).toEqual([ORDERS, DONE])
    // Comparing entry arrays checks the order of the query keys too, which toEqual on two objects
    // ignores.
    expect(Object.entries(app.top()!.query)).toEqual(
      Object.entries({
        daan1: SENT.daan1,
        daan2: SENT.daan2,
        daan3: SENT.daan3,
        daan4: SENT.daan4,
        daan5: SENT.daan5,
        state: '2',
        urlstr4: SENT.urlstr4,
        urlstr5: SENT.urlstr5,
      }),
    )
    expect(app.ui.loadingLog.filter((l) => l.startsWith('show'))).toHaveLength(2) // the two uploads only
    const d = top<Done>(app)
    await d.chakan()
    await app.flush()
    // The record takes the place of the done page, so a step back from it leads to the opener.
    expect(app.routes()).toEqual([ORDERS, RECORD])
    const r = top<Record_>(app)
    expect(r.state).toMatchObject({ ...SENT, state: '2' })
    await r.tijiao()
    await app.flush()
    // With state '2' the record opens a new form in its own place, and that form starts empty.
    expect(app.routes()).toEqual([ORDERS, FORM])
    expect(top<Form>(app).state).toMatchObject({ shownum: 1, daan1: '', lists: [], daan5: '与截图日期一致' })
  })

  it('a refused or failed declaration leaves the form as it was', async () => {
    const app = testApp()
    const m = await filled(app)
    await m.tijiao()
    app.http.reply('subHealthDeclaration.api', { code: 300, msg: 'x' })
    await m.confirm()
    // This second attempt gets through because the refused one cleared the busy flag.
    app.http.fail('subHealthDeclaration.api')
    await m.confirm()
    await vi.advanceTimersByTimeAsync(300)
    expect(app.routes()).toEqual([ORDERS, FORM])
    expect(m.state).toMatchObject({ ...SENT, checked: true })
    // Upload notices are filtered out, so this covers only messages caused by the declaration, and
    // there are none.
    expect(app.ui.toasts.filter((t) => t.text !== '上传成功')).toEqual([])
  })

  it('previews over the form, with placeholders before any picture, and comes back unchanged', async () => {
    const app = testApp()
    const m = await openForm(app)
    m.selsect1('A')
    await m.dianjiyulan()
    await app.flush()
    expect(app.routes()).toEqual([ORDERS, FORM, RECORD])
    const r = top<Record_>(app)
    expect(r.state).toMatchObject({
      daan1: '没有去过，没有接触',
      daan5: '与截图日期一致',
      urlstr4: '',
      urlstr5: '',
      state: '1',
      placeholder: 'static/img/readiness/picture-placeholder.svg',
    })
    // With state '1' the record's button steps back to the form beneath it.
    await r.tijiao()
    await app.flush()
    expect(app.routes()).toEqual([ORDERS, FORM])
    // Identity matters here: the same model proves that the form stayed open below the preview and
    // was not built again.
    expect(top<Form>(app)).toBe(m)
    expect(m.state).toMatchObject({ shownum: 2, daan1: '没有去过，没有接触' })
  })
})

describe('health declaration record and done pages', () => {
  it('take the route values unchanged, full-width commas and addresses included', async () => {
    const app = testApp()
    // The "?" and "&" inside the address would cut the query short if route values were not
    // encoded.
    const query = { ...SENT, urlstr4: 'http://img/a.jpg?x=1&y=2', state: '2' }
    const d = await app.open<Done>(DONE, query)
    expect(d.state).toEqual(query)
    const r = await app.open<Record_>(RECORD, query)
    expect(r.state).toMatchObject(query)
  })

  it('the record page with another state does nothing; the done page goes back to the opener', async () => {
    const app = testApp()
    const r = await app.open<Record_>(RECORD, { state: '3' })
    await r.tijiao()
    expect(app.routes()).toEqual([RECORD])
    await app.open(ORDERS)
    await app.framework.navigatorFor(undefined).navigateTo('/' + DONE, { state: '2' })
    await app.flush()
    await top<Done>(app).fanhui()
    expect(app.routes()).toEqual([ORDERS])
  })
})
