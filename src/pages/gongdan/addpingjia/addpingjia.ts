// The evaluation voucher: one picture that proves the customer's evaluation, uploaded and sent
// to the platform for the order.
import { set_evaluate_voucher } from '@/api/settlement'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { settlementPictures } from '@/domain/settlement/settlement'
import { pictureTiles, tileFields } from '@/domain/core/tiles'

const WHERE = 'pages/gongdan/addpingjia/addpingjia'
/** The page holds one picture at most. */
export const MAX_PICTURES = 1

export default definePage((page, ctx) => {
  const { api, ui, nav, settings } = ctx
  const pics = settlementPictures(settings.managementHost)
  const flight = inFlight()
  const state = page.state({
    id: '',
    ...tileFields(pics.add),
    change: true,
    addPicture: pics.add,
    deleteBadge: pics.badge,
  })

  // The tile helper works on this same `state`: its uploads end up in `uploadurls`, which `nextto`
  // checks and sends.
  const tiles = pictureTiles(ctx, page, state, { max: MAX_PICTURES, add: pics.add, where: WHERE })

  page.onLoad((query) => {
    state.id = query.id ?? ''
  })

  // Stops with a toast when there is no picture; otherwise it sends the addresses as JSON text
  // together with the order id.
  async function nextto(): Promise<void> {
    if (state.uploadurls.length === 0) {
      ui.toast({ title: '请上传图片' })
      return
    }
    // A second tap during the request is dropped. Going back is awaited inside the run, so the
    // guard holds until the navigation has ended.
    await flight.run('submit', async () => {
      const fields = { imgs: JSON.stringify(state.uploadurls), id: state.id }
      const outcome = await api.call(set_evaluate_voucher, fields, { loading: '请求中...', hideAfter: 0, where: WHERE })
      // After any other outcome the page stays open with its picture, and the voucher can be sent
      // again.
      if (page.alive && outcome.kind === 'success') await nav.navigateBack(1)
    })
  }

  return { state, ...tiles, nextto }
})
