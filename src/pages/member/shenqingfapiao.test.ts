/*
 * Exercises the invoice application from choosing a kind to the request and the way back. `open`
 * arrives from the history page with a token and a work order id, and the tests write straight
 * into `state.form` before calling `submit`. The chosen kind decides which fields are required,
 * never which are sent, and that difference is what most checks turn on. Replies are scripted or
 * held before the tap, and the fake clock carries the overlay and the delayed return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import page from './shenqingfapiao'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/member/shenqingfapiao'
const HISTORY = 'pages/index/lishigongdan'

/**
 * The stored token is 'old' while the query brings 'tok', so requests showing 'tok' prove the
 * handover.
 */
async function open() {
  const app = testApp({ stub: [HISTORY], kv: { token: 'old' } })
  await app.open(HISTORY)
  await app.framework.navigatorFor(HISTORY).navigateTo('/' + ROUTE, { apitoken: 'tok', id: '88' })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

/**
 * These three fields are enough for kind 1; kind 2 needs the mailing address from the particulars
 * below as well.
 */
const ALWAYS = { name: '某某公司', tax_num: '91310000', user_email: 'a@b.cn' }
const PARTICULARS = {
  user_name_invoice: '李四',
  user_address: '上海市',
  user_phone: '021-1234',
  address: '浦东新区',
  bank: '工商银行',
  card_num: '6222',
}

afterEach(() => {
  vi.useRealTimers()
})

describe('invoice application', () => {
  it('no kind chosen: "请选择发票类型" even with everything filled', async () => {
    const { app, m } = await open()
    Object.assign(m.state.form, ALWAYS, PARTICULARS)
    await m.submit()
    expect(app.ui.toasts).toEqual([{ text: '请选择发票类型', icon: 'success' }])
    expect(app.http.sentAll('putInvoice.api')).toEqual([])
  })

  it('kind 1 sends the three rows with the particulars empty, the phone twice, no picture', async () => {
    vi.useFakeTimers()
    const { app, m } = await open()
    m.selectfapiao(1)
    Object.assign(m.state.form, ALWAYS)
    app.http.reply('putInvoice.api', { code: 200, msg: '提交成功' })
    // The tap is started without awaiting it, so that the fake clock can be moved 300 ms for the
    // overlay before its promise is awaited.
    const tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sent('putInvoice.api')).toEqual({
      api_token: 'tok',
      invoice_type: '普通发票',
      work_order_id: '88',
      ...ALWAYS,
      user_name_invoice: '',
      user_address: '',
      user_phone: '',
      address: '',
      phone: '',
      bank: '',
      card_num: '',
      note: '',
      picture: '',
    })
    expect(app.ui.toasts).toEqual([{ text: '提交成功', icon: 'none' }])
    // The message stays readable for a moment: the page returns to the history only after this
    // further wait.
    await vi.advanceTimersByTimeAsync(800)
    expect(app.routes()).toEqual([HISTORY])
  })

  it('kind 2 without the mailing address is stopped by the form', async () => {
    const { app, m } = await open()
    m.selectfapiao(2)
    expect(m.state.bixuan).toBe(true)
    Object.assign(m.state.form, ALWAYS, PARTICULARS, { user_address: '' })
    await m.submit()
    // The error text is the field's label, and only the failing field has an entry.
    expect(m.state.errors).toEqual({ user_address: '邮寄地址' })
    expect(app.http.sentAll('putInvoice.api')).toEqual([])
  })

  it('switching back to kind 1 keeps the particulars and sends them, no longer required; the photo goes too', async () => {
    vi.useFakeTimers()
    const { app, m } = await open()
    m.selectfapiao(2)
    // The empty address makes this first submit fail, so there are errors for the switch to kind 1
    // to clear.
    Object.assign(m.state.form, ALWAYS, PARTICULARS, { user_address: '' })
    await m.submit()
    m.selectfapiao(1)
    expect(m.state).toMatchObject({
      zhuangta: 1,
      bixuan: false,
      errors: {},
      form: { ...PARTICULARS, user_address: '' },
    })
    app.http.reply('uploadImg.api', { code: 200, data: 'http://img/p.jpg' })
    await m.onPick(testPicture())
    // The grid holds one photo, so this second pick is dropped before any upload; the count at the
    // end stays 1.
    await m.onPick(testPicture())
    app.http.reply('putInvoice.api', { code: 200, msg: 'ok' })
    const tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    // The one phone number typed goes out under two names, `user_phone` and `phone`.
    expect(app.http.sent('putInvoice.api')).toMatchObject({
      invoice_type: '普通发票',
      user_name_invoice: '李四',
      user_address: '',
      user_phone: '021-1234',
      phone: '021-1234',
      picture: 'http://img/p.jpg',
    })
    expect(app.http.sentAll('uploadImg.api')).toHaveLength(1)
  })

  it('a removed photo sends the empty text', async () => {
    vi.useFakeTimers()
    const { app, m } = await open()
    m.selectfapiao(1)
    Object.assign(m.state.form, ALWAYS)
    app.http.reply('uploadImg.api', { code: 200, data: 'http://img/p.jpg' })
    await m.onPick(testPicture())
    // Removal empties the group, and `lists` then falls back to '' instead of the uploaded
    // address.
    m.onRemove(0)
    app.http.reply('putInvoice.api', { code: 200, msg: 'ok' })
    const tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sent('putInvoice.api').picture).toBe('')
  })

  it.each([
    [{ code: 300, msg: '该工单已开票' }, '该工单已开票'],
    ['fail', '网络异常，请检查网络后重试'],
  ])('a refusal or failure %j keeps the form; a second tap in flight sends nothing', async (reply, text) => {
    vi.useFakeTimers()
    const { app, m } = await open()
    m.selectfapiao(2)
    Object.assign(m.state.form, ALWAYS, PARTICULARS)
    const pending = app.http.defer('putInvoice.api')
    const tap = m.submit()
    await app.flush()
    // The first request is still held, so this tap returns at once; without that guard the work
    // order would be applied for twice.
    await m.submit()
    if (reply === 'fail') pending.fail()
    else pending.resolve(reply)
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sentAll('putInvoice.api')).toHaveLength(1)
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    expect(m.state.form).toMatchObject({ ...ALWAYS, ...PARTICULARS })
    expect(app.route()).toBe(ROUTE)
  })
})
