// Copying an order number: the number as text on the clipboard, "复制成功" once it took it.
import type { PageContext } from '@/app/framework'

export async function copyOrderNumber(
  ctx: Pick<PageContext, 'clipboard' | 'ui' | 'log'>,
  id: string,
  where: string,
): Promise<void> {
  try {
    await ctx.clipboard.setText(id)
  } catch (err) {
    ctx.log.debug(where, 'copy failed: ' + (err instanceof Error ? err.message : String(err)))
    return
  }
  ctx.ui.toast({ title: '复制成功' })
}
