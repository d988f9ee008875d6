// The follow-up records: every remark of one order in the server's order, each with the title
// taken from its text, reloaded on every show.
import { markRaw } from 'vue'
import { get_work_order_remark } from '@/api/hall'
import { definePage } from '@/app/framework'
import { loadOnShow } from '@/domain/orders/leave'
import { readRemarkRecords } from '@/domain/core/remark'
import { recordTitle } from '@/domain/followups/followups'

const WHERE = 'pages/gongdan/gendanlist'

export interface ShownRecord {
  name: string
  content: string
  created_at: string
}

export default definePage((page, { api, nav }) => {
  const state = page.state({ id: '', remarklist: markRaw([]) as ShownRecord[] })

  page.onLoad((query) => {
    state.id = query.id ?? ''
  })

  /** Every show reloads the remarks; a failed load leaves the page, once. */
  const getremark = loadOnShow(
    page,
    nav,
    () => api.call(get_work_order_remark, { id: state.id }, { loading: '数据加载中...', where: WHERE }),
    (data) => {
      state.remarklist = markRaw(readRemarkRecords(data).map((r) => ({ name: recordTitle(r.content), ...r })))
    },
  )

  return { state, getremark }
})
