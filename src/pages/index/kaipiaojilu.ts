// The billing records: for each period the orders taken and the amount billed, read once.
import { markRaw } from 'vue'
import { get_billing_list } from '@/api/records'
import { definePage } from '@/app/framework'
import { readBilling, type BillingRow } from '@/domain/records/incentives'

const WHERE = 'pages/index/kaipiaojilu'

export default definePage((page, { api }) => {
  const state = page.state({ bean: markRaw([]) as BillingRow[] })

  page.onLoad(() => getdata())

  async function getdata(): Promise<void> {
    const outcome = await api.call(get_billing_list, {}, { loading: '数据加载中...', where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    state.bean = markRaw(readBilling(outcome.data))
  }

  return { state, getdata }
})
