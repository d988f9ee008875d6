// How the three money applications are sent: one at a time, under the masked overlay
// "数据提交中...". Code 200 shows the reply's `msg` and goes back one page 800 ms later; a refusal or
// a transport failure tells the write's failure notice and keeps everything entered.
import type { OverlayCall, OverlayCallOptions } from '@/api/client'
import type { PageContext, PageHandle } from '@/app/framework'
import { noticeAfter } from '@/domain/core/overlay'
import { tellWriteFailure } from '@/domain/core/writes'

export function applicationSender(
  page: Pick<PageHandle, 'alive' | 'setTimeout'>,
  ctx: Pick<PageContext, 'ui' | 'nav' | 'log'>,
  where: string,
) {
  let running = false
  let sent = false
  return {
    /** A submission is in flight or has succeeded: the next tap sends nothing. */
    get closed(): boolean {
      return running || sent
    },
    async send(call: (options: OverlayCallOptions) => Promise<OverlayCall<unknown>>): Promise<void> {
      if (running || sent) return
      running = true
      try {
        const { outcome, hidden } = await call({ loading: { title: '数据提交中...', mask: true }, where })
        if (outcome.kind !== 'success') {
          if (outcome.kind === 'failure') ctx.log.debug(where, 'application not sent: ' + outcome.error)
          return await tellWriteFailure(ctx.ui, outcome, { hidden })
        }
        sent = true
        if (!page.alive) return
        page.setTimeout(() => void ctx.nav.navigateBack(1), 800)
        await noticeAfter(ctx.ui, page, hidden, { title: outcome.msg, icon: 'none' })
      } finally {
        running = false
      }
    },
  }
}
