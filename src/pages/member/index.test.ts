// The team dividend withdrawal and the fan-reward withdrawal: two configurations of the one
// withdrawal form, tested as one table; with the deposit withdrawal, what an outcome that comes
// after the form was left does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'
import type { PlainWithdrawalModel } from '@/domain/payout/plainwithdrawal'

/**
 * `key` is the query parameter that carries the withdrawable amount, `below` the page the form
 * returns to. `deposit` says whether the form is also given a deposit balance, which adds a line
 * to the confirm box.
 */
const FORMS = [
  {
    name: 'team dividend',
    route: 'pages/member/index',
    below: 'pages/index/index',
    key: 'moneys',
    ep: 'toFissionWithdrawNotes.api',
    deposit: true,
  },
  {
    name: 'fan reward',
    route: 'pages/shouye/kezi_tixian',
    below: 'pages/shouye/kezi_fanyong',
    key: 'canAmount',
    ep: 'fans_rep/toWithdraw.api',
    deposit: false,
  },
] as const

/**
 * `depositPaid` reaches only forms marked `deposit`. Its default is negative, so a test that wants
 * no warning has to pass a balance of 0 or more.
 */
async function openForm(f: (typeof FORMS)[number], amount: string | undefined, depositPaid = '-20') {
  const app = testApp({ stub: [f.below], kv: { token: 'tok' } })
  await app.open(f.below)
  const query: Record<string, string | undefined> = { [f.key]: amount }
  if (f.deposit) query.depositPaid = depositPaid
  await app.framework.navigatorFor(f.below).navigateTo('/' + f.route, query)
  await app.flush()
  const form = app.framework.top!.model as unknown as PlainWithdrawalModel
  return { app, form }
}

// Installed before the form opens, because an accepted withdrawal shows its message and goes back
// on timers that the tests step through.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(FORMS)('the $name withdrawal', (f) => {
  // The minimum of 10 is inclusive: 9.99 is red and opens nothing, 10 opens the confirm box. The
  // line repeats the amount exactly as received, so an empty one leaves a gap before "元" and
  // 12.345 keeps its third decimal.
  it.each([
    ['9.5', '最低10元起提现，账户余额9.5元', true, false],
    ['9.99', '最低10元起提现，账户余额9.99元', true, false],
    ['', '最低10元起提现，账户余额元', true, false],
    ['10', '当前可提现余额10元', false, true],
    ['12.345', '当前可提现余额12.345元', false, true],
    ['-3', '最低10元起提现，账户余额-3元', true, false],
  ])('pool %j: "%s", red %s, confirm box %s', async (amount, line, red, opens) => {
    const { form } = await openForm(f, amount)
    expect(form.amountLine()).toEqual({ text: line, red })
    form.tixian()
    expect(form.state.showModal).toBe(opens)
  })

  it('letters in the pool show "输入金额不合法" and no confirm box', async () => {
    const { app, form } = await openForm(f, 'abc')
    form.tixian()
    expect(form.state.showModal).toBe(false)
    expect(app.ui.toasts.at(-1)).toEqual({ text: '输入金额不合法', icon: 'none' })
  })

  it('12.345 shows the amount as received and pays out 12.34, fee 0 at 0 %', async () => {
    const { form } = await openForm(f, '12.345', '0')
    form.tixian()
    // The third decimal is cut off, as rounding half up would give 12.35. The fifth line belongs
    // only to the form with a deposit balance, which is 0 here and therefore brings no warning.
    expect(form.lines().map((l) => l.label + l.value + l.unit)).toEqual([
      '提现金额：12.345元',
      '实际到账：12.34元',
      '服务费：0元',
      '服务费率：0%',
      ...(f.deposit ? ['已缴纳权益保障金余额：0元'] : []),
    ])
    expect(form.warning()).toBe('')
  })

  it('on 200: the token alone, "提示" after 500 ms, back 1500 ms after the reply; a double tap sends once', async () => {
    const { app, form } = await openForm(f, '25')
    const reply = app.http.defer(f.ep)
    form.tixian()
    const first = form.confirmModal()
    // The first confirmation is still waiting for its reply, so this second round has to end
    // without a request of its own.
    form.tixian()
    await form.confirmModal()
    reply.resolve({ code: 200, msg: '提现申请已提交' })
    await first
    expect(app.http.sentAll(f.ep)).toEqual([{ api_token: 'tok' }])
    // 499 ms and then 1 ms pin the message to exactly 500 ms. Another 1000 ms complete the 1500,
    // and the form goes back although nobody has confirmed the message.
    vi.advanceTimersByTime(499)
    expect(app.ui.modals).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '提现申请已提交', showCancel: false })
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.route()).toBe(f.below)
  })

  it('a refusal shows its msg (or the withdrawal text without one) and a second confirmation sends again', async () => {
    const { app, form } = await openForm(f, '25')
    app.http.reply(f.ep, { code: 300, msg: '暂无可提现金额' })
    form.tixian()
    await form.confirmModal()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '暂无可提现金额' })
    app.ui.lastModal!.confirm()
    // This reply has no `msg`, so the form falls back to its own text. That it is asked for at all
    // shows that a refusal leaves the form ready for another try.
    app.http.reply(f.ep, { code: 500 })
    form.tixian()
    await form.confirmModal()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '提现失败，请稍后重试' })
    app.ui.lastModal!.confirm()
    expect(app.http.sentAll(f.ep)).toHaveLength(2)
    expect(app.route()).toBe(f.route)
  })

  // In both cases the client cannot tell whether the withdrawal was carried out. The text
  // therefore points to the records, and the form does not send again.
  it.each([
    ['a transport failure', (app: ReturnType<typeof testApp>) => app.http.fail(f.ep)],
    ['a reply that is no JSON', (app: ReturnType<typeof testApp>) => app.http.replyText(f.ep, '<html>502</html>')],
  ])('%s shows no success and sends nothing more', async (_n, script) => {
    const { app, form } = await openForm(f, '25')
    script(app)
    form.tixian()
    await form.confirmModal()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ content: '网络异常，请稍后在记录中查看提现结果' })
    app.ui.lastModal!.confirm()
    form.tixian()
    await form.confirmModal()
    // Well past the 1500 ms after which an accepted withdrawal goes back, so a wrongly started
    // return would show in the route.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(app.http.sentAll(f.ep)).toHaveLength(1)
    expect(app.route()).toBe(f.route)
  })

  it('an accepted withdrawal without msg says "提现申请已提交"', async () => {
    const { app, form } = await openForm(f, '25')
    // An empty `msg` counts as none, and null `data` does not stop the success message.
    app.http.reply(f.ep, { code: 200, msg: '', data: null })
    form.tixian()
    await form.confirmModal()
    vi.advanceTimersByTime(500)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '提现申请已提交', showCancel: false })
  })
})

