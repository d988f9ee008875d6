// Income wallet: the balance, today's and the expected income, the credited orders page by page;
// "立即提现" through the bank-account gate (opening the binding at once) to the income withdrawal;
// shown again after an accepted withdrawal, page 1 is asked again.
import { getMyWallet } from '@/api/wallet'
import { definePage } from '@/app/framework'
import { freshFigures } from '@/domain/payout/fresh'
import { handOver } from '@/domain/payout/handover'
import { twoDecimals } from '@/domain/payout/payoutmoney'
import { historyMonthKeys } from '@/domain/detail/historykeys'
import { incomeRow } from '@/domain/wallet/rows'
import { walletPage } from '@/domain/wallet/wallets'

const WHERE = 'pages/index/newwalletindex'

export default definePage((page, ctx) => {
  const { nav, kv } = ctx
  const wallet = walletPage(page, ctx, {
    where: WHERE,
    totals: { balance: '0.0', today_income: '0.0', estimate: '0.0' },
    fetch: (api, n) => api.call(getMyWallet, { page: n }, { where: WHERE }),
    setTotals(t, d) {
      t.balance = twoDecimals(d.balance, t.balance)
      t.today_income = twoDecimals(d.today_income, t.today_income)
      t.estimate = twoDecimals(d.estimate, t.estimate)
    },
    row: incomeRow,
    entry: { bank: 'open' },
    monthKeys: { ...historyMonthKeys(new Date()) },
  })
  const { state } = wallet
  // back from a withdrawal the platform accepted: page 1 again, with the new balance
  const fresh = freshFigures(ctx.api)
  page.onShow(() => {
    if (fresh.due()) void wallet.list.again()
  })

  /** "立即提现". */
  function tixian(): Promise<void> {
    return wallet.withdraw(() =>
      nav.navigateTo('/pages/member/qianbaotixian', { ...handOver(kv), moneys: state.balance }),
    )
  }

  function goRecords(): Promise<boolean> {
    return nav.navigateTo('/pages/member/newwalletcashList')
  }

  function goBack(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, list: wallet.list.state, tixian, goRecords, goBack, openRow: wallet.openRow }
})
