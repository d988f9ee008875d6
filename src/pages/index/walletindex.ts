// Reward wallet: the rewards credited one by one; "立即提现" through the optional bank-account
// gate and the WeChat gate to the reward withdrawal.
import { getWorkerWallet } from '@/api/wallet'
import { definePage } from '@/app/framework'
import type { WalletScreen } from '@/components/payout/wallet-screen'
import { twoDecimals } from '@/domain/payout/payoutmoney'
import { historyMonthKeys } from '@/domain/detail/historykeys'
import { rewardRow } from '@/domain/wallet/rows'
import { walletPage } from '@/domain/wallet/wallets'

const WHERE = 'pages/index/walletindex'

export default definePage({ view: 'payout/wallet-page' }, (page, ctx) => {
  const { nav } = ctx
  // The two gates of the withdrawal are set by entry: bank as optional, WeChat through the api.
  // The page adds only its totals, its request and its rows; state, list, withdraw and openRow
  // come back from the shared wallet.
  const wallet = walletPage(page, ctx, {
    where: WHERE,
    totals: { total: '0.0', withdrawal: '0.0', wallet_money: '0.0', deposit_paid: '-1' },
    fetch: (api, n) => api.call(getWorkerWallet, { page: n }, { where: WHERE }),
    // Each figure is worked out from the reply's value together with the value now held, and
    // written back to the same field.
    setTotals(t, d) {
      t.total = twoDecimals(d.total, t.total)
      t.withdrawal = twoDecimals(d.withdrawal, t.withdrawal)
      t.wallet_money = twoDecimals(d.wallet_money, t.wallet_money)
      t.deposit_paid = twoDecimals(d.deposit_paid, t.deposit_paid)
    },
    row: rewardRow,
    entry: { bank: 'optional', wechat: 'api' },
    monthKeys: { ...historyMonthKeys(new Date()) },
  })
  const { state } = wallet
  // The amounts are functions, so each call reads the state as it is then; a string taken here
  // would be fixed before the first reply. The headline and the third figure both read
  // wallet_money and so agree.
  const screen: WalletScreen = {
    topLabel: '可提现奖励(元)',
    top: () => state.wallet_money,
    figuresTitle: '我的奖励',
    figures: [
      { label: '全部奖励', value: () => state.total },
      { label: '已提现奖励', value: () => state.withdrawal },
      { label: '可提现奖励', value: () => state.wallet_money },
    ],
    panel: '奖励记录',
  }

  /** "立即提现": nothing until the wallet's first reply has arrived. */
  async function tixian(): Promise<void> {
    if (!state.loaded) return
    // The step to the form is handed over as a callback, and the amounts are read when it runs,
    // not at the tap.
    await wallet.withdraw(() =>
      nav.navigateTo('/pages/member/walletTiXianIndex', {
        moneys: state.wallet_money,
        depositPaid: state.deposit_paid,
      }),
    )
  }

  function goRecords(): Promise<boolean> {
    return nav.navigateTo('/pages/member/walletcashList')
  }

  return { state, screen, list: wallet.list.state, tixian, goRecords, openRow: wallet.openRow }
})
