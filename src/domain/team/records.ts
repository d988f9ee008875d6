// The record cards of the team dividend's and the fan reward's withdrawal record lists (the one
// withdrawal record list, configured).
import { reasonLine, stateText, timeLines, type CardOf } from '@/domain/payout/withdrawlog'
import { asNumber, asText } from '../core/values'
import { payoutMethodText } from './team'

/** A team withdrawal record: "审核中"/"已提现"/"已失效", the red void reason, "￥" and `withdraw`. */
export const teamRecordCard: CardOf = (r) => ({
  state: stateText(r.status, ['审核中', '已提现', '已失效']),
  lines: [
    { label: '提现单号：', value: asText(r.last_withdraw_order) },
    { label: '提现方式：', value: payoutMethodText(r.withdrawal_method) },
    ...timeLines(r),
    ...(asNumber(r.status) === 2 ? [{ label: '失效原因：', value: asText(r.examine_remarks), red: true }] : []),
  ],
  amount: { label: '￥', value: asText(r.withdraw) },
})

/** A fan-reward withdrawal record: a stamp per status, the note only when there is one. */
export const fanRecordCard: CardOf = (r) => {
  const status = asNumber(r.status)
  return {
    state: { text: '', color: '' },
    ...(status === 0 || status === 1 || status === 2 ? { stamp: String(status) } : {}),
    lines: [
      { label: '提现单号：', value: asText(r.id) },
      { label: '提现方式：', value: payoutMethodText(r.withdrawal_method) },
      ...timeLines(r),
      ...(asText(r.change_note) !== '' ? [{ label: '提现备注：', value: asText(r.change_note) }] : []),
      ...reasonLine(r),
    ],
    amount: { label: '到账:￥', value: asText(r.arrival_money) },
  }
}
