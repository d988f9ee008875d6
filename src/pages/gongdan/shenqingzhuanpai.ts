// The transfer request: a reason, an explanation and up to four pictures ask the platform to give
// the order to another technician; customer service checks the request.
import { takeToReassignment } from '@/api/detail'
import { definePage } from '@/app/framework'
import { isBlank } from '@/domain/core/checks'
import { inFlight } from '@/domain/core/inflight'
import { uploadPicked } from '@/domain/core/uploads'
import { tellWriteFailure } from '@/domain/core/writes'
import type { PickedPicture } from '@/platform/pictures'

const WHERE = 'pages/gongdan/shenqingzhuanpai'

export const REASONS = ['用户急需去不了改派', '品类错误', '没有工具', '地址错误', '其他'] as const
export const OTHER = '其他'
export const MAX_PICTURES = 4
export const RULE_TEXT = '请填写申请转派说明'

export default definePage((page, { api, ui, nav, log, bases, pictures }) => {
  const state = page.state({
    id: '',
    list: ['请勿随意进行订单申请转派，发现随意申请订单转派将会受到平台的处罚。'],
    strinfo: '',
    showmarks: false,
    listmarks: [...REASONS] as string[],
    tips: '请选择跟单原因',
    form: { nianxian: '' },
    /** The message of the explanation's rule, under the field; empty while it holds. */
    nianxianerror: '',
    /** The form's rule is in force from the page's ready on. */
    rules: false,
    action: bases.worker + '/uploadImg.api',
    /** The stored pictures in grid order. */
    lists: [] as { url: string }[],
  })

  const flight = inFlight()
  let sent = false

  page.onLoad((query) => {
    state.id = query.id ?? ''
  })

  page.onReady(() => {
    state.rules = true
  })

  function togglemarks(): void {
    state.showmarks = !state.showmarks
  }

  function closemarks(): void {
    state.showmarks = false
  }

  function clickmarks(index: number): void {
    const reason = state.listmarks[index]
    state.showmarks = false
    if (reason === undefined) return
    state.strinfo = reason
    state.form.nianxian = reason === OTHER ? '' : reason
    if (state.nianxianerror) validate()
  }

  /** The form's rule: the explanation is required (checked on change and on submit). Leaving
   *  the field checks nothing: a message appearing under it then would move the submit button
   *  away from the tap that left the field. */
  function validate(): boolean {
    const holds = !isBlank(state.form.nianxian)
    state.nianxianerror = holds ? '' : RULE_TEXT
    return holds
  }

  function nianxianChange(text: string): void {
    state.form.nianxian = text
    if (state.rules) validate()
  }

  /** A picture picked in the grid is stored at once; an upload without address adds nothing. */
  async function onPick(picture: PickedPicture): Promise<void> {
    if (state.lists.length >= MAX_PICTURES) return
    const file = await pictures.compress(picture.file)
    const url = await uploadPicked(api, ui, { file, name: picture.name }, WHERE)
    if (!page.alive || url === undefined) return
    if (state.lists.length >= MAX_PICTURES) return
    ui.toast({ title: '上传成功' })
    state.lists = [...state.lists, { url }]
  }

  function onRemove(index: number): void {
    state.lists = state.lists.filter((_, i) => i !== index)
  }

  async function submit(): Promise<void> {
    if (sent) return
    if (state.strinfo === '') return ui.toast({ title: '请选择跟单原因', icon: 'none' })
    if (state.strinfo === OTHER && state.form.nianxian.length < 10) {
      await ui.modal({ title: '提示', content: '转派说明必须十个字以上', showCancel: false })
      return
    }
    if (!validate()) return
    const reason_imgs = JSON.stringify(state.lists.map((p) => p.url))
    await flight.run('takeToReassignment', async () => {
      const outcome = await api.call(
        takeToReassignment,
        { id: state.id, reason: state.form.nianxian, reason_imgs },
        { loading: { title: '数据提交中...', mask: true }, where: WHERE },
      )
      if (outcome.kind !== 'success') {
        if (outcome.kind === 'failure') log.debug(WHERE, 'transfer request not sent: ' + outcome.error)
        return tellWriteFailure(ui, outcome)
      }
      if (outcome.msg !== '') ui.toast({ title: outcome.msg, icon: 'none' })
      if (page.alive) {
        sent = true
        page.setTimeout(() => void nav.switchTab('/pages/gongdan/gongdan'), 800)
      }
    })
  }

  return { state, togglemarks, closemarks, clickmarks, validate, nianxianChange, onPick, onRemove, submit }
})
