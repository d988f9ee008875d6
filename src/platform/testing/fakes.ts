// Strict fakes of the platform for model tests: each records every call and can be scripted.
// A request that no test scripted fails the test, and so does a scripted reply left unused.
import type {
  CredentialStore,
  Dialogs,
  DownloadedFile,
  DownloadProgress,
  DownloadTask,
  HttpClient,
  HttpReply,
  HttpRequest,
  KeyValueStore,
  LoadingHold,
  LocalNotification,
  ModalOptions,
  ModalResult,
  NativeAlert,
  OsName,
  PackageUpdater,
  PushEvent,
  PushMessage,
  PushService,
  SystemInfo,
  UploadRequest,
  UrlOpener,
} from '../types'
import { TransportError } from '../types'
import { loadingHolds } from '../loadinghold'

export interface SentRequest {
  name: string
  url: string
  method: 'GET' | 'POST' | 'UPLOAD'
  /** The JSON body, or for GET the query fields, in the order sent. */
  fields: Record<string, unknown>
  file?: { field: string; name: string; size: number }
}

/**
 * One queued answer for one request. A 'manual' entry also gets an `attach` function at run time,
 * which the type leaves out, hence the casts where it is set and called.
 */
type Scripted =
  | { kind: 'json'; body: unknown; status: number }
  | { kind: 'text'; text: string; status: number }
  | { kind: 'fail'; error: string }
  | { kind: 'hang' }
  | { kind: 'manual'; control: ManualReply }

/**
 * The test's handle on a deferred request. Before the request is sent, `resolve` and `fail` do
 * nothing, so wait for `sent`; after the first answer, later ones have no effect.
 */
export interface ManualReply {
  resolve(body: unknown, status?: number): void
  fail(error?: string): void
  readonly sent: boolean
}

/** The endpoint name of a url: what follows the base ("toLogin.api", "public/this_worker_card.png"). */
export function endpointNameOf(url: string): string {
  // Scheme, host and query are cut first: a path "/worker_api/toLogin.api?a=1" gives
  // "toLogin.api", while "/public/card.png" has neither prefix and only loses its leading slash.
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]
  const m = path.match(/^\/(?:worker_api|api)\/(.+)$/)
  return m ? m[1] : path.replace(/^\//, '')
}

/**
 * Scripts are queued per endpoint name and used first in, first out; requests to different names
 * may come in any order. Call `verify` at the end of a test, since that is where unscripted and
 * unused entries are reported.
 */
export class FakeHttp implements HttpClient {
  readonly requests: SentRequest[] = []
  readonly problems: string[] = []
  private readonly scripts = new Map<string, Scripted[]>()

  private push(name: string, s: Scripted): void {
    const list = this.scripts.get(name) ?? []
    list.push(s)
    this.scripts.set(name, list)
  }

  /** The next call of `name` gets this JSON body (HTTP status 200 unless given). */
  reply(name: string, body: unknown, status = 200): this {
    this.push(name, { kind: 'json', body, status })
    return this
  }

  /** The next call of `name` gets a body that is not JSON. */
  replyText(name: string, text: string, status = 200): this {
    this.push(name, { kind: 'text', text, status })
    return this
  }

  /** The next call of `name` fails in transport with this error text. */
  fail(name: string, error = 'request:fail'): this {
    this.push(name, { kind: 'fail', error })
    return this
  }

  /** The next call of `name` never gets an answer. */
  hang(name: string): this {
    this.push(name, { kind: 'hang' })
    return this
  }

  /** The next call of `name` waits until the test answers it. */
  defer(name: string): ManualReply {
    let resolveFn: ((r: HttpReply) => void) | undefined
    let rejectFn: ((e: Error) => void) | undefined
    let sent = false
    const control: ManualReply = {
      resolve: (body, status = 200) => resolveFn?.({ status, text: JSON.stringify(body), json: body }),
      fail: (error = 'request:fail') => rejectFn?.(new TransportError(error)),
      // A getter, because `sent` changes later; a plain property would keep the false it had when
      // the object was built.
      get sent() {
        return sent
      },
    }
    const s: Scripted = { kind: 'manual', control }
    ;(s as { attach?: (res: typeof resolveFn, rej: typeof rejectFn) => void }).attach = (res, rej) => {
      // Runs inside the promise constructor in `answer`, so the reply functions are in place and
      // `sent` is true as soon as the request has been made.
      resolveFn = res
      rejectFn = rej
      sent = true
    }
    this.push(name, s)
    return control
  }

  /** The fields of the only call of `name`; fails when it was sent not exactly once. */
  sent(name: string): Record<string, unknown> {
    const all = this.sentAll(name)
    if (all.length !== 1) throw new Error(`expected one request to ${name}, saw ${all.length}`)
    return all[0]
  }

  sentAll(name: string): Record<string, unknown>[] {
    return this.requests.filter((r) => r.name === name).map((r) => r.fields)
  }

  names(): string[] {
    return this.requests.map((r) => r.name)
  }

