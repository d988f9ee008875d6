// How the shop pages call: "数据加载中..." while a request runs, hidden 300 ms after it ends; a
// refusal's `msg` as a bare notice once the overlay is gone (a refusal must not look like a
// success). A write that did not succeed is told on whatever page shows by then; a load that did
// not succeed is told while its page is open (the network text when no reply came), and the page
// keeps what it showed.
import type { Endpoint } from '@/api/endpoint'
import { LOADING_TEXT, type Failure, type OverlayCall, type Refusal } from '@/api/client'
import type { PageContext, PageHandle } from '@/app/framework'
import type { Latest } from '@/domain/core/latest'
import { noticeAfter } from '@/domain/core/overlay'
import { tellWriteFailure, writeFailureText } from '@/domain/core/writes'

export const LOADING = LOADING_TEXT

/** `hidden` resolves at once for a call without an overlay. */
export type ShopCall<D> = OverlayCall<D>

export interface ShopCaller {
  call<F extends object, D>(ep: Endpoint<F, D>, fields: F, opts?: { overlay?: boolean }): Promise<ShopCall<D>>
  /** The refusal's `msg` as a bare notice, after the overlay. */
  refused(outcome: Refusal, hidden: Promise<void>): Promise<void>
  /** A write that did not succeed: the refusal's `msg` ("服务器繁忙，请稍后重试" without one) or the
   *  network text, after the overlay, also when its page was left meanwhile. */
  writeFailed(outcome: Refusal | Failure, hidden: Promise<void>): Promise<void>
  /** A load that did not succeed: the same texts after the overlay, while its page is open. */
  loadFailed(outcome: Refusal | Failure, hidden: Promise<void>): Promise<void>
  /** A load under the overlay: its data while the page is open (and, given the kind's `latest()`,
   *  while the reply is the newest of its kind); one that did not succeed is told as `loadFailed`
   *  tells it, and it, like a dropped reply, gives undefined. */
  load<F extends object, D>(ep: Endpoint<F, D>, fields: F, loads?: Latest): Promise<{ data: D } | undefined>
}

export function shopCaller(
  page: Pick<PageHandle, 'alive'>,
  { api, ui, log }: Pick<PageContext, 'api' | 'ui' | 'log'>,
  where: string,
): ShopCaller {
  const caller: ShopCaller = {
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
    writeFailed(outcome, hidden) {
      return tellWriteFailure(ui, outcome, { hidden })
    },
    loadFailed(outcome, hidden) {
      return noticeAfter(ui, page, hidden, { title: writeFailureText(outcome), icon: 'none' })
    },
    async load(ep, fields, loads) {
      const ticket = loads?.begin()
      const { outcome, hidden } = await caller.call(ep, fields)
      if (!page.alive || (ticket && !ticket.newest)) return undefined
      if (outcome.kind === 'success') return { data: outcome.data }
      await caller.loadFailed(outcome, hidden)
      return undefined
    },
  }
  return caller
}
