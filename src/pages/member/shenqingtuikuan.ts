// Refund application for a finished factory order: the amount in whole yuan, an explanation,
// refund pictures, payment proofs and other proofs, sent for the platform's review.
import { putWorkerRefund } from '@/api/deposit'
import { definePage } from '@/app/framework'
import { bankGate } from '@/domain/payout/payout'
import { joinedPictures, refundRule } from '@/domain/deposit/applications'
import { accountOnShow, applicationPage } from '@/domain/deposit/applicationpage'
import type { Group } from '@/domain/deposit/pictures'

const WHERE = 'pages/member/shenqingtuikuan'
export const MAX_PICTURES = 4
export const TICKER = '退款金额，“实报实销”,发现随意退款严重处理。'

export default definePage((page, ctx) => {
  const { api, ui } = ctx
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
  const { groups, sender, back } = applicationPage(page, ctx, state, {
    groups: ['lists', 'lists1', 'lists2'],
    max: MAX_PICTURES,
    where: WHERE,
  })

  page.onReady(() => {
    state.rules = true
  })

  // the show step tests the account number alone
  accountOnShow(page, ctx, state, 'ali_num', WHERE)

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

  return {
    state,
    validate,
    submit,
    back,
    onPick: groups.pick,
    onRemove: groups.remove,
  }
})
