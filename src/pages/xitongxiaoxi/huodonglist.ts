// The reward log of one activity: pages of reward rows asked one at a time by GET (at load and
// at every reach-bottom), and their total in whole cents.
import { getActivitiesSubsidyLog } from '@/api/notices'
import type { Outcome, Paginator } from '@/api/client'
import { definePage } from '@/app/framework'
import { listPager } from '@/domain/core/pager'
import { asObject, asText } from '@/domain/core/values'
import { rewardTotal } from '@/domain/notices/activities'

const WHERE = 'pages/xitongxiaoxi/huodonglist'

export interface RewardRow {
  /** As the server sent it (a number or a decimal text), as text. */
  money: string
  money_info: string
  created_at: string
}

/** A page that holds rows counts whatever its code says; the log has no end, so past the last
 *  page every reach-bottom asks again and adds nothing. */
function asPage(outcome: Outcome<unknown>): Outcome<unknown> {
  if (outcome.kind !== 'refusal' || !Array.isArray(asObject(outcome.data).data)) return outcome
  return { kind: 'success', code: outcome.code, msg: outcome.msg, data: outcome.data, body: outcome.body ?? {} }
}

export default definePage((page, { api, nav }) => {
  const state = page.state({
    id: '',
    total: '0',
    /** The "奖励金" pop-up. */
    show: false,
  })

  const list = listPager<RewardRow>(page, {
    fetch: (n) => api.call(getActivitiesSubsidyLog, { activity_id: state.id, page: n }, { where: WHERE }).then(asPage),
    pick: (data) => {
      const p = asObject(data) as Paginator<unknown>
      return { data: Array.isArray(p.data) ? p.data : [], next_page_url: 'next' }
    },
    row: (raw) => {
      const r = asObject(raw)
      return { money: asText(r.money), money_info: asText(r.money_info), created_at: asText(r.created_at) }
    },
  })

  page.onLoad((query) => {
    state.id = query.id ?? ''
    void more()
  })
  page.onReachBottom(() => void more())

  async function more(): Promise<void> {
    const step = await list.more()
    if (step.kind === 'page') state.total = rewardTotal(list.state.rows)
  }

  function toggle(): void {
    state.show = !state.show
  }

  function back(): Promise<boolean> {
    return nav.navigateBack(1)
  }

  return { state, list: list.state, more, toggle, back }
})
