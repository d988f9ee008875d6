// The paged lists: one fragment that asks the pages of a list one at a time and gathers their
// rows, for a page model and the `load-more` footer.
//
//   const list = listPager(page, {
//     fetch: (n) => api.call(getMyDepositLogs, { page: n }, { loading: '数据加载中...', where: WHERE }),
//   })
//   page.onLoad(() => list.more())                      // page 1
//   page.onReachBottom(() => list.more())               // the next page, or the one that failed
//   page.onPullDownRefresh(() => list.refresh())        // page 1 again, replacing the rows
//   return { state, list: list.state }                  // view: list.state.rows, list.state.loadingType
//
// Each call resolves a `PagerStep` saying what happened, so a page adds its own notices
// ("没有更多数据了" on `end`, the reply's `msg` on `refusal`) in one line.
import { hasNextPage, pageRows, type Failure, type Outcome, type Paginator, type Refusal } from '@/api/client'
import type { PageHandle } from '@/app/framework'
import { latest } from './latest'

/** `idle`: more may be asked; `loading`: a page is in flight; `done`: the last page arrived;
 *  `error`: the last page asked failed, was refused or unreadable, and is asked again next. */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagerState<Row> {
  /** The rows of the pages received, in page order. */
  rows: Row[]
  /** The number of the last page that arrived; 0 before the first. */
  page: number
  status: PagerStatus
  /** The reply's list object (the paginator, or the plain list) of the last page that arrived. */
  last: unknown
  /** The `load-more` footer's state number: 0 more to come, 1 loading, 2 no more. */
  readonly loadingType: 0 | 1 | 2
}

export type PagerStep<Row> =
  /** Page `page` arrived; its rows were added (or replaced the list, on a refresh). */
  | { kind: 'page'; page: number; rows: Row[]; more: boolean }
  /** The last page is already shown: nothing was asked. */
  | { kind: 'end' }
  /** A page is in flight: nothing was asked. */
  | { kind: 'busy' }
  /** The reply was overtaken by a refresh or a reset, or came after the page closed. */
  | { kind: 'dropped' }
  | { kind: 'refusal'; outcome: Refusal }
  | { kind: 'failure'; outcome: Failure }
  /** A success that holds no list. */
  | { kind: 'unreadable'; data: unknown }

export interface PagerOptions<Row> {
  /** Asks page `n` (from 1), usually one `api.call` with `page: n`. */
  fetch: (n: number) => Promise<Outcome<unknown>>
  /** Where the list sits in the reply's `data`: the data itself unless given (`(d) => d.list`). */
  pick?: (data: unknown) => unknown
  /** The row shown for a row received; the row as received unless given. */
  row?: (raw: unknown) => Row
  /** Whether another page follows the list just received (what `pick` returned); by the
   *  paginator unless given (`() => true` for lists that end only when a page brings no row). */
  more?: (list: unknown) => boolean
}

export interface ListPager<Row> {
  readonly state: PagerState<Row>
  /** Reach-bottom (and the first load): asks the page after the last one that arrived, unless a
   *  page is in flight or the last page arrived. */
  more(): Promise<PagerStep<Row>>
  /** Pull-down: asks page 1 at once; its rows replace the list when it arrives, and replies to
   *  every older request are dropped. Ends the page's pull-down indicator. A refresh that fails
   *  keeps the list as it was. */
  refresh(): Promise<PagerStep<Row>>
  /** Empties the list (a new filter): back to idle, replies in flight dropped. */
  reset(): void
}

/** One received page: its rows and whether another page follows. */
export interface ReadPage {
  rows: unknown[]
  more: boolean
}

/** A plain list is the whole list; a paginator holds its rows in `data` and is the last page
 *  when `next_page_url` is empty (or, without that field, when `current_page` reaches
 *  `last_page`). Anything else holds no list. */
export function readPage(list: unknown): ReadPage | undefined {
  if (Array.isArray(list)) return { rows: list, more: false }
  if (!list || typeof list !== 'object' || !Array.isArray((list as Paginator<unknown>).data)) return undefined
  const p = list as Paginator<unknown>
  return { rows: pageRows(p), more: hasNextPage(p) }
}

type PagerPage = Pick<PageHandle, 'state' | 'alive' | 'stopPullDownRefresh'>

export function listPager<Row = Record<string, unknown>>(page: PagerPage, options: PagerOptions<Row>): ListPager<Row> {
  const pick = options.pick ?? ((data: unknown) => data)
  const toRow = options.row ?? ((raw: unknown) => raw as Row)
  const requests = latest()
  /** The number of the newest refresh; it alone ends the pull-down indicator. */
  let refreshSeq = 0

  const state = page.state({
    rows: [] as Row[],
    page: 0,
    status: 'idle' as PagerStatus,
    last: null as unknown,
    get loadingType(): 0 | 1 | 2 {
      return this.status === 'loading' ? 1 : this.status === 'done' ? 2 : 0
    },
  }) as PagerState<Row>

  async function ask(n: number, replace: boolean): Promise<PagerStep<Row>> {
    const ticket = requests.begin()
    if (replace) refreshSeq = ticket.seq
    state.status = 'loading'
    const outcome = await options.fetch(n)
    if (replace && ticket.seq === refreshSeq) page.stopPullDownRefresh()
    if (!page.alive || !ticket.newest) return { kind: 'dropped' }
    if (outcome.kind !== 'success') {
      state.status = 'error'
      return outcome.kind === 'refusal' ? { kind: 'refusal', outcome } : { kind: 'failure', outcome }
    }
    const read = readPage(pick(outcome.data))
    if (!read) {
      state.status = 'error'
      return { kind: 'unreadable', data: outcome.data }
    }
    const more = options.more ? options.more(pick(outcome.data)) : read.more
    const rows = read.rows.map(toRow)
    if (replace) state.rows = rows
    else state.rows.push(...rows)
    state.page = n
    state.last = pick(outcome.data)
    state.status = more ? 'idle' : 'done'
    return { kind: 'page', page: n, rows, more }
  }

  return {
    state,
    more() {
      if (state.status === 'loading') return Promise.resolve({ kind: 'busy' })
      if (state.status === 'done') return Promise.resolve({ kind: 'end' })
      return ask(state.page + 1, false)
    },
    refresh: () => ask(1, true),
    reset() {
      requests.drop()
      state.rows = []
      state.page = 0
      state.status = 'idle'
      state.last = null
    },
  }
}
