// Requests sent before the code that makes them has been evaluated: the call, once made, takes the
// reply of the one sent ahead instead of sending another. Nothing here imports the kit or the page
// framework, so that the entry evaluates it first.
import { get_app_version } from '@/api/account'
import { type Bases, endpointUrl } from '@/api/endpoint'
import type { HttpClient, HttpReply, HttpRequest } from '@/platform/types'

/** A request sent ahead, and its reply (arrived or to come). */
export interface RequestAhead {
  readonly req: HttpRequest
  readonly reply: Promise<HttpReply>
}

/** Sends `req` now, for a call the app makes once it has started. A failure waits for that call
 *  (which gets it as its own), never reported meanwhile. */
export function sendAhead(http: HttpClient, req: HttpRequest): RequestAhead {
  const reply = http.request(req)
  reply.catch(() => undefined)
  return { req, reply }
}

/** What goes on the wire: the method, the address and, for a POST, the JSON body. */
function wireKey(req: HttpRequest): string {
  return req.method + ' ' + req.url + (req.method === 'POST' ? ' ' + JSON.stringify(req.body ?? {}) : '')
}

/** An HTTP client whose first request equal on the wire to one sent ahead gets that one's reply
 *  (or its failure) instead of being sent; each reply is taken once, and every other request goes
 *  to `http`. */
export function withRepliesAhead(http: HttpClient, ahead: readonly RequestAhead[]): HttpClient {
  const waiting = new Map(ahead.map((a) => [wireKey(a.req), a.reply]))
  return {
    request(req) {
      const key = wireKey(req)
      const reply = waiting.get(key)
      if (!reply) return http.request(req)
      waiting.delete(key)
      return reply
    },
    upload: (req) => http.upload(req),
  }
}

export interface StartAt {
  /** The address's hash at the start: one that names no page opens the entry, the welcome. */
  hash: string
  /** The system's name, as the welcome sends it. */
  os: string
  /** The installed version, as the welcome sends it. */
  version: string
}

/** For a start at the entry, the welcome's version check (the request its page sends first) sent
 *  ahead; none for an address that names a page. */
export function versionCheckAhead(http: HttpClient, bases: Bases, start: StartAt): RequestAhead[] {
  if (!/^#?\/?$/.test(start.hash)) return []
  const body = { platform: start.os, version: start.version }
  return [sendAhead(http, { url: endpointUrl(bases, get_app_version), method: 'POST', body })]
}
