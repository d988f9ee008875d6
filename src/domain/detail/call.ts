// The protected-number call: the customer is called only through the virtual number that the
// platform gives for the order, and each call is recorded as the order remark "call" with the
// times of dialling, answer and hang-up as far as the phone reports them. The detail and the
// settlement page each run it with their own options.
import type { Outcome } from '@/api/client'
import { getMyCallPhone, get_virtual_number, setMyCallPhone } from '@/api/detail'
import type { PageContext, PageHandle } from '@/app/framework'
import type { CallStateReport } from '@/platform/callstate'
import { isBlank, isMainlandMobile } from '../core/checks'
import { inFlight } from '../core/inflight'
import { tellWriteFailure } from '../core/writes'
import { callRemark, type CallTexts, type RemarkSender } from '../core/remark'
import { asText } from '../core/values'

/** The page fields of the call, under the pages' own names. */
export interface CallFields extends CallTexts {
  /** The technician's own calling number as the call pop-up shows it. */
  zhanghao: string
  /** The technician's name in the call script. */
  strname: string
  /** The number typed into the calling-number pop-up. */
  changephonestr: string
  /** The call pop-up is open. */
  show: boolean
  /** The calling-number pop-up is open. */
  changephoneshow: boolean
}

export function callFields(): CallFields {
  return {
    zhanghao: '',
    strname: '',
    changephonestr: '',
    show: false,
    changephoneshow: false,
    callphonestart: '',
    callphoneing: '',
    callphoneend: '',
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** A local time as the call texts write it: 2024-01-05 14:03:09. */
export function callTime(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

export const dialText = (phoneNumber: string, at: Date) => phoneNumber + '】拨出时间：' + callTime(at)
export const answerText = (at: Date) => '》电话接通时间：' + callTime(at)
export const endText = (at: Date) => '》通话结束挂断时间：' + callTime(at)

/** One piece of the call script; `filled` pieces stand between 《 and 》 in the brand colour. */
export interface ScriptPiece {
  text: string
  filled: boolean
}

/** The call script of the call pop-up: a platform order (`order_sort` 1) or any other order. */
export function callScript(
  order: { order_sort: number | undefined; order_brand: string; product_name: string },
  name: string,
): ScriptPiece[] {
  const t = (text: string): ScriptPiece => ({ text, filled: false })
  const f = (text: string): ScriptPiece => ({ text, filled: true })
  if (order.order_sort === 1) {
    return [
      t('您好！我是'),
      f(order.order_brand),
      t('平台的服务人员'),
      f(name),
      t('，给您提供'),
      f(order.product_name),
      t('服务！'),
    ]
  }
  return [
    t('您好，我是服务中心的'),
    f(name),
    t('师傅，为您提供'),
    f(order.product_name),
    t('服务，请问您什么时候在家！'),
  ]
}

export const NO_NUMBER_TEXT = '号码为空'
export const BAD_NUMBER_TEXT = '号码有误'
export const DIAL_FAILED_TEXT = '拨号失败请再试'

/** Android: the system call intent, then the remark 3000 ms later. */
export const DIRECT_CALL_REMARK_MS = 3000

export interface ProtectedCallOptions {
  where: string
  /** The order called about, read at each step: its `id` and the customer's `phone`. */
  order(): { id: string; phone: string }
  remarks: RemarkSender
  /** The key whose number shows before the platform answers: `phone` (detail) or `mobile`. */
  ownNumberKey: 'phone' | 'mobile'
  /** Whether the script's name is read from `nickname` before the platform answers. */
  nameAtOnce: boolean
  /** Whether the own-number request closes the page's overlay 300 ms after it completes. */
  ownNumberClosesOverlay: boolean
  /** Android: "direct" starts the system call and records 3000 ms later (detail); "dialler"
   *  hands the number to the dialler and records as soon as it started (settlement). */
  android: 'direct' | 'dialler'
  /** Other systems: close the call pop-up this many ms after the dialler started. */
  closeAfterDial?: number
  /** Asked after the call pop-up closed and before anything is sent; false stops the call. */
  mayCall?(): boolean
  /** Every reply of the call remark (or its failure), as it arrives. */
  onRemark(outcome: Outcome<unknown>): void
}

export interface ProtectedCall {
  /** Own number at the page's load. */
  huoquhujiaohaoma(): Promise<void>
  /** "这不是本机号码？立即修改>". */
  xiugaicallphone(): void
  /** "确认更换". */
  changeok(): Promise<void>
  /** "立即呼叫". */
  callphone(): Promise<void>
  /** Registers the call-state watcher for a dialled number. */
  callphoneMonitor(phoneNumber: string): void
  /** Sends the call remark from the three call texts. */
  setWorkOrderRemark(): Promise<void>
  closeCallPopup(): void
  closeChangePopup(): void
}

export function protectedCall(
  page: PageHandle,
  ctx: Pick<PageContext, 'api' | 'kv' | 'ui' | 'log' | 'system' | 'phone' | 'directCall' | 'plugins'>,
  state: CallFields,
  options: ProtectedCallOptions,
): ProtectedCall {
  const { api, kv, ui, log, system } = ctx
  const where = options.where
  const flight = inFlight()
  const say = (title: string) => ui.toast({ title, icon: 'none' })

  async function huoquhujiaohaoma(): Promise<void> {
    state.zhanghao = kv.get(options.ownNumberKey)
    if (options.nameAtOnce) state.strname = kv.get('nickname')
    const outcome = await api.call(getMyCallPhone, {}, { where })
    if (options.ownNumberClosesOverlay) page.setTimeout(() => ui.hideLoading(), 300)
    if (!page.alive || outcome.kind !== 'success') return
    // A reply without a number keeps the stored one: the pop-up never offers to call from nothing.
    const own = asText(outcome.data).trim()
    if (own !== '') state.zhanghao = own
    state.strname = kv.get('nickname')
  }

  function xiugaicallphone(): void {
    state.show = false
    state.changephoneshow = true
  }

  async function changeok(): Promise<void> {
    const typed = state.changephonestr.trim()
    if (isBlank(typed)) return say(NO_NUMBER_TEXT)
    if (!isMainlandMobile(typed)) return say(BAD_NUMBER_TEXT)
    await flight.run('setMyCallPhone', async () => {
      const outcome = await api.call(setMyCallPhone, { phone: typed }, { loading: '修改中...', where })
      if (!page.alive || outcome.kind === 'failure') return
      if (outcome.kind === 'refusal') return say(outcome.msg)
      state.zhanghao = typed
      state.changephonestr = ''
      state.changephoneshow = false
      state.show = true
    })
  }

  async function setWorkOrderRemark(): Promise<void> {
    const { id } = options.order()
    const outcome = await options.remarks.send(callRemark(id, state), { loading: '数据加载中...' })
    if (!outcome) return
    if (outcome.kind !== 'success') void tellWriteFailure(ui, outcome)
    if (outcome.kind !== 'refusal') {
      state.callphonestart = ''
      state.callphoneing = ''
      state.callphoneend = ''
    }
    if (page.alive) options.onRemark(outcome)
  }

  function callphoneMonitor(phoneNumber: string): void {
    const plugin = ctx.plugins.require('KJ-Call')
    if (!plugin) {
      log.debug(where, 'KJ-Call is not available: no call states')
      return
    }
    // One registration watches one call: after its hang-up, or once the page is closed, its
    // reports change nothing, so a later call cannot be recorded twice.
    let done = false
    plugin.CallState((report: CallStateReport) => {
      log.debug(where, `call state ${String(report.callState)} (${String(report.callID)})`)
      if (done || !page.alive) return
      const now = new Date()
      switch (report.callState) {
        case 'Dialing':
          state.callphonestart = dialText(phoneNumber, now)
          break
        case 'Connected':
          state.callphoneing = answerText(now)
          break
        case 'Disconnected':
          done = true
          state.callphoneend = endText(now)
          void setWorkOrderRemark()
          break
      }
    })
  }

  /** The phone's dialler; false (and a log line) when it did not start. */
  async function dialler(phoneNumber: string): Promise<boolean> {
    try {
      await ctx.phone.makePhoneCall(phoneNumber)
      return page.alive
    } catch (err) {
      log.debug(where, 'dialler failed: ' + (err instanceof Error ? err.message : String(err)))
      return false
    }
  }

  async function dial(phoneNumber: string): Promise<void> {
    if (system.os() === 'android' && options.android === 'direct') {
      try {
        await ctx.directCall.call(phoneNumber)
      } catch (err) {
        log.debug(where, 'the system refused the call: ' + (err instanceof Error ? err.message : String(err)))
        return
      }
      page.setTimeout(() => {
        state.callphonestart = dialText(phoneNumber, new Date())
        void setWorkOrderRemark()
      }, DIRECT_CALL_REMARK_MS)
      return
    }
    if (!(await dialler(phoneNumber))) return
    if (system.os() === 'android') {
      state.callphonestart = dialText(phoneNumber, new Date())
      void setWorkOrderRemark()
      return
    }
    callphoneMonitor(phoneNumber)
    if (options.closeAfterDial !== undefined) page.setTimeout(() => (state.show = false), options.closeAfterDial)
  }

  async function callphone(): Promise<void> {
    state.show = false
    if (options.mayCall && !options.mayCall()) return
    const { id, phone } = options.order()
    if (isBlank(phone)) return say(NO_NUMBER_TEXT)
    await flight.run('callphone', async () => {
      const outcome = await api.call(get_virtual_number, { workorder_id: id }, { loading: '拨号中...', where })
      page.setTimeout(() => (state.show = false), 300)
      if (!page.alive) return
      if (outcome.kind === 'failure') return say(DIAL_FAILED_TEXT)
      if (outcome.kind === 'refusal') return say(outcome.msg)
      const number = asText(outcome.data).trim()
      if (number === '') return say(NO_NUMBER_TEXT)
      await dial(number)
    })
  }

  return {
    huoquhujiaohaoma,
    xiugaicallphone,
    changeok,
    callphone,
    callphoneMonitor,
    setWorkOrderRemark,
    closeCallPopup: () => void (state.show = false),
    closeChangePopup: () => void (state.changephoneshow = false),
  }
}
