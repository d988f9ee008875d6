// Template withdrawal page (no screen opens it): its checks run; its requests are never sent.
import { definePage } from '@/app/framework'
import { templateQueue, templateRequest } from '@/domain/promotion/template'

const WHERE = 'pages/member/cash'

export default definePage((page, ctx) => {
  const { ui, nav, log } = ctx
  const $queue = templateQueue(ctx)
  const state = page.state({
    /** The balance, two decimals. */
    money: '0.00',
    /** The payee's full name. */
    wxzsname: '',
    /** The amount. */
    wxphone: '',
  })

  page.onShow(() => {
    if ($queue.getData('token') === '') return
    getMoney()
    getAccount()
  })

  function getMoney(): void {
    templateRequest(log, WHERE, 'getT', '/user/selectUserMoney?userId=' + $queue.getData('userId'))
  }

  function getAccount(): void {
    templateRequest(log, WHERE, 'getT', '/user/selectUserById?userId=' + $queue.getData('userId'))
  }

  /** "全部提现". */
  function quanbutixian(): void {
    state.wxphone = state.money
  }

  /** "立即提现". */
  function lijitixian(): void {
    if (!state.wxzsname) return $queue.showToast('真实姓名不能为空')
    const amount = state.wxphone === '' ? 0 : Number(state.wxphone)
    if (amount < 1) return $queue.showToast('金额不能小于1,请输入正确金额!')
    if (/^\d+$/.test(state.wxphone)) {
      templateRequest(
        log,
        WHERE,
        'postJson',
        `/user/cashMoney?userId=${$queue.getData('userId')}&money=${state.wxphone}`,
      )
      return
    }
    ui.toast({ title: '请输入正确金额，不能包含中文，英文，特殊字符和小数', icon: 'none' })
  }

  // Three operations that the screen never binds.
  const moneyList = () => nav.navigateTo('/pages/member/moneyList')
  const cashList = () => nav.navigateTo('/pages/member/cashList')
  const zhifubao = () => nav.navigateTo('/pages/member/zhifubao')

  return { state, quanbutixian, lijitixian, moneyList, cashList, zhifubao }
})
