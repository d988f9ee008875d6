// The withdrawal record list: the one page design of every withdrawal record page (income,
// reward, salary, team earnings, fan rewards). A page is one configuration:
//
//   export default definePage((page, ctx) =>
//     withdrawalRecords(page, ctx, {
//       where: 'pages/member/walletcashList',
//       ep: getWalletWithdrawLog,     // asked with `page` (paging 'pages') or alone ('whole')
//       paging: 'pages',              // pages of 10 (`data.data`), or the whole list at every call
//       card: rewardCard,             // state text, lines and amount line of one record
//     }),
//   )
//
// The view is src/components/payout/withdrawal-records.vue (`load-more` only while more than 10 records
// are listed, `empty` "暂无数据" while none is).
import { isEnvelopeRefusal } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle } from '@/app/framework'
import { readDecimal } from '@/domain/core/money'
import { compareDecimal } from './payoutmoney'
import { inFlight } from '@/domain/core/inflight'
import { listPager } from '@/domain/core/pager'
import { asObject, asText, asNumber } from '@/domain/core/values'

export const RECORDS_PAGE_SIZE = 10
export const RECORDS_FOOTER_TEXTS = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
} as const

export interface RecordLine {
  label: string
  value: string
  red?: boolean
}

export interface RecordCard {
  /** The state text and its colour; '' for a status without one. */
  state: { text: string; color: 'blue' | 'green' | 'red' | '' }
  /** A stamp picture by status ("0", "1", "2") in place of the state text (fan rewards). */
  stamp?: string
  lines: RecordLine[]
  /** The amount line: `struck` (grey, struck through) only on the cards that show it (the income records). */
  amount: { struck?: string; label: string; value: string }
}

export type CardOf = (record: Record<string, unknown>) => RecordCard

export interface RecordsConfig {
  where: string
  ep: Endpoint<{ page: number }> | Endpoint<Record<string, never>>
  /** `next`: paginators whose `next_page_url` tells whether another page follows (fan rewards). */
  paging: 'pages' | 'whole' | 'next'
  card: CardOf
}

/** The end notice of the lists paged by `next_page_url`. */
export const RECORDS_END_TEXT = '没有更多数据了!'

const COLORS = ['blue', 'green', 'red'] as const

/** The state text of a status by the list's three texts (0, 1, 2); none for another. */
export function stateText(status: unknown, texts: readonly [string, string, string]): RecordCard['state'] {
  const n = asNumber(status)
  if (n === 0 || n === 1 || n === 2) return { text: texts[n], color: COLORS[n] }
  return { text: '', color: '' }
}

/** The time lines: "提现时间：" always, "审核时间 " (a blank, no colon) for every status but 0. */
export function timeLines(r: Record<string, unknown>): RecordLine[] {
  const lines: RecordLine[] = [{ label: '提现时间：', value: asText(r.created_at) }]
  if (asNumber(r.status) !== 0) lines.push({ label: '审核时间 ', value: asText(r.updated_at) })
  return lines
}

/** The red reason line of a status-2 record. */
export function reasonLine(r: Record<string, unknown>): RecordLine[] {
  return asNumber(r.status) === 2 ? [{ label: '失效原因：', value: asText(r.examine_note), red: true }] : []
}

/** Two amounts differ by value ("100.00" and "100" are equal); texts that do not read as
 *  numbers are compared as written. */
export function amountsDiffer(a: unknown, b: unknown): boolean {
  const x = readDecimal(a)
  const y = readDecimal(b)
  if (x && y) return compareDecimal(x, y) !== 0
  return asText(a) !== asText(b)
}

/** The income record card. */
export const incomeCard: CardOf = (r) => ({
  state: stateText(r.status, ['审核中', '已提现', '已拒绝']),
  lines: [
    { label: '提现单号：', value: asText(r.id) },
    { label: '提现方式：', value: r.withdrawal_method === 'ali' ? '银行卡账户' : '微信钱包' },
    ...timeLines(r),
    ...(asText(r.change_note) !== '' ? [{ label: '提现备注：', value: asText(r.change_note) }] : []),
    ...reasonLine(r),
  ],
  amount: {
    ...(amountsDiffer(r.money, r.arrival_money) ? { struck: '提现:￥' + asText(r.money) } : {}),
    label: '到账:￥',
    value: asText(r.arrival_money),
  },
})

/** The reward record card. */
export const rewardCard: CardOf = (r) => ({
  state: stateText(r.status, ['审核中', '已提现', '已拒绝']),
  lines: [
    { label: '提现单号：', value: asText(r.id) },
    { label: '提现方式：', value: '微信钱包' },
    ...timeLines(r),
    ...reasonLine(r),
  ],
  amount: { label: '￥', value: asText(r.money) },
})

