// Calls whose reply is an outside service's own JSON record, judged by the HTTP status rather
// than by a reply envelope (the face service's start call).
import type { HttpClient } from '@/platform/types'
import { type Api, transportFailure } from './client'
import type { Endpoint } from './endpoint'
import type { Logger } from './log'

export type RecordOutcome = { kind: 'reply'; status: number; body: unknown } | { kind: 'failure'; error: string }

/** One POST of a record endpoint; never throws. The caller shows and hides any overlay. */
export async function callRecord<F extends object>(
  deps: { api: Api; http: HttpClient; log: Logger },
  ep: Endpoint<F>,
  fields: F,
  where: string = ep.name,
): Promise<RecordOutcome> {
  const body = deps.api.fieldsWithToken(ep, fields)
  const url = deps.api.url(ep)
  deps.log.debug(where, `POST ${url}`, body)
  try {
    const reply = await deps.http.request({ url, method: 'POST', body })
    deps.log.debug(where, `reply ${ep.name} status ${reply.status}`, reply.json ?? reply.text.slice(0, 200))
    return { kind: 'reply', status: reply.status, body: reply.json }
  } catch (err) {
    return transportFailure(deps.log, where, `failed ${ep.name}`, err)
  }
}
