// The follow-up records: every remark of one order in the server's order, each with the title
// taken from its text, reloaded on every show.
import { markRaw } from 'vue'
import { get_work_order_remark } from '@/api/hall'
import { definePage } from '@/app/framework'
import { leaveOnce } from '@/domain/orders/leave'
import { latest } from '@/domain/core/latest'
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
  /** A load that fails leaves the page, once, however many loads fail. */
  const leave = leaveOnce(page, nav)

  page.onLoad((query) => {
    state.id = query.id ?? ''
  })

  page.onShow(() => getremark())

  /** A reply overtaken by a newer load is dropped. */
  const loads = latest()

  async function getremark(): Promise<void> {
    const load = loads.begin()
    const outcome = await api.call(get_work_order_remark, { id: state.id }, { loading: '数据加载中...', where: WHERE })
    if (!page.alive || !load.newest) return
    if (outcome.kind !== 'success') return leave()
    state.remarklist = markRaw(readRemarkRecords(outcome.data).map((r) => ({ name: recordTitle(r.content), ...r })))
  }

  return { state, getremark }
})
