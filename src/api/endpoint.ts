// The shape of one entry of the endpoint catalogue, shared by the app and the sandbox.

/** The three base addresses an endpoint hangs under (formed from the settings at start-up). */
export interface Bases {
  /** `$api_url`: the management host, then "/worker_api". */
  worker: string
  /** `$api_urls`: the management host, then "/api". */
  management: string
  /** `$api_urlt`: the extension host, then "/". */
  extension: string
}

export type BaseName = keyof Bases

/** envelope: a JSON reply envelope; upload: the picture upload (a JSON text with `data`);
 *  picture: a picture drawn by the server, addressed by url; record: JSON judged by HTTP status. */
export type EndpointKind = 'envelope' | 'upload' | 'picture' | 'record'

export interface Endpoint<Fields = Record<string, unknown>, Data = unknown> {
  readonly base: BaseName
  /** Endpoint name as it follows the base, e.g. "toLogin.api" or "public/this_worker_card.png". */
  readonly name: string
  readonly method: 'GET' | 'POST'
  /** Whether the call carries `api_token` (put first in the body or query). */
  readonly token: boolean
  readonly kind: EndpointKind
  /** The fields the app sends, in order, `api_token` excluded. For pictures: the query keys in order. */
  readonly fields: readonly string[]
  /** Phantom types: what the page sends and what `data` holds on success. */
  readonly __fields?: Fields
  readonly __data?: Data
}

/** One entry spelled out in full: POST with a reply envelope unless it says otherwise. The
 *  catalogue writes its entries through the helpers below, one per base and token. */
export function endpoint<Fields = Record<string, unknown>, Data = unknown>(
  def: Omit<Endpoint<Fields, Data>, '__fields' | '__data' | 'method' | 'kind'> &
    Partial<Pick<Endpoint, 'method' | 'kind'>>,
): Endpoint<Fields, Data> {
  return { method: 'POST', kind: 'envelope', ...def }
}

/** What a call without fields sends: nothing but `api_token`, if the endpoint carries it. */
export type NoFields = Record<string, never>

/** The rarer settings of an entry: GET instead of POST, a reply that is no envelope. */
export type EntryOptions = Partial<Pick<Endpoint, 'method' | 'kind'>>

/** The entries of one base that all carry the sign-in token or all go without it: each one call
 *  of its name and its fields in the order sent, e.g. `workerApi<{ id: string }>('x.api', ['id'])`. */
function entriesOn(base: BaseName, token: boolean) {
  return <Fields extends object = NoFields, Data = unknown>(
    name: string,
    fields: readonly (keyof NoInfer<Fields> & string)[] = [],
    options: EntryOptions = {},
  ): Endpoint<Fields, Data> => endpoint<Fields, Data>({ base, name, token, fields, ...options })
}

/** The worker base with the sign-in token: most of the app's calls. */
export const workerApi = entriesOn('worker', true)
/** The worker base without the token: start-up, sign-in, registration, the picture upload, the
 *  group-buy coupon check and the developer page's face calls. */
export const openWorkerApi = entriesOn('worker', false)
/** The management base, never with the token: the quote tool and the work-card picture. */
export const openManagementApi = entriesOn('management', false)
/** The extension base with the sign-in token: the position report. */
export const extensionApi = entriesOn('extension', true)
/** The extension base without the token: the face service. */
export const openExtensionApi = entriesOn('extension', false)

/** The address of an endpoint on its base: "/" between base and name, except on the extension
 *  base, which ends in "/" and is followed by "api/". */
export function endpointUrl(bases: Bases, ep: Pick<Endpoint, 'base' | 'name'>): string {
  if (ep.base === 'extension') return bases.extension + 'api/' + ep.name
  return bases[ep.base] + '/' + ep.name
}

/** The path under which the sandbox (serving all three bases on one origin) answers an endpoint. */
export function endpointPath(ep: Pick<Endpoint, 'base' | 'name'>): string {
  return new URL(endpointUrl({ worker: 'http://x/worker_api', management: 'http://x/api', extension: 'http://x/' }, ep))
    .pathname
}
