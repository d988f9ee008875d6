// The sandbox's team and fan-reward area: the totals and their control, the withdrawals that
// empty their pool and are refused the second time, the promotion walked up to the top, the
// lead pages and the fan withdrawal pages.
import { describe, expect, it } from 'vitest'
import { afterRepeatWindow, signedInSandbox } from '../testing'
import { FAN_WITHDRAWALS, LEAD_COUNT, NOTHING_TO_WITHDRAW, PROMOTION_REFUSED, WITHDRAWAL_ACCEPTED } from './team'

/**
 * The sandbox is expected to start each test from the seeded slice: one test leaves 9.5 in the
 * team pool, yet the next withdraws 25.00.
 */
const area = signedInSandbox('team')
const { post, control } = area
/**
 * The spread comes after api_token, so a test could replace the token through its fields.
 */
const call = (name: string, fields: Record<string, unknown> = {}) => post(name, { api_token: area.token, ...fields })

describe('sandbox team area', () => {
  it('refuses a call without the sign-in token', async () => {
    // Goes through post directly because call would put the valid token in.
    expect((await post('myFissionHome.api', { api_token: 'nope' })).code).toBe(300)
  })

  it('answers the demo totals and lets a control set dividend, balance and ratio', async () => {
    expect((await call('myFissionHome.api')).data).toMatchObject({
      can_withdraw: 25,
      deposit_paid: -20,
      fission_excitation_ratio: 0.058,
      superior_phone: '13900001111',
    })
    await control('team/totals', { can_withdraw: 9.5, deposit_paid: 0, ratio: 0.12 })
    expect((await call('myFissionHome.api')).data).toMatchObject({ can_withdraw: 9.5, deposit_paid: 0 })
  })

  it('a team withdrawal adds a record under review, empties the pool and the next one is refused', async () => {
    // Counted rather than written as a number, so the test survives a change in the seeded
    // records.
    const before = ((await call('myFissionWithdrawNotes.api')).data as unknown[]).length
    expect(await call('toFissionWithdrawNotes.api')).toMatchObject({ code: 200, msg: WITHDRAWAL_ACCEPTED })
    const records = (await call('myFissionWithdrawNotes.api')).data as Record<string, unknown>[]
    expect(records).toHaveLength(before + 1)
    // New records go to the front, so index 0 is the one just made, with the pool of 25 written as
    // text with two decimals.
    expect(records[0]).toMatchObject({ status: 0, withdraw: '25.00' })
    expect((await call('myFissionHome.api')).data).toMatchObject({ can_withdraw: 0 })
    // the same request again at once (a resend) is answered as the first, with no second record
    expect(await call('toFissionWithdrawNotes.api')).toMatchObject({ code: 200, msg: WITHDRAWAL_ACCEPTED })
    expect((await call('myFissionWithdrawNotes.api')).data).toHaveLength(before + 1)
    // Without this step the same request would still be answered like the first one, and the
    // refusal for an empty pool would never be reached.
    afterRepeatWindow()
    expect(await call('toFissionWithdrawNotes.api')).toMatchObject({ code: 300, msg: NOTHING_TO_WITHDRAW })
  })

  it('earnings and members answer by type with both totals', async () => {
    const direct = (await call('myFissionProfit.api', { type: 1 })).data as Record<string, any>
    const other = (await call('myFissionProfit.api', { type: 2 })).data as Record<string, any>
    expect(direct.list.map((r: any) => r.status)).toEqual([1, 2, 3])
    // Both totals come with either type; only the list changes.
    expect(other.first_profit).toBe(direct.first_profit)
    const members = (await call('myFissionGroup.api', { type: 2 })).data as Record<string, any>
    // Type 2 lists the single second-level member, while the counts still cover both levels, 4 and
    // 1.
    expect([members.first_member, members.second_member, members.list.length]).toEqual([4, 1, 1])
  })

  it('the promotion is refused while referrals are missing and walks up to "max" after the control', async () => {
    expect(await call('setFissionPosition.api')).toMatchObject({ code: 300, msg: PROMOTION_REFUSED })
    // The seeded level is index 1 of five, so three promotions reach index 4. The control is
    // needed in each round because a promotion below the top opens a new gap of 2.
    for (let i = 0; i < 3; i++) {
      await control('team/referrals', {})
      expect((await call('setFissionPosition.api')).code).toBe(200)
    }
    const position = (await call('getFissionPosition.api')).data as Record<string, any>
    expect(position.difference).toBe('max')
    expect(position.worker.level_name).toBe('金牌队长')
  })

  it('pages the leads by next_page_url and the fan withdrawals over two pages', async () => {
    const pages = []
    for (let n = 1; n <= 3; n++) pages.push((await call('fans_rep/homeList.api', { page: n })).data as any)
    // 25 leads at ten a page give 10, 10 and 5, and only the last page has no link onward.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages.map((p) => p.next_page_url === null)).toEqual([false, false, true])
    expect(pages[0].total).toBe(LEAD_COUNT)
    // The first lead has exactly one earnings row, as rows per lead cycle through 1, 2, 3 and 4.
    const lead = pages[0].data[0].id
    expect(
      ((await call('fans_rep/getCusOneList.api', { customer_id: String(lead), page: 1 })).data as any).data,
    ).toHaveLength(1)
    const second = (await call('fans_rep/withdrawList.api', { page: 2 })).data as any
    // Twelve seeded records leave two for the second page.
    expect(second.data).toHaveLength(FAN_WITHDRAWALS - 10)
    expect(second.next_page_url).toBeNull()
  })

  it('a fan withdrawal empties canAmount and the next one is refused', async () => {
    expect((await call('fans_rep/toWithdraw.api')).code).toBe(200)
    expect((await call('fans_rep/homeTop.api')).data).toMatchObject({ canAmount: 0 })
    expect(((await call('fans_rep/withdrawList.api', { page: 1 })).data as any).data[0]).toMatchObject({
      status: 0,
      arrival_money: '30.50',
    })
    // Taken after the first withdrawal, so an equal total after the resend proves that no second
    // record was written.
    const records = ((await call('fans_rep/withdrawList.api', { page: 1 })).data as any).total
    expect((await call('fans_rep/toWithdraw.api')).code).toBe(200)
    expect(((await call('fans_rep/withdrawList.api', { page: 1 })).data as any).total).toBe(records)
    afterRepeatWindow()
    expect(await call('fans_rep/toWithdraw.api')).toMatchObject({ code: 300, msg: NOTHING_TO_WITHDRAW })
  })
})
