// The SMS countdown of the code button, and the code requests that start it: the account road's
// (registration, password reset and password change) and the payout road's (the withdrawal's
// identity check and the payout-account binding).
import { LOADING_TEXT, type Api } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { PageHandle } from '@/app/framework'
import type { Dialogs } from '@/platform/types'
import { inFlight } from '@/domain/core/inflight'
import { tellWriteFailure } from '@/domain/core/writes'
import { overlayWithPage } from './overlay'

export const SMS_LABEL = '获取验证码'
export const SMS_TICKS = 60
export const SMS_TICK_MS = 1000

/** Shown where a reply that should carry a text for the technician carries none. */
export const NO_REPLY_TEXT = '服务器繁忙，请稍后重试'

export interface SmsCountdownState {
  strtime: string
  havetime: number
  /** 1 while the countdown runs, else 0. */
  state: number
  intervalID: number | undefined
}

export function smsCountdownState(): SmsCountdownState {
  return { strtime: SMS_LABEL, havetime: SMS_TICKS, state: 0, intervalID: undefined }
}

export interface SmsCountdown {
  /** Starts the 60 ticks; does nothing while a countdown already runs. */
  start(): void
  readonly running: boolean
}

/** Called when the countdown starts and when it has run out (the payout road's notices). */
export interface SmsCountdownHooks {
  onStart?: () => void
  onEnd?: () => void
}

export function smsCountdown(page: PageHandle, state: SmsCountdownState, hooks: SmsCountdownHooks = {}): SmsCountdown {
  // The id as the framework returned it (the state's copy may be wrapped by reactivity).
  let timer: number | undefined
  function tick(): void {
    state.havetime -= 1
    if (state.havetime > 0) {
      state.strtime = state.havetime + 'S后获取'
      return
    }
    page.clearTimer(timer)
    timer = undefined
    state.intervalID = undefined
    state.state = 0
    state.havetime = SMS_TICKS
    state.strtime = SMS_LABEL
    hooks.onEnd?.()
  }
  return {
    start() {
      if (state.state === 1) return
      state.state = 1
      timer = page.setInterval(tick, SMS_TICK_MS)
      state.intervalID = timer
      hooks.onStart?.()
    },
    get running() {
      return state.state === 1
    },
  }
}

export interface SmsCodeRequest {
  /** Sends the code request for `phone` (after the page's own field checks). A tap while the
   *  countdown runs or while a request is in flight sends nothing. */
  send(phone: string): Promise<void>
  /** Whether the code button does nothing now. */
  readonly mute: boolean
}

/** The code button's road: overlay "数据加载中...", the request, the countdown on code 200,
 *  the reply's `msg` shown whatever the code; a transport failure is only logged. */
export function smsCodeRequest(
  page: PageHandle,
  api: Api,
  state: SmsCountdownState,
  ep: Endpoint<{ phone: string }>,
  say: (msg: string) => void,
  where: string,
): SmsCodeRequest {
  const countdown = smsCountdown(page, state)
  const flight = inFlight()
  return {
    get mute() {
      return countdown.running || flight.busy('code')
    },
    async send(phone) {
      if (countdown.running) return
      const outcome = await flight.run('code', () => api.call(ep, { phone }, { loading: LOADING_TEXT, where }))
      if (!outcome || !page.alive || outcome.kind === 'failure') return
      if (outcome.kind === 'success') {
        countdown.start()
        if (outcome.msg !== '') say(outcome.msg)
        return
      }
      say(outcome.msg || NO_REPLY_TEXT)
    },
  }
}

export interface PayoutCodeButton {
  /** The code button's tap. */
  tap(): Promise<void>
  readonly countdown: SmsCountdown
}

export interface PayoutCodeOptions {
  ui: Pick<Dialogs, 'toast' | 'hideLoading' | 'loadingHolder'>
  where: string
  /** Milliseconds between the 200 reply and "验证码已发送" with the countdown (the binding
   *  page waits 200 ms; the identity check goes on at once). */
  delay?: number
}

/** The payout road's code button: a tap during the countdown says "倒计时结束后再发送" and sends
 *  nothing, a tap while the request is in flight does nothing; otherwise the overlay "正在获取验证码"
 *  and the request (the token alone). Code 200: the overlay ends, "验证码已发送" and the countdown
 *  with "倒计时开始" and, 60 s later, "倒计时结束". A refusal shows its `msg` ("服务器繁忙，请稍后重试"
 *  without one), a transport failure "网络异常，请检查网络后重试", once the overlay is gone (300 ms
 *  after the reply), and the countdown stays stopped. Left while the request is in flight, the
 *  page takes its overlay with it. */
export function payoutCodeButton(
  page: PageHandle,
  api: Api,
  state: SmsCountdownState,
  ep: Endpoint<Record<string, never>>,
  options: PayoutCodeOptions,
): PayoutCodeButton {
  const { ui, where } = options
  const notice = (title: string) => ui.toast({ title, icon: 'none' })
  const countdown = smsCountdown(page, state, {
    onStart: () => notice('倒计时开始'),
    onEnd: () => notice('倒计时结束'),
  })
  const flight = inFlight()
  const held = overlayWithPage(page, ui)
  return {
    countdown,
    async tap() {
      if (countdown.running) return notice('倒计时结束后再发送')
      const call = await flight.run('code', () =>
        held(() => api.overlayCall(ep, {}, { loading: '正在获取验证码', where })),
      )
      if (!call) return
      const { outcome, hidden } = call
      if (outcome.kind !== 'success') return void tellWriteFailure(ui, outcome, { hidden })
      if (!page.alive) return
      const go = () => {
        ui.hideLoading()
        notice('验证码已发送')
        countdown.start()
      }
      if (options.delay) page.setTimeout(go, options.delay)
      else go()
    },
  }
}
