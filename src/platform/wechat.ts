// WeChat: the one-time authorisation code by which the technician's account is bound, and the
// share service (a picture or a web page to a friend or to the moments).

export type WeChatAuthResult = { ok: true; code: string } | { ok: false; error: unknown }

/** "WXSceneSession": a WeChat friend; "WXSceneTimeline": the moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** Type 2 shares one picture by its address; type 0 a web page with its title, summary and
 *  thumbnail picture. */
export type ShareRequest =
  | { provider: 'weixin'; scene: ShareScene; type: 2; imageUrl: string }
  | {
      provider: 'weixin'
      scene: ShareScene
      type: 0
      href: string
      title: string
      summary: string
      imageUrl: string
    }

export type ShareResult = { ok: true } | { ok: false; error: unknown }

export interface WeChatService {
  /** Asks WeChat (provider "weixin", authorise only) for a one-time code. Never rejects: a
   *  refused or failed authorisation resolves with the error WeChat reported. */
  authorize(): Promise<WeChatAuthResult>
  /** Shares through WeChat. Never rejects: the caller learns only success or failure. */
  share(request: ShareRequest): Promise<ShareResult>
}
