// A picked picture sent as the picture upload, with the overlay "图片上传中..." and a short
// notice where the picture could not be stored.
import type { Api } from '@/api/client'
import { uploadImg } from '@/api/pictures'
import type { PickedPicture } from '@/platform/pictures'
import type { Dialogs } from '@/platform/types'

export const UPLOADING = '图片上传中...'
export const UPLOAD_REFUSED = '图片上传失败，请重试'
export const UPLOAD_TOO_LARGE = '图片不能超过10M'

/** The stored picture's address, or undefined. A picture over the limit is refused before any
 *  request and a reply without an address adds nothing; all three say so (a failed transport
 *  as a refused upload does). The overlay closes as soon as the reply is in. */
export async function uploadPicked(
  api: Api,
  ui: Dialogs,
  picture: PickedPicture,
  where: string,
): Promise<string | undefined> {
  const outcome = await api.uploadPicture(uploadImg, picture.file, picture.name, {
    loading: { title: UPLOADING, mask: true },
    hideAfter: 0,
    where,
  })
  if (outcome.kind === 'stored') return outcome.url
  if (outcome.kind === 'too-large') ui.toast({ title: UPLOAD_TOO_LARGE, icon: 'none' })
  // a reply without an address and a dropped connection alike: the picture is not stored
  else ui.toast({ title: UPLOAD_REFUSED, icon: 'none' })
  return undefined
}
