// Team dividend withdrawal: the whole withdrawable team dividend to the bank account, the token
// alone; the deposit balance beside it (and its warning while below 0).
import { toFissionWithdrawNotes } from '@/api/team'
import { definePage } from '@/app/framework'
import { plainWithdrawalForm } from '@/domain/payout/plainwithdrawal'

export default definePage({ view: 'payout/withdrawal-form' }, (page, ctx) =>
  plainWithdrawalForm(page, ctx, {
    where: 'pages/member/index',
    pool: { key: 'moneys', lowest: 10 },
    deposit: 'depositPaid',
    texts: { way: '银行卡账户', hint: '仅支持10元以上金额，24~48小时内到账', amountLabel: '提现金额' },
    submit: toFissionWithdrawNotes,
  }),
)
