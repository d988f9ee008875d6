// Team earnings: the orders of the direct or the non-direct members with the technician's
// commission, both totals from every reply. Every request replaces the rows.
import { myFissionProfit } from '@/api/team'
import { definePage } from '@/app/framework'
import { twoTabList } from '@/domain/team/reload'
import { earningsRow } from '@/domain/team/team'

export default definePage((page, ctx) =>
  twoTabList(page, ctx, {
    endpoint: myFissionProfit,
    where: 'pages/member/zijing',
    row: earningsRow,
    totals: ['first_profit', 'second_profit'],
  }),
)
