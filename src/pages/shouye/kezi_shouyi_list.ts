// The fan-reward earnings: the finished orders that earned the technician money, of every lead
// ("0") or of one, page by page. The footer keeps the states 0 at load, 2 while a page loads, 1
// while more pages exist and 3 at the end or after a refusal. A page that got no reply, or a
// reply that is no envelope, says so; the footer goes back to its state before, and the next
// bottom asks that page again.
import { fansCusOneList } from '@/api/team'
import { definePage } from '@/app/framework'
import { formatDateMinute } from '@/domain/core/localdate'
import { listPager } from '@/domain/core/pager'
import { asObject, asText } from '@/domain/core/values'
import { tellWriteFailure } from '@/domain/core/writes'
import { NO_MORE_TEXT, type FanEarningsRow } from '@/domain/team/fans'
import { shown } from '@/domain/team/team'
import { isEnvelopeRefusal } from '@/domain/team/reload'

const WHERE = 'pages/shouye/kezi_shouyi_list'

function earningsRow(raw: unknown): FanEarningsRow {
  const r = asObject(raw)
  return {
    product_name: asText(r.product_name),
    complete_time: formatDateMinute(r.complete_time),
    worker_amount: shown(r.worker_amount),
  }
}

export default definePage((page, ctx) => {
  const { api, ui } = ctx
  const state = page.state({ customer_id: '', loadingType: 0 as 0 | 1 | 2 | 3 })
  const pager = listPager<FanEarningsRow>(page, {
    fetch: (n) =>
      api.call(
        fansCusOneList,
        { customer_id: state.customer_id, page: n },
        { loading: '加载中...', hideAfter: 0, where: WHERE },
      ),
    row: earningsRow,
  })

  page.onLoad((query) => {
    state.customer_id = query.customer_id ?? ''
    return getdata()
  })
  page.onReachBottom(() => bottom())

  async function getdata(): Promise<void> {
    const before = state.loadingType
    state.loadingType = 2
    const step = await pager.more()
    if (step.kind === 'page') state.loadingType = step.more ? 1 : 3
    else if (step.kind === 'unreadable' || (step.kind === 'refusal' && isEnvelopeRefusal(step.outcome))) {
      state.loadingType = 3
    } else {
      state.loadingType = before
      if (step.kind === 'refusal' || step.kind === 'failure') await tellWriteFailure(ui, step.outcome)
    }
  }

  async function bottom(): Promise<void> {
    const s = pager.state
    if (s.status === 'loading') return
    if (s.status === 'done' || state.loadingType === 3) {
      ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
      return
    }
    await getdata()
  }

  return { state, list: pager.state, bottom }
})
