// A page of an order that closes itself when what it shows cannot be loaded: it goes back once,
// however many of its loads fail, and not at all once it has been closed.
import type { Outcome } from '@/api/client'
import type { Endpoint } from '@/api/endpoint'
import type { PageContext, PageHandle } from '@/app/framework'
import { latest } from '../core/latest'

export function leaveOnce(page: Pick<PageHandle, 'alive'>, nav: Pick<PageContext['nav'], 'navigateBack'>): () => void {
  let leaving = false
  return () => {
    if (leaving || !page.alive) return
    leaving = true
    void nav.navigateBack(1)
  }
}

/** Loads what the page shows each time it shows: a reply overtaken by a newer load is dropped,
 *  one that is no success leaves the page (once), and a success goes to `apply`. Returns the
 *  load, for the page's handlers. */
export function loadOnShow<D>(
  page: Pick<PageHandle, 'alive' | 'onShow'>,
  nav: Pick<PageContext['nav'], 'navigateBack'>,
  call: () => Promise<Outcome<D>>,
  apply: (data: D) => void,
): () => Promise<void> {
  const leave = leaveOnce(page, nav)
  const loads = latest()
  async function load(): Promise<void> {
    const current = loads.begin()
    const outcome = await call()
    if (!page.alive || !current.newest) return
    if (outcome.kind !== 'success') return leave()
    apply(outcome.data)
  }
  page.onShow(() => load())
  return load
}

/** The records of one order, the `id` of the page's query: every show loads them from `ep`
 *  under "数据加载中..." as `loadOnShow` does. Returns the load, for the page's handlers. */
export function orderRecordsOnShow<D>(
  page: Pick<PageHandle, 'alive' | 'onShow' | 'onLoad'>,
  { api, nav }: Pick<PageContext, 'api' | 'nav'>,
  state: { id: string },
  ep: Endpoint<{ id: string }, D>,
  where: string,
  apply: (data: D) => void,
): () => Promise<void> {
  page.onLoad((query) => {
    state.id = query.id ?? ''
  })
  return loadOnShow(page, nav, () => api.call(ep, { id: state.id }, { loading: '数据加载中...', where }), apply)
}
