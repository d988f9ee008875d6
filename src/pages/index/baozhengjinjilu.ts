// The deposit log: every movement of the guarantee deposit, page by page.
import { getMyDepositLogs } from '@/api/deposit'
import { definePage } from '@/app/framework'
import { listPager } from '@/domain/core/pager'
import { depositLogRow } from '@/domain/deposit/deposit'

const WHERE = 'pages/index/baozhengjinjilu'

export default definePage((page, { api, log }) => {
  const state = page.state({ scrollTop: 0 })
  const list = listPager(page, {
    fetch: (n) => api.call(getMyDepositLogs, { page: n }, { loading: '数据加载中...', where: WHERE }),
    row: depositLogRow,
  })

  /** Asks the page after the last one that arrived; nothing once the last page is in. A page
   *  that failed is asked again at the next reach of the bottom. */
  async function more(): Promise<void> {
    const step = await list.more()
    if (step.kind === 'failure') log.debug(WHERE, 'deposit log page not loaded: ' + step.outcome.error)
  }

  page.onLoad(() => more())
  page.onReachBottom(() => more())
  page.onPageScroll((offset) => {
    state.scrollTop = offset
  })

  return {
    state,
    list: list.state,
    more,
    /** "没有更多数据了~~~": before the first reply and once the last page is in. */
    get nomore(): boolean {
      return list.state.page === 0 || list.state.status === 'done'
    },
  }
})
