// How the quote pages load: the overlay with "加载数据..." until the reply, hidden as soon as it
// comes; a refusal is told in a box that the caller waits for; a failure the client has told.
import type { Outcome } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle } from '@/app/framework'

export const LOAD_FAILED = '数据加载失败，请退出重新尝试～～'
export const QUOTE_LOADING = { title: '加载数据...', mask: true }

/** The call options of a quote page's load. */
export function quoteLoad(where: string): { loading: typeof QUOTE_LOADING; hideAfter: 0; where: string } {
  return { loading: QUOTE_LOADING, hideAfter: 0, where }
}

/** The data of a successful reply; a refusal shows the load-failed box first. Nothing to show
 *  gives undefined. */
export async function quoteReply<D>(
  ui: Pick<PageContext['ui'], 'modal'>,
  outcome: Outcome<D>,
): Promise<{ data: D } | undefined> {
  if (outcome.kind === 'failure') return undefined
  if (outcome.kind === 'refusal') {
    await ui.modal({ title: '', content: LOAD_FAILED, showCancel: false })
    return undefined
  }
  return { data: outcome.data }
}

/** A picker's one load: the call under the quote overlay, then the reply's data while the page is
 *  still open; a refusal shows the load-failed box first and, like a failure, gives undefined. */
export async function quoteData<F extends object, D>(
  page: Pick<PageHandle, 'alive'>,
  { api, ui }: Pick<PageContext, 'api' | 'ui'>,
  endpoint: Endpoint<F, D>,
  fields: F,
  where: string,
): Promise<{ data: D } | undefined> {
  const outcome = await api.call(endpoint, fields, quoteLoad(where))
  if (!page.alive) return undefined
  return quoteReply(ui, outcome)
}
