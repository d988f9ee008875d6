/*
 * Walks the income withdrawal form through its whole chain: preview, confirm modal, payout sheet,
 * SMS identity check, withdrawal request and result box. `openForm` brings the page up with a
 * scripted preview, `upToIdentity` passes the two popups, and typing the fourth digit starts the
 * code check, whose acceptance sends the withdrawal. The tests hold or fail single requests along
 * this path to pin down what the user is told and what may be sent again. Overlays, the result box
 * and the countdown depend on time, so the fake clock is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { WindowWithdrawalModel } from '@/domain/payout/windowwithdrawal'

const WALLET = 'pages/index/newwalletindex'
const FORM = 'pages/member/qianbaotixian'
/**
 * The amounts agree with each other: 1280.5 balance - 15 merit - 0 deposit = 1265.5 paid out.
 * Numbers and texts are mixed on purpose of the checks below, which expect two decimals for the
 * money fields but '-15' unchanged for the merit.
 */
const PREVIEW = {
  balance: '1280.5',
  money: '1265.5',
  this_deposit_paid: 0,
  deposit_paid: '500',
  merit_grade: 2,
  merit_money: '-15',
  withdraw_status: 1,
}

/**
 * `preview` is the full reply body, or 'hang' for a request that stays unanswered. It has to be
 * scripted before navigating, because the page asks for it on opening. The seeded token differs
 * from the one in the query, so a test can tell which of the two a request carried.
 */
async function openForm(
  preview: unknown = { code: 200, msg: '', data: PREVIEW },
  query = { apitoken: 'tok-9', moneys: '1280.50' },
) {
  const app = testApp({ stub: [WALLET] })
  app.kv.seed({ token: 'tok-1', mobile: '13800000000' })
  await app.open(WALLET)
  if (preview === 'hang') app.http.hang('getWithdrawMyWallet.api')
  else app.http.reply('getWithdrawMyWallet.api', preview)
  await app.framework.navigatorFor(WALLET).navigateTo('/' + FORM, query)
  await app.flush()
  const form = app.framework.top!.model as unknown as WindowWithdrawalModel
  return { app, form, s: form.state, id: form.identity! }
}

/** "提现", "确认提现" of the modal and of the sheet: the identity check opens. */
async function upToIdentity(form: WindowWithdrawalModel) {
  // The three steps depend on each other: each one opens the popup that the next one confirms, so
  // a test that needs the code boxes has to pass through them in this order.
  form.tixian()
  expect(form.state.showModal).toBe(true)
  await form.confirmModal()
  expect(form.state.showapppay).toBe(true)
  await form.confirmSheet()
  expect(form.identity?.showIdentity).toBe(true)
}

/** Four digits into the boxes, without waiting for the check. */
async function typeFour(form: WindowWithdrawalModel): Promise<void> {
  for (const ch of '246') await form.typeCode(ch)
  // The fourth digit starts the code check, so the promise of this function stays open as long as
  // that request does. A caller that holds the request back must keep the promise and await it
  // after resolving.
  await form.typeCode('8')
}

/**
 * Unlike `typeFour`, this flushes afterwards, so scripted replies to the check and the withdrawal
 * have been worked through on return. An empty `code` types nothing and only flushes.
 */
