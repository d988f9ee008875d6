// Sign-in: silently with the stored credentials, otherwise with the form.
import { toLogin } from '@/api/account'
import { definePage } from '@/app/framework'
import { isMainlandMobile } from '@/domain/core/checks'
import { signInRecord, storedCredentials, writeSignInKeys } from '@/domain/account/signin'

const WHERE = 'pages/index/login'
export const SIGN_IN_FAILED = '登录失败，请稍后重试'

export default definePage((page, { api, kv, credentials, ui, system, nav }) => {
  const state = page.state({
    zhanghao: '',
    mima: '',
    passwordIcon: true,
    border: false,
    isshow: false,
    /** A sign-in is in flight: a second tap sends nothing. */
    busy: false,
  })

  page.onLoad(async () => {
    const stored = await storedCredentials(kv, credentials)
    if (!page.alive) return
    state.zhanghao = stored.phone
    state.mima = stored.password
    if (stored.phone === '' && stored.password === '') {
      state.isshow = true
      return
    }
    await postdenglu(true)
  })

  function toastBare(title: string): void {
    ui.toast({ title, icon: 'none' })
  }

  async function denglu(): Promise<void> {
    if (state.busy) return
    if (state.zhanghao === '') return toastBare('请输入手机号')
    if (!isMainlandMobile(state.zhanghao)) return toastBare('手机号有误')
    if (state.mima === '') return toastBare('请输入密码')
    await postdenglu(false)
  }

  /** `silent`: the sign-in with stored credentials, whose password never returns to the form. */
  async function postdenglu(silent = false): Promise<void> {
    if (state.busy) return
    state.busy = true
    const sent = { phone: state.zhanghao, password: state.mima }
    const outcome = await api.call(
      toLogin,
      { phone: sent.phone, password: sent.password, getui_cid: kv.get('clientid'), device: system.os() },
      { loading: '请求中...', hideAfter: false, where: WHERE },
    )
    // On a success the overlay, and the page under it, stay as they are until the home tab has
    // opened: nothing of the sign-in is drawn again before the home tab has sent its requests.
    const overlay = ui.loadingHolder()
    const record = outcome.kind === 'success' && page.alive ? signInRecord(outcome.data) : undefined
    try {
      if (record) {
        await writeSignInKeys(kv, credentials, sent, record)
        if (await nav.switchTab('/pages/shouye/shouye_index')) return
      }
    } finally {
      if (overlay) ui.hideLoading(overlay)
    }
    state.busy = false
    if (!page.alive || record) return
    if (silent) state.mima = ''
    state.isshow = true
    if (outcome.kind === 'failure') toastBare(outcome.error)
    // A success without a token signed nobody in: its "登录成功" would say the opposite.
    else if (outcome.kind === 'success') toastBare(SIGN_IN_FAILED)
    else toastBare(outcome.msg || SIGN_IN_FAILED)
  }

  function zhuce(): Promise<boolean> {
    return nav.navigateTo('/pages/index/register')
  }

  function changemima(): Promise<boolean> {
    return nav.navigateTo('/pages/index/forget')
  }

  return { state, denglu, postdenglu, zhuce, changemima }
})
