// Referrals: the technicians the technician referred, with their review state and the three
// counts. Every request replaces the rows.
import { myFissionList } from '@/api/team'
import { definePage } from '@/app/framework'
import { asObject } from '@/domain/core/values'
import { LIST_LOADING_TEXT, reloadList } from '@/domain/team/reload'
import { listOf, referralRow, shown, type ReferralRow } from '@/domain/team/team'

const WHERE = 'pages/member/tuiguangjilu'

export default definePage((page, ctx) => {
  const { api } = ctx
  const state = page.state({
    list: [] as ReferralRow[],
    examine0: '0',
    examine1: '0',
    examine2: '0',
  })
  const list = reloadList(page, ctx, {
    fetch: () => api.call(myFissionList, {}, { loading: LIST_LOADING_TEXT, hideAfter: 0, where: WHERE }),
    apply(data) {
      const d = asObject(data)
      state.list = listOf(d.fissionWorker).map(referralRow)
      state.examine0 = shown(d.examine0)
      state.examine1 = shown(d.examine1)
      state.examine2 = shown(d.examine2)
    },
  })

  page.onLoad(() => list.load())
  page.onReachBottom(() => list.load())

  return { state, footer: list.state, getdata: list.load }
})
