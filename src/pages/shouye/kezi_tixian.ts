// Fan-reward withdrawal: the whole withdrawable fan reward to the bank account, the token alone.
import { fansToWithdraw } from '@/api/team'
import { definePage } from '@/app/framework'
import { plainWithdrawalForm } from '@/domain/payout/plainwithdrawal'

export default definePage({ view: 'payout/withdrawal-form' }, (page, ctx) =>
  plainWithdrawalForm(page, ctx, {
    where: 'pages/shouye/kezi_tixian',
    pool: { key: 'canAmount', lowest: 10 },
    texts: { way: '银行卡账户', hint: '仅支持10元以上金额，24~48小时内到账', amountLabel: '提现金额' },
    submit: fansToWithdraw,
  }),
)
