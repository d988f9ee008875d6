// Reward withdrawal records, pages of 10.
import { getWalletWithdrawLog } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { rewardCard, withdrawalRecords } from '@/domain/payout/withdrawlog'

export default definePage({ view: 'payout/withdrawal-records' }, (page, ctx) =>
  withdrawalRecords(page, ctx, {
    where: 'pages/member/walletcashList',
    ep: getWalletWithdrawLog,
    paging: 'pages',
    card: rewardCard,
  }),
)