/** The salary record card. */
export const salaryCard: CardOf = (r) => ({
  state: stateText(r.status, ['审核中', '已提现', '已失效']),
  lines: [
    { label: '岗位工资：', value: asText(r.net_salary) },
    { label: '绩效分数：', value: asText(r.merit_grade) },
    { label: '绩效奖励：', value: asText(r.merit_money) },
    { label: '提现方式：', value: r.withdrawal_method === 'wx' ? '微信余额' : '银行卡' },
    ...timeLines(r),
    ...reasonLine(r),
  ],
  amount: { label: '实际到账：￥', value: asText(r.money) },
})

type RecordsContext = Pick<PageContext, 'api' | 'nav' | 'ui'>

/** The list footer: more may come, a page is loading, or the list has ended (the last page, or a
 *  refusal). The `load-more` widget reads them as its numbers 0, 1 and 2. */
export type RecordsFooter = 'more' | 'loading' | 'end'
const FOOTER_NUMBERS: Record<RecordsFooter, 0 | 1 | 2> = { more: 0, loading: 1, end: 2 }

/** Pages of 10: each reply's `data.data` is appended (page 1 replaces), the footer "more" after a
 *  full page and "end" after a short one, and the next reach asks the next page even after a
 *  short one. The whole list: every call replaces the list, the footer "end" after every reply.
 *  A page is asked one at a time; a page that failed is asked again at the next reach (its
 *  number counts only once it arrived). A refusal (an envelope with a code that is not 200)
 *  leaves the page at once; a failure or a reply that is no envelope or holds no list leaves the
 *  list as it was. Paged by `next_page_url`: the footer "loading" while a page loads, "more"
 *  while another follows, "end" after the last page and after a refusal, which is silent and
 *  stays; at the bottom after the last page, after a refusal and before the first reply the
 *  notice "没有更多数据了!" shows. */
export function withdrawalRecords(page: PageHandle, ctx: RecordsContext, config: RecordsConfig) {
  const { api, nav, ui } = ctx
  const next = config.paging === 'next'
  const footer = page.state({ state: 'more' as RecordsFooter })
  const pager = listPager<RecordCard>(page, {
    fetch: (n) =>
      api.call(config.ep as Endpoint<{ page?: number }>, config.paging === 'whole' ? {} : { page: n }, {
        loading: '加载中...',
        where: config.where,
      }),
    pick: (data) => {
      if (config.paging !== 'pages') return data
      const list = asObject(data).data
      return Array.isArray(list) ? list : undefined
    },
    // pages of 10 never end by themselves: a page past the end brings no record
    ...(config.paging === 'pages' ? { more: () => true } : {}),
    row: (raw) => config.card(asObject(raw)),
  })
  const flight = inFlight()

  async function askNext(): Promise<void> {
    const before = footer.state
    footer.state = 'loading'
    const step = await pager.more()
    if (!page.alive || step.kind === 'busy' || step.kind === 'dropped') return
    if (step.kind === 'page') footer.state = step.more ? 'more' : 'end'
    else if (step.kind === 'end' || (step.kind === 'refusal' && isEnvelopeRefusal(step.outcome))) footer.state = 'end'
    else footer.state = before
  }

  async function ask(): Promise<void> {
    if (next) return askNext()
    const before = footer.state
    footer.state = 'loading'
    const step = config.paging === 'whole' ? await pager.refresh() : await pager.more()
    if (!page.alive) return
    if (step.kind === 'page') {
      footer.state = config.paging === 'pages' && step.rows.length === RECORDS_PAGE_SIZE ? 'more' : 'end'
      return
    }
    if (step.kind === 'busy' || step.kind === 'dropped') return
    if (step.kind === 'refusal' && isEnvelopeRefusal(step.outcome)) {
      footer.state = 'end'
      void nav.navigateBack(1)
      return
    }
    footer.state = before
  }

  async function once(): Promise<void> {
    await flight.run('records', ask)
  }

  /** The bottom: the next page, or (paged by `next_page_url`) the end notice. */
  async function bottom(): Promise<void> {
    const s = pager.state
    if (next && (s.status === 'done' || footer.state === 'end' || (s.page === 0 && s.status !== 'error'))) {
      if (!flight.busy('records')) ui.toast({ title: RECORDS_END_TEXT, icon: 'none' })
      return
    }
    await once()
  }

  page.onLoad(() => once())
  page.onReachBottom(() => bottom())

  return {
    state: pager.state,
    footer,
    texts: RECORDS_FOOTER_TEXTS,
    /** The footer shows only while more than 10 records are listed. */
    showFooter: () => pager.state.rows.length > RECORDS_PAGE_SIZE,
    /** The footer state as the `load-more` widget reads it. */
    widgetType: (): number => FOOTER_NUMBERS[footer.state],
    more: once,
    bottom,
  }
}

export type RecordsModel = ReturnType<typeof withdrawalRecords>
