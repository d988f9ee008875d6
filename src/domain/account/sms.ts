// The SMS countdown of the code button, and the code request that starts it (registration,
// password reset and password change).
import type { Api } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { PageHandle } from '@/app/framework'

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

export function smsCountdown(page: PageHandle, state: SmsCountdownState): SmsCountdown {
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
  }
  return {
    start() {
      if (state.state === 1) return
      state.state = 1
      timer = page.setInterval(tick, SMS_TICK_MS)
      state.intervalID = timer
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
  let inFlight = false
  return {
    get mute() {
      return countdown.running || inFlight
    },
    async send(phone) {
      if (countdown.running || inFlight) return
      inFlight = true
      const outcome = await api.call(ep, { phone }, { loading: '数据加载中...', where })
      inFlight = false
      if (!page.alive || outcome.kind === 'failure') return
      if (outcome.kind === 'success') {
        countdown.start()
        if (outcome.msg !== '') say(outcome.msg)
        return
      }
      say(outcome.msg || NO_REPLY_TEXT)
    },
  }
}
