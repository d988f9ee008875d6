// The worker status record, the readiness gate and the portrait step: one engine that each page
// holding a copy of the record configures (which page fields hold the states, how a prompt is
// answered, what "立即联系" does, what "稍后再说" of the portrait step does).
import { getNewWorkerStatus } from '@/api/home'
import type { CallOptions, Outcome } from '@/api/client'
import type { WorkerStatusRecord } from '@/api/home'
import type { PageContext, PageHandle } from '@/app/framework'
import { asNumber, asObject, readFlag } from '../core/values'

export type { WorkerStatusRecord }

export type StatusField = keyof WorkerStatusRecord

const FLAG_FIELDS: ReadonlySet<StatusField> = new Set(['is_bind_wx', 'is_subscribe'])

export { readFlag }

/** The fields of a status reply that can be read; a field that is missing or does not read as
 *  its kind is left out, so the copy keeps its last known value for it. */
export function readWorkerStatus(data: unknown): Partial<WorkerStatusRecord> {
  const raw = asObject(data)
  const out: Partial<Record<StatusField, number | boolean>> = {}
  for (const field of Object.keys(raw) as StatusField[]) {
    const value = FLAG_FIELDS.has(field) ? readFlag(raw[field]) : asNumber(raw[field])
    if (value !== undefined) out[field] = value
  }
  return out as Partial<WorkerStatusRecord>
}

/** A form state the caller hands over (-1, -2 or any other negative value): the technician fills
 *  in the form; zero, a positive value or one that does not read as a number leaves it shown. */
export function fillsIn(formState: unknown): boolean {
  const n = asNumber(formState)
  return n !== undefined && n < 0
}

/** The page's prompt box through which the gate and the portrait step ask. */
export interface PromptFields {
  showuser: boolean
  contentuser: string
  confirmuser: string
  canceluser: string
  /** Whether the box shows its cancel button. */
  showcancel: boolean
}

export const PROMPT_INITIAL: PromptFields = {
  showuser: false,
  contentuser: '',
  confirmuser: '',
  canceluser: '',
  showcancel: true,
}

export type GateStep = 'basic' | 'realname' | 'depositAmount' | 'depositPay' | 'review'
/** What the prompt box is showing: a gate step, the portrait step, or a notice whose answer
 *  only closes it. */
export type PromptKind = GateStep | 'portrait' | 'notice'

export const REVIEW_TEXT = '信息正在审核中，请耐心等待，工作人员正在加快速度审核！'

export const READINESS_TEXTS: Readonly<
  Record<Exclude<PromptKind, 'notice'>, { content: string; confirm: string; cancel?: string }>
> = {
  basic: {
    content: '请先完善基本信息，完成基本信息后。等待平台审核后即可开始接单！',
    confirm: '立即完善',
    cancel: '稍后再说',
  },
  realname: { content: '请先进行实名认证，认证通过后即可开始接单！', confirm: '立即认证', cancel: '稍后再说' },
  depositAmount: {
    content: '请先和负责人确认要缴纳的保障权益金额，同意缴纳后即可开始接单！',
    confirm: '立即联系',
    cancel: '稍后再说',
  },
  depositPay: { content: '请缴纳保障权益，同意缴纳后即可开始接单！', confirm: '立即前往', cancel: '稍后再说' },
  review: { content: REVIEW_TEXT, confirm: '知道了' },
  portrait: {
    content: '为响应国家号召，请上传电子工作证人像图片，电子工作证为师傅提供有效证明资质！',
    confirm: '立即完善',
    cancel: '稍后再说',
  },
}

export interface GateValues {
  basic: number
  realName: number
  deposit: number
}

/** The first unmet condition, in the gate's order; undefined when the gate passes. The
 *  insurance state is never tested; a deposit being paid (2) counts as paid. */
export function firstUnmet({ basic, realName, deposit }: GateValues): GateStep | undefined {
  if (basic < 0) return 'basic'
  if (realName < 0) return 'realname'
  if (deposit < 0) return 'depositAmount'
  if (deposit < 1) return 'depositPay'
  if (basic === 0 || realName === 0) return 'review'
  return undefined
}

export const READINESS_ROUTES = {
  basic: '/pages/index/jibenxinxi',
  realname: '/pages/index/certification',
  deposit: '/pages/index/baozhengjin',
  insurance: '/pages/index/biaoxianzizhi',
  workCard: '/pages/shouye/dianzigongzuozheng',
} as const

type KeysOf<S, V> = { [K in keyof S]: S[K] extends V ? K : never }[keyof S]

/** Which page field holds each record field. The four gate fields are required; the others are
 *  copied when named. */
