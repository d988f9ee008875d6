// A page's own row of picture tiles: the stored pictures in upload order, then the add tile
// while fewer than the page's maximum are stored. The add tile picks one compressed picture and
// uploads it; a picture opens the preview; its delete badge asks before removing it.
import type { PageContext } from '@/app/framework'
import { inFlight } from './inflight'
import { uploadPicked } from './uploads'

export interface TileFields {
  /** The stored picture addresses, in upload order. */
  uploadurls: string[]
  /** The tiles shown: the stored pictures, then the add tile while there is room. */
  urllist: string[]
}

export interface TileOptions {
  max: number
  /** The add tile's picture; a tile showing it is the add tile. */
  add: string
  where: string
}

export interface PictureTiles {
  isAddTile(address: string): boolean
  /** The add tile picks and uploads a picture, a picture tile opens the preview. */
  tapTile(index: number): Promise<void>
  /** Asks "确定要删除这张图片吗？" and removes the picture on confirm. */
  deleteTile(index: number): Promise<void>
}

export function tileFields(add: string): TileFields {
  return { uploadurls: [], urllist: [add] }
}

export function pictureTiles(
  ctx: Pick<PageContext, 'api' | 'ui' | 'pictures'>,
  page: { readonly alive: boolean },
  state: TileFields,
  opts: TileOptions,
): PictureTiles {
  const { api, ui, pictures } = ctx
  const flight = inFlight()

  function tiles(): void {
    state.urllist = [...state.uploadurls, ...(state.uploadurls.length < opts.max ? [opts.add] : [])]
  }

  const isAddTile = (address: string) => address === opts.add

  tiles()

  return {
    isAddTile,
    async tapTile(index) {
      const address = state.urllist[index]
      if (address === undefined) return
      if (!isAddTile(address)) {
        pictures.preview([...state.uploadurls], index)
        return
      }
      await flight.run('upload', async () => {
        const picked = await pictures.choose({ count: 1, compressed: true, sources: ['album', 'camera'] })
        if (!page.alive || !picked[0] || state.uploadurls.length >= opts.max) return
        const stored = await uploadPicked(api, ui, picked[0], opts.where)
        if (stored === undefined || !page.alive || state.uploadurls.length >= opts.max) return
        state.uploadurls.push(stored)
        tiles()
      })
    },
    async deleteTile(index) {
      if (index < 0 || index >= state.uploadurls.length) return
      const target = state.uploadurls[index]
      const answer = await ui.modal({ title: '提示', content: '确定要删除这张图片吗？' })
      if (!answer.confirm || !page.alive) return
      const at = state.uploadurls.indexOf(target)
      if (at >= 0) state.uploadurls.splice(at, 1)
      tiles()
    },
  }
}
