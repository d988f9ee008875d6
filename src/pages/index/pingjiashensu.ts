// The appeal of one bad rating: the type, the reason of 30 to 250 characters and one to six
// evidence pictures, sent to the platform; an accepted appeal returns to the ratings.
import { sub_evaluate_appeal } from '@/api/records'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { pictureTiles, tileFields } from '@/domain/core/tiles'
import { tellWriteFailure } from '@/domain/core/writes'
import { APPEAL_PICTURES, APPEAL_TYPES, appealCheck, reasonLength, REASON_MAX } from '@/domain/records/appeal'
import { settlementPictures } from '@/domain/settlement/settlement'

const WHERE = 'pages/index/pingjiashensu'

export default definePage((page, ctx) => {
  const { api, ui, nav, settings } = ctx
  const pics = settlementPictures(settings.managementHost)
  const flight = inFlight()
  const state = page.state({
    id: '',
    /** The chosen appeal type, 1 to 4; 0 none. */
    state: 0,
    value: '',
    ...tileFields(pics.add),
    deleteBadge: pics.badge,
  })

  const tiles = pictureTiles(ctx, page, state, { max: APPEAL_PICTURES, add: pics.add, where: WHERE })

  page.onLoad((query) => {
    state.id = query.id ?? ''
  })

  /** A chip: its type becomes the chosen one. */
  function changestate(n: number): void {
    if (n >= 1 && n <= APPEAL_TYPES.length) state.state = n
  }

  function guidance(): readonly string[] {
    return APPEAL_TYPES[state.state - 1]?.guidance ?? []
  }

  /** The counter under the reason: "n/250". */
  function counter(): string {
    return `${reasonLength(state.value)}/${REASON_MAX}`
  }

  async function nextto(): Promise<void> {
    await flight.run('submit', async () => {
      const failed = appealCheck(state)
      if (failed) {
        ui.toast(failed)
        return
      }
      const fields = {
        id: state.id,
        type: APPEAL_TYPES[state.state - 1].text,
        imgs: JSON.stringify(state.uploadurls),
        content: state.value,
      }
      const outcome = await api.call(sub_evaluate_appeal, fields, { loading: '请求中...', hideAfter: 0, where: WHERE })
      if (!page.alive) return
      if (outcome.kind === 'success') {
        await nav.navigateBack(1)
        return
      }
      // not taken: the form stays as it is, and the technician is told why
      await tellWriteFailure(ui, outcome)
    })
  }

  return { state, ...tiles, changestate, guidance, counter, nextto }
})