  /** Throws when a request went unscripted or a scripted reply was never used. */
  verify(): void {
    // A used-up queue stays in the map as an empty list, so only lists with entries count. Two
    // replies left for "toLogin.api" read "toLogin.api ×2".
    const unused = [...this.scripts.entries()].filter(([, l]) => l.length > 0).map(([n, l]) => `${n} ×${l.length}`)
    // Copied so that calling `verify` again does not pile up the unused-reply line.
    const problems = [...this.problems]
    if (unused.length) problems.push(`scripted replies never used: ${unused.join(', ')}`)
    if (problems.length) throw new Error(problems.join('\n'))
  }

  private answer(req: SentRequest): Promise<HttpReply> {
    // Recorded before the script is looked up, so unscripted requests also show up in `requests`.
    this.requests.push(req)
    const script = this.scripts.get(req.name)?.shift()
    if (!script) {
      // Noted as well as rejected: the code under test may handle the rejection as an ordinary
      // transport failure, and `verify` must still fail the test.
      this.problems.push(`unscripted request: ${req.method} ${req.name} ${JSON.stringify(req.fields)}`)
      return Promise.reject(new TransportError('request:fail unscripted'))
    }
    switch (script.kind) {
      case 'json':
        // `json` is the very object the test passed in, not a copy, so changes made to it by the
        // receiver are visible to the test.
        return Promise.resolve({ status: script.status, text: JSON.stringify(script.body), json: script.body })
      case 'text':
        return Promise.resolve({ status: script.status, text: script.text, json: undefined })
      case 'fail':
        return Promise.reject(new TransportError(script.error))
      case 'hang':
        // Never settles, yet the script counts as used for `verify`.
        return new Promise<HttpReply>(() => undefined)
      case 'manual':
        return new Promise<HttpReply>((res, rej) => {
          ;(script as unknown as { attach: (a: unknown, b: unknown) => void }).attach(res, rej)
        })
    }
  }

  request(req: HttpRequest): Promise<HttpReply> {
    const [, query = ''] = req.url.split('?')
    const fields: Record<string, unknown> = {}
    if (req.method === 'GET') {
      for (const pair of query.split('&').filter(Boolean)) {
        const [k, v = ''] = pair.split('=')
        // Decoded only after splitting, so an encoded "&" or "=" stays inside its value: "a=x%26y"
        // gives a = "x&y". Values are always text here, a name without "=" gets the empty text,
        // and a repeated name keeps its last value.
        fields[decodeURIComponent(k)] = decodeURIComponent(v)
      }
    } else Object.assign(fields, req.body ?? {})
    return this.answer({ name: endpointNameOf(req.url), url: req.url, method: req.method, fields })
  }

  /**
   * Uses the same queues as `request`, so an upload is scripted by its endpoint name with `reply`,
   * `fail` and the rest.
   */
  upload(req: UploadRequest): Promise<HttpReply> {
    return this.answer({
      name: endpointNameOf(req.url),
      url: req.url,
      method: 'UPLOAD',
      fields: {},
      file: { field: req.field, name: req.fileName, size: req.file.size },
    })
  }
}

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  /** Every write in order, removals as value undefined. */
  readonly writes: [string, string | undefined][] = []
  get(key: string): string {
    // A missing key reads as the empty text, so it looks the same as a key stored empty; check
    // `data` or `writes` to tell them apart.
    return this.data.get(key) ?? ''
  }
  set(key: string, value: string): void {
    this.writes.push([key, value])
    // Stored as text even if an untyped caller passes something else, while `writes` keeps the
    // value as it was given.
    this.data.set(key, String(value))
  }
  remove(key: string): void {
    this.writes.push([key, undefined])
    this.data.delete(key)
  }
  /** Seeds keys without recording them as writes. */
  seed(values: Record<string, string>): this {
    for (const [k, v] of Object.entries(values)) this.data.set(k, v)
    return this
  }
}

/**
 * Reads and writes resolve at once and never fail; a name with no value resolves to the empty
 * text.
 */
export class FakeCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>()
  readonly writes: [string, string][] = []
  async get(name: string): Promise<string> {
    return this.data.get(name) ?? ''
  }
  async set(name: string, value: string): Promise<void> {
    this.writes.push([name, value])
    this.data.set(name, value)
  }
  seed(values: Record<string, string>): this {
    for (const [k, v] of Object.entries(values)) this.data.set(k, v)
    return this
  }
}

export interface ModalRecord extends ModalOptions {
  /** Answers the dialog as the technician would. */
  confirm(): void
  cancel(): void
  answered: boolean
}

export class FakeDialogs implements Dialogs {
  readonly toasts: { text: string; icon: string }[] = []
  readonly modals: ModalRecord[] = []
  /** Show and hide of the overlay in order; a hide whose show has been replaced by a later show
   *  is logged as "hide (not held)" and changes nothing. */
  readonly loadingLog: string[] = []
  loading: { title: string; mask: boolean } | null = null
  private readonly holds = loadingHolds()

