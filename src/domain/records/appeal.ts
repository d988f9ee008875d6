// The rating appeal: its four types with their guidance, the reason's length rule and the
// checks of a submit, in their order.
import type { ToastIcon } from '@/platform/types'
import { isBlank } from '../core/checks'

export interface AppealType {
  /** The chip's text, sent as `type`. */
  text: string
  guidance: readonly string[]
}

/** The types in chip order; `state` 1 to 4 is the position plus one. */
export const APPEAL_TYPES: readonly AppealType[] = [
  {
    text: '差评勒索',
    guidance: [
      '如您确认此条评价内容中描述的内容服务内容不一致，请提供如下信息：',
      '1.指出此条评价中，具体哪几处内容，描述的有问题。',
      '2.针对具体内容，提供对应证据，如所提到的乱要价，辱骂、等行为。',
      '根据历史数据反映，提供有效证据的举报，通过率将提升15%并有机会恢复绩效分数或减轻绩效处罚！',
    ],
  },
  {
    text: '辱骂用词/泄露隐私',
    guidance: [
      '如您认为此条评价中含有不当用语，请您具体指出：',
      '1.您认为评价中的“脏话”，“泄露他人隐私”的内容，包含谐音、网络类词汇等。',
      '2.如您举证属实，平台会采取屏蔽点评或屏蔽部分内容的方式处理并有机会恢复绩效分数或减轻绩效处罚！',
    ],
  },
  {
    text: '同行恶意评价',
    guidance: [
      '如您确认此条评价为竞争同行提交，请提供如下信息，平台会根据您提供的材料结合账号信息进行审核：',
      '1.请您提供证明材料，证明此条差评是竞争同行提交的。',
      '2.请您描述您认为是竞争同行给您差评的理由并有机会恢复绩效分数或减轻绩效处罚！',
      '根据历史数据反映，提供有效证据的举报，通过率将提升6%。并有机会恢复绩效分数或减轻绩效处罚！',
    ],
  },
  {
    text: '差评已删除',
    guidance: [
      '请您详细描述如何写的评价，您是如何让客户删除差评的。',
      '并提供对应聊天证据，我们将根据您提供的证据结合评价内容，回访客户满意度将有机会恢复绩效分数或减轻绩效处罚！',
    ],
  },
]

export const REASON_MIN = 30
export const REASON_MAX = 250
/** The most evidence pictures of one appeal. */
export const APPEAL_PICTURES = 6

/** The reason's length as the counter shows it: UTF-16 code units. */
export function reasonLength(text: string): number {
  return text.length
}

export interface AppealForm {
  state: number
  value: string
  uploadurls: readonly string[]
}

export interface CheckFailure {
  title: string
  icon: ToastIcon
}

/** The first check the form fails, or undefined when it may be sent. */
export function appealCheck(form: AppealForm): CheckFailure | undefined {
  if (!(form.state >= 1)) return { title: '请选择申诉类型', icon: 'fail' }
  if (isBlank(form.value)) return { title: '请填写申诉理由', icon: 'fail' }
  const n = reasonLength(form.value)
  if (n < REASON_MIN || n > REASON_MAX) return { title: '填写申诉理由不够明细，请保持30字以上', icon: 'none' }
  if (form.uploadurls.length === 0) return { title: '请上传申诉图片', icon: 'fail' }
  return undefined
}
