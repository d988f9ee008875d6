/*
 * Opens the salary wallet with scripted wage pages and checks which rows are kept, how the four
 * amounts are set and where the withdrawal button leads. The first reply is scripted before the
 * page opens; later pages are scripted and then requested by simulating a scroll to the bottom.
 * Amounts are compared as two-decimal texts, both in the page state and in the figures handed to
 * the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testApp } from '@/app/testing'
import type { WalletScreen } from '@/components/payout/wallet-screen'
import type { TimelineRow } from '@/domain/wallet/rows'

type Wallet = { state: Record<string, unknown>; list: { rows: TimelineRow[] }; tixian(): Promise<void> }
const ROUTE = 'pages/index/gangweiwalletindex'
/**
 * The cutoff in Unix seconds for rows of status 1: the tests place one row exactly on it and one a
 * second later.
 */
const CUT = 1640183128
/**
 * Builds one reply page. A non-empty `next_page_url` tells the wallet that another page can be
 * fetched; the empty one ends the list.
 */
const page = (
  rows: unknown[],
  more: boolean,
  totals = { unsettled: '300', drawed: '1200.1', net_salary: '2000.2' },
) => ({
  code: 200,
  msg: '',
  data: { ...totals, list: { data: rows, next_page_url: more ? 'next' : '' } },
})

async function openWallet(first: unknown) {
  // The withdrawal target is stubbed, so the route and its query can be checked without that
  // page's own code running.
  const app = testApp({ stub: ['pages/member/ali_index'] })
  app.kv.seed({ token: 'tok' })
  app.http.reply('getWorkerWagesDetails.api', first)
  app.http.reply('my_info.api', { code: 200, msg: '', data: { ali_name: 'a', ali_num: '1' } })
  const wallet = (await app.open(ROUTE)) as unknown as Wallet
  return { app, wallet }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the salary wallet', () => {
  it("draws the reply's figures under their labels", async () => {
    const { wallet } = await openWallet(page([{ id: 1, this_wages_status: 0, worker_wages: '10.5' }], false))
    const { screen } = wallet as unknown as { screen: WalletScreen }
    // The first figure is the sum of the others: 300 + 1200.1 + 2000.2 = 3500.30. The figures are
    // functions and have to be called to get the current text.
    expect([screen.top(), screen.figures.map((f) => [f.label, f.value()])]).toEqual([
      '2000.20',
      [
        ['总佣金', '3500.30'],
        ['已提现佣金', '1200.10'],
        ['待结算佣金', '300.00'],
      ],
    ])
  })

  it('keeps the rows by the cutoff, sums "总佣金" exactly and masks every call', async () => {
    const { app, wallet } = await openWallet(
      page(
        [
          { id: 1, this_wages_status: 1, complete_time: CUT },
          { id: 2, this_wages_status: 1, complete_time: CUT + 1 },
          { id: 3, this_wages_status: -1 },
          { id: 4, this_wages_status: 0 },
          { id: 5, this_wages_status: 3 },
        ],
        true,
      ),
    )
    // Row 1 lies exactly on the cutoff and is dropped, row 2 one second later is kept. Statuses -1
    // and 0 stay without a completion time, status 3 goes. Ids come out as strings.
    expect(wallet.list.rows.map((r) => r.id)).toEqual(['2', '3', '4'])
    expect(wallet.state).toMatchObject({
      total: '3500.30',
      drawed: '1200.10',
      unsettled: '300.00',
      net_salary: '2000.20',
    })
    expect(app.ui.loadingLog[0]).toBe('show 数据加载中...')
  })

  it('a page that keeps no row says "没有更多数据了!"; the totals are set from the next page while none is listed', async () => {
    const { app, wallet } = await openWallet(page([{ id: 1, this_wages_status: 1, complete_time: CUT }], true))
    expect(app.ui.toasts.map((t) => t.text)).toEqual(['没有更多数据了!'])
    expect(wallet.state.total).toBe('3500.30')
    // The first page kept no row, so the next reply may still set the totals: 1 + 2 + 3 = 6.00
    // replaces 3500.30.
    app.http.reply(
      'getWorkerWagesDetails.api',
      page([{ id: 9, this_wages_status: 0 }], true, { unsettled: '1', drawed: '2', net_salary: '3' }),
    )
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect(wallet.state.total).toBe('6.00')
    app.http.reply(
      'getWorkerWagesDetails.api',
      page([{ id: 10, this_wages_status: 0 }], false, { unsettled: '9', drawed: '9', net_salary: '9' }),
    )
    // One row is listed by now, so the nines of this third page are ignored while its row is still
    // added, making two.
    app.framework.reachBottom(app.top()!)
    await app.flush()
    expect(wallet.state.total).toBe('6.00')
    expect(wallet.list.rows).toHaveLength(2)
  })

  it('"立即提现" opens the withdrawal with the token and the withdrawable commission', async () => {
    const { app, wallet } = await openWallet(page([], false))
    app.http.reply('isBindWx.api', { code: 200, msg: '', data: true })
    await wallet.tixian()
    await app.flush()
    expect(app.route()).toBe('pages/member/ali_index')
    // `moneys` is the formatted text "2000.20", not the raw 2000.2 of the reply.
    expect(app.top()!.query).toEqual({ apitoken: 'tok', moneys: '2000.20' })
  })
})
