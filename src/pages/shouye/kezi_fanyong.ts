// The fan-reward home: the three reward totals, the customer leads page by page (appended), the
// entries to the earnings, the withdrawal records, the withdrawal and the fan share cards. The
// only route with pull-down refresh; showing the page again loads nothing, but for the first show
// after an accepted withdrawal, which asks the totals and page 1 again.
import { fansHomeList, fansHomeTop } from '@/api/team'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { latest } from '@/domain/core/latest'
import { listPager } from '@/domain/core/pager'
import { freshFigures } from '@/domain/payout/fresh'
import { weChatGate } from '@/domain/payout/payout'
import { FAN_TOTALS_INITIAL, leadRow, leadTotal, NO_MORE_TEXT, readFanTotals, type LeadRow } from '@/domain/team/fans'

const WHERE = 'pages/shouye/kezi_fanyong'
export const FAN_ROUTES = {
  earnings: '/pages/shouye/kezi_shouyi_list',
  records: '/pages/shouye/kezi_tixian_list',
  withdrawal: '/pages/shouye/kezi_tixian',
  shareCards: '/pages/xitongxiaoxi/fensihaibaomanager',
} as const

export default definePage((page, ctx) => {
  const { api, nav, ui } = ctx
  const state = page.state({
    ...FAN_TOTALS_INITIAL,
    total: '0',
    /** The page's scroll offset, for the back-to-top button. */
    scrollTop: 0,
  })
  const loading = { loading: '数据加载中...', hideAfter: 0, where: WHERE } as const
  const leads = listPager<LeadRow>(page, {
    fetch: (n) => api.call(fansHomeList, { page: n }, loading),
    row: leadRow,
  })
  const totalsLoads = latest()
  const gates = inFlight()
  const fresh = freshFigures(api)

  page.onLoad(() => {
    void getTotals()
    void getLeads()
  })
  page.onShow(() => {
    if (fresh.due()) void again()
  })
  page.onReachBottom(() => bottom())
  page.onPullDownRefresh(() => refresh())
  page.onPageScroll((offset) => {
    state.scrollTop = offset
  })

  async function getTotals(): Promise<void> {
    const ticket = totalsLoads.begin()
    const outcome = await api.call(fansHomeTop, {}, loading)
    if (!page.alive || !ticket.newest || outcome.kind !== 'success') return
    Object.assign(state, readFanTotals(outcome.data))
  }

  async function getLeads(): Promise<void> {
    const step = await leads.more()
    if (step.kind === 'page') state.total = leadTotal(leads.state.last)
  }

  /** The next lead page; the end notice after the last one and before the first reply. */
  async function bottom(): Promise<void> {
    const s = leads.state
    if (s.status === 'done' || (s.page === 0 && s.status !== 'error')) {
      ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
      return
    }
    await getLeads()
  }

  /** The totals and page 1 again; the leads listed stay until page 1 arrives. */
  async function again(): Promise<void> {
    void getTotals()
    const step = await leads.refresh()
    if (step.kind === 'page') state.total = leadTotal(leads.state.last)
  }

  /** Pull-down: the list empties at once, page 1 and the totals are asked again; replies to
   *  older requests are dropped. The indicator stops when the lead request completes. */
  async function refresh(): Promise<void> {
    leads.reset()
    void getTotals()
    await getLeads()
    page.stopPullDownRefresh()
  }

  /** "立即提现": the WeChat gate alone, one run at a time; a refusal or a failure stays silently;
   *  bound, the withdrawal opens with `canAmount` as shown. */
  async function tixian(): Promise<void> {
    await gates.run('tixian', async () => {
      const gate = await weChatGate(ctx, WHERE)
      if (gate === 'bound' && page.alive) await nav.navigateTo(FAN_ROUTES.withdrawal, { canAmount: state.canAmount })
    })
  }

  return {
    state,
    leads: leads.state,
    tixian,
    bottom,
    refresh,
    shouyimingxi: () => nav.navigateTo(FAN_ROUTES.earnings, { customer_id: '0' }),
    tixianmingxi: () => nav.navigateTo(FAN_ROUTES.records),
    fensituiguang: () => nav.navigateTo(FAN_ROUTES.shareCards),
    openLead: (lead: LeadRow) => nav.navigateTo(FAN_ROUTES.earnings, { customer_id: lead.id }),
  }
})