export type StatusFields<S> = {
  is_perfect_info: KeysOf<S, number>
  is_true_info: KeysOf<S, number>
  is_deposit_info: KeysOf<S, number>
  is_head_url: KeysOf<S, number>
  is_certificate_info?: KeysOf<S, number>
  is_bind_wx?: KeysOf<S, boolean>
  is_subscribe?: KeysOf<S, boolean>
  is_should_health?: KeysOf<S, number>
  worker_group_quantity?: KeysOf<S, number>
}

/** The page fields in which the home tab, the orders tab and the order hall hold their copy of
 *  the gate states, the insurance state and the portrait state. */
export interface GateStateFields {
  jibenxinxistate: number
  shimingrenzhengstate: number
  zizhibaoxianstate: number
  baozhengjinstate: number
  is_head_url: number
}

/** The copy before the first status reply. */
export const GATE_STATES_INITIAL: GateStateFields = {
  jibenxinxistate: -1,
  shimingrenzhengstate: -1,
  zizhibaoxianstate: -1,
  baozhengjinstate: 0,
  is_head_url: -1,
}

/** Which of those page fields holds each record field. */
export const GATE_STATE_FIELDS = {
  is_perfect_info: 'jibenxinxistate',
  is_true_info: 'shimingrenzhengstate',
  is_certificate_info: 'zizhibaoxianstate',
  is_deposit_info: 'baozhengjinstate',
  is_head_url: 'is_head_url',
} as const satisfies StatusFields<GateStateFields>

export interface ReadinessConfig<S> {
  /** Log tag of the page. */
  where: string
  fields: StatusFields<S>
  /** 'recheck': an answer follows the states at answer time, taken again in the gate's order
   *  (home tab, me tab); 'shown': it follows the prompt that was shown (orders tab, order hall). */
  answer: 'recheck' | 'shown'
  /** 'dialog': the review notice is a modal dialog titled "提示" (home tab); 'prompt': it opens
   *  in the page's box with the one button "知道了". */
  review: 'dialog' | 'prompt'
  /** What confirming the deposit-amount prompt ("立即联系") does on this page. */
  contact(): unknown
  /** "稍后再说" of the portrait step. 'silence': the portrait field reads 1 until the next status
   *  reply and the action asked for is not carried out (home tab); 'proceed': the action goes
   *  on and the portrait field stays -1. */
  portraitLater: 'silence' | 'proceed'
}

export interface Readiness {
  /** Copies a successful status reply's `data` into the page's fields. */
  apply(data: unknown): void
  /** Sends `getNewWorkerStatus.api`; a success is applied (while the page lives), anything else
   *  leaves the last known states in force. */
  fetch(options?: CallOptions): Promise<Outcome<unknown>>
  /** The gate (`showstate`): true when blocked, after opening the first unmet condition's prompt
   *  or notice; false, showing nothing, when every condition is met. */
  showstate(): boolean
  /** The portrait step after a passed gate: true when it stopped the action to ask for the
   *  portrait (`next` is what "稍后再说" goes on to where the page proceeds). */
  portraitStep(next?: () => unknown): boolean
  /** Gate, then (unless `portrait` is false) the portrait step, then `next`. True when blocked. */
  guard(next: () => unknown, options?: { portrait?: boolean }): boolean
  /** Opens the prompt of one kind directly (the home tool grid's deposit entry). */
  ask(kind: Exclude<PromptKind, 'notice'>, next?: () => unknown): void
  /** A single-button notice in the same box; its answer only closes it. */
  notice(content: string, confirm?: string): void
  /** The answer to the box: 1 confirm, 0 cancel. The box closes first. */
  clickuser(answer: number): Promise<void>
  /** The gate's values as the page holds them now. */
  values(): GateValues & { portrait: number }
}

