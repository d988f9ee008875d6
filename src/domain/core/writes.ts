// What a write (accept, grab, a remark, a check-in, a submit) tells when it did not succeed. The
// notice is the app's, not the page's: a reply that arrives after its page was left is told on
// the page shown by then, so no outcome goes unsaid.
import type { Failure, Refusal } from '@/api/client'
import type { Dialogs } from '@/platform/types'

/** A refusal without a text of its own (another code, no code, no JSON). */
export const SERVER_BUSY_TEXT = '服务器繁忙，请稍后重试'
/** No reply at all: no connection, time-out, a dropped connection. */
export const NETWORK_TEXT = '网络异常，请检查网络后重试'

/** The notice of a write that did not succeed: the reply's `msg` (or `fallback` where it has
 *  none) for a refusal, the network text for a transport failure. */
export function writeFailureText(outcome: Refusal | Failure, fallback = SERVER_BUSY_TEXT): string {
  if (outcome.kind === 'failure') return NETWORK_TEXT
  return outcome.msg.trim() !== '' ? outcome.msg : fallback
}

/** Shows that notice without icon, once `hidden` (the overlay's end) has come where given. It is
 *  shown whether or not the sending page is still open. */
export async function tellWriteFailure(
  ui: Pick<Dialogs, 'toast'>,
  outcome: Refusal | Failure,
  opts: { hidden?: Promise<void>; fallback?: string } = {},
): Promise<void> {
  const title = writeFailureText(outcome, opts.fallback)
  if (opts.hidden) await opts.hidden
  ui.toast({ title, icon: 'none' })
}
