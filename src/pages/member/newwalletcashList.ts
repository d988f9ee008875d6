// Income withdrawal records, pages of 10.
import { getMyWalletWithdrawLog } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { incomeCard, withdrawalRecords } from '@/domain/payout/withdrawlog'

/**
 * With 'pages' the list asks for numbered pages, and a page that failed is asked again under the
 * same number.
 */
export default definePage({ view: 'payout/withdrawal-records' }, (page, ctx) =>
  withdrawalRecords(page, ctx, {
    where: 'pages/member/newwalletcashList',
    ep: getMyWalletWithdrawLog,
    paging: 'pages',
    card: incomeCard,
  }),
)
