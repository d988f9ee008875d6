// The me tab: today's figures, the menu into the technician's records behind the readiness gate
// and the portrait step, the payout account and WeChat binding, the work groups' dispatch state
// and the switch that stops or resumes order intake.
import { my_info } from '@/api/home'
import { getWorkerGroupQuantity as groupsEp, stop_worker_leave, toUnBindAli } from '@/api/me'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { bindWeChat } from '@/domain/payout/payout'
import {
  bankBadge,
  cardRow,
  maskCardNumber,
  FIGURES_INITIAL,
  groupRows,
  leaveBadge,
  quotaPercent,
  readFigures,
  walletEntry,
  type GroupRow,
} from '@/domain/me/figures'
import { createReadiness, firstUnmet, PROMPT_INITIAL, READINESS_ROUTES } from '@/domain/readiness/readiness'

const WHERE = 'pages/index/info_index'
const LOADING = '数据加载中...'

export const ROUTES = {
  history: '/pages/index/lishigongdan',
  wallet: '/pages/index/newwalletindex',
  binding: '/pages/member/zhifubao',
  incentive: '/pages/gongdan/jilijinlist',
  performance: '/pages/index/wodejixiaojilu',
  billing: '/pages/index/kaipiaojilu',
  ratings: '/pages/index/wodepingjia',
  leave: '/pages/index/WorkerLeave',
  poster: '/pages/xitongxiaoxi/haibaomanager',
  tutorials: '/pages/index/newjiaocheng',
  settings: '/pages/index/setter',
  chat: '/pages/xitongxiaoxi/kefuweb',
  orders: '/pages/gongdan/gongdan',
} as const

export const WECHAT_PROMPT = '为了更快速提现到账，请绑定自己的个人微信，以便于工资提现到账！'
export const RESUME_TEXT = '您当前处于停止接单状态,开启接单状态后,系统才会给您进行派单哦!是否确认开启接单状态？'
export const STOP_TEXT =
  '您好师傅，在操作“请假/停单”时，请妥善处理好遗留单，避免客户投诉，如因“停单/请假”造成的工单损失，将由师傅承担全部损失。'

