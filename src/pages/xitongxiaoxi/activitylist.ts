// The subsidy activities: fetched at every show, each with its status computed from the local
// dates and times; a card opens the activity's detail.
import { getActivitiesSubsidy } from '@/api/notices'
import { definePage } from '@/app/framework'
import { unixNow } from '@/domain/core/localdate'
import { activityCards, type ActivityCard } from '@/domain/notices/activities'
import { loadRows } from '@/domain/notices/notices'

const WHERE = 'pages/xitongxiaoxi/activitylist'

export default definePage((page, { api, nav }) => {
  const state = page.state({ list: [] as ActivityCard[] })

  page.onShow(() => void getlist())

  async function getlist(): Promise<void> {
    const rows = await loadRows(page, api, getActivitiesSubsidy, WHERE, (data) => activityCards(data, unixNow()))
    if (rows) state.list = rows
  }

  function tiaozhuan(index: number): Promise<boolean> | undefined {
    const a = state.list[index]
    if (!a) return undefined
    return nav.navigateTo('/pages/xitongxiaoxi/activityinfo', {
      strurl: a.explains,
      id: a.id,
      statestr: a.status,
      isEnroll: a.is_enroll ? 'true' : 'false',
    })
  }

  return { state, getlist, tiaozhuan }
})
