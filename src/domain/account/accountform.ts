// The forms that set a password with an SMS code: the submit road shared by registration,
// password reset and password change, and the password form of the last two.
import { repassword, repassword_send_code } from '@/api/accountroad'
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle } from '@/app/framework'
import { NO_REPLY_TEXT, smsCodeRequest, smsCountdownState, type SmsCountdownState } from '@/domain/payout/sms'

type FormContext = Pick<PageContext, 'api' | 'ui' | 'nav'>

export interface AccountSubmit {
  /** Sends once; a tap while the call is in flight, or after a success, sends nothing. */
  send(fields: { phone: string; password: string; code: string }): Promise<void>
}

/** Overlay "数据加载中...", the request; on code 200 the success toast and, `backAfter` ms
 *  later, back one page; any other code shows `msg` through `say`; a transport failure is only
 *  logged. */
export function accountSubmit(
  page: PageHandle,
  { api, ui, nav }: FormContext,
  opts: {
    ep: Endpoint<{ phone: string; password: string; code: string }>
    successText: string
    backAfter: number
    say: (msg: string) => void
    where: string
  },
): AccountSubmit {
  let busy = false
  return {
    async send(fields) {
      if (busy) return
      busy = true
      const outcome = await api.call(opts.ep, fields, { loading: '数据加载中...', where: opts.where })
      if (!page.alive) return
      if (outcome.kind === 'success') {
        ui.toast({ title: opts.successText, icon: 'success' })
        page.setTimeout(() => void nav.navigateBack(1), opts.backAfter)
        return
      }
      busy = false
      if (outcome.kind === 'refusal') opts.say(outcome.msg || NO_REPLY_TEXT)
    },
  }
}

export interface PasswordFormState extends SmsCountdownState {
  zhanghao: string
  mima0: string
  mima1: string
  mima2: string
}

export function passwordFormState(): PasswordFormState {
  return { zhanghao: '', mima0: '', mima1: '', mima2: '', ...smsCountdownState() }
}

/** The code button and "提交" of the password reset and change. The field checks are bare toasts
 *  (no mark: a mark would tell a refusal as a success); `say` shows a reply's `msg` as the page
 *  does. */
export function passwordForm(
  page: PageHandle,
  ctx: FormContext,
  state: PasswordFormState,
  opts: { say: (msg: string) => void; where: string },
) {
  const check = (title: string) => ctx.ui.toast({ title, icon: 'none' })
  const code = smsCodeRequest(page, ctx.api, state, repassword_send_code, opts.say, opts.where)
  const submit = accountSubmit(page, ctx, {
    ep: repassword,
    successText: '修改成功',
    backAfter: 2000,
    say: opts.say,
    where: opts.where,
  })

  async function yanzhengma(): Promise<void> {
    if (code.mute) return
    if (state.zhanghao === '') return check('请输入账号')
    await code.send(state.zhanghao)
  }

  async function lijidenglu(): Promise<void> {
    if (state.zhanghao === '') return check('请输入账号')
    if (state.mima0 === '') return check('请输入验证码')
    if (state.mima1 === '') return check('请输入密码')
    if (state.mima2 === '') return check('请输入确认密码')
    if (state.mima2 !== state.mima1) return check('两次密码不一致')
    await submit.send({ phone: state.zhanghao, password: state.mima2, code: state.mima0 })
  }

  return { yanzhengma, lijidenglu }
}
