// Deposit withdrawal: the whole deposit paid to the WeChat balance once the platform allows it;
// the token alone, the amount is the server's.
import { toWorkerDepositWithdraw } from '@/api/deposit'
import { definePage } from '@/app/framework'
import { plainWithdrawalForm } from '@/domain/payout/plainwithdrawal'

export default definePage({ view: 'payout/withdrawal-form' }, (page, ctx) =>
  plainWithdrawalForm(page, ctx, {
    where: 'pages/member/zhibaojinTiXianIndex',
    pool: { key: 'moneys', lowest: 0 },
    texts: { way: '微信钱包账户余额', hint: '权益保障金提取申请成功后，24~48小时内到账', amountLabel: '提现金额' },
    submit: toWorkerDepositWithdraw,
  }),
)
