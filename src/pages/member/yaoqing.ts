// Team members: the direct or the non-direct members with their order figures and rates, both
// counts from every reply. Every request replaces the rows.
import { myFissionGroup } from '@/api/team'
import { definePage } from '@/app/framework'
import { twoTabList } from '@/domain/team/reload'
import { memberRow } from '@/domain/team/team'

export default definePage((page, ctx) =>
  twoTabList(page, ctx, {
    endpoint: myFissionGroup,
    where: 'pages/member/yaoqing',
    row: memberRow,
    totals: ['first_member', 'second_member'],
  }),
)
