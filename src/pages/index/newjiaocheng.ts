// The tutorial list: one tab per category, the articles of the chosen one; a card opens the
// article.
import { markRaw } from 'vue'
import { getNoviceTutorial } from '@/api/records'
import { definePage } from '@/app/framework'
import { ALL_TAB, categoryTabs, readCategories, type Article, type Category } from '@/domain/records/tutorials'

const WHERE = 'pages/index/newjiaocheng'
export const ARTICLE_ROUTE = '/pages/index/jiaochenginfo'

export default definePage((page, { api, nav }) => {
  const state = page.state({
    acvitityList: markRaw([]) as Category[],
    list: [ALL_TAB] as string[],
    current: 0,
    dibulist: markRaw([]) as Article[],
  })

  page.onLoad(() => {
    state.dibulist = markRaw([])
    return getdata()
  })

  async function getdata(): Promise<void> {
    const outcome = await api.call(getNoviceTutorial, {}, { loading: '数据加载中...', where: WHERE })
    if (!page.alive || outcome.kind !== 'success') return
    const categories = readCategories(outcome.data)
    state.acvitityList = markRaw(categories)
    state.list = categoryTabs(categories)
    state.current = 0
    state.dibulist = markRaw(categories[0]?.lists ?? [])
  }

  /** A tab change shows that category's articles; nothing is asked for again. */
  function tabsChange(index: number): void {
    state.current = index
    state.dibulist = markRaw(state.acvitityList[index]?.lists ?? [])
  }

  function goninfo(article: Article): Promise<boolean> {
    return nav.navigateTo(ARTICLE_ROUTE, { id: article.id })
  }

  return { state, getdata, tabsChange, goninfo }
})
