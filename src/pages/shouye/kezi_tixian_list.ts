// Fan-reward withdrawal records, paged by `next_page_url`.
import { fansWithdrawList } from '@/api/team'
import { definePage } from '@/app/framework'
import { withdrawalRecords } from '@/domain/payout/withdrawlog'
import { fanRecordCard } from '@/domain/team/records'

/**
 * Passes the endpoint, the paging mode and the card reader to the shared records builder, which
 * supplies the page's behaviour behind a shared view.
 */
export default definePage({ view: 'payout/withdrawal-records' }, (page, ctx) =>
  withdrawalRecords(page, ctx, {
    where: 'pages/shouye/kezi_tixian_list',
    ep: fansWithdrawList,
    paging: 'next',
    card: fanRecordCard,
  }),
)
