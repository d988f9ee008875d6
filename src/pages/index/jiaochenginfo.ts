// One tutorial article: its HTML under its own title.
import { getNoviceTutorialInfo } from '@/api/records'
import { definePage } from '@/app/framework'
import { asObject, asText } from '@/domain/core/values'

/**
 * Handed to the API call as the place the request comes from.
 */
const WHERE = 'pages/index/jiaochenginfo'

export default definePage((page, { api }) => {
  const state = page.state({ id: '', content: '' })

  page.onLoad((query) => {
    // A missing id becomes an empty string, and the request still goes out with it.
    state.id = query.id ?? ''
    return getdata()
  })

  async function getdata(): Promise<void> {
    const outcome = await api.call(getNoviceTutorialInfo, { id: state.id }, { loading: '数据加载中...', where: WHERE })
    // When the page is gone or the call fails, content and title stay as they were.
    if (!page.alive || outcome.kind !== 'success') return
    const data = asObject(outcome.data)
    state.content = asText(data.content)
    const title = asText(data.title)
    // An article without a title leaves the page title alone.
    if (title !== '') page.setTitle(title)
  }

  return { state, getdata }
})
