// The subsidy activities: fetched at every show, each with its status computed from the local
// dates and times; a card opens the activity's detail.
import { getActivitiesSubsidy } from '@/api/notices'
import { definePage } from '@/app/framework'
import { unixNow } from '@/domain/core/localdate'
import { activityCards } from '@/domain/notices/activities'
import { noticeRows } from '@/domain/notices/notices'

const WHERE = 'pages/xitongxiaoxi/activitylist'

export default definePage((page, { api, nav }) => {
  const { state, getlist } = noticeRows(page, api, getActivitiesSubsidy, WHERE, (data) =>
    activityCards(data, unixNow()),
  )
  page.onShow(() => void getlist())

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
