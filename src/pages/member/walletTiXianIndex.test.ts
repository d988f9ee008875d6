// The reward withdrawal and the deposit withdrawal: two configurations of the plain withdrawal
// form, tested as one table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { PlainWithdrawalModel } from '@/domain/payout/plainwithdrawal'

const FORMS = [
  {
    name: 'reward',
    route: 'pages/member/walletTiXianIndex',
    below: 'pages/index/walletindex',
    ep: 'toWorkerWalletWithdraw.api',
    deposit: true,
  },
  {
    name: 'deposit',
    route: 'pages/member/zhibaojinTiXianIndex',
    below: 'pages/index/baozhengjin',
    ep: 'toWorkerDepositWithdraw.api',
    deposit: false,
  },
] as const

type Form = (typeof FORMS)[number]

async function openForm(f: Form, moneys: string | undefined, depositPaid = '0.00') {
  const app = testApp({ stub: [f.below], kv: { token: 'tok-1' } })
  await app.open(f.below)
  const query: Record<string, string | undefined> = { moneys }
  if (f.deposit) query.depositPaid = depositPaid
  await app.framework.navigatorFor(f.below).navigateTo('/' + f.route, query)
  await app.flush()
  const form = app.framework.top!.model as unknown as PlainWithdrawalModel
  return { app, form, s: form.state }
}

async function confirm(app: TestApp, form: PlainWithdrawalModel) {
  form.tixian()
  await form.confirmModal()
  await app.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each(FORMS)('the $name withdrawal (a plain form)', (f) => {
  it('shows the confirm lines, sends the token alone once, "提示" after 500 ms and back 1500 ms after', async () => {
    const { app, form, s } = await openForm(f, '220.00', '-30.00')
    expect(form.amountLine()).toEqual({ text: '当前可提现余额220.00元', red: false })
    form.tixian()
    expect(form.lines().map((l) => l.label + l.value + l.unit)).toEqual([
      '提现金额：220.00元',
      '实际到账：220元',
      '服务费：0元',
      '服务费率：0%',
      ...(f.deposit ? ['已缴纳权益保障金余额：-30.00元'] : []),
    ])
    if (f.deposit) expect(form.warning()).toContain('（-30.00元）')
    else expect(form.warning()).toBe('')
    app.http.reply(f.ep, { code: 200, msg: '提现申请已提交，请耐心等待审核', data: null })
    await form.confirmModal()
    await form.confirmModal()
    await app.flush()
    expect(app.http.sentAll(f.ep)).toEqual([{ api_token: 'tok-1' }])
    expect(app.ui.modals).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(app.ui.lastModal).toMatchObject({
      title: '提示',
      content: '提现申请已提交，请耐心等待审核',
      showCancel: false,
    })
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.route()).toBe(f.below)
    expect(s.isRefuse).toBe(true)
  })

  it.each(['0', '0.00'])('a pool of %s passes and opens the confirm modal without a warning', async (moneys) => {
    const { form, s } = await openForm(f, moneys, '0.00')
    form.tixian()
    expect(s.showModal).toBe(true)
    expect(form.warning()).toBe('')
  })

  it('12.345 shows 12.34 as the real amount', async () => {
    const { form } = await openForm(f, '12.345')
    form.tixian()
    expect(form.lines().map((l) => l.value)).toEqual(['12.345', '12.34', '0', '0', ...(f.deposit ? ['0.00'] : [])])
  })

  it.each([
    ['-5.00', '最低0元起提现，账户余额-5.00元'],
    ['-5', '最低0元起提现，账户余额-5元'],
    [undefined, '最低0元起提现，账户余额元'],
  ])('a pool %s is too low and opens nothing', async (moneys, line) => {
    const { form, s } = await openForm(f, moneys)
    expect(form.amountLine()).toEqual({ text: line, red: true })
    form.tixian()
    expect(s.showModal).toBe(false)
  })

  it('a pool that is no number: "输入金额不合法" at load and at the tap, and no modal', async () => {
    const { app, form, s } = await openForm(f, 'abc')
    form.tixian()
    expect(s.showModal).toBe(false)
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['输入金额不合法', '输入金额不合法'])
  })

  it('a refusal shows its msg at once and releases the guard; then a transport failure keeps it', async () => {
    const { app, form, s } = await openForm(f, '220.00')
    app.http.reply(f.ep, { code: 300, msg: '未满100元', data: null })
    await confirm(app, form)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '未满100元' })
    expect(s.isRefuse).toBe(false)
    app.ui.lastModal!.confirm()
    app.http.reply(f.ep, { code: 300, data: null })
    await confirm(app, form)
    expect(app.ui.lastModal?.content).toBe('提现失败，请稍后重试')
    app.ui.lastModal!.confirm()
    app.http.fail(f.ep)
    await confirm(app, form)
    expect(app.ui.lastModal?.content).toBe('网络异常，请稍后在记录中查看提现结果')
    await confirm(app, form)
    expect(s.isRefuse).toBe(true)
    expect(app.http.sentAll(f.ep)).toHaveLength(3)
    vi.advanceTimersByTime(3000)
    await app.flush()
    expect(app.route()).toBe(f.route)
  })

  it.each([
    ['a transport failure', (app: TestApp) => app.http.fail(f.ep)],
    ['a malformed reply', (app: TestApp) => app.http.replyText(f.ep, 'oops')],
  ])('%s keeps the guard: one request, the notice, the page stays', async (_n, script) => {
    const { app, form, s } = await openForm(f, '220.00')
    script(app)
    await confirm(app, form)
    expect(app.ui.lastModal?.content).toBe('网络异常，请稍后在记录中查看提现结果')
    await confirm(app, form)
    vi.advanceTimersByTime(3000)
    await app.flush()
    expect(s.isRefuse).toBe(true)
    expect(s.showModal).toBe(false)
    expect(app.http.sentAll(f.ep)).toHaveLength(1)
    expect(app.route()).toBe(f.route)
  })
})
