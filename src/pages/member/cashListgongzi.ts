// Salary withdrawal records: the whole list at every call.
import { getWorkerWagesHistory } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { salaryCard, withdrawalRecords } from '@/domain/payout/withdrawlog'

export default definePage({ view: 'payout/withdrawal-records' }, (page, ctx) =>
  withdrawalRecords(page, ctx, {
    where: 'pages/member/cashListgongzi',
    ep: getWorkerWagesHistory,
    paging: 'whole',
    card: salaryCard,
  }),
)
