// Refund application for a finished factory order: the amount in whole yuan, an explanation,
// refund pictures, payment proofs and other proofs, sent for the platform's review.
import { putWorkerRefund } from '@/api/deposit'
import { my_info } from '@/api/home'
import { definePage } from '@/app/framework'
import { isBlank } from '@/domain/core/checks'
import { bankGate } from '@/domain/payout/payout'
import { takeToken } from '@/domain/payout/handover'
import { asObject, asText } from '@/domain/core/values'
import { joinedPictures, refundRule } from '@/domain/deposit/applications'
import { type Group, pictureGroups } from '@/domain/deposit/pictures'
import { applicationSender } from '@/domain/deposit/sending'

const WHERE = 'pages/member/shenqingtuikuan'
export const MAX_PICTURES = 4
export const TICKER = '退款金额，“实报实销”,发现随意退款严重处理。'

export default definePage((page, ctx) => {
  const { api, ui, nav, kv } = ctx
  const state = page.state({
    id: '',
    form: { money: '', note: '' },
    /** The messages of the failing rules, under their fields. */
    errors: { money: '', note: '' },
    /** The form's rules are handed over when the page is ready; they are tested at submit. */
    rules: false,
    lists: [] as Group,
    lists1: [] as Group,
    lists2: [] as Group,
    ali_name: '',
    ali_num: '',
  })
  const groups = pictureGroups(page, ctx, state, {
    groups: ['lists', 'lists1', 'lists2'],
    max: MAX_PICTURES,
    where: WHERE,
  })
  const sender = applicationSender(page, ctx, WHERE)

  page.onLoad((query) => {
    takeToken(kv, query)
    state.id = query.id ?? ''
  })

  page.onReady(() => {
    state.rules = true
  })

  /** Every show asks the profile; without an account number the bank-account gate asks. */
  page.onShow(async () => {
    const outcome = await api.call(my_info, {}, { where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    const d = asObject(outcome.data)
    state.ali_name = asText(d.ali_name)
    state.ali_num = asText(d.ali_num)
    // the show step tests the account number alone
    if (isBlank(state.ali_num)) await bankGate(ctx, 'back', { ali_name: '', ali_num: '' })
  })

  /** The form's rules, each field's first failing message under it; true when all hold. */
  function validate(): boolean {
    state.errors.money = refundRule('money', state.form.money)
    state.errors.note = refundRule('note', state.form.note)
    return state.errors.money === '' && state.errors.note === ''
  }

  async function submit(): Promise<void> {
    if (sender.closed || groups.uploading) return
    if (!(await bankGate(ctx, 'back', state))) return
    if (!validate()) return
    if (state.lists.length === 0) return ui.toast({ title: '请上传退款图片', icon: 'none' })
    if (state.lists1.length === 0) return ui.toast({ title: '请上传支付凭证', icon: 'none' })
    await sender.send((options) =>
      api.overlayCall(
        putWorkerRefund,
        {
          work_order_id: state.id,
          money: state.form.money,
          note: state.form.note,
          picture: joinedPictures(groups.urls('lists')),
          examine_picture: joinedPictures(groups.urls('lists1')),
          other_picture: joinedPictures(groups.urls('lists2')),
        },
        options,
      ),
    )
  }

  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return {
    state,
    validate,
    submit,
    back,
    onPick: groups.pick,
    onRemove: groups.remove,
  }
})