async function typeCode(app: TestApp, form: WindowWithdrawalModel, code: string) {
  for (const ch of code) await form.typeCode(ch)
  await app.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the income withdrawal', () => {
  it('takes the token, shows the query balance, then the preview with its merit line', async () => {
    const { app, s, id } = await openForm()
    expect(app.kv.get('token')).toBe('tok-9')
    // The preview already carries 'tok-9', which shows that the token from the query is stored
    // before the request goes out.
    expect(app.http.sent('getWithdrawMyWallet.api')).toEqual({ api_token: 'tok-9' })
    expect(s).toMatchObject({
      pool: '1280.50',
      extract: '1280.50',
      money: '1265.50',
      deposit_paid: '500.00',
      this_deposit_paid: '0.00',
      merit_grade: '2',
      merit_money: '-15',
      paytype: 0,
      isdisabled: false,
      jixiaotishi: '你的绩效分数为2分，绩效奖励为-15元',
    })
    expect(id.mobile).toBe('13800000000')
  })

  it('withdraws end to end with the exact requests, and "知道了" goes back to the wallet', async () => {
    const { app, form, s, id } = await openForm()
    await upToIdentity(form)
    // There is no deposit line here because `this_deposit_paid` is 0 in the preview.
    expect(form.lines().map((l) => l.label + l.value + l.unit)).toEqual([
      '收入余额：1280.50元',
      '绩效奖励：-15元',
      '实际到账：1265.50元',
    ])
    app.http.reply('authSendCode.api', { code: 200, msg: 'ok', data: null })
    await form.getCode()
    await app.flush()
    expect(app.http.sent('authSendCode.api')).toEqual({ api_token: 'tok-9' })
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['验证码已发送', '倒计时开始'])
    app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
    // Both replies are scripted before typing, since the fourth digit runs the check and the
    // withdrawal in one go without another tap.
    app.http.reply('toWithdrawMyWallet.api', { code: 200, msg: '提现申请已提交', data: null })
    await typeCode(app, form, '2468')
    expect(app.http.sent('authCodeInfo.api')).toEqual({ api_token: 'tok-9', code: '2468' })
    expect(app.http.sent('toWithdrawMyWallet.api')).toEqual({ api_token: 'tok-9', withdrawal_method: 'ali' })
    expect(id.showIdentity).toBe(false)
    expect(s.showapppay).toBe(false)
    expect(app.ui.toasts.map((t) => t.text)).toContain('验证通过')
    // The box does not open together with the reply: it is still closed here and open once 500 ms
    // have passed.
    expect(s.showBox).toBe(false)
    vi.advanceTimersByTime(500)
    expect(s).toMatchObject({ showBox: true, boxContent: '提现申请已提交' })
    form.boxOk()
    await app.flush()
    expect(app.route()).toBe(WALLET)
    // Runs out the 60-second countdown started by `getCode`, now that its page has been left.
    vi.advanceTimersByTime(60000)
  })

  it('a wrong code keeps the characters and the popups; the right one then withdraws', async () => {
    const { app, form, s, id } = await openForm()
    await upToIdentity(form)
    app.http.reply('authCodeInfo.api', { code: 300, msg: 'wrong', data: null })
    await typeCode(app, form, '1111')
    expect(app.ui.toasts.at(-1)?.text).toBe('验证码有误')
    expect(id).toMatchObject({ code: '1111', showIdentity: true })
    expect(s.showapppay).toBe(true)
    // Deleting one character turns '1111' into '111', and typing '8' makes '1118'. The boxes are
    // full again, which triggers the second check.
    form.deleteCode()
    app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
    app.http.reply('toWithdrawMyWallet.api', { code: 200, msg: '已提交', data: null })
    await typeCode(app, form, '8')
    expect(app.http.sentAll('authCodeInfo.api').map((f) => f.code)).toEqual(['1111', '1118'])
    expect(app.http.sentAll('toWithdrawMyWallet.api')).toHaveLength(1)
  })

  it('a failed code check says the network failed, keeps the characters, and runs one check at a time', async () => {
    const { app, form, id } = await openForm()
    await upToIdentity(form)
    const check = app.http.defer('authCodeInfo.api')
    // The calls are not awaited because the deferred check stays open until `check.fail()` below.
    for (const ch of '1234') void form.typeCode(ch)
    await app.flush()
    // Deleting and retyping the 4 completes the code a second time while the first check is still
    // running; this must not send another request.
    form.deleteCode()
    await form.typeCode('4')
    await app.flush()
    check.fail()
    await app.flush()
    expect(app.http.sentAll('authCodeInfo.api')).toHaveLength(1)
    expect(app.ui.toasts.at(-1)?.text).toBe('网络异常，请检查网络后重试')
    expect(id.code).toBe('1234')
  })

  it('the code button: a refusal told once the overlay is gone, once while in flight, "倒计时结束后再发送" during the countdown', async () => {
    const { app, form } = await openForm()
    await upToIdentity(form)
    app.http.reply('authSendCode.api', { code: 300, msg: 'busy', data: null })
    await form.getCode()
    await app.flush()
    // The refusal has arrived but is not told yet: the loading overlay stays for a minimum time,
    // and the toast follows after 300 ms so that the two do not overlap.
    expect(app.ui.toasts).toEqual([])
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(app.ui.toasts).toEqual([{ text: 'busy', icon: 'none' }])
    expect(app.ui.loading).toBeNull()
    expect(form.identity?.strtime).toBe('获取验证码')
    const send = app.http.defer('authSendCode.api')
    // Two taps against one held request. Together with the refused request above, the endpoint is
    // asked twice in all, not three times.
    void form.getCode()
    void form.getCode()
    await app.flush()
    send.resolve({ code: 200, msg: '', data: null })
    await app.flush()
    expect(app.http.sentAll('authSendCode.api')).toHaveLength(2)
    // This tap falls into the countdown, so it yields only a toast: the loading log below still
    // counts two overlays.
    await form.getCode()
    expect(app.ui.toasts.at(-1)?.text).toBe('倒计时结束后再发送')
    expect(app.ui.loadingLog.filter((l) => l.startsWith('show'))).toEqual([
      'show 正在获取验证码',
      'show 正在获取验证码',
    ])
    // After 60 seconds the countdown ends and the button gets its first label back, ready for a
    // new request.
    vi.advanceTimersByTime(60000)
    expect(app.ui.toasts.at(-1)?.text).toBe('倒计时结束')
    expect(form.identity?.strtime).toBe('获取验证码')
  })

  // Each row names the case, scripts the endpoint and gives the text expected. A message from the
  // server wins; without one, an answer that did arrive reads as a busy server and a request that
  // never got an answer reads as a network failure.
  it.each([
    [
      'a daily limit',
      (app: TestApp) => app.http.reply('authSendCode.api', { code: 300, msg: '今日验证码次数已达上限' }),
      '今日验证码次数已达上限',
    ],
    [
      'a refusal without msg',
      (app: TestApp) => app.http.reply('authSendCode.api', { code: 500 }),
      '服务器繁忙，请稍后重试',
    ],
    [
      'a reply that is no JSON',
      (app: TestApp) => app.http.replyText('authSendCode.api', '<html>502</html>', 502),
      '服务器繁忙，请稍后重试',
    ],
    [
      'a transport failure',
      (app: TestApp) => app.http.fail('authSendCode.api', 'timeout'),
      '网络异常，请检查网络后重试',
    ],
  ])(
    'the code button after %s: "%s" without icon, no countdown, and the next tap asks again',
    async (_n, script, text) => {
      const { app, form } = await openForm()
      await upToIdentity(form)
      script(app)
      await form.getCode()
      vi.advanceTimersByTime(300)
      await app.flush()
      expect(app.ui.toasts).toEqual([{ text, icon: 'none' }])
      expect(app.ui.loading).toBeNull()
      // State 0 means that no countdown was started, so the next tap is free to send.
      expect(form.identity?.state).toBe(0)
      app.http.reply('authSendCode.api', { code: 200, msg: '', data: null })
      await form.getCode()
      expect(app.http.sentAll('authSendCode.api')).toHaveLength(2)
      vi.advanceTimersByTime(60000)
    },
  )

  // The last column lists everything the user is told by toast or modal up to the end. A late
  // refusal of the code check adds nothing, while the other two endpoints still get their message
  // out.
  it.each([
    ['the code request', 'authSendCode.api', '今日验证码次数已达上限', ['今日验证码次数已达上限']],
    ['the code check', 'authCodeInfo.api', '验证码已过期', []],
    ['the withdrawal', 'toWithdrawMyWallet.api', '余额不足', ['验证通过', '余额不足']],
  ])(
    'left while %s is in flight: the overlay goes with the page, a late refusal is still told',
    async (_n, ep, msg, told) => {
      const { app, form } = await openForm()
      await upToIdentity(form)
      // The withdrawal is sent only after an accepted check, so that case needs the check answered
      // first; this is also where its '验证通过' comes from.
      if (ep === 'toWithdrawMyWallet.api') app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
      const call = app.http.defer(ep)
      // The promise is kept instead of awaited: it cannot settle before `call.resolve` runs, after
      // the page has been left.
      const done = ep === 'authSendCode.api' ? form.getCode() : typeFour(form)
      await app.flush()
      expect(app.ui.loading).not.toBeNull()
      await app.framework.navigatorFor(FORM).navigateBack(1)
      // The overlay has to go with the page itself, as the reply is still outstanding at this
      // point.
      expect(app.ui.loading).toBeNull()
      call.resolve({ code: 300, msg })
      await done
      // Moves well past the delays of the toast and the box, so a late navigation or a leftover
      // overlay would show up in the checks below.
      vi.advanceTimersByTime(2000)
      await app.flush()
      expect(app.routes()).toEqual([WALLET])
      expect(app.ui.loading).toBeNull()
      expect([...app.ui.toasts.map((t) => t.text), ...app.ui.modals.map((m) => m.content)]).toEqual(told)
    },
  )

  it('an accepted withdrawal without msg shows "提现申请已提交" in the box', async () => {
    const { app, form, s } = await openForm()
    await upToIdentity(form)
    app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
    app.http.reply('toWithdrawMyWallet.api', { code: 200, msg: '', data: null })
    await typeCode(app, form, '2468')
    vi.advanceTimersByTime(500)
    // An empty `msg` falls back to the fixed text. `boxBack` marks a box whose confirmation leaves
    // the page.
    expect(s).toMatchObject({ showBox: true, boxContent: '提现申请已提交', boxBack: true })
  })

  // Only window 1 lets the form through in these tests. An unanswered preview gives the same text
  // as window "0", so tapping early is treated as a closed window, and the status may arrive as a
  // text.
  it.each([
    ['before the preview answered', 'hang', '没到提现时间,请在提现日来提现'],
    [
      'with window 2',
      { code: 200, msg: '', data: { ...PREVIEW, withdraw_status: 2 } },
      '已有提现审核，请等待审核后在操作',
    ],
    [
      'with window "0"',
      { code: 200, msg: '', data: { ...PREVIEW, withdraw_status: '0' } },
      '没到提现时间,请在提现日来提现',
    ],
  ])('"提现" %s shows the box and opens nothing', async (_name, preview, text) => {
    const { app, form, s } = await openForm(preview)
    form.tixian()
    expect(s).toMatchObject({ showBox: true, boxContent: text, showModal: false, isdisabled: true })
    form.boxOk()
    await app.flush()
    // Confirming this box stays on the form, unlike the box after a withdrawal the server has
    // answered.
    expect(app.route()).toBe(FORM)
  })

  it('money 0.00: the first warning and a disabled "确认提现"', async () => {
    // The zero amount does not stop the first tap: the modal opens to show the warning, and it is
    // `confirmModal` that refuses to go on to the sheet.
    const { form, s } = await openForm({ code: 200, msg: '', data: { ...PREVIEW, money: '0.00' } })
    form.tixian()
    expect(s.showModal).toBe(true)
    expect(form.warning()).toBe(
      '温馨提示：您当前可实际提现金额为(0.00元)，提现金额小于0元，暂不可提现，请继续努力完成工单吧！',
    )
    await form.confirmModal()
    expect(s.showapppay).toBe(false)
  })

  it('a balance below 1 yuan: the tap has no visible effect', async () => {
    // The query still says 1280.50, but the preview's 0.50 is what counts; it lies under the
    // page's `lowest` of 1.
    const { app, form, s } = await openForm({ code: 200, msg: '', data: { ...PREVIEW, balance: '0.50' } })
    form.tixian()
    expect(s.showModal).toBe(false)
    expect(app.ui.toasts).toEqual([])
  })

  it('this_deposit_paid above 0 adds "保障金扣除："', async () => {
    const { form } = await openForm({ code: 200, msg: '', data: { ...PREVIEW, this_deposit_paid: '30' } })
    // The deposit line stands between the merit and the amount paid out.
    expect(form.lines().map((l) => l.label)).toEqual(['收入余额：', '绩效奖励：', '保障金扣除：', '实际到账：'])
  })

  // The fourth column tells whether the page is blocked afterwards, the fifth whether the box
  // leads back to the wallet. A reply with a refusing code is a definite result and blocks
  // nothing. A lost, unreadable or codeless reply leaves open whether the money was withdrawn, so
  // `isRefuse` stays set and the user is sent to the records instead of trying again.
  it.each([
    [
      'a refusal',
      (app: TestApp) => app.http.reply('toWithdrawMyWallet.api', { code: 300, msg: '余额不足', data: null }),
      '余额不足',
      false,
      true,
    ],
    [
      'a refusal without msg',
      (app: TestApp) => app.http.reply('toWithdrawMyWallet.api', { code: 500 }),
      '提现失败，请稍后重试',
      false,
      true,
    ],
    [
      'a transport failure',
      (app: TestApp) => app.http.fail('toWithdrawMyWallet.api', 'timeout'),
      '网络异常，请稍后在记录中查看提现结果',
      true,
      false,
    ],
    [
      'a reply that is no JSON',
      (app: TestApp) => app.http.replyText('toWithdrawMyWallet.api', '<html>502</html>', 502),
      '网络异常，请稍后在记录中查看提现结果',
      true,
      false,
    ],
    [
      'a reply without a code',
      (app: TestApp) => app.http.reply('toWithdrawMyWallet.api', { msg: 'ok' }),
      '网络异常，请稍后在记录中查看提现结果',
      true,
      false,
    ],
  ])('%s: one request, the box, and the guard', async (_name, script, text, guarded, back) => {
    const { app, form, s, id } = await openForm()
    await upToIdentity(form)
    app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
    script(app)
    await typeCode(app, form, '2468')
    vi.advanceTimersByTime(600)
    expect(s).toMatchObject({ showBox: true, boxContent: text, isRefuse: guarded })
    // nothing more is sent from the page
    if (guarded) {
      form.boxOk()
      form.tixian()
      await form.confirmModal()
      // With the guard set the regular steps cannot be relied on to open the identity check, so it
      // is forced open here. Retyping the last digit then tries the final way to a withdrawal, and
      // the count below must still be 1.
      id.showIdentity = true
      app.http.reply('authCodeInfo.api', { code: 200, msg: '', data: null })
      await typeCode(app, form, '')
      form.deleteCode()
      await form.typeCode('8')
      await app.flush()
    } else {
      form.boxOk()
      await app.flush()
      expect(app.route()).toBe(back ? WALLET : FORM)
    }
    expect(app.http.sentAll('toWithdrawMyWallet.api')).toHaveLength(1)
  })

  it('never logs the SMS code', async () => {
    const { app, form } = await openForm()
    await upToIdentity(form)
    app.http.reply('authCodeInfo.api', { code: 300, msg: 'wrong', data: null })
    await typeCode(app, form, '9753')
    // The code is refused here, so the failing path is covered as well: neither the request nor
    // its error may leave the digits in the log.
    expect(app.log.join('\n')).not.toContain('9753')
  })
})
