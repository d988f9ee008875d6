// Positions: the technician's card with his current position, the level ladder, the current
// level's explanation (server HTML, sanitised by the view) and the promotion.
import { getFissionPosition, setFissionPosition } from '@/api/team'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { latest } from '@/domain/core/latest'
import { isEnvelopeRefusal } from '@/domain/team/reload'
import { levelExplain, promotionText, readPosition, type PositionLevel } from '@/domain/team/team'

const WHERE = 'pages/member/zhiweijinsheng'
export const SHARE_CARDS_ROUTE = '/pages/xitongxiaoxi/haibaomanager'
export const PROMOTION_FAILED_TEXT = '提交失败，请重试！'

export default definePage((page, ctx) => {
  const { api, nav, ui } = ctx
  const state = page.state({
    levels: [] as PositionLevel[],
    name: '',
    head_url: '',
    /** Until the reply the card shows the placeholder picture. */
    loaded: false,
    level_name: '',
    difference: 0 as number | 'max',
    explain: '',
    get buttonText(): string {
      return promotionText(this.difference)
    },
  })
  // Two separate guards: loads lets only the newest getdata write to the state, while writes
  // tracks the promotion under the key 'promote', the same key that promoting reads.
  const loads = latest()
  const writes = inFlight()

  page.onLoad(() => getdata())

  async function getdata(): Promise<void> {
    const ticket = loads.begin()
    const outcome = await api.call(getFissionPosition, {}, { where: WHERE })
    // A reply is dropped when the page has gone or a later getdata has begun, so an older position
    // can't overwrite a newer one.
    if (!page.alive || !ticket.newest) return
    if (outcome.kind !== 'success') {
      // Only an envelope refusal leaves the page. Any other unsuccessful outcome leaves the state
      // as it was, so on a first load the placeholder stays.
      if (isEnvelopeRefusal(outcome)) await nav.navigateBack(1)
      return
    }
    const p = readPosition(outcome.data)
    state.levels = p.levels
    state.name = p.name
    state.head_url = p.head_url
    state.level_name = p.level_name
    state.difference = p.difference
    state.explain = levelExplain(p.levels, p.level_name, state.explain)
    state.loaded = true
  }

  /** The promotion button: the share cards while referrals are missing, else the promotion. */
  async function jinsheng(): Promise<void> {
    // This test must come first: 'max' > 0 is false in JavaScript, so without it the top level
    // would fall through to the confirmation and ask for another promotion.
    if (state.difference === 'max') return
    if (state.difference > 0) {
      await nav.navigateTo(SHARE_CARDS_ROUTE)
      return
    }
    const answer = await ui.modal({ title: '提示', content: '确定要晋升职位吗？' })
    if (!answer.confirm || !page.alive) return
    await writes.run('promote', async () => {
      const outcome = await api.call(setFissionPosition, {}, { where: WHERE })
      if (!page.alive || outcome.kind === 'failure') return
      if (outcome.kind === 'success') {
        ui.toast({ title: outcome.msg })
        // Awaited inside the run, so the promotion counts as finished only after the reload has
        // ended.
        await getdata()
      } else ui.toast({ title: PROMOTION_FAILED_TEXT, icon: 'none' })
    })
  }

  return { state, getdata, jinsheng, promoting: () => writes.busy('promote') }
})
