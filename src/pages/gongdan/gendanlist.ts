// The follow-up records: every remark of one order in the server's order, each with the title
// taken from its text, reloaded on every show.
import { markRaw } from 'vue'
import { get_work_order_remark } from '@/api/hall'
import { definePage } from '@/app/framework'
import { orderRecordsOnShow } from '@/domain/orders/leave'
import { readRemarkRecords } from '@/domain/core/remark'
import { recordTitle } from '@/domain/followups/followups'

const WHERE = 'pages/gongdan/gendanlist'

export interface ShownRecord {
  name: string
  content: string
  created_at: string
}

export default definePage((page, ctx) => {
  const state = page.state({ id: '', remarklist: markRaw([]) as ShownRecord[] })

  /** Every show reloads the remarks; a failed load leaves the page, once. */
  const getremark = orderRecordsOnShow(page, ctx, state, get_work_order_remark, WHERE, (data) => {
    state.remarklist = markRaw(readRemarkRecords(data).map((r) => ({ name: recordTitle(r.content), ...r })))
  })

  return { state, getremark }
})
