// Registration with a mobile number, an SMS code and a password; success goes back to sign-in.
import { register_send_code, toRegister } from '@/api/accountroad'
import { definePage } from '@/app/framework'
import { accountSubmit } from '@/domain/account/accountform'
import { isMainlandMobile } from '@/domain/core/checks'
import { smsCodeRequest, smsCountdownState } from '@/domain/payout/sms'
import { agreementUrl, REGISTER_AGREEMENT } from '@/domain/core/webpages'

const WHERE = 'pages/index/register'

/**
 * The form's values live only in this state. Both taps check them locally first, then hand over:
 * yanzhengma to the SMS request object, lijidenglu to the submit object. Each of those objects is
 * made once per page.
 */
export default definePage((page, ctx) => {
  const { api, ui, nav, settings } = ctx
  // The submit in lijidenglu fixes the meaning of the fields: zhanghao goes out as phone, mima0 as
  // code and mima2 as password. isselect is 0 until the agreement is ticked.
  const state = page.state({
    zhanghao: '',
    mima0: '',
    mima2: '',
    list: [{ name: '我已阅读并同意', disabled: false }],
    value: 'orange',
    isselect: 0,
    ...smsCountdownState(),
    modalshow: false,
    content: '',
  })

  // Shared by the code request and the submit, so their messages land in the same content and
  // modalshow pair, while the local checks below use a toast.
  function say(msg: string): void {
    state.content = msg
    state.modalshow = true
  }

  const toast = (title: string) => ui.toast({ title, icon: 'none' })
  const code = smsCodeRequest(page, api, state, register_send_code, say, WHERE)
  const submit = accountSubmit(page, ctx, {
    ep: toRegister,
    successText: '注册成功',
    backAfter: 1000,
    say,
    where: WHERE,
  })

  async function yanzhengma(): Promise<void> {
    // Tested before the number, so a muted tap ends silently even when the field is empty.
    if (code.mute) return
    if (state.zhanghao === '') return toast('请输入账号')
    if (!isMainlandMobile(state.zhanghao)) return toast('手机号码有误')
    await code.send(state.zhanghao)
  }

  async function lijidenglu(): Promise<void> {
    // The checks run from the top and the first miss ends the tap, so at most one toast shows and
    // nothing is sent until all four pass.
    if (state.zhanghao === '') return toast('请输入账号')
    if (state.mima0 === '') return toast('请输入验证码')
    if (state.mima2 === '') return toast('请输入密码')
    if (state.isselect === 0) return toast('请阅读注册协议')
    await submit.send({ phone: state.zhanghao, password: state.mima2, code: state.mima0 })
  }

  /** "《注册协议》". */
  function go_forget(): Promise<boolean> {
    return nav.navigateTo('/pages/member/yinsixieyi', {
      can_share: 'false',
      url: agreementUrl(settings, REGISTER_AGREEMENT),
      title: '注册协议',
    })
  }

  /** Opens the password reset; no control calls it. */
  function go_register(): Promise<boolean> {
    return nav.navigateTo('/pages/index/forget')
  }

  /** The agreement tick; it cannot be taken back. */
  function radioChange(): void {
    state.isselect = 1
    state.value = state.list[0].name
  }

  // Ends in the same state as radioChange, so running both for one tap changes nothing further.
  function radioGroupChange(): void {
    radioChange()
  }

  return { state, yanzhengma, lijidenglu, go_forget, go_register, radioChange, radioGroupChange }
})
