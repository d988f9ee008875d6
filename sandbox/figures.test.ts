// The demo technician's figures agree wherever the platform reports the same one: the performance
// score, today's income and a history order's sums.
import { describe, expect, it } from 'vitest'
import { signedInSandbox } from './testing'

const area = signedInSandbox('figures')
/**
 * The token is read from `area` at each call, not once when the file loads. `fields` is spread
 * last, so a test that passes its own `api_token` replaces the signed-in one.
 */
const call = (name: string, fields: Record<string, unknown> = {}) =>
  area.post(name, { api_token: area.token, ...fields })

describe('the demo figures', () => {
  it('one performance score on the home tab, the me tab, the performance page and the income withdrawal', async () => {
    const profile = (await call('my_info.api')).data
    const score = Number(profile.reward)
    // Keeps the comparisons below meaningful: a score of 0, or NaN from a missing reward, fails
    // here.
    expect(score).toBeGreaterThan(0)
    expect(Number(profile.workerWeightData.jxf)).toBe(score)
    // `toBe` does not convert, so this page and the withdrawal must answer a number, while the two
    // profile figures may be texts.
    expect((await call('getMyPerformanceByTixian.api', { selDateMon: '' })).data.evaluate_scored).toBe(score)
    expect((await call('getWithdrawMyWallet.api')).data.merit_grade).toBe(score)
  })

  it("one figure of today's income on the me tab and in the income wallet", async () => {
    const profile = (await call('my_info.api')).data
    expect((await call('getMyWallet.api', { page: 1 })).data.today_income).toBe(profile.today_wallet)
  })

  it.each([30001, 30002, 30003, 30004, 30005])(
    "history order %i: coupons and on-site money add up to the bill's total",
    async (id) => {
      const order = (await call('get_work_order_info.api', { id })).data
      const bill = (await call('this_work_order_bill.api', { id })).data
      // Compares whole cents, because fractions of a yuan do not multiply or add exactly: 0.29 *
      // 100 gives 28.999999999999996, which rounds to 29.
      const cents = (v: unknown) => Math.round(Number(v) * 100)
      expect(cents(order.check_coupon_price) + cents(order.offline_amount)).toBe(cents(bill.total_amount))
      expect(cents(order.total_true_amount)).toBe(cents(bill.total_amount))
    },
  )

  it('an upheld appeal gives its points back in the current performance period', async () => {
    const ratings = (await call('getMyEvaluate.api', { selDateMon: '2026-12' })).data.evaluate_bad_coll
    const upheld = ratings.find((r: any) => r.evaluate_appeal?.last_status === 1)
    const entries = (await call('getMyPerformanceByTixian.api', { selDateMon: '' })).data.evaluate_coll as any[]
    // An order can have several score entries; a deduction of -5 and a return of 5 sum to 0.
    const points = entries.filter((e) => e.work_order_id === upheld.work_order_id).map((e) => e.worker_scored)
    expect(points.reduce((a, b) => a + b, 0)).toBe(0)
  })
})
