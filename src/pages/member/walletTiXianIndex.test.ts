import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp, type TestApp } from '@/app/testing'
import type { PlainWithdrawalModel } from '@/domain/payout/plainwithdrawal'

const WALLET = 'pages/index/walletindex'
const FORM = 'pages/member/walletTiXianIndex'

async function openForm(query: Record<string, string | undefined> = { moneys: '220.00', depositPaid: '-30.00' }) {
  const app = testApp({ stub: [WALLET] })
  app.kv.seed({ token: 'tok-1' })
  await app.open(WALLET)
  await app.framework.navigatorFor(WALLET).navigateTo('/' + FORM, query)
  await app.flush()
  const form = app.framework.top!.model as unknown as PlainWithdrawalModel
  return { app, form, s: form.state }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the reward withdrawal (a plain form)', () => {
  it('shows the confirm lines with the deposit and its warning, submits the token alone and goes back 1500 ms after', async () => {
    const { app, form, s } = await openForm()
    expect(form.amountLine()).toEqual({ text: '当前可提现余额220.00元', red: false })
    form.tixian()
    expect(form.lines().map((l) => l.label + l.value + l.unit)).toEqual([
      '提现金额：220.00元',
      '实际到账：220元',
      '服务费：0元',
      '服务费率：0%',
      '已缴纳权益保障金余额：-30.00元',
    ])
    expect(form.warning()).toContain('（-30.00元）')
    app.http.reply('toWorkerWalletWithdraw.api', { code: 200, msg: '提现申请已提交', data: null })
    await form.confirmModal()
    await app.flush()
    expect(app.http.sent('toWorkerWalletWithdraw.api')).toEqual({ api_token: 'tok-1' })
    expect(app.ui.modals).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '提现申请已提交', showCancel: false })
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.route()).toBe(WALLET)
    expect(s.isRefuse).toBe(true)
  })

  it('a deposit of 0.00 shows its line without the warning', async () => {
    const { form } = await openForm({ moneys: '0.00', depositPaid: '0.00' })
    form.tixian()
    expect(form.state.showModal).toBe(true)
    expect(form.warning()).toBe('')
  })

  it.each([
    ['-5.00', '最低0元起提现，账户余额-5.00元'],
    [undefined, '最低0元起提现，账户余额元'],
  ])('a pool %s fails the check and opens nothing', async (moneys, line) => {
    const { form, s } = await openForm({ moneys, depositPaid: '0.00' })
    expect(form.amountLine()).toEqual({ text: line, red: true })
    form.tixian()
    expect(s.showModal).toBe(false)
  })

  it('a pool that is no number: "输入金额不合法" and no modal', async () => {
    const { app, form, s } = await openForm({ moneys: 'abc', depositPaid: '0.00' })
    form.tixian()
    expect(s.showModal).toBe(false)
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['输入金额不合法', '输入金额不合法'])
  })

  it('a refusal shows the dialog at once, releases the guard, and a second attempt sends again', async () => {
    const { app, form, s } = await openForm()
    app.http.reply('toWorkerWalletWithdraw.api', { code: 300, msg: '未满100元', data: null })
    form.tixian()
    await form.confirmModal()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '未满100元' })
    expect(s.isRefuse).toBe(false)
    app.ui.lastModal!.confirm()
    app.http.reply('toWorkerWalletWithdraw.api', { code: 300, data: null })
    form.tixian()
    await form.confirmModal()
    await app.flush()
    expect(app.ui.lastModal?.content).toBe('提现失败，请稍后重试')
    expect(app.http.sentAll('toWorkerWalletWithdraw.api')).toHaveLength(2)
    vi.advanceTimersByTime(3000)
    await app.flush()
    expect(app.route()).toBe(FORM)
  })

  it.each([
    ['a transport failure', (app: TestApp) => app.http.fail('toWorkerWalletWithdraw.api')],
    ['a malformed reply', (app: TestApp) => app.http.replyText('toWorkerWalletWithdraw.api', 'oops')],
  ])('%s keeps the guard: one request, the notice, the page stays', async (_n, script) => {
    const { app, form, s } = await openForm()
    script(app)
    form.tixian()
    await form.confirmModal()
    await app.flush()
    expect(app.ui.lastModal?.content).toBe('网络异常，请稍后在记录中查看提现结果')
    form.tixian()
    await form.confirmModal()
    await app.flush()
    vi.advanceTimersByTime(3000)
    await app.flush()
    expect(s.isRefuse).toBe(true)
    expect(s.showModal).toBe(false)
    expect(app.http.sentAll('toWorkerWalletWithdraw.api')).toHaveLength(1)
    expect(app.route()).toBe(FORM)
  })
})
