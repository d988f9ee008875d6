// The three wallets' pages share one shape: a paged timeline with totals, the profile at every
// show for the bank-account gate, "立即提现" through the gates, the rows opening the history
// order detail. Each wallet configures it. A page that did not come through says so (the reply's
// `msg`, "服务器繁忙，请稍后重试" or the network text) and the wallet keeps what it showed; before any
// page came, it reads as not loaded rather than as an empty wallet.
import type { Outcome } from '@/api/client'
import { my_info } from '@/api/home'
import type { PageContext, PageHandle } from '@/app/framework'
import { payoutEntry, type PayoutEntryConfig } from '@/domain/payout/payout'
import { takeToken } from '@/domain/payout/handover'
import { latest } from '../core/latest'
import { asObject, asText } from '../core/values'
import { SERVER_BUSY_TEXT, writeFailureText } from '../core/writes'
import { NO_MORE_TEXT, ledgerPager } from '@/domain/payout/ledgerpager'
import type { TimelineRow } from './rows'

export const HISTORY_DETAIL_ROUTE = 'pages/index/gongdanxiangqing'
/** The empty panel's text while no page has come through. */
export const WALLET_FAILED_TEXT = '数据加载失败'

export interface WalletConfig<T extends object> {
  where: string
  /** The totals as the page holds them before the first reply. */
  totals: T
  fetch(api: PageContext['api'], n: number): Promise<Outcome<unknown>>
  /** Sets the totals from a page's `data`; `listed` is the number of rows already listed. */
  setTotals(totals: T, data: Record<string, unknown>, listed: number): void
  row(raw: unknown): TimelineRow
  keep?(raw: unknown): boolean
  entry: Omit<PayoutEntryConfig, 'where'>
  /** "没有更多数据了!" after a page that kept no row (the salary wallet). */
  emptyPageNotice?: boolean
  /** The month keys the rows send to the history detail. */
  monthKeys: Record<string, string>
}

export function walletPage<T extends object>(page: PageHandle, ctx: PageContext, config: WalletConfig<T>) {
  const { api, ui, kv, nav } = ctx
  const state = page.state({
    ...config.totals,
    ali_name: '',
    ali_num: '',
    monthKeys: config.monthKeys,
    /** The page's scroll offset, for the back-to-top button. */
    scrollTop: 0,
    /** Whether the first wallet reply has arrived. */
    loaded: false,
    /** No wallet reply has arrived and the last page asked failed: the figures are unknown. */
    unread: false,
  })
  const list = ledgerPager<TimelineRow>(page, ui, {
    fetch: (n) => config.fetch(api, n),
    pick: (data) => asObject(data).list,
    reply: (data) => {
      config.setTotals(state as unknown as T, asObject(data), list.state.rows.length)
      state.loaded = true
    },
    keep: config.keep,
    row: config.row,
  })
  const entry = payoutEntry(page, ctx, { where: config.where, ...config.entry })
  const profiles = latest()

  function after(step: Awaited<ReturnType<typeof list.first>> | undefined): void {
    if (step?.kind === 'refusal' || step?.kind === 'failure' || step?.kind === 'unreadable') {
      state.unread = !state.loaded
      const title = step.kind === 'unreadable' ? SERVER_BUSY_TEXT : writeFailureText(step.outcome)
      if (page.alive) ui.toast({ title, icon: 'none' })
      return
    }
    if (step?.kind === 'page') state.unread = false
    if (config.emptyPageNotice && step?.kind === 'page' && step.rows.length === 0)
      ui.toast({ title: NO_MORE_TEXT, icon: 'none' })
  }

  page.onLoad(async (query) => {
    takeToken(kv, query)
    after(await list.first())
  })
  page.onReachBottom(async () => after(await list.bottom()))
  page.onShow(async () => {
    const ticket = profiles.begin()
    const outcome = await api.call(my_info, {}, { where: config.where })
    if (!page.alive || !ticket.newest || outcome.kind !== 'success') return
    const d = asObject(outcome.data)
    state.ali_name = asText(d.ali_name)
    state.ali_num = asText(d.ali_num)
  })
  page.onPageScroll((offset) => {
    state.scrollTop = offset
  })

  /** "立即提现": the gates, then `open`. */
  function withdraw(open: () => unknown): Promise<void> {
    return entry.run(() => ({ ali_name: state.ali_name, ali_num: state.ali_num }), open)
  }

  /** A row: the history order detail. */
  function openRow(row: TimelineRow): Promise<boolean> {
    return nav.navigateTo('/' + HISTORY_DETAIL_ROUTE, { typestate: 1, id: row.id, ...state.monthKeys })
  }

  return { state, list, withdraw, openRow }
}
