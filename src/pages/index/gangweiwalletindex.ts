// Salary wallet: the position commission per order (withdrawn rows only after the cutoff);
// "立即提现" through the optional bank-account gate and the WeChat gate to the salary withdrawal.
import { getWorkerWagesDetails } from '@/api/wallet'
import { definePage } from '@/app/framework'
import type { WalletScreen } from '@/components/payout/wallet-screen'
import { handOver } from '@/domain/payout/handover'
import { twoDecimals } from '@/domain/payout/payoutmoney'
import { historyMonthKeys } from '@/domain/detail/historykeys'
import { commissionSum, keepSalaryRow, salaryRow } from '@/domain/wallet/rows'
import { walletPage } from '@/domain/wallet/wallets'

const WHERE = 'pages/index/gangweiwalletindex'

/**
 * The page draws with a shared view and supplies what is particular to it: the request, the
 * totals, the row rules and the labels. Paging and the withdrawal gates come from `walletPage`.
 */
export default definePage({ view: 'payout/wallet-page' }, (page, ctx) => {
  const { nav, kv } = ctx
  const wallet = walletPage(page, ctx, {
    where: WHERE,
    totals: { total: '', drawed: '0.0', unsettled: '0.0', net_salary: '0.0' },
    fetch: (api, n) =>
      api.call(
        getWorkerWagesDetails,
        { page: n },
        { where: WHERE, loading: { title: '数据加载中...', mask: true }, hideAfter: 0 },
      ),
    setTotals(t, d, listed) {
      // `listed` is the number of rows already kept. Once there is one, later pages leave the
      // totals alone; a first page whose rows were all filtered out does not yet fix them.
      if (listed > 0) return
      // Each new text gets the previous one as its second argument. The sum is built from the raw
      // reply `d`, so its order relative to the other three assignments does not matter.
      t.total = commissionSum(d, t.total)
      t.unsettled = twoDecimals(d.unsettled, t.unsettled)
      t.drawed = twoDecimals(d.drawed, t.drawed)
      t.net_salary = twoDecimals(d.net_salary, t.net_salary)
    },
    row: salaryRow,
    keep: keepSalaryRow,
    emptyPageNotice: true,
    entry: { bank: 'optional', wechat: 'api' },
    monthKeys: { ...historyMonthKeys(new Date()) },
  })
  const { state } = wallet
  const screen: WalletScreen = {
    topLabel: '可提现佣金(元)',
    // A function, not a value: it reads the state when the view asks, so amounts set by a later
    // reply show up.
    top: () => state.net_salary,
    figuresTitle: '我的佣金',
    figures: [
      { label: '总佣金', value: () => state.total },
      { label: '已提现佣金', value: () => state.drawed },
      { label: '待结算佣金', value: () => state.unsettled },
    ],
    panel: '佣金记录',
  }

  /** "立即提现". */
  function tixian(): Promise<void> {
    // The navigation is passed as a callback for `withdraw` to run, so token and amount are read
    // at that moment and not at the tap. `moneys` follows the spread and would win over an equally
    // named key.
    return wallet.withdraw(() =>
      nav.navigateTo('/pages/member/ali_index', { ...handOver(kv), moneys: state.net_salary }),
    )
  }

  // Opens directly, without the gates that `tixian` passes through.
  function goRecords(): Promise<boolean> {
    return nav.navigateTo('/pages/member/cashListgongzi')
  }

  return { state, screen, list: wallet.list.state, tixian, goRecords, openRow: wallet.openRow }
})
