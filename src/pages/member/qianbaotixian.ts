// Income withdrawal: the whole income balance, after the preview's window, the confirm modal,
// the payout sheet and the SMS identity check, to the bound bank account.
import { authCodeInfo, authSendCode, getWithdrawMyWallet, toWithdrawMyWallet } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { windowWithdrawalForm } from '@/domain/payout/windowwithdrawal'

export default definePage({ view: 'payout/withdrawal-form' }, (page, ctx) =>
  windowWithdrawalForm(page, ctx, {
    where: 'pages/member/qianbaotixian',
    pool: { key: 'moneys', lowest: 1 },
    takesToken: true,
    texts: {
      way: '平台转账',
      hint: '收入提现申请成功后，平台审核通过后，收入会在24~48小时内到账',
      amountLabel: '收入余额',
      formula: '可提现收入 = 收入余额 ± 绩效奖励金额 - 权益保障金',
    },
    window: {
      ep: getWithdrawMyWallet,
      poolField: 'balance',
      windowField: 'withdraw_status',
      meritLine: (grade, money) => `你的绩效分数为${grade}分，绩效奖励为${money}元`,
      paytype: () => 0,
    },
    identity: { sendCode: authSendCode, checkCode: authCodeInfo },
    submit: toWithdrawMyWallet,
    messages: 'box',
    bar: '收入提现',
    records: 'pages/member/newwalletcashList',
  }),
)
