// The detail's way into the visit's last two steps: the check-in (its count-down, the distance
// and lateness rule, the check-in dialog, the check-in code and its weekly skip) and the
// settlement entry (its count-down, the write-off stop, the platform order's satisfaction and
// coupon state, the coupon skip). The detail page runs it on its own state fields.
import { set_customer_satisfaction, set_zero_work_order_coupon, skip_coupon } from '@/api/detail'
import type { PageContext, PageHandle } from '@/app/framework'
import { inFlight } from '../core/inflight'
import { unixNow } from '../core/localdate'
import { isRefused300, signRemark, type RemarkSender } from '../core/remark'
import { tellWriteFailure } from '../core/writes'
import { isWriteOff, type WorkOrder } from '../core/workorder'
import { checkInRule } from './checkin'

export const SETTLEMENT_ROUTE = '/pages/gongdan/gongdanjiesuan'
const LOADING = '数据加载中...'

/** The page fields of the entry, under the page's own names. */
export interface EntryFields {
  /** The check-in dialog and the check-in rule's texts. */
  qiandaoshow: boolean
  qiandaotitle: string
  qiandaocontent: string
  qiandaomsg: string
  qiandaojuli: 0 | 1
  /** The two count-down pop-ups and their seconds left. */
  showqiandaodjs: boolean
  showjiesuandjs: boolean
  qiandaoyutime: number
  yutime: number
  /** The write-off stop box. */
  showhexiao: boolean
  /** The check-in code pop-up (nothing opens it) and the write-off choice box (likewise). */
  showqiandaoma: boolean
  julistr: string
  shijianstr: string
  valuecode: string
  showhexiaochoice: boolean
}

export function entryFields(): EntryFields {
  return {
    qiandaoshow: false,
    qiandaotitle: '',
    qiandaocontent: '',
    qiandaomsg: '',
    qiandaojuli: 0,
    showqiandaodjs: false,
    showjiesuandjs: false,
    qiandaoyutime: 0,
    yutime: 0,
    showhexiao: false,
    showqiandaoma: false,
    julistr: '',
    shijianstr: '',
    valuecode: '',
    showhexiaochoice: false,
  }
}

/** The page's fields the entry reads besides its own. */
export interface EntryInputs {
  id: string
  /** The stored position text, read when the page shows. */
  locations: string
  open_must_sign?: number
  open_must_coupon?: number
}

export interface DetailEntryOptions {
  where: string
  remarks: RemarkSender
  /** The last record that arrived. */
  record(): WorkOrder | null
  /** Replaces fields of the held record (a local step the reload then confirms). */
  patchRecord(patch: Partial<WorkOrder>): void
  reload(): unknown
  /** Opens the page's prompt box: 0 only tells, 1 skips the check-in, 2 skips the coupon. */
  prompt(num: 0 | 1 | 2, content: string, opts?: { confirm?: string; cancel?: string | false }): void
}

export interface DetailEntry {
  /** The bar's "签到" / "去结算": the count-down, the check-in dialog, or the settlement. */
  qiandaoorjiesuan(): void
  qiandaocancel(): void
  qiandaoconfirm(): Promise<void>
  /** Sends the check-in remark with `code`. */
  qiandaoqueren(code: string): Promise<void>
  closepop(): void
  qujiesuan(satisfaction: 1 | -1): Promise<void>
  gojiesuan(satisfaction: 1 | -1): Promise<void>
  /** The weekly skip prompt (no control calls it). */
  tiaoguo(): void
  skipCoupon(): Promise<void>
  valuecodeChange(text: string): void
}

