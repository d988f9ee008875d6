// Request conventions for every call of the app: addresses, `api_token`, the reply envelope,
// the one loading overlay, the picture upload, picture endpoints and redacted tracing.
import type { Dialogs, HttpClient, HttpReply, KeyValueStore, LoadingHold } from '@/platform/types'
import { TransportError } from '@/platform/types'
import { type Bases, type Endpoint, endpointUrl } from './endpoint'
import type { Logger } from './log'

/** Milliseconds after the reply at which an overlay call hides its overlay. */
export const OVERLAY_HIDE_MS = 300

/** The overlay text of a call that names none. */
export const LOADING_TEXT = '数据加载中...'

/** At most this many bytes per picture upload. */
export const MAX_PICTURE_BYTES = 10485760

export interface Success<D> {
  kind: 'success'
  code: unknown
  msg: string
  data: D
  body: Record<string, unknown>
  /** The reply's age (see HttpReply), where the client can tell it. */
  age?: () => number
}

/** A reply arrived but is not a success: another code, no code, or no JSON at all. */
export interface Refusal {
  kind: 'refusal'
  code: unknown
  msg: string
  data: unknown
  /** The parsed object, or undefined when the body was not a JSON object. */
  body: Record<string, unknown> | undefined
  /** The reply's age (see HttpReply), where the client can tell it. */
  age?: () => number
}

/** No reply: no connection, time-out, dropped connection. `error` is the client's error text. */
export interface Failure {
  kind: 'failure'
  error: string
}

export type Outcome<D> = Success<D> | Refusal | Failure

export interface CallOptions {
  /** Show the loading overlay with this text (and mask) while the call runs. */
  loading?: string | { title: string; mask?: boolean }
  /** Milliseconds after completion at which the overlay hides: 300 by default, 0 at once,
   *  false leaves it to the page. */
  hideAfter?: number | false
  /** Log tag: the page or module making the call. */
  where?: string
}

/** What an overlay call asks for: the overlay's text (and mask) and the log tag. */
export interface OverlayCallOptions {
  loading?: string | { title: string; mask?: boolean }
  where?: string
}

/** The outcome of an overlay call, and the moment its overlay is gone. */
export interface OverlayCall<D> {
  outcome: Outcome<D>
  /** Resolves once the overlay is hidden, even when the page has been left meanwhile. */
  hidden: Promise<void>
}

export type UploadOutcome =
  | { kind: 'stored'; url: string }
  | { kind: 'too-large' }
  | { kind: 'unreadable'; body: unknown }
  | { kind: 'failure'; error: string }

export interface ApiDeps {
  http: HttpClient
  kv: KeyValueStore
  ui: Dialogs
  log: Logger
  bases: Bases
}

/** 200 as a number, or a text that reads as the number 200. */
export function isSuccessCode(code: unknown): boolean {
  if (code === 200) return true
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 200
}

/** `msg` as a text, whatever the server sent. */
export function messageOf(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const msg = (body as Record<string, unknown>).msg
  if (typeof msg === 'string') return msg
  if (typeof msg === 'number' || typeof msg === 'boolean') return String(msg)
  return ''
}

export function envelopeOf<D>(reply: HttpReply): Success<D> | Refusal {
  const age = reply.age ? { age: reply.age } : {}
  const json = reply.json
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    return { kind: 'refusal', code: undefined, msg: '', data: undefined, body: undefined, ...age }
  }
  const body = json as Record<string, unknown>
  const msg = messageOf(body)
  if (isSuccessCode(body.code)) return { kind: 'success', code: body.code, msg, data: body.data as D, body, ...age }
  return { kind: 'refusal', code: body.code, msg, data: body.data, body, ...age }
}

/** Hides the overlay that shows now `ms` from now (even when the page has been left meanwhile),
 *  unless a later show has taken the overlay over by then; resolves once the time is up. Pair it
 *  with a call made with `hideAfter: false`, right after its reply. */
export function hideOverlayAfter(
  ui: Pick<Dialogs, 'hideLoading' | 'loadingHolder'>,
  ms = OVERLAY_HIDE_MS,
): Promise<void> {
  const hold = ui.loadingHolder()
  return new Promise((resolve) =>
    setTimeout(() => {
      if (hold) ui.hideLoading(hold)
      resolve()
    }, ms),
  )
}

/** A refusal by an envelope: a reply with a `code` (not null) that is not 200. A reply that is no
 *  envelope (not a JSON object, or without a code) says nothing certain of what the server did. */
export function isEnvelopeRefusal(outcome: Outcome<unknown>): outcome is Refusal {
  return outcome.kind === 'refusal' && outcome.body !== undefined && outcome.code !== undefined && outcome.code !== null
}

export function transportText(err: unknown): string {
  if (err instanceof TransportError) return err.message
  if (err instanceof Error && err.message) return err.message
  return 'request:fail'
}

/** The outcome of a call that got no reply, logged as `what` and the client's error text. */
export function transportFailure(log: Logger, where: string, what: string, err: unknown): Failure {
  const error = transportText(err)
  log.debug(where, `${what}: ${error}`)
  return { kind: 'failure', error }
}

export class Api {
  constructor(private readonly deps: ApiDeps) {}

  get bases(): Bases {
    return this.deps.bases
  }

  url(ep: Pick<Endpoint, 'base' | 'name'>): string {
    return endpointUrl(this.deps.bases, ep)
  }

  /** The stored sign-in token, read when the request is built. */
  token(): string {
    return this.deps.kv.get('token')
  }

