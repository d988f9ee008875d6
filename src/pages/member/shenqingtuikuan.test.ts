/*
 * Covers the refund application: the bank account check, the form rules, three picture groups and
 * the request itself. `open` scripts the profile that the page asks for on show, `fill` sets valid
 * texts and `upload` adds one picture to a group. A submit passes its conditions in order,
 * account, form, refund pictures, payment proofs, and stops at the first one that is missing. The
 * later tests make sure that a running upload or request blocks a further submit, and that a
 * failure loses nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModelOf } from '@/app/framework'
import { testApp } from '@/app/testing'
import { testPicture } from '@/platform/testing/pictures'
import page from './shenqingtuikuan'

type Model = ModelOf<typeof page>
const ROUTE = 'pages/member/shenqingtuikuan'
const DETAIL = 'pages/index/gongdanxiangqing'
const BINDING = 'pages/member/zhifubao'
const ACCOUNT = { ali_name: '王师傅', ali_num: '6222' }

/**
 * The profile reply must be in place before navigating, because the page asks for it as soon as it
 * is shown. Pass another body to open the page with an incomplete account.
 */
async function open(profile: unknown = { code: 200, data: ACCOUNT }) {
  const app = testApp({ stub: [DETAIL, BINDING], kv: { token: 'old' } })
  await app.open(DETAIL)
  app.http.reply('my_info.api', profile)
  await app.framework.navigatorFor(DETAIL).navigateTo('/' + ROUTE, { apitoken: 'tok', id: '88' })
  await app.flush()
  return { app, m: app.top()!.model as Model }
}

/**
 * The reply is scripted anew for each picture, so every upload can return its own address.
 */
async function upload(
  app: Awaited<ReturnType<typeof open>>['app'],
  m: Model,
  group: 'lists' | 'lists1' | 'lists2',
  url: string,
) {
  app.http.reply('uploadImg.api', { code: 200, data: url })
  await m.onPick(group, testPicture())
}

function fill(m: Model, money = '150', note = '多收了材料费'): void {
  m.state.form.money = money
  m.state.form.note = note
}

afterEach(() => {
  vi.useRealTimers()
})

