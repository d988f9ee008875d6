// Invoice application for a work order: the kind of invoice, the customer's particulars (the
// recipient's and the company's required for the value-added-tax kind) and one photo.
import { putInvoice } from '@/api/deposit'
import { definePage } from '@/app/framework'
import {
  EMPTY_INVOICE,
  INVOICE_TYPES,
  type InvoiceKey,
  type InvoiceKind,
  invoiceProblems,
} from '@/domain/deposit/applications'
import { applicationPage } from '@/domain/deposit/applicationpage'
import type { Group } from '@/domain/deposit/pictures'

const WHERE = 'pages/member/shenqingfapiao'

export default definePage((page, ctx) => {
  const { api, ui } = ctx
  const state = page.state({
    id: '',
    zhuangta: 0 as InvoiceKind,
    bixuan: false,
    form: { ...EMPTY_INVOICE },
    /** The messages of the failing rules, by field. */
    errors: {} as Partial<Record<InvoiceKey, string>>,
    /** The one photo (the grid holds at most one). */
    photo: [] as Group,
    get lists(): string {
      return this.photo[0]?.url ?? ''
    },
  })
  const { groups, sender, back } = applicationPage(page, ctx, state, { groups: ['photo'], max: 1, where: WHERE })

  /** Choosing a kind sets its rules; the texts typed stay. */
  function selectfapiao(kind: 1 | 2): void {
    state.zhuangta = kind
    state.bixuan = kind === 2
    state.errors = {}
  }

  async function submit(): Promise<void> {
    if (sender.closed || groups.uploading) return
    if (state.zhuangta === 0) return ui.toast({ title: '请选择发票类型' })
    state.errors = invoiceProblems(state.zhuangta, state.form)
    if (Object.keys(state.errors).length > 0) return
    const f = state.form
    await sender.send((options) =>
      api.overlayCall(
        putInvoice,
        {
          invoice_type: INVOICE_TYPES[state.zhuangta as 1 | 2],
          work_order_id: state.id,
          name: f.name,
          tax_num: f.tax_num,
          user_email: f.user_email,
          user_name_invoice: f.user_name_invoice,
          user_address: f.user_address,
          user_phone: f.user_phone,
          address: f.address,
          phone: f.user_phone,
          bank: f.bank,
          card_num: f.card_num,
          note: f.note,
          picture: state.lists,
        },
        options,
      ),
    )
  }

  return {
    state,
    selectfapiao,
    submit,
    back,
    onPick: (picture: Parameters<typeof groups.pick>[1]) => groups.pick('photo', picture),
    onRemove: (index: number) => groups.remove('photo', index),
  }
})
