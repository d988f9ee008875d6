// The price list, reached only by its address: a grid of the sheets' titles and the chosen
// sheet's picture. Every show reloads the sheets and chooses the first one.
import { markRaw } from 'vue'
import { get_priceList } from '@/api/quote'
import { definePage } from '@/app/framework'
import { leaveOnce } from '@/domain/orders/leave'
import { latest } from '@/domain/core/latest'
import { readPriceSheets, type PriceSheet } from '@/domain/quote/pricelist'

const WHERE = 'pages/gongdan/jiagebiao'

export default definePage((page, { api, nav }) => {
  const state = page.state({ bean: markRaw([]) as PriceSheet[], state: '', src: '', scrollTop: 0 })
  /** A load that fails leaves the page, once, however many loads fail. */
  const leave = leaveOnce(page, nav)

  page.onShow(() => getlist())
  page.onPageScroll((offset) => {
    state.scrollTop = offset
  })

  /** A reply overtaken by a newer load is dropped. */
  const loads = latest()

  async function getlist(): Promise<void> {
    const load = loads.begin()
    const outcome = await api.call(get_priceList, {}, { loading: '数据加载中...', where: WHERE })
    if (!page.alive || !load.newest) return
    if (outcome.kind !== 'success') return leave()
    const sheets = readPriceSheets(outcome.data)
    state.bean = markRaw(sheets)
    state.state = sheets[0]?.title ?? ''
    state.src = sheets[0]?.content ?? ''
  }

  function changestate(title: string, content: string): void {
    state.state = title
    state.src = content
  }

  return { state, getlist, changestate }
})