  toast(o: { title: string; icon?: string }): void {
    // Without an icon the toast is recorded as 'success', so tests see the default spelled out.
    this.toasts.push({ text: o.title, icon: o.icon ?? 'success' })
  }
  showLoading(o: { title: string; mask?: boolean }): LoadingHold {
    // A new show replaces the current one without a hide in between, and the hold returned below
    // is what lets its caller end only this show.
    this.loading = { title: o.title, mask: !!o.mask }
    this.loadingLog.push(`show ${o.title}`)
    return this.holds.take(o.title)
  }
  hideLoading(hold?: LoadingHold): void {
    // The hold is checked before anything changes. After show A and show B, a hide with A's hold
    // logs "hide (not held)" and `loading` still shows B; a hide when nothing is shown is logged
    // as a plain "hide".
    if (!this.holds.release(hold)) return void this.loadingLog.push('hide (not held)')
    this.loading = null
    this.loadingLog.push('hide')
  }
  loadingHolder(): LoadingHold | undefined {
    return this.holds.holder()
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    // Stays pending until the test calls `confirm` or `cancel` on the record, so code awaiting the
    // dialog stops here until then.
    return new Promise((resolve) => {
      const record: ModalRecord = {
        ...options,
        answered: false,
        confirm: () => {
          record.answered = true
          resolve({ confirm: true, cancel: false })
        },
        // Works even for a dialog opened with `showCancel: false`. The first answer settles the
        // promise; a second changes nothing.
        cancel: () => {
          record.answered = true
          resolve({ confirm: false, cancel: true })
        },
      }
      this.modals.push(record)
    })
  }
  get lastModal(): ModalRecord | undefined {
    return this.modals[this.modals.length - 1]
  }
}

export class FakeNativeAlert implements NativeAlert {
  readonly alerts: string[] = []
  /**
   * Resolves without waiting for anyone to dismiss the alert.
   */
  async alert(message: string): Promise<void> {
    this.alerts.push(message)
  }
}

export class FakePush implements PushService {
  clientid = 'test-client-id'
  readonly notifications: LocalNotification[] = []
  readonly badges: number[] = []
  cleared = 0
  private readonly listeners = new Map<PushEvent, ((m: PushMessage) => void)[]>()
  async clientInfo(): Promise<{ clientid: string }> {
    return { clientid: this.clientid }
  }
  addListener(event: PushEvent, listener: (m: PushMessage) => void): void {
    // Builds a new list instead of extending the old one, so a listener added while `emit` runs
    // first hears the next message. The same function added twice is called twice.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }
  listenerCount(event: PushEvent): number {
    return this.listeners.get(event)?.length ?? 0
  }
  /** Delivers a message as the push service would. */
  emit(event: PushEvent, message: PushMessage): void {
    for (const l of this.listeners.get(event) ?? []) l(message)
  }
  createLocalNotification(n: LocalNotification): void {
    this.notifications.push(n)
  }
  setBadge(count: number): void {
    this.badges.push(count)
  }
  clearNotifications(): void {
    this.cleared++
  }
}

export class FakeUpdater implements PackageUpdater {
  version = '6.3.4'
  readonly downloads: {
    url: string
    aborted: boolean
    progress: (p: DownloadProgress) => void
    finish: (status: number, file?: DownloadedFile) => void
  }[] = []
  readonly installs: DownloadedFile[] = []
  verifyResult = true
  /**
   * Any truthy value makes `install` throw it; null lets the install succeed.
   */
  installError: unknown = null
  restarts = 0
  installedVersion(): string {
    return this.version
  }
  download(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
    // The promise constructor runs its function at once, so `finish` is set before the record
    // below reads it.
    let finish!: (status: number, file?: DownloadedFile) => void
    const done = new Promise<{ status: number; file?: DownloadedFile }>((res) => {
      finish = (status, file) => res({ status, file })
    })
    const record = { url, aborted: false, progress: onProgress, finish }
    this.downloads.push(record)
    // Aborting only marks the record; `done` stays pending until the test calls `finish`, and it
    // never rejects.
    return { done, abort: () => void (record.aborted = true) }
  }
  async verify(): Promise<boolean> {
    return this.verifyResult
  }
  async install(file: DownloadedFile): Promise<void> {
    // Recorded before the scripted error is thrown, so failed attempts are listed too.
    this.installs.push(file)
    if (this.installError) throw this.installError
  }
  restart(): void {
    this.restarts++
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = []
  openURL(url: string): void {
    this.opened.push(url)
  }
}

export class FakeSystem implements SystemInfo {
  /**
   * Public and read on every `os()` call, so a test can switch the platform midway.
   */
  constructor(public osName: OsName = 'android') {}
  width = 375
  height = 667
  ratio = 3
  os(): OsName {
    return this.osName
  }
  windowWidth(): number {
    return this.width
  }
  windowHeight(): number {
    return this.height
  }
  pixelRatio(): number {
    return this.ratio
  }
}
