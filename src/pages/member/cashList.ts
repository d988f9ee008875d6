// Team withdrawal records: the whole list at every call (load and reach-bottom).
import { myFissionWithdrawNotes } from '@/api/team'
import { definePage } from '@/app/framework'
import { withdrawalRecords } from '@/domain/payout/withdrawlog'
import { teamRecordCard } from '@/domain/team/records'

export default definePage({ view: 'payout/withdrawal-records' }, (page, ctx) =>
  withdrawalRecords(page, ctx, {
    where: 'pages/member/cashList',
    ep: myFissionWithdrawNotes,
    paging: 'whole',
    card: teamRecordCard,
  }),
)