export function detailEntry(
  page: Pick<PageHandle, 'alive' | 'setInterval' | 'setTimeout' | 'clearTimer' | 'onUnload'>,
  ctx: Pick<PageContext, 'api' | 'ui' | 'nav' | 'settings'>,
  state: EntryFields & EntryInputs,
  options: DetailEntryOptions,
): DetailEntry {
  const { api, ui, nav, settings } = ctx
  const { where, remarks } = options
  const flight = inFlight()
  let countDown: number | undefined

  page.onUnload(() => {
    page.clearTimer(countDown)
    countDown = undefined
  })

  function startCountdown(field: 'qiandaoyutime' | 'yutime', seconds: number): void {
    page.clearTimer(countDown)
    state[field] = seconds
    countDown = page.setInterval(() => {
      if (state[field] > 0) state[field]--
    }, 1000)
  }

  /** Before check-in until `goto_time_five`, before settlement until `sign_time_five`: the
   *  count-down pop-up opens instead of the step. */
  function heldBack(order: WorkOrder): boolean {
    const now = unixNow()
    if (order.sign_time === 0) {
      if (order.goto_time_five - now <= 0) return false
      startCountdown('qiandaoyutime', order.goto_time_five - now)
      state.showqiandaodjs = true
      return true
    }
    if (order.sign_time_five - now <= 0) return false
    startCountdown('yutime', order.sign_time_five - now)
    state.showjiesuandjs = true
    return true
  }

  function openSettlement(type: '0' | '1'): Promise<boolean> {
    return nav.navigateTo(SETTLEMENT_ROUTE, { id: state.id, type })
  }

  function qiandaoorjiesuan(): void {
    const order = options.record()
    if (!order) return
    if (order.skip_goin === 1) {
      if (isWriteOff(order.work_order_status)) state.showhexiao = true
      else void openSettlement(order.order_sort === 1 ? '1' : '0')
      return
    }
    if (heldBack(order)) return
    if (order.sign_time === 0) {
      state.qiandaomsg = ''
      state.qiandaojuli = 0
      applyCheckInRule(order)
      state.qiandaoshow = true
      return
    }
    if (isWriteOff(order.work_order_status)) {
      state.showhexiao = true
      return
    }
    if (order.order_sort === 1) void qujiesuan(1)
    else void openSettlement('0')
  }

  function applyCheckInRule(order: WorkOrder): void {
    const verdict = checkInRule({
      longitude: order.longitude,
      latitude: order.latitude,
      bell_time: order.bell_time,
      locations: state.locations,
      nowMs: Date.now(),
    })
    state.qiandaotitle = verdict.qiandaotitle
    state.qiandaocontent = verdict.qiandaocontent
    state.qiandaomsg = verdict.qiandaomsg
    state.qiandaojuli = verdict.qiandaojuli
    state.julistr = verdict.julistr
    if (verdict.shijianstr !== undefined) state.shijianstr = verdict.shijianstr
  }

  /** The check-in dialog's "再想想". */
  function qiandaocancel(): void {
    state.qiandaoshow = false
  }

  /** The check-in dialog's confirm, which sends the check-in code of the settings. */
  function qiandaoconfirm(): Promise<void> {
    state.qiandaoshow = false
    return qiandaoqueren(settings.signCode)
  }

  async function qiandaoqueren(code: string): Promise<void> {
    const outcome = await remarks.send(
      signRemark(state.id, { content: state.qiandaomsg, distanceFired: state.qiandaojuli === 1, code }),
      { loading: { title: LOADING, mask: true } },
    )
    if (!outcome) return
    if (outcome.kind === 'success') {
      ui.toast({ title: '签到成功', icon: 'none' })
      if (!page.alive) return
      options.patchRecord({ sign_time: 1 })
      state.valuecode = ''
      state.qiandaoshow = false
      void options.reload()
      return
    }
    if (isRefused300(outcome) && page.alive) {
      state.valuecode = ''
      state.qiandaoshow = false
      options.prompt(0, outcome.kind === 'refusal' ? outcome.msg : '')
      return
    }
    return tellWriteFailure(ui, outcome)
  }

  /** Both count-down pop-ups close and the timer stops. */
  function closepop(): void {
    state.showqiandaodjs = false
    state.showjiesuandjs = false
    page.clearTimer(countDown)
    countDown = undefined
  }

  /** The platform-order settlement: the satisfaction, the coupon state, then the settlement. */
  function qujiesuan(satisfaction: 1 | -1): Promise<void> {
    state.showhexiaochoice = false
    return flight.run('qujiesuan', () => gojiesuan(satisfaction)).then(() => undefined)
  }

  async function gojiesuan(satisfaction: 1 | -1): Promise<void> {
    const order = options.record()
    if (!order) return
    const loading = { title: LOADING, mask: true }
    const first = await api.call(
      set_customer_satisfaction,
      { id: state.id, satisfaction },
      { loading, hideAfter: false, where },
    )
    if (!page.alive) {
      ui.hideLoading()
      return first.kind === 'success' ? undefined : tellWriteFailure(ui, first)
    }
    if (first.kind !== 'success') {
      page.setTimeout(() => ui.hideLoading(), 300)
      return tellWriteFailure(ui, first)
    }
    if (order.customer_coupon_list.length === 0) {
      // The settlement page shows its own overlay when it loads.
      ui.hideLoading()
      await openSettlement('1')
      return
    }
    const second = await api.call(set_zero_work_order_coupon, { id: state.id }, { loading, where })
    if (second.kind !== 'success') return tellWriteFailure(ui, second)
    if (page.alive) await openSettlement('1')
  }

  function tiaoguo(): void {
    const order = options.record()
    if (!order) return
    if (isWriteOff(order.work_order_status)) {
      state.showhexiao = true
      return
    }
    if (heldBack(order)) return
    const first = order.sign_time === 0
    const left = first ? state.open_must_sign : state.open_must_coupon
    options.prompt(first ? 1 : 2, '每周仅3次跳过机会，剩余' + String(left ?? '') + '次机会。', {
      confirm: first ? '确认跳过' : '确认无券码',
      cancel: '稍后再说',
    })
  }

  async function skipCoupon(): Promise<void> {
    await flight.run('skip_coupon', async () => {
      const outcome = await api.call(skip_coupon, { id: state.id }, { loading: LOADING, where })
      if (outcome.kind === 'failure' || (outcome.kind === 'refusal' && !page.alive))
        return tellWriteFailure(ui, outcome)
      if (!page.alive) return
      if (outcome.kind === 'success') await openSettlement('0')
      else options.prompt(0, outcome.msg)
    })
  }

  /** The check-in code pop-up's boxes: every change is kept; four characters send the code. */
  function valuecodeChange(text: string): void {
    state.valuecode = text.slice(0, 4)
    if (state.valuecode.length === 4) void qiandaoqueren(state.valuecode)
  }

  return {
    qiandaoorjiesuan,
    qiandaocancel,
    qiandaoconfirm,
    qiandaoqueren,
    closepop,
    qujiesuan,
    gojiesuan,
    tiaoguo,
    skipCoupon,
    valuecodeChange,
  }
}
