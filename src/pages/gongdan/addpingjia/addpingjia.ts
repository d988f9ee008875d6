// The evaluation voucher: one picture that proves the customer's evaluation, uploaded and sent
// to the platform for the order.
import { set_evaluate_voucher } from '@/api/settlement'
import { definePage } from '@/app/framework'
import { inFlight } from '@/domain/core/inflight'
import { settlementPictures } from '@/domain/settlement/settlement'
import { uploadPicked } from '@/domain/core/uploads'

const WHERE = 'pages/gongdan/addpingjia/addpingjia'
/** The page holds one picture at most. */
export const MAX_PICTURES = 1

export default definePage((page, { api, ui, nav, pictures, settings }) => {
  const pics = settlementPictures(settings.managementHost)
  const flight = inFlight()
  const state = page.state({
    id: '',
    uploadurls: [] as string[],
    urllist: [] as string[],
    change: true,
    addPicture: pics.add,
    deleteBadge: pics.badge,
  })

  page.onLoad((query) => {
    state.id = query.id ?? ''
    tiles()
  })

  /** The stored pictures, then the add tile while there is room for one more. */
  function tiles(): void {
    state.urllist = [...state.uploadurls, ...(state.uploadurls.length < MAX_PICTURES ? [pics.add] : [])]
  }

  function isAddTile(address: string): boolean {
    return address === pics.add
  }

  /** A tap on a tile: the add tile picks and uploads a picture, a picture opens the preview. */
  async function tapTile(index: number): Promise<void> {
    const address = state.urllist[index]
    if (address === undefined) return
    if (!isAddTile(address)) {
      pictures.preview([...state.uploadurls], index)
      return
    }
    await flight.run('upload', async () => {
      const picked = await pictures.choose({ count: 1, compressed: true, sources: ['album', 'camera'] })
      if (!page.alive || !picked[0] || state.uploadurls.length >= MAX_PICTURES) return
      const stored = await uploadPicked(api, ui, picked[0], WHERE)
      if (stored === undefined || !page.alive) return
      state.uploadurls.push(stored)
      tiles()
    })
  }

  async function deleteTile(index: number): Promise<void> {
    if (index < 0 || index >= state.uploadurls.length) return
    const target = state.uploadurls[index]
    const answer = await ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
    if (!answer.confirm || !page.alive) return
    const at = state.uploadurls.indexOf(target)
    if (at >= 0) state.uploadurls.splice(at, 1)
    tiles()
  }

  async function nextto(): Promise<void> {
    if (state.uploadurls.length === 0) {
      ui.toast({ title: '请上传图片' })
      return
    }
    await flight.run('submit', async () => {
      const fields = { imgs: JSON.stringify(state.uploadurls), id: state.id }
      const outcome = await api.call(set_evaluate_voucher, fields, { loading: '请求中...', hideAfter: 0, where: WHERE })
      if (page.alive && outcome.kind === 'success') await nav.navigateBack(1)
    })
  }

  return { state, isAddTile, tapTile, deleteTile, nextto }
})
