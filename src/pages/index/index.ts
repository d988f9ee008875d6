// The team hub: the referral team's totals and today's dividend ratio as a gauge, the two cards,
// the menu to the other team pages, the superior and the payout of the withdrawable dividend.
// Reached only by its route; both loads run at every show, side by side, each reply writing only
// its own fields.
import { my_info } from '@/api/home'
import { myFissionHome } from '@/api/team'
import { definePage } from '@/app/framework'
import { takeToken } from '@/domain/payout/handover'
import { latest } from '@/domain/core/latest'
import { payoutEntry } from '@/domain/payout/payout'
import { asObject, asText } from '@/domain/core/values'
import { dividendGauge, readTeamTotals, TEAM_TOTALS_INITIAL } from '@/domain/team/team'

const WHERE = 'pages/index/index'

export const HUB_TARGETS = {
  zijing: '/pages/member/zijing',
  yaoqing: '/pages/member/yaoqing',
  jilijinlist: '/pages/member/jilijinlist',
  tuiguangjilu: '/pages/member/tuiguangjilu',
  cashList: '/pages/member/cashList',
  zhiweijinsheng: '/pages/member/zhiweijinsheng',
  haibaomanager: '/pages/xitongxiaoxi/haibaomanager',
  kefuweb: '/pages/xitongxiaoxi/kefuweb',
  withdrawal: '/pages/member/index',
} as const

export default definePage((page, ctx) => {
  const { api, kv, nav, ui, phone, log } = ctx
  const state = page.state({
    ...TEAM_TOTALS_INITIAL,
    ali_name: '',
    ali_num: '',
    gaugeOption: dividendGauge(),
    /** The team dividend explainer. */
    showExplainer: false,
  })
  const totalsLoads = latest()
  /** "立即提现": the bank-account gate opens the binding page at once; the WeChat gate binds and
   *  stops (the hub stays), or goes back on a refusal; one run at a time. */
  const entry = payoutEntry(page, ctx, { where: WHERE, bank: 'open', wechat: 'api', onRefused: 'back' })
  const infoLoads = latest()

  page.onLoad((query) => {
    takeToken(kv, query)
  })
  page.onShow(() => {
    void loadTotals()
    void loadInfo()
  })

  async function loadTotals(): Promise<void> {
    const ticket = totalsLoads.begin()
    const outcome = await api.call(myFissionHome, {}, { where: WHERE })
    if (!page.alive || !ticket.newest || outcome.kind === 'failure') return
    if (outcome.kind === 'refusal') {
      // A reply that is no envelope says nothing about the technician's access: nothing happens.
      if (outcome.body && outcome.code !== undefined) await nav.navigateBack(1)
      return
    }
    Object.assign(state, readTeamTotals(outcome.data))
    state.gaugeOption = dividendGauge(asObject(outcome.data).fission_excitation_ratio ?? 0)
  }

  async function loadInfo(): Promise<void> {
    const ticket = infoLoads.begin()
    const outcome = await api.call(my_info, {}, { where: WHERE })
    if (!page.alive || !ticket.newest || outcome.kind !== 'success') return
    const d = asObject(outcome.data)
    state.ali_name = asText(d.ali_name)
    state.ali_num = asText(d.ali_num)
  }

  /** Bound, the withdrawal opens with the amounts of the last totals reply (0 and −1 before it). */
  function tixian(): Promise<void> {
    return entry.run(
      () => ({ ali_name: state.ali_name, ali_num: state.ali_num }),
      () => open('withdrawal', { moneys: state.can_withdraw, depositPaid: state.deposit_paid }),
    )
  }

  const open = (target: keyof typeof HUB_TARGETS, query?: Record<string, string>) =>
    nav.navigateTo(HUB_TARGETS[target], query)

  function openExplainer(): void {
    state.showExplainer = true
  }
  function closeExplainer(): void {
    state.showExplainer = false
  }

  /** "我的上级": the superior's name and number; "联系上级" hands the number to the dialler. */
  async function superior(): Promise<void> {
    const answer = await ui.modal({
      title: state.superior_name,
      content: state.superior_phone,
      cancelText: '稍后再说',
      confirmText: '联系上级',
    })
    if (!answer.confirm) return
    try {
      await phone.makePhoneCall(state.superior_phone)
    } catch (err) {
      log.debug(WHERE, 'dial failed: ' + (err instanceof Error ? err.message : String(err)))
    }
  }

  return {
    state,
    loadTotals,
    loadInfo,
    openExplainer,
    closeExplainer,
    superior,
    tixian,
    wodeshouyi: () => open('zijing'),
    wodetuandui: () => open('yaoqing'),
    fenhongjilu: () => open('jilijinlist'),
    wodetuiguang: () => open('tuiguangjilu'),
    tixianmingxi: () => open('cashList'),
    jinshengguize: () => open('zhiweijinsheng'),
    fenxianglaren: () => open('haibaomanager'),
    kefuzhongxin: () => open('kefuweb', { group: '2' }),
  }
})