  /** What a call sends: `api_token` first when the endpoint carries it, then every field that
   *  has a value, in the page's order. */
  fieldsWithToken(ep: Pick<Endpoint, 'token'>, fields: object): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    if (ep.token) out.api_token = this.token()
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v
    return out
  }

  private showLoading(opts: CallOptions): LoadingHold | undefined {
    if (opts.loading === undefined) return undefined
    const o = typeof opts.loading === 'string' ? { title: opts.loading } : opts.loading
    return this.deps.ui.showLoading({ title: o.title, mask: o.mask ?? false })
  }

  /** Ends the call's own overlay: a later call that has raised the overlay meanwhile keeps it. */
  private hideLoading(opts: CallOptions, hold: LoadingHold | undefined): void {
    if (!hold || opts.hideAfter === false) return
    const delay = opts.hideAfter ?? OVERLAY_HIDE_MS
    if (delay <= 0) this.deps.ui.hideLoading(hold)
    else setTimeout(() => this.deps.ui.hideLoading(hold), delay)
  }

  /** One call of an envelope endpoint. Never throws: every road ends in an Outcome. */
  async call<F extends object, D>(ep: Endpoint<F, D>, fields: F, opts: CallOptions = {}): Promise<Outcome<D>> {
    const where = opts.where ?? ep.name
    const body = this.fieldsWithToken(ep, fields)
    let url = this.url(ep)
    if (ep.method === 'GET') {
      const q = Object.entries(body)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&')
      if (q) url += '?' + q
    }
    const hold = this.showLoading(opts)
    this.deps.log.debug(where, `${ep.method} ${url}`, ep.method === 'POST' ? body : undefined)
    try {
      const reply = await this.deps.http.request(
        ep.method === 'GET' ? { url, method: 'GET' } : { url, method: 'POST', body },
      )
      const outcome = envelopeOf<D>(reply)
      this.deps.log.debug(where, `reply ${ep.name} status ${reply.status}`, reply.json ?? reply.text.slice(0, 200))
      return outcome
    } catch (err) {
      return transportFailure(this.deps.log, where, `failed ${ep.name}`, err)
    } finally {
      this.hideLoading(opts, hold)
    }
  }

  /** One call under the loading overlay ("数据加载中..." unless the options name another text),
   *  hidden OVERLAY_HIDE_MS after the reply; a notice that tells the outcome waits for `hidden`. */
  async overlayCall<F extends object, D>(
    ep: Endpoint<F, D>,
    fields: F,
    opts: OverlayCallOptions = {},
  ): Promise<OverlayCall<D>> {
    const outcome = await this.call(ep, fields, {
      loading: opts.loading ?? LOADING_TEXT,
      hideAfter: false,
      where: opts.where,
    })
    return { outcome, hidden: hideOverlayAfter(this.deps.ui) }
  }

  /** The picture upload: one multipart POST, field "file" only, no token. A picture counts as
   *  stored only when the reply carries its address (a non-empty text `data`, and a success
   *  `code` where the reply has one). */
  async uploadPicture(ep: Endpoint, file: Blob, fileName: string, opts: CallOptions = {}): Promise<UploadOutcome> {
    if (file.size > MAX_PICTURE_BYTES) return { kind: 'too-large' }
    const where = opts.where ?? ep.name
    const hold = this.showLoading(opts)
    try {
      const reply = await this.deps.http.upload({ url: this.url(ep), field: 'file', file, fileName })
      this.deps.log.debug(where, `upload reply status ${reply.status}`, reply.json ?? reply.text.slice(0, 200))
      const json = reply.json as Record<string, unknown> | undefined
      const data = json && typeof json === 'object' ? json.data : undefined
      const codeOk = !json || typeof json !== 'object' || !('code' in json) || isSuccessCode(json.code)
      if (typeof data === 'string' && data.trim() !== '' && codeOk) return { kind: 'stored', url: data }
      return { kind: 'unreadable', body: reply.json ?? reply.text }
    } catch (err) {
      return transportFailure(this.deps.log, where, 'upload failed', err)
    } finally {
      this.hideLoading(opts, hold)
    }
  }

  /** The address of a picture the server draws: the query keys in the catalogue's order; the
   *  token goes in unchanged, every other value as one URL component. */
  pictureUrl(ep: Endpoint, values: Record<string, string | number>): string {
    const parts = ep.fields.map((k) => {
      const v = k === 'api_token' ? (values[k] ?? this.token()) : values[k]
      const text = v === undefined ? '' : String(v)
      return `${k}=${k === 'api_token' ? text : encodeURIComponent(text)}`
    })
    return this.url(ep) + '?' + parts.join('&')
  }
}

/** Paged list replies: rows in `data`; `next_page_url` empty or null on the last page (some
 *  replies number their pages with `current_page` and `last_page` instead). */
export interface Paginator<Row> {
  data?: Row[]
  next_page_url?: string | null
  current_page?: number | string
  last_page?: number | string
  total?: number | string
}

export function pageRows<Row>(p: Paginator<Row> | undefined | null): Row[] {
  return p && Array.isArray(p.data) ? p.data : []
}

/** Another page follows: a non-empty `next_page_url`; a reply without that field has more while
 *  `current_page` is below `last_page`. */
export function hasNextPage(p: Paginator<unknown> | undefined | null): boolean {
  if (!p) return false
  const next = p.next_page_url
  if (next !== undefined) return typeof next === 'string' && next !== ''
  const current = pageNumber(p.current_page)
  const last = pageNumber(p.last_page)
  return current !== undefined && last !== undefined && current < last
}

function pageNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}
