// The price list, reached only by its address: a grid of the sheets' titles and the chosen
// sheet's picture. Every show reloads the sheets and chooses the first one.
import { markRaw } from 'vue'
import { get_priceList } from '@/api/quote'
import { definePage } from '@/app/framework'
import { loadOnShow } from '@/domain/orders/leave'
import { readPriceSheets, type PriceSheet } from '@/domain/quote/pricelist'

const WHERE = 'pages/gongdan/jiagebiao'

export default definePage((page, { api, nav }) => {
  const state = page.state({ bean: markRaw([]) as PriceSheet[], state: '', src: '', scrollTop: 0 })
  page.onPageScroll((offset) => {
    state.scrollTop = offset
  })

  /** Every show reloads the sheets; a failed load leaves the page, once. */
  const getlist = loadOnShow(
    page,
    nav,
    () => api.call(get_priceList, {}, { loading: '数据加载中...', where: WHERE }),
    (data) => {
      const sheets = readPriceSheets(data)
      state.bean = markRaw(sheets)
      state.state = sheets[0]?.title ?? ''
      state.src = sheets[0]?.content ?? ''
    },
  )

  function changestate(title: string, content: string): void {
    state.state = title
    state.src = content
  }

  return { state, getlist, changestate }
})
