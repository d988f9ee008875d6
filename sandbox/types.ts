// The contract between the sandbox server and its area modules (one module per area of the
// endpoint catalogue, in sandbox/areas/). Each area owns its slice of the demo data.

export interface SandboxRequest {
  /** Endpoint name as in the catalogue ("toLogin.api", "api/..." not included: just the name). */
  name: string
  method: 'GET' | 'POST'
  /** JSON body fields for POST, query fields for GET. */
  fields: Record<string, unknown>
  /** The uploaded file of a multipart request. */
  file?: { field: string; fileName: string; bytes: Uint8Array; type: string }
  /** The origin the app was served from, for building picture addresses. */
  origin: string
}

/** What a handler answers: a JSON body (usually an envelope), or a raw body for pictures/pages. */
export type SandboxAnswer = unknown | { __raw: true; status: number; contentType: string; body: Uint8Array | string }

export interface SandboxContext {
  /** The signed-in demo technician's token check: the worker whose token was sent, if any. */
  workerByToken(token: unknown): DemoWorker | undefined
  /** The shared demo data; each area reads and writes its own slice. */
  data: DemoData
}

export type Handler = (req: SandboxRequest, ctx: SandboxContext) => SandboxAnswer | Promise<SandboxAnswer>

export interface AreaModule {
  /** Handlers by endpoint name. */
  handlers: Record<string, Handler>
  /** Puts this area's slice of the demo data back to its start (on /__sandbox/reset). */
  reset?(data: DemoData): void
  /** Fixed web pages at the addresses the app opens: address path → file under sandbox/public. */
  pages?: Readonly<Record<string, string>>
  /** Steering of this area's demo data: POST /__sandbox/<path> (local clients only) with a JSON
   *  object; what the control returns is answered as JSON. */
  controls?: Readonly<Record<string, AreaControl>>
  /** What each control takes, by its path: the control page draws its form from it and a body
   *  with another field, or a field of another kind, is refused before the control runs. */
  controlForms?: Readonly<Record<string, ControlForm>>
}

export type AreaControl = (input: Record<string, unknown>, data: DemoData) => unknown

/** A control field's kind: "boolean"; "number" (or a text that reads as one); "text" (or a
 *  number); "list" (a JSON array); "json" (any JSON value, null included); or the texts it may be. */
export type ControlField = 'boolean' | 'number' | 'text' | 'list' | 'json' | readonly string[]

export interface ControlForm {
  /** One line on what the control does. */
  about: string
  fields: Readonly<Record<string, ControlField>>
}

export interface DemoWorker {
  worker_id: number
  phone: string
  password: string
  name: string
  head_url: string
  worker_status: number
  api_token: string
}

/** The demo data: `workers` is shared; each area adds its own slice, typed in its own module
 *  and filled by its `reset`:
 *
 *    declare module '../types' {
 *      interface DemoData {
 *        orders: OrdersSlice
 *      }
 *    }
 */
export interface DemoData {
  workers: DemoWorker[]
}

/** An area's accessor of its slice of the demo data: `export const shopSlice = sliceOf('shop')`. */
export const sliceOf =
  <K extends keyof DemoData>(key: K) =>
  (data: DemoData): DemoData[K] =>
    data[key]

export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
export const refuse = (msg: string, code = 300) => ({ code, msg, data: null })
export type Refusal = ReturnType<typeof refuse>

/** Whether a value is an envelope (a refusal to pass on as it is). */
export function isRefusal(v: unknown): v is Refusal {
  return !!v && typeof v === 'object' && typeof (v as { code?: unknown }).code === 'number' && 'msg' in v
}

/** The refusal of a token that belongs to no signed-in worker. */
export const SIGNED_OUT = '登录已失效，请重新登录'

/** The worker whose token the request carries, if any. */
export const signedInWorker = (req: SandboxRequest, ctx: SandboxContext): DemoWorker | undefined =>
  ctx.workerByToken(req.fields.api_token)

/** A handler for the signed-in worker; any other token is refused. */
export function signedIn(fn: (worker: DemoWorker, req: SandboxRequest, ctx: SandboxContext) => unknown): Handler {
  return (req, ctx) => {
    const worker = signedInWorker(req, ctx)
    return worker ? fn(worker, req, ctx) : refuse(SIGNED_OUT)
  }
}

/** A handler for the signed-in worker, given the area's slice; any other token is refused. */
export function signedInTo<S>(
  slice: (data: DemoData) => S,
  fn: (worker: DemoWorker, req: SandboxRequest, slice: S, ctx: SandboxContext) => unknown,
): Handler {
  return signedIn((worker, req, ctx) => fn(worker, req, slice(ctx.data), ctx))
}

/** `signedInTo` bound to an area's slice: `const signedIn = signedInOf(noticesSlice)`. */
export const signedInOf =
  <S>(slice: (data: DemoData) => S) =>
  (fn: (worker: DemoWorker, req: SandboxRequest, slice: S, ctx: SandboxContext) => unknown): Handler =>
    signedInTo(slice, fn)

/** A sandbox path ("/__sandbox/...") as an address on the origin the app was served from. */
export const onOrigin = (origin: string, address: string) => (address.startsWith('/') ? origin + address : address)
