// The picture groups of the money applications: each upload grid's pictures, uploaded at once
// (compressed, "上传成功" after each), at most `max` per group; a picture whose upload reply holds
// no address adds nothing, and an upload still running keeps a submission back.
import type { Api } from '@/api/client'
import type { PageHandle } from '@/app/framework'
import { uploadPicked } from '@/domain/core/uploads'
import type { PickedPicture, Pictures } from '@/platform/pictures'
import type { Dialogs } from '@/platform/types'

export type Group = { url: string }[]

export function pictureGroups<K extends string>(
  page: Pick<PageHandle, 'alive'>,
  ctx: { api: Api; ui: Dialogs; pictures: Pick<Pictures, 'compress'> },
  state: NoInfer<Record<K, Group>>,
  options: { groups: readonly K[]; max: number; where: string },
) {
  let running = 0
  return {
    /** An upload is still running. */
    get uploading(): boolean {
      return running > 0
    },
    async pick(group: K, picture: PickedPicture): Promise<void> {
      if (state[group].length >= options.max) return
      running++
      try {
        const file = await ctx.pictures.compress(picture.file)
        const url = await uploadPicked(ctx.api, ctx.ui, { file, name: picture.name }, options.where)
        if (!page.alive || url === undefined || state[group].length >= options.max) return
        state[group] = [...state[group], { url }]
        ctx.ui.toast({ title: '上传成功' })
      } finally {
        running--
      }
    },
    remove(group: K, index: number): void {
      state[group] = state[group].filter((_, i) => i !== index)
    },
    urls(group: K): string[] {
      return state[group].map((p) => p.url)
    },
  }
}