describe('refund application', () => {
  it('takes the token handed over and asks the profile on show', async () => {
    const { app, m } = await open()
    expect(app.kv.get('token')).toBe('tok')
    expect(app.http.sent('my_info.api')).toEqual({ api_token: 'tok' })
    expect(m.state).toMatchObject({ id: '88', ali_name: '王师傅', ali_num: '6222' })
    expect(app.ui.modals).toEqual([])
  })

  it('no account number on show: the bank dialog; "返回" leaves the page', async () => {
    const { app } = await open({ code: 200, data: { ali_name: '王师傅', ali_num: '' } })
    expect(app.ui.lastModal).toMatchObject({
      title: '提示',
      content: '请先绑定银行卡账号，以方便为你及时收到转账！',
      cancelText: '返回',
    })
    app.ui.lastModal!.cancel()
    await app.flush()
    expect(app.routes()).toEqual([DETAIL])
  })

  // The show step looks only at the number, while the submit wants the holder's name too, so this
  // account gets as far as the second dialog.
  it('a number without a holder name passes the show step but not the submit; confirm opens the binding', async () => {
    const { app, m } = await open({ code: 200, data: { ali_name: '', ali_num: '6222' } })
    expect(app.ui.modals).toEqual([])
    fill(m)
    // The submit waits for the dialog's answer; awaiting it before `confirm` would never finish.
    const tap = m.submit()
    await app.flush()
    app.ui.lastModal!.confirm()
    await tap
    expect(app.route()).toBe(BINDING)
    expect(app.top()!.query).toEqual({ apitoken: 'tok' })
  })

  // Both fields are judged at once, and a field that passes keeps an empty text as its entry. The
  // amount must be a whole number, so '150.5' is stopped with a different message from an empty
  // one.
  it.each([
    ['', '说明', { money: '申请退款金额', note: '' }],
    ['150.5', '说明', { money: '金额应为整数', note: '' }],
    ['150', '', { money: '', note: '申请退款说明' }],
  ])('the form stops %j / %j', async (money, note, errors) => {
    const { app, m } = await open()
    fill(m, money, note)
    await m.submit()
    expect(m.state.errors).toEqual(errors)
    expect(app.http.sentAll('putWorkerRefund.api')).toEqual([])
  })

  it('asks for refund pictures, then for payment proofs', async () => {
    const { app, m } = await open()
    fill(m)
    await m.submit()
    await upload(app, m, 'lists', 'http://img/1.jpg')
    await m.submit()
    // The middle toast comes from the upload; the other two show that refund pictures are asked
    // for before payment proofs.
    expect(app.ui.toasts).toEqual([
      { text: '请上传退款图片', icon: 'none' },
      { text: '上传成功', icon: 'success' },
      { text: '请上传支付凭证', icon: 'none' },
    ])
  })

  it('sends the joined texts, then the msg and back 800 ms later', async () => {
    vi.useFakeTimers()
    const { app, m } = await open()
    // '0' is a whole number and not empty, so the form lets it through and it is sent as typed.
    fill(m, '0')
    await upload(app, m, 'lists', 'u1')
    await upload(app, m, 'lists', 'u2')
    await upload(app, m, 'lists1', 'u3')
    // Drops the upload toasts, so that the check below sees only what the submit says.
    app.ui.toasts.length = 0
    app.http.reply('putWorkerRefund.api', { code: 200, msg: '提交成功' })
    const tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    // Each address is preceded by a comma, so two pictures give ',u1,u2' and one gives ',u3'. An
    // empty group gives '' without a comma, and the third group may stay empty.
    expect(app.http.sent('putWorkerRefund.api')).toEqual({
      api_token: 'tok',
      work_order_id: '88',
      money: '0',
      note: '多收了材料费',
      picture: ',u1,u2',
      examine_picture: ',u3',
      other_picture: '',
    })
    expect(app.ui.toasts).toEqual([{ text: '提交成功', icon: 'none' }])
    expect(app.ui.loadingLog.slice(-2)).toEqual(['show 数据提交中...', 'hide'])
    // 300 ms have passed already, so these 500 complete the 800 ms before the page goes back.
    await vi.advanceTimersByTimeAsync(500)
    expect(app.routes()).toEqual([DETAIL])
  })

  it.each([
    [{ code: 300, msg: '该工单不可退款' }, '该工单不可退款'],
    [{ code: 500 }, '服务器繁忙，请稍后重试'],
    ['fail', '网络异常，请检查网络后重试'],
  ])('a refusal or failure %j keeps everything and may be sent again', async (reply, text) => {
    vi.useFakeTimers()
    const { app, m } = await open()
    fill(m)
    await upload(app, m, 'lists', 'u1')
    await upload(app, m, 'lists1', 'u2')
    app.ui.toasts.length = 0
    if (reply === 'fail') app.http.fail('putWorkerRefund.api')
    else app.http.reply('putWorkerRefund.api', reply)
    let tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
    // The texts and both groups survive the failure, which lets the second submit go out without
    // filling in anything again.
    expect(m.state).toMatchObject({ form: { money: '150' }, lists: [{ url: 'u1' }], lists1: [{ url: 'u2' }] })
    expect(app.route()).toBe(ROUTE)
    app.http.reply('putWorkerRefund.api', { code: 200, msg: 'ok' })
    tap = m.submit()
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sentAll('putWorkerRefund.api')).toHaveLength(2)
  })

  it('a second tap in flight and a submit while an upload runs send nothing', async () => {
    vi.useFakeTimers()
    const { app, m } = await open()
    fill(m)
    await upload(app, m, 'lists', 'u1')
    await upload(app, m, 'lists1', 'u2')
    // Holding the upload keeps the third group busy. Submitting now would send the refund without
    // that picture, so the page has to refuse although everything required is there.
    const up = app.http.defer('uploadImg.api')
    const picking = m.onPick('lists2', testPicture())
    await app.flush()
    await m.submit()
    expect(app.http.sentAll('putWorkerRefund.api')).toEqual([])
    up.resolve({ code: 200, data: 'u3' })
    await picking
    const reply = app.http.defer('putWorkerRefund.api')
    const tap = m.submit()
    await app.flush()
    // This second tap meets the first request still in flight and adds none of its own.
    await m.submit()
    reply.resolve({ code: 200, msg: 'ok' })
    await vi.advanceTimersByTimeAsync(300)
    await tap
    expect(app.http.sentAll('putWorkerRefund.api')).toHaveLength(1)
    expect(app.http.sent('putWorkerRefund.api').other_picture).toBe(',u3')
  })

  it('an upload without an address adds nothing; a group holds at most 4; removal drops one', async () => {
    const { app, m } = await open()
    app.http.reply('uploadImg.api', { code: 200, data: '' })
    await m.onPick('lists', testPicture())
    expect(m.state.lists).toEqual([])
    for (const u of ['a', 'b', 'c', 'd']) await upload(app, m, 'lists', u)
    await m.onPick('lists', testPicture())
    m.onRemove('lists', 1)
    expect(m.state.lists.map((p) => p.url)).toEqual(['a', 'c', 'd'])
    // Five pictures were compressed: the one whose upload gave no address and the four that were
    // kept. The pick into the full group was turned away before compression.
    expect(app.pictures.compressed).toHaveLength(5)
  })
})