export default definePage((page, ctx) => {
  const { api, kv, ui, nav, log } = ctx

  const state = page.state({
    token: '',
    // worker status record (the me tab's copy)
    jibenxinxistate: -1,
    shimingrenzhengstate: -1,
    baozhengjinstate: 0,
    is_head_url: -1,
    worker_group_quantity: 0,
    // prompt of the gate and the portrait step
    ...PROMPT_INITIAL,
    showusernum: 0,
    lishiorderstate: 0,
    // worker profile record
    ...FIGURES_INITIAL,
    // dialogs
    showwxpay: false,
    showcardinfo: false,
    tingdanshow: false,
    tingdantishishow: false,
    tishishow: false,
    tingdanlist: [] as GroupRow[],
  })

  const writes = inFlight()

  const gate = createReadiness(page, ctx, state, {
    where: WHERE,
    fields: {
      is_perfect_info: 'jibenxinxistate',
      is_true_info: 'shimingrenzhengstate',
      is_deposit_info: 'baozhengjinstate',
      is_head_url: 'is_head_url',
      worker_group_quantity: 'worker_group_quantity',
    },
    answer: 'recheck',
    review: 'prompt',
    contact: () => open(ROUTES.chat, { group: '2' }),
    portraitLater: 'proceed',
  })

  page.onLoad(() => {
    state.token = kv.get('token')
  })

  page.onShow(() => {
    void gate.fetch()
    void getmyinfo()
  })

  async function getmyinfo(): Promise<void> {
    const outcome = await api.call(my_info, {}, { where: WHERE })
    if (outcome.kind === 'success' && page.alive) Object.assign(state, readFigures(outcome.data))
  }

  async function open(url: string, query?: Record<string, string | number>): Promise<void> {
    if (!(await nav.navigateTo(url, query))) log.debug(WHERE, `could not open ${url}`)
  }

  /** Where "稍后再说" of the portrait step goes on to: the entry that asked (`showusernum`). */
  function wanted(): Promise<void> | undefined {
    switch (state.showusernum) {
      case 1:
        return open(ROUTES.billing)
      case 2:
        return open(ROUTES.performance)
      case 3:
        return open(ROUTES.ratings, { state: '0' })
      case 4:
        return open(ROUTES.history, { state: String(state.lishiorderstate) })
    }
    return undefined
  }

  /** The me tab's gate (`showstate`): the first unmet condition opens its prompt; true when blocked. */
  function showstate(): boolean {
    const step = firstUnmet(gate.values())
    if (!step) return false
    gate.ask(step, wanted)
    return true
  }

  /** Gate, then for the record entries the portrait step (`showusernum` n), then the target. */
  function entry(go: () => unknown, portrait?: number): void {
    if (showstate()) return
    if (portrait !== undefined && gate.values().portrait === -1) {
      state.showusernum = portrait
      gate.ask('portrait', wanted)
      return
    }
    void go()
  }

  const header = {
    bankBadge: () => bankBadge(state.ali_num),
    /** The bound card's number in the card box, masked but for its last four digits. */
    cardNumber: () => maskCardNumber(state.ali_num),
    leaveBadge: () => leaveBadge(state.worker_leave_state),
    quota: () => quotaPercent(state.worker_group_quantity),
  }

  // ---- entries ------------------------------------------------------------------------------

  function jinbenxinxi(): Promise<void> {
    return open(READINESS_ROUTES.basic, { jibenxinxistate: state.jibenxinxistate })
  }

  function setting(): Promise<void> {
    return open(ROUTES.settings)
  }

  async function getWorkerGroupQuantity(): Promise<void> {
    const outcome = await api.call(groupsEp, {}, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive) return
    state.tingdanlist = groupRows(outcome.data)
    state.tishishow = true
  }

  function closeGroups(): void {
    state.tishishow = false
  }

  /** "今日完成" and "历史工单" (0), "材料报销" (2). */
  function lishigongdan(kind: number): void {
    state.lishiorderstate = kind
    entry(() => open(ROUTES.history, { state: String(kind) }), 4)
  }

  /** "今日收入" and "我的钱包": the binding page, the WeChat prompt or the wallet. */
  function getMoneys(): void {
    entry(() => {
      const next = walletEntry(state)
      if (next === 'bind') return open(ROUTES.binding, { apitoken: kv.get('token') })
      if (next === 'wechat') {
        state.showwxpay = true
        return undefined
      }
      return open(ROUTES.wallet, { apitoken: kv.get('token') })
    })
  }

  function gongdanliebiao(): void {
    entry(() => open(ROUTES.incentive))
  }

  function jixiaoshuoming(): void {
    entry(() => open(ROUTES.performance), 2)
  }

  function kaipiaojilu(): void {
    entry(() => open(ROUTES.billing), 1)
  }

  function wodepingjia(): void {
    entry(() => open(ROUTES.ratings, { state: '0' }), 3)
  }

  function caozuojiaocheng(): void {
    entry(() => open(ROUTES.tutorials))
  }

  function gotuiguang(): Promise<void> {
    return open(ROUTES.poster)
  }

  function goCustomer(): void {
    void ui.modal({ title: '温馨提示', content: '第三方聊天系统，暂未购买，无法使用', showCancel: false })
  }

  // ---- WeChat binding -----------------------------------------------------------------------

  /** "立即绑定": the authorisation, then `toBindWx.api`; one binding at a time. */
  async function wxshouquan(): Promise<void> {
    state.showwxpay = false
    await writes.run('bindWx', async () => {
      const outcome = await bindWeChat(ctx, WHERE)
      if (!page.alive) return
      if (outcome.kind === 'bound') {
        state.openid = '已授权'
        ui.toast({ title: '授权成功' })
      } else if (outcome.kind === 'refused') ui.toast({ title: outcome.reason, icon: 'none' })
    })
  }

  /** "稍后再说" of the WeChat prompt. */
  function weixinshouquan(): void {
    state.showwxpay = false
  }

  // ---- bank card ----------------------------------------------------------------------------

  function lookcardinfo(): Promise<void> | undefined {
    if (cardRow(state) === 'bind') return open(ROUTES.binding, { apitoken: kv.get('token') })
    state.showcardinfo = true
    return undefined
  }

  function closecard(): void {
    state.showcardinfo = false
  }

  /** "解绑银行卡": closes the box and unbinds at once. */
  async function jiebangcard(): Promise<void> {
    state.showcardinfo = false
    await writes.run('unbind', async () => {
      const outcome = await api.call(toUnBindAli, {}, { where: WHERE })
      if (outcome.kind !== 'success' || !page.alive) return
      state.ali_name = ''
      state.ali_num = ''
    })
  }

  // ---- order stop ---------------------------------------------------------------------------

  function qingjia(): void {
    entry(() => {
      if (state.worker_leave_state) state.tingdanshow = true
      else state.tingdantishishow = true
    })
  }

  /** The resume prompt: 1 "开启接单", 0 "稍后再说". */
  async function kaiqijiedan(answer: number): Promise<void> {
    state.tingdanshow = false
    if (answer !== 1) return
    await writes.run('resume', async () => {
      const outcome = await api.call(stop_worker_leave, {}, { where: WHERE })
      if (outcome.kind === 'success' && page.alive) state.worker_leave_state = false
    })
  }

  /** The stop warning: 1 "确定停单/请假" opens the leave request, 0 "查看遗留单" the orders tab. */
  async function tingdan(answer: number): Promise<void> {
    state.tingdantishishow = false
    if (answer === 1) await open(ROUTES.leave)
    else if (!(await nav.switchTab(ROUTES.orders))) log.debug(WHERE, 'could not switch to the orders tab')
  }

  return {
    state,
    header,
    getmyinfo,
    showstate,
    clickuser: gate.clickuser,
    jinbenxinxi,
    setting,
    getWorkerGroupQuantity,
    closeGroups,
    lishigongdan,
    getMoneys,
    gongdanliebiao,
    jixiaoshuoming,
    kaipiaojilu,
    wodepingjia,
    caozuojiaocheng,
    gotuiguang,
    goCustomer,
    wxshouquan,
    weixinshouquan,
    lookcardinfo,
    closecard,
    jiebangcard,
    qingjia,
    kaiqijiedan,
    tingdan,
  }
})
