// The fire-value ranking: the technician's skill classes as tabs, each with its ranking and the
// technician's own value and place. Reached only by its address.
import { get_my_fire_list, get_my_skill } from '@/api/me'
import { definePage } from '@/app/framework'
import { latest } from '@/domain/core/latest'
import { asObject, asText } from '@/domain/core/values'
import { placeText } from '@/domain/me/figures'

const WHERE = 'pages/gongdan/huolizhipaihang'
const LOADING = '数据加载中...'

export interface SkillClass {
  id: string
  name: string
}

export interface Ranking {
  thisFire: string
  place: string
  rows: { place: number; mname: string; masterFire: string }[]
}

/**
 * Rows keep the reply's order and are numbered from it, so the first row is place 1 whatever the
 * server calls it. A `workerFire` that is not an array gives no rows, while the technician's own
 * value and place are still read.
 */
function readRanking(data: unknown): Ranking {
  const d = asObject(data)
  const rows = Array.isArray(d.workerFire) ? d.workerFire : []
  return {
    thisFire: asText(d.thisFire),
    place: placeText(d.thisSort),
    rows: rows.map((r, i) => ({
      place: i + 1,
      mname: asText(asObject(r).mname),
      masterFire: asText(asObject(r).masterFire),
    })),
  }
}

export default definePage((page, { api, nav, log }) => {
  const state = page.state({
    classes: [] as SkillClass[],
    current: 0,
    ranking: undefined as Ranking | undefined,
  })

  /** Only the reply for the class chosen last is shown. */
  const rankings = latest()

  page.onLoad(async () => {
    const outcome = await api.call(get_my_skill, {}, { loading: LOADING, where: WHERE })
    // A failure leaves the page open with no tabs. Any other outcome that is not a success falls
    // through as an empty list and so goes back.
    if (!page.alive || outcome.kind === 'failure') return
    const list = outcome.kind === 'success' && Array.isArray(outcome.data) ? outcome.data : []
    if (list.length === 0) {
      if (!(await nav.navigateBack(1))) log.debug(WHERE, 'could not go back')
      return
    }
    // The classes must be in the state before `load(0)`, which looks its class up there by index.
    state.classes = list.map((c) => ({ id: asText(asObject(c).id), name: asText(asObject(c).name) }))
    await load(0)
  })

  async function load(index: number): Promise<void> {
    const cls = state.classes[index]
    // With three classes an index of 3 finds nothing: no request goes out and the ranking stays.
    if (!cls) return
    // The ticket is taken before the request. If tab 1 and then tab 2 are tapped, the reply for
    // tab 1 finds its ticket no longer the newest and is dropped.
    const ticket = rankings.begin()
    const outcome = await api.call(get_my_fire_list, { classify: cls.id }, { loading: LOADING, where: WHERE })
    if (outcome.kind !== 'success' || !page.alive || !ticket.newest) return
    state.ranking = readRanking(outcome.data)
  }

  /** The tab strip's change. */
  function change(index: number): Promise<void> {
    // The tab moves before the reply is in.
    state.current = index
    return load(index)
  }

  return { state, change }
})
