// How the shop pages call: "数据加载中..." while a request runs, hidden 300 ms after it ends; a
// refusal's `msg` as a bare notice once the overlay is gone (a refusal must not look like a
// success); a transport failure only logged.
import type { Endpoint } from '@/api/endpoint'
import { LOADING_TEXT, type OverlayCall, type Refusal } from '@/api/client'
import type { PageContext, PageHandle } from '@/app/framework'
import { noticeAfter } from '@/domain/core/overlay'

export const LOADING = LOADING_TEXT

/** `hidden` resolves at once for a call without an overlay. */
export type ShopCall<D> = OverlayCall<D>

export interface ShopCaller {
  call<F extends object, D>(ep: Endpoint<F, D>, fields: F, opts?: { overlay?: boolean }): Promise<ShopCall<D>>
  /** The refusal's `msg` as a bare notice, after the overlay. */
  refused(outcome: Refusal, hidden: Promise<void>): Promise<void>
}

export function shopCaller(
  page: Pick<PageHandle, 'alive'>,
  { api, ui, log }: Pick<PageContext, 'api' | 'ui' | 'log'>,
  where: string,
): ShopCaller {
  return {
    async call(ep, fields, opts = {}) {
      const { outcome, hidden } =
        (opts.overlay ?? true)
          ? await api.overlayCall(ep, fields, { where })
          : { outcome: await api.call(ep, fields, { where }), hidden: Promise.resolve() }
      if (outcome.kind === 'failure') log.debug(where, `${ep.name} failed: ${outcome.error}`)
      return { outcome, hidden }
    },
    refused(outcome, hidden) {
      return noticeAfter(ui, page, hidden, { title: outcome.msg, icon: 'none' })
    },
  }
}
