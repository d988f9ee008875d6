// WeChat: the one-time authorisation code by which the technician's account is bound.

export type WeChatAuthResult = { ok: true; code: string } | { ok: false; error: unknown }

export interface WeChatService {
  /** Asks WeChat (provider "weixin", authorise only) for a one-time code. Never rejects: a
   *  refused or failed authorisation resolves with the error WeChat reported. */
  authorize(): Promise<WeChatAuthResult>
}
