// Guarantee deposit status: what is payable and what is paid, the agreement tick, and the way to
// the pay-in by withholding, the agreement, the deposit log and, once allowed, the withdrawal.
import { getMyDepositInfo } from '@/api/deposit'
import { definePage } from '@/app/framework'
import { weChatGateOnFlag } from '@/domain/payout/payout'
import {
  DEPOSIT_ROUTES,
  START_INFO,
  buttonLabel,
  canWithdraw,
  depositState,
  hasOpenId,
  mergeDepositInfo,
  payInAmount,
  queryState,
} from '@/domain/deposit/deposit'

const WHERE = 'pages/index/baozhengjin'

export default definePage((page, ctx) => {
  const { api, ui, nav, log } = ctx
  const state = page.state({
    /** The display state: the query's value until the first code-200 reply. */
    jibenxinxistate: 0,
    ...START_INFO,
    /** The agreement tick, and whether the state has locked it. */
    checked: false,
    locked: false,
    get withdraw(): boolean {
      return canWithdraw(this.can_withdraw_time)
    },
    get label(): string {
      return buttonLabel(this.jibenxinxistate, this.withdraw)
    },
  })
  let binding = false

  page.onLoad((query) => {
    state.jibenxinxistate = queryState(query.jibenxinxistate)
  })

  page.onShow(async () => {
    const outcome = await api.call(
      getMyDepositInfo,
      {},
      { loading: { title: '数据加载中...', mask: true }, where: WHERE },
    )
    if (!page.alive) return
    if (outcome.kind === 'failure') return log.debug(WHERE, 'deposit status not loaded: ' + outcome.error)
    if (outcome.kind !== 'success') return
    const info = mergeDepositInfo(state, outcome.data)
    Object.assign(state, info)
    const decided = depositState(info)
    state.jibenxinxistate = decided.state
    state.checked = decided.ticked
    state.locked = decided.ticked
  })

  /** The check box "了解并同意". */
  function toggle(): void {
    if (!state.locked) state.checked = !state.checked
  }

  function xieyi(): Promise<boolean> {
    return nav.navigateTo(DEPOSIT_ROUTES.agreement)
  }

  function jilu(): Promise<boolean> | undefined {
    if (state.jibenxinxistate > 0) return nav.navigateTo(DEPOSIT_ROUTES.log)
  }

  /** The pay-in step: nothing in display states 1 and 2; the tick first; then the pay-in with
   *  the missing amount. */
  async function tijiao(): Promise<void> {
    if (state.jibenxinxistate > 0 && state.jibenxinxistate < 3) return
    if (!state.checked) return ui.toast({ title: '请先了解并同意协议', icon: 'none' })
    await nav.navigateTo(DEPOSIT_ROUTES.payIn, { jine: payInAmount(state) })
  }

  /** The withdrawal step: the WeChat gate on `have_openid`; a binding keeps the page as it is. */
  async function zhibaojintixian(): Promise<void> {
    if (hasOpenId(state.have_openid)) {
      await nav.navigateTo(DEPOSIT_ROUTES.withdrawal, { moneys: state.deposit_paid })
      return
    }
    if (binding) return
    binding = true
    try {
      await weChatGateOnFlag(ctx, WHERE, '')
    } finally {
      binding = false
    }
  }

  /** The one action button. */
  function action(): Promise<void> {
    return state.withdraw ? zhibaojintixian() : tijiao()
  }

  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, toggle, xieyi, jilu, tijiao, zhibaojintixian, action, back }
})
