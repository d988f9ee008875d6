// Settings: agreements, password change, feedback, the version line, logout and account deletion.
import { toLogout as toLogoutApi } from '@/api/accountroad'
import { definePage } from '@/app/framework'
import { NO_REPLY_TEXT } from '@/domain/payout/sms'
import { leaveAccount } from '@/domain/account/signout'
import { agreementUrl, PRIVACY_POLICY, SERVICE_AGREEMENT } from '@/domain/core/webpages'

const WHERE = 'pages/index/setter'

export default definePage((page, ctx) => {
  const { api, ui, nav, url, updater, settings } = ctx
  const state = page.state({
    version: '',
    show: false,
    content: '确定要退出该账号吗？',
    zhuxiaoshow: false,
    /** The logout confirm button's busy state while the page closes the confirmation. */
    confirmBusy: false,
    /** The deletion request is in flight or has succeeded: "确认注销" sends nothing more. */
    zhuxiaoBusy: false,
  })

  page.onLoad(() => {
    state.version = '版本V' + updater.installedVersion()
  })

  /** The page's own toast box: the bare text. */
  const toastBox = (title: string) => ui.toast({ title, icon: 'none' })

  function fuwuxieyi(): void {
    url.openURL(agreementUrl(settings, SERVICE_AGREEMENT))
  }

  function yinsizhengce(): void {
    url.openURL(agreementUrl(settings, PRIVACY_POLICY))
  }

  function changemima(): Promise<boolean> {
    return nav.navigateTo('/pages/index/changepassword')
  }

  function yijianfankui(): Promise<boolean> {
    return nav.navigateTo('/pages/index/yijianfankui')
  }

  /** "版本更新": the real check runs only at start. */
  function banbengengxin(): void {
    toastBox('当前已是最新版本')
  }

  /** "账号注销". */
  function zhuxiao(): void {
    state.zhuxiaoshow = true
  }

  /** "退出登录". */
  function tijiao(): void {
    state.show = true
  }

  /** Logout confirmed: after 1000 ms forget the account here; the platform is not told. */
  function confirm(): void {
    if (state.confirmBusy) return
    state.confirmBusy = true
    page.setTimeout(() => {
      state.show = false
      void leaveAccount(ctx)
    }, 1000)
  }

  /** The deletion pop-up's buttons: 0 "再想想", 1 "确认注销". */
  function lijizhuxiao(choice: number): Promise<void> | void {
    if (choice === 1) return toLogout()
    state.zhuxiaoshow = false
  }

  async function toLogout(): Promise<void> {
    if (state.zhuxiaoBusy) return
    state.zhuxiaoBusy = true
    const outcome = await api.call(toLogoutApi, {}, { loading: '账号注销中...', where: WHERE })
    if (!page.alive) return
    if (outcome.kind === 'failure') {
      state.zhuxiaoBusy = false
      return
    }
    if (outcome.kind === 'success') {
      if (outcome.msg !== '') toastBox(outcome.msg)
      page.setTimeout(() => {
        state.zhuxiaoshow = false
        void leaveAccount(ctx)
      }, 1500)
      return
    }
    state.zhuxiaoBusy = false
    toastBox(outcome.msg || NO_REPLY_TEXT)
  }

  return {
    state,
    fuwuxieyi,
    yinsizhengce,
    changemima,
    yijianfankui,
    banbengengxin,
    zhuxiao,
    tijiao,
    confirm,
    lijizhuxiao,
    toLogout,
  }
})
