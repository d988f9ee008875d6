// Reward withdrawal: the whole withdrawable reward to the WeChat balance, the token alone.
import { toWorkerWalletWithdraw } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { plainWithdrawalForm } from '@/domain/payout/plainwithdrawal'

export default definePage({ view: 'payout/withdrawal-form' }, (page, ctx) =>
  plainWithdrawalForm(page, ctx, {
    where: 'pages/member/walletTiXianIndex',
    pool: { key: 'moneys', lowest: 0 },
    deposit: 'depositPaid',
    texts: { way: '微信钱包账户余额', hint: '仅支持100元以上金额，24~48小时内到账', amountLabel: '提现金额' },
    submit: toWorkerWalletWithdraw,
  }),
)
