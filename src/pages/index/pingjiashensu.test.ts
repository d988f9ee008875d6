/*
 * Tests the appeal form for one rating, from filling it in to its reply. openForm puts the ratings
 * page underneath, so that an accepted appeal has somewhere to return to; filled builds on it and
 * on upload to give a form that passes the checks. The tests then script the submit reply and look
 * at the fields sent, the overlay, the toasts and whether the form survives. Replies are scripted
 * before the action that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'

/**
 * uploadurls holds the addresses that are sent, while urllist holds the tiles on screen, including
 * the one for adding a picture. An empty form therefore has no uploads but one tile.
 */
type Appeal = {
  state: { id: string; state: number; value: string; uploadurls: string[]; urllist: string[] }
  changestate(n: number): void
  guidance(): readonly string[]
  counter(): string
  tapTile(i: number): Promise<void>
  deleteTile(i: number): Promise<void>
  isAddTile(a: string): boolean
  nextto(): Promise<void>
}

/**
 * Long enough to pass the lower limit of 30 characters, which the first test asserts so that a
 * shortened text fails clearly.
 */
const REASON = '客户以差评要挟退款，聊天记录里写得很清楚，请平台核实处理，谢谢审核人员'
const RATINGS = 'pages/index/wodepingjia'

async function openForm(app: TestApp, query: Record<string, string> = { id: '890001' }): Promise<Appeal> {
  // The ratings page below makes its own request when it opens, so its reply has to be ready
  // first.
  app.http.reply('getMyEvaluate.api', { code: 200, data: {} })
  await app.open(RATINGS, { state: '2' })
  await app.framework.navigatorFor(RATINGS).navigateTo('/pages/index/pingjiashensu', query)
  await app.flush()
  return app.framework.top!.model as unknown as Appeal
}

async function upload(app: TestApp, form: Appeal, reply: unknown) {
  app.pictures.pick(testPicture('e.jpg'))
  app.http.reply('uploadImg.api', reply)
  // While there is room for more pictures the adding tile is the last one, so its index moves up
  // by one with each upload.
  await form.tapTile(form.state.urllist.length - 1)
}

async function filled(app: TestApp): Promise<Appeal> {
  const form = await openForm(app)
  // Type 3 is the one sent as 同行恶意评价; the first test checks that the text goes out, not the
  // number.
  form.changestate(3)
  form.state.value = REASON
  await upload(app, form, { code: 200, data: 'http://img/1.jpg' })
  await upload(app, form, { code: 200, data: 'http://img/2.jpg' })
  return form
}