export function createReadiness<S extends PromptFields>(
  page: PageHandle,
  ctx: Pick<PageContext, 'api' | 'nav' | 'ui' | 'log'>,
  state: S,
  config: ReadinessConfig<S>,
): Readiness {
  const { api, nav, ui, log } = ctx
  const fields = config.fields as Partial<Record<StatusField, keyof S>>
  const record = state as unknown as Record<keyof S, unknown>
  let shown: PromptKind | undefined
  let pending: (() => unknown) | undefined

  const num = (key: keyof S): number => {
    const n = asNumber(record[key])
    return n === undefined ? NaN : n
  }

  function values(): GateValues & { portrait: number } {
    return {
      basic: num(config.fields.is_perfect_info),
      realName: num(config.fields.is_true_info),
      deposit: num(config.fields.is_deposit_info),
      portrait: num(config.fields.is_head_url),
    }
  }

  function apply(data: unknown): void {
    const read = readWorkerStatus(data)
    for (const [field, key] of Object.entries(fields) as [StatusField, keyof S][]) {
      const value = read[field]
      if (value !== undefined) record[key] = value
    }
  }

  async function fetch(options: CallOptions = {}): Promise<Outcome<unknown>> {
    const outcome = await api.call(getNewWorkerStatus, {}, { where: config.where, ...options })
    if (outcome.kind === 'success' && page.alive) apply(outcome.data)
    return outcome
  }

  function open(
    kind: PromptKind,
    texts: { content: string; confirm: string; cancel?: string },
    next?: () => unknown,
  ): void {
    shown = kind
    pending = next
    state.contentuser = texts.content
    state.confirmuser = texts.confirm
    state.canceluser = texts.cancel ?? ''
    state.showcancel = texts.cancel !== undefined
    state.showuser = true
  }

  function ask(kind: Exclude<PromptKind, 'notice'>, next?: () => unknown): void {
    if (kind === 'review' && config.review === 'dialog') {
      void ui.modal({ title: '提示', content: REVIEW_TEXT, showCancel: false, confirmText: '知道了' })
      return
    }
    open(kind, READINESS_TEXTS[kind], next)
  }

  function showstate(): boolean {
    const step = firstUnmet(values())
    if (!step) return false
    ask(step)
    return true
  }

  function portraitStep(next?: () => unknown): boolean {
    if (values().portrait !== -1) return false
    ask('portrait', next)
    return true
  }

  function guard(next: () => unknown, options: { portrait?: boolean } = {}): boolean {
    if (showstate()) return true
    if (options.portrait !== false && portraitStep(next)) return true
    void next()
    return false
  }

  function notice(content: string, confirm = '知道了'): void {
    open('notice', { content, confirm })
  }

  /** The prompt an answer stands for when it is decided from the states at answer time. */
  function recheck(): PromptKind | undefined {
    const v = values()
    const step = firstUnmet(v)
    if (step && (step !== 'review' || config.review === 'prompt')) return step
    return v.portrait === -1 ? 'portrait' : undefined
  }

  async function go(url: string, query?: Record<string, string | number>): Promise<void> {
    const done = await nav.navigateTo(url, query)
    if (!done) log.debug(config.where, `could not open ${url}`)
  }

  async function clickuser(answer: number): Promise<void> {
    state.showuser = false
    const was = shown
    const next = pending
    shown = undefined
    pending = undefined
    if (was === 'notice') return
    const kind = config.answer === 'shown' ? was : recheck()
    const confirm = answer === 1
    const v = values()
    switch (kind) {
      case 'basic':
        if (confirm) await go(READINESS_ROUTES.basic, { jibenxinxistate: v.basic })
        return
      case 'realname':
        if (confirm) await go(READINESS_ROUTES.realname, { jibenxinxistate: v.realName })
        return
      case 'depositAmount':
        if (confirm) await config.contact()
        return
      case 'depositPay':
        if (confirm) await go(READINESS_ROUTES.deposit, { jibenxinxistate: v.deposit })
        return
      case 'portrait':
        if (confirm) await go(READINESS_ROUTES.workCard)
        else if (config.portraitLater === 'silence') record[config.fields.is_head_url] = 1
        else await next?.()
        return
      default:
        return
    }
  }

  return { apply, fetch, showstate, portraitStep, guard, ask, notice, clickuser, values }
}

export type BadgeKind = 'info' | 'error' | 'primary' | 'success'

export interface StateBadge {
  text: string
  /** Undefined before the first status reply: no badge kind yet. */
  type?: BadgeKind
}

const REVIEW_BADGES = {
  basic: ['未完善', '审核失败', '审核中', '已完善'],
  realname: ['未认证', '认证失败', '认证中', '已认证'],
  insurance: ['未完善', '审核失败', '审核中', '已完善'],
} as const

/** The tool-grid badge of a readiness entry for its state (compared by value). */
export function stateBadge(entry: 'basic' | 'realname' | 'insurance' | 'deposit', value: unknown): StateBadge {
  const n = asNumber(value)
  if (entry === 'deposit') {
    if (n === 2) return { text: '缴纳中', type: 'primary' }
    if (n === 1) return { text: '已缴纳', type: 'success' }
    return { text: '待缴纳', type: 'info' }
  }
  const [none, failed, review, done] = REVIEW_BADGES[entry]
  if (n === -1) return { text: none, type: 'info' }
  if (n === -2) return { text: failed, type: 'error' }
  if (n === 0) return { text: review, type: 'primary' }
  return { text: done, type: 'success' }
}
