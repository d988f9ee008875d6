// The share-card page: pictures the server prepares, shown in a carousel, shared to WeChat
// (a picture, or the share link as a web page), saved to the album or the link copied. One
// fragment that each of the three share pages runs with its settings record.
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle, Query } from '@/app/framework'
import type { ShareScene } from '@/platform/wechat'
import { inFlight } from '../core/inflight'
import { asObject, asText } from '../core/values'

export type ShareAction = '分享海报' | '保存海报' | '分享链接' | '复制链接'

export interface ShareCardSettings {
  /** Log tag: the page's route. */
  where: string
  endpoint: Endpoint<Record<string, string | undefined>, unknown>
  /** The request fields for the route's query. */
  fields(query: Query): Record<string, string | undefined>
  actions: readonly ShareAction[]
  /** Carousel height in layout units (750 make the screen width). */
  height: number
  /** 'width': pictures fitted to the width; 'fill': stretched to fill the card. */
  fit: 'width' | 'fill'
  /** The web-page share of the link, where the share page offers it. */
  link?: { title: string; summary: string; thumbnail: string }
}

export const SAVING = '努力下载中'
export const SAVED = '海报已保存相册'
export const COPIED = '链接复制成功'

/** The addresses of `imgs`, in order; entries that are not texts are left out. */
export function readPictures(data: unknown): string[] {
  const imgs = asObject(data).imgs
  return Array.isArray(imgs) ? imgs.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

export function shareCards(
  page: PageHandle,
  ctx: Pick<PageContext, 'api' | 'ui' | 'log' | 'wechat' | 'pictures' | 'clipboard'>,
  settings: ShareCardSettings,
) {
  const { api, ui, log, wechat, pictures, clipboard } = ctx
  const where = settings.where
  const busy = inFlight()
  const state = page.state({
    imgs: [] as string[],
    current: 0,
    url: '',
    show: false,
    scene: 'WXSceneSession' as ShareScene,
    /** 2: the current picture; 0: the link as a web page. */
    type: 2 as 0 | 2,
  })

  page.onLoad(async (query) => {
    const outcome = await api.call(settings.endpoint, settings.fields(query), { loading: '数据加载中...', where })
    if (outcome.kind !== 'success' || !page.alive) return
    state.imgs = readPictures(outcome.data)
    state.current = 0
    if (settings.link) state.url = asText(asObject(outcome.data).url)
  })

  /** The carousel turned to picture `index`. */
  function change(index: number): void {
    state.current = index
  }

  function currentPicture(): string | undefined {
    return state.imgs[state.current]
  }

  function openPanel(type: 0 | 2): void {
    state.type = type
    state.show = true
  }

  function closePanel(): void {
    state.show = false
  }

  /** A target of the share panel; the panel stays open. */
  async function share(scene: ShareScene): Promise<void> {
    state.scene = scene
    let result
    if (state.type === 0 && settings.link) {
      const { title, summary, thumbnail } = settings.link
      result = await wechat.share({
        provider: 'weixin',
        scene,
        type: 0,
        href: state.url,
        title,
        summary,
        imageUrl: thumbnail,
      })
    } else {
      const picture = currentPicture()
      if (picture === undefined) return
      result = await wechat.share({ provider: 'weixin', scene, type: 2, imageUrl: picture })
    }
    log.debug(where, result.ok ? 'shared' : 'share failed: ' + JSON.stringify(result.error ?? null))
  }

  /** "保存海报": the current picture to the album; a second tap while saving does nothing. */
  function save(): Promise<void> {
    const picture = currentPicture()
    if (picture === undefined) return Promise.resolve()
    return busy
      .run('save', async () => {
        ui.showLoading({ title: SAVING, mask: true })
        let saved = false
        try {
          const got = await pictures.download(picture)
          if (got.status === 200 && got.file) saved = await pictures.saveToAlbum(got.file, posterName(picture))
          else log.debug(where, `poster download answered ${got.status}`)
        } catch (err) {
          log.debug(where, 'saving failed: ' + String(err))
        }
        ui.hideLoading()
        if (saved && page.alive) ui.toast({ title: SAVED, icon: 'success' })
      })
      .then(() => undefined)
  }

  /** "复制链接". */
  async function copy(): Promise<void> {
    try {
      await clipboard.setText(state.url)
    } catch (err) {
      log.debug(where, 'clipboard refused: ' + String(err))
      return
    }
    if (page.alive) ui.toast({ title: COPIED, icon: 'success' })
  }

  function action(name: ShareAction): Promise<void> | void {
    switch (name) {
      case '分享海报':
        return openPanel(2)
      case '分享链接':
        return openPanel(0)
      case '保存海报':
        return save()
      case '复制链接':
        return copy()
    }
  }

  return { state, settings, change, action, share, closePanel, save, copy }
}

function posterName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : 'poster.png'
}

export type ShareCardsModel = ReturnType<typeof shareCards>