describe('rating appeal', () => {
  it('sends the type by its text, the pictures as JSON text and the reason, then goes back', async () => {
    const app = testApp({ kv: { token: 'tok-9' } })
    const form = await filled(app)
    expect(REASON.length).toBeGreaterThanOrEqual(30)
    expect(form.counter()).toBe(`${REASON.length}/250`)
    app.http.reply('sub_evaluate_appeal.api', { code: 200, msg: '申诉已提交' })
    // Going back shows the ratings again, which then load a second time, so a second reply is
    // needed.
    app.http.reply('getMyEvaluate.api', { code: 200, data: {} })
    await form.nextto()
    await app.flush()
    expect(app.http.sent('sub_evaluate_appeal.api')).toEqual({
      api_token: 'tok-9',
      id: '890001',
      type: '同行恶意评价',
      imgs: '["http://img/1.jpg","http://img/2.jpg"]',
      content: REASON,
    })
    // the overlay hides as soon as the reply is in; the ratings then load again
    const at = app.ui.loadingLog.indexOf('show 请求中...')
    // Searching from the submit overlay skips the entries left by opening and uploading. The hide
    // comes directly after the show because the appeal is called with hideAfter 0; otherwise the
    // overlay of the ratings could overlap with it.
    expect(app.ui.loadingLog.slice(at, at + 3)).toEqual(['show 请求中...', 'hide', 'show 数据加载中...'])
    expect(app.routes()).toEqual([RATINGS])
  })

  // The submit runs under a single-flight key that stays taken until the reply is in. The first
  // call is deliberately not awaited, and a refusal is used as the reply so that the form stays
  // open.
  it('ignores a second tap while the appeal is in flight', async () => {
    const app = testApp({ kv: { token: 't' } })
    const form = await filled(app)
    const reply = app.http.defer('sub_evaluate_appeal.api')
    const first = form.nextto()
    await form.nextto()
    reply.resolve({ code: 300, msg: '该差评不可申诉' })
    await first
    expect(app.http.sentAll('sub_evaluate_appeal.api')).toHaveLength(1)
  })

  // An undefined reply selects the transport failure. Both cases must leave the type, reason and
  // pictures in place, so the technician can send again without uploading twice.
  it.each([
    ['a refusal', { code: 300, msg: '该差评不可申诉' }, '该差评不可申诉'],
    ['a transport failure', undefined, '网络异常，请检查网络后重试'],
  ])('keeps the form after %s and says why', async (_, reply, text) => {
    const app = testApp({ kv: { token: 't' } })
    const form = await filled(app)
    if (reply) app.http.reply('sub_evaluate_appeal.api', reply)
    else app.http.fail('sub_evaluate_appeal.api')
    await form.nextto()
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(form.state).toMatchObject({ state: 3, value: REASON, uploadurls: ['http://img/1.jpg', 'http://img/2.jpg'] })
    expect(app.route()).toBe('pages/index/pingjiashensu')
  })

  // The first submit stops at the missing type, although the reason is missing too. The second has
  // a type but only two characters of reason, so it stops at the length check. The two toasts
  // carry different icons.
  it('shows the first failed check and sends nothing', async () => {
    const app = testApp()
    const form = await openForm(app)
    await form.nextto()
    form.changestate(1)
    form.state.value = '太短'
    await form.nextto()
    expect(app.ui.toasts).toEqual([
      { text: '请选择申诉类型', icon: 'fail' },
      { text: '填写申诉理由不够明细，请保持30字以上', icon: 'none' },
    ])
  })

  // Three ways an upload yields no usable picture: success with an empty address, a refusal that
  // still carries an address, and a body that is not JSON. The second shows that the code decides,
  // not the presence of an address.
  it('adds a picture only when the upload reply carries its address', async () => {
    const app = testApp()
    const form = await openForm(app)
    await upload(app, form, { code: 200, data: '' })
    await upload(app, form, { code: 300, msg: 'x', data: 'http://img/x.jpg' })
    app.pictures.pick(testPicture('e.jpg'))
    app.http.replyText('uploadImg.api', '<html>502</html>')
    // No upload has succeeded, so the adding tile is still the only one, at index 0.
    await form.tapTile(0)
    expect(form.state.uploadurls).toEqual([])
    expect(form.state.urllist).toHaveLength(1)
    expect(app.ui.toasts.map((t) => t.text)).toEqual([
      '图片上传失败，请重试',
      '图片上传失败，请重试',
      '图片上传失败，请重试',
    ])
  })

  it('switches the guidance with the chip; a chosen type stays chosen', () => {
    const app = testApp()
    return openForm(app).then((form) => {
      // With state 0 the lookup uses index -1, finds no type and falls back to an empty list.
      expect(form.guidance()).toEqual([])
      form.changestate(2)
      expect(form.guidance()[0]).toBe('如您认为此条评价中含有不当用语，请您具体指出：')
      form.changestate(4)
      expect(form.guidance()).toHaveLength(2)
      // Only 1 to 4 are accepted, so 0 is ignored and type 4 stays: a choice can be changed but
      // not taken back.
      form.changestate(0)
      expect(form.state.state).toBe(4)
    })
  })

  // A direct opening has no id in its query, which must become an empty string and not undefined.
  it('opens at its address without an id as an empty form', async () => {
    const app = testApp()
    const form = (await app.open('pages/index/pingjiashensu')) as unknown as Appeal
    expect(form.state).toMatchObject({ id: '', state: 0, value: '', uploadurls: [] })
    expect(form.state.urllist).toHaveLength(1)
    expect(form.isAddTile(form.state.urllist[0])).toBe(true)
  })
})
