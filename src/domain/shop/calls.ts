// How the shop pages call: "数据加载中..." while a request runs, hidden 300 ms after it ends; a
// refusal's `msg` as a bare notice once the overlay is gone (a refusal must not look like a
// success); a transport failure only logged.
import type { Endpoint } from '@/api/endpoint'
import type { Outcome, Refusal } from '@/api/client'
import type { PageContext, PageHandle } from '@/app/framework'
import { hideOverlayAfter, noticeAfter } from '@/domain/core/overlay'

export const LOADING = '数据加载中...'

export interface ShopCall<D> {
  outcome: Outcome<D>
  /** Resolves once the overlay is hidden (at once for a call without one). */
  hidden: Promise<void>
}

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
      const overlay = opts.overlay ?? true
      const outcome = await api.call(ep, fields, overlay ? { loading: LOADING, hideAfter: false, where } : { where })
      const hidden = overlay ? hideOverlayAfter(ui) : Promise.resolve()
      if (outcome.kind === 'failure') log.debug(where, `${ep.name} failed: ${outcome.error}`)
      return { outcome, hidden }
    },
    refused(outcome, hidden) {
      return noticeAfter(ui, page, hidden, { title: outcome.msg, icon: 'none' })
    },
  }
}
