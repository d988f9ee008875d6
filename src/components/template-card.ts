// What the shopping-template cards do beyond drawing: copy a text, save a picture, the toast of
// `$queue`, and the template's request object, which is not installed.
import { getCurrentInstance } from 'vue'
import type { Queue } from '@/app/queue'
import { usePlatform } from '@/app/services'
import { DEFAULT_PDD_PID, goodsRoute } from '@/domain/promotion/template'

export function useTemplateCard() {
  const queue = getCurrentInstance()?.appContext.config.globalProperties.$queue as Queue | undefined
  const toast = (text: string) => queue?.showToast(text)
  const { kv, clipboard, pictures } = usePlatform()
  return {
    toast,
    /** `$queue.getData`: the value kept under a key. */
    getData: (key: string) => kv.get(key),
    getPingDuoDuoPid: () => DEFAULT_PDD_PID,
    /** "复制文案": the text on the clipboard, then "素材复制成功". */
    async copy(text: unknown): Promise<void> {
      try {
        await clipboard.setText(String(text ?? ''))
        toast('素材复制成功')
      } catch (err) {
        console.debug('[template card] copy failed', err)
      }
    },
    /** Long press on a picture: the picture (without its size suffix) saved to the album. */
    async save(url: string): Promise<void> {
      try {
        const picture = await pictures.download(url)
        if (picture.status !== 200 || !picture.file) return
        if (await pictures.saveToAlbum(picture.file, url.split('/').pop() || 'picture.jpg')) {
          queue?.showToast('图片保存成功', { icon: 'none', duration: 3000 })
        }
      } catch (err) {
        console.debug('[template card] save failed', err)
      }
    },
    /** The template's `$Request` is not installed: nothing is sent and the operation ends. */
    request(path: string): void {
      console.debug(`[template card] $Request is not installed, nothing sent: ${path}`)
    },
    /** A goods page (`goodsinfo` or `pdd`) with the kept relation id: not in the route table, so
     *  nothing opens. */
    openGoods(page: 'goodsinfo' | 'pdd', itemid: unknown): void {
      const route = goodsRoute(page, itemid, kv.get('relation_id'))
      console.debug(`[template card] route not in the table, nothing opens: ${route}`)
    },
  }
}
