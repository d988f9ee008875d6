import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'
import type { PlainWithdrawalModel } from '@/domain/payout/plainwithdrawal'

const STATUS = 'pages/index/baozhengjin'
const FORM = 'pages/member/zhibaojinTiXianIndex'

async function openForm(query: Record<string, string | undefined> = { moneys: '4000.00' }) {
  const app = testApp({ stub: [STATUS], kv: { token: 'tok' } })
  await app.open(STATUS)
  await app.framework.navigatorFor(STATUS).navigateTo('/' + FORM, query)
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

describe('deposit withdrawal', () => {
  it('shows the deposit with the four lines, sends the token alone once and goes back 1500 ms after', async () => {
    const { app, form, s } = await openForm()
    expect(form.amountLine()).toEqual({ text: '当前可提现余额4000.00元', red: false })
    form.tixian()
    expect(form.lines().map((l) => l.label + l.value + l.unit)).toEqual([
      '提现金额：4000.00元',
      '实际到账：4000元',
      '服务费：0元',
      '服务费率：0%',
    ])
    app.http.reply('toWorkerDepositWithdraw.api', { code: 200, msg: '提现申请已提交，请耐心等待审核' })
    await form.confirmModal()
    await form.confirmModal()
    await app.flush()
    expect(app.http.sent('toWorkerDepositWithdraw.api')).toEqual({ api_token: 'tok' })
    vi.advanceTimersByTime(500)
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '提现申请已提交，请耐心等待审核' })
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.route()).toBe(STATUS)
    expect(s.isRefuse).toBe(true)
  })

  it('a pool of 0 passes; 12.345 shows 12.34 as the real amount', async () => {
    const zero = await openForm({ moneys: '0' })
    zero.form.tixian()
    expect(zero.s.showModal).toBe(true)
    const odd = await openForm({ moneys: '12.345' })
    odd.form.tixian()
    expect(odd.form.lines().map((l) => l.value)).toEqual(['12.345', '12.34', '0', '0'])
  })

  it.each([
    ['-5', '最低0元起提现，账户余额-5元'],
    [undefined, '最低0元起提现，账户余额元'],
  ])('a pool %s is too low and opens nothing', async (moneys, text) => {
    const { form, s } = await openForm({ moneys })
    expect(form.amountLine()).toEqual({ text, red: true })
    form.tixian()
    expect(s.showModal).toBe(false)
  })

  it('a refusal shows its msg and may be sent again; a transport failure keeps the guard', async () => {
    const { app, form, s } = await openForm()
    app.http.reply('toWorkerDepositWithdraw.api', { code: 300, msg: '暂未到可提现时间' })
    form.tixian()
    await form.confirmModal()
    await app.flush()
    expect(app.ui.lastModal).toMatchObject({ title: '提示', content: '暂未到可提现时间' })
    expect(s.isRefuse).toBe(false)
    app.ui.lastModal!.confirm()
    app.http.fail('toWorkerDepositWithdraw.api')
    form.tixian()
    await form.confirmModal()
    await app.flush()
    expect(app.ui.lastModal?.content).toBe('网络异常，请稍后在记录中查看提现结果')
    form.tixian()
    await form.confirmModal()
    await app.flush()
    expect(s.isRefuse).toBe(true)
    expect(app.http.sentAll('toWorkerDepositWithdraw.api')).toHaveLength(2)
    expect(app.route()).toBe(FORM)
  })
})