/**
 * Adds the deposit withdrawal to the two forms above, since leaving early has to behave the same
 * in all three. Its `deposit` is false because it is opened without `depositPaid`.
 */
const LEFT = [
  ...FORMS,
  {
    name: 'deposit',
    route: 'pages/member/zhibaojinTiXianIndex',
    below: 'pages/index/baozhengjin',
    key: 'moneys',
    ep: 'toWorkerDepositWithdraw.api',
    deposit: false,
  },
] as const

describe.each(LEFT)('the $name withdrawal left before its reply', (f) => {
  it.each([
    ['accepted', { code: 200, msg: '提现申请已提交', data: null }, '提现申请已提交'],
    ['accepted without msg', { code: 200, msg: '' }, '提现申请已提交'],
    ['refused', { code: 300, msg: '今日提现次数已用完' }, '今日提现次数已用完'],
    ['refused without msg', { code: 500 }, '提现失败，请稍后重试'],
    ['failed', 'fail', '网络异常，请稍后在记录中查看提现结果'],
  ] as const)('%s: told over the page shown, which stays; the overlay went with the form', async (_n, reply, text) => {
    // The cast is for the type alone: the added row has the same fields as those of `FORMS`, and
    // these are all that `openForm` reads.
    const { app, form } = await openForm(f as (typeof FORMS)[number], '25', '0')
    const call = app.http.defer(f.ep)
    form.tixian()
    const sent = form.confirmModal()
    await app.flush()
    expect(app.ui.loading?.title).toBe('数据加载中...')
    // Leaves while the request is still unanswered. The overlay has to go at once and not wait for
    // the reply, or it would cover the page below.
    await app.framework.navigatorFor(f.route).navigateBack(1)
    expect(app.ui.loading).toBeNull()
    if (reply === 'fail') call.fail('timeout')
    else call.resolve(reply)
    // The confirmation still settles after its form is gone, so the outcome can be told over
    // whichever page is now on show.
    await sent
    await app.flush()
    // Comparing the whole list proves that the outcome is told once, not merely that it was told
    // last.
    expect(app.ui.modals.map((m) => m.content)).toEqual([text])
    expect(app.ui.lastModal).toMatchObject({ title: '提示', showCancel: false })
    app.ui.lastModal!.confirm()
    // Gives a delayed return time to fire; the page below has to remain the only one on the stack.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(app.routes()).toEqual([f.below])
    expect(app.ui.loading).toBeNull()
    expect(app.http.sentAll(f.ep)).toHaveLength(1)
  })
})

describe.each(LEFT)('the $name withdrawal left within 500 ms of its acceptance', (f) => {
  it('tells "提现申请已提交" over the page shown, once, and goes nowhere', async () => {
    const { app, form } = await openForm(f as (typeof FORMS)[number], '25', '0')
    app.http.reply(f.ep, { code: 200, msg: '提现申请已提交' })
    form.tixian()
    await form.confirmModal()
    // The acceptance is in, but its message is due only at 500 ms, so the form is left with both
    // the message and the return still ahead.
    vi.advanceTimersByTime(200)
    await app.framework.navigatorFor(f.route).navigateBack(1)
    // Takes the clock to 2200 ms, past both the 500 and the 1500 ms marks: one message and no
    // further step back.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['提现申请已提交'])
    expect(app.routes()).toEqual([f.below])
  })
})

describe('the team dividend withdrawal: the deposit warning', () => {
  it.each([
    ['-20', true],
    ['0', false],
    ['5.5', false],
  ])('a balance of %s: the balance line, warning %s', async (deposit, warned) => {
    // The first row of `FORMS` is the one form given a deposit balance.
    const { form } = await openForm(FORMS[0], '25', deposit)
    form.tixian()
    expect(form.lines().at(-1)).toEqual({ label: '已缴纳权益保障金余额：', value: deposit, unit: '元' })
    // Only a balance below 0 warns, and the text quotes it with its sign; 0 and 5.5 give an empty
    // warning while the balance line is still shown.
    if (warned) expect(form.warning()).toContain('（-20元）')
    else expect(form.warning()).toBe('')
  })
})
