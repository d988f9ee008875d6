// One interface per kind of platform service. Pages reach the world only through these.
// Browser adapters live in ./web, strict recording fakes in ./testing.
import type { BiometricCheck } from './biometric'
import type { BroadcastReceivers } from './broadcasts'
import type { DrawingCanvas } from './canvas'
import type { AppLinks } from './applinks'
import type { DirectCall } from './directcall'
import type { SoundService } from './sound'
import type { Vibrator } from './vibrator'
import type { ReverseGeocoder } from './geocoder'
import type { CodeScanner } from './scanner'
import type { Pictures } from './pictures'
import type { PlacePicker } from './places'
import type { NativePlugins } from './plugins'
import type { ClipboardService } from './clipboard'
import type { AppLauncher } from './launcher'
import type { LocationService } from './location'
import type { LocationAccess } from './locationaccess'
import type { NotificationPermission } from './notifypermission'
import type { Dialler } from './phone'
import type { WakeLockService } from './wakelock'
import type { WeChatService } from './wechat'
import type { PaymentService } from './payment'

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** JSON body for POST; ignored for GET (its fields are already in the url). */
  body?: Record<string, unknown>
}

/** A reply that arrived: status and the body as received. `json` is undefined when it did not parse. */
export interface HttpReply {
  status: number
  text: string
  json: unknown
  /** Where the client can tell: the ms since the reply's last byte arrived, read when called (its
   *  handling may come well after its arrival while other work holds the page). */
  age?: () => number
}

export interface UploadRequest {
  url: string
  /** The multipart field name; the app only ever sends "file". */
  field: string
  file: Blob
  fileName: string
}

/** A transport failure: no connection, time-out, dropped connection. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpClient {
  /** Resolves with any reply that arrives (whatever its status); rejects with TransportError. */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<HttpReply>
}

/** Persistent text values by key; a key never written reads as the empty text. */
export interface KeyValueStore {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

/** Keeps secrets (the password of the silent sign-in) out of the plain key-value store. */
export interface CredentialStore {
  /** The empty text when nothing is stored. */
  get(name: string): Promise<string>
  set(name: string, value: string): Promise<void>
}

/** "success" is the kit's default mark; "none" shows the bare text. */
export type ToastIcon = 'success' | 'none' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** One show of the loading overlay: it holds the overlay until it is hidden or a later show
 *  takes the overlay over. */
export interface LoadingHold {
  readonly title: string
}

export interface Dialogs {
  toast(options: ToastOptions): void
  /** The one loading overlay of the app; a second show replaces the first and holds it from then
   *  on. */
  showLoading(options: { title: string; mask?: boolean }): LoadingHold
  /** With a hold: ends the overlay only while that show still holds it, so a late hide of an
   *  earlier call never ends a later call's overlay. Without: ends whatever overlay shows. */
  hideLoading(hold?: LoadingHold): void
  /** The show that holds the overlay now; undefined while none shows. */
  loadingHolder(): LoadingHold | undefined
  modal(options: ModalOptions): Promise<ModalResult>
}

/** The phone's own alert box, beside the kit's dialogs. */
export interface NativeAlert {
  alert(message: string): Promise<void>
}

export interface PushMessage {
  payload: unknown
  aps?: { badge?: unknown; [key: string]: unknown }
}

export type PushEvent = 'receive' | 'click'

export interface LocalNotification {
  content: string
  payload: string
  /** false: added to the tray beside earlier ones. */
  replace?: boolean
}

export interface PushService {
  clientInfo(): Promise<{ clientid: string }>
  addListener(event: PushEvent, listener: (message: PushMessage) => void): void
  createLocalNotification(notification: LocalNotification): void
  setBadge(count: number): void
  clearNotifications(): void
}

export interface DownloadProgress {
  downloaded: number
  total: number
}

export interface DownloadTask {
  /** Resolves with the HTTP status and, on 200, the downloaded package. */
  done: Promise<{ status: number; file?: DownloadedFile }>
  abort(): void
}

export interface DownloadedFile {
  name: string
  bytes: Uint8Array
}

export interface PackageUpdater {
  installedVersion(): string
  download(url: string, onProgress: (progress: DownloadProgress) => void): DownloadTask
  /** Checks that the package comes from the app's publisher. */
  verify(file: DownloadedFile): Promise<boolean>
  install(file: DownloadedFile): Promise<void>
  restart(): void
}

export interface UrlOpener {
  openURL(url: string): void
}

export type OsName = 'android' | 'ios'

export interface SystemInfo {
  /** The operating system's name in lower case. */
  os(): OsName
  windowWidth(): number
  windowHeight(): number
  /** Device pixels per layout pixel. */
  pixelRatio(): number
}

export interface Platform {
  http: HttpClient
  kv: KeyValueStore
  credentials: CredentialStore
  ui: Dialogs
  nativeAlert: NativeAlert
  push: PushService
  updater: PackageUpdater
  url: UrlOpener
  system: SystemInfo
  location: LocationService
  wakeLock: WakeLockService
  clipboard: ClipboardService
  launcher: AppLauncher
  wechat: WeChatService
  payment: PaymentService
  notifyPermission: NotificationPermission
  phone: Dialler
  pictures: Pictures
  places: PlacePicker
  plugins: NativePlugins
  biometric: BiometricCheck
  canvas: DrawingCanvas
  geocoder: ReverseGeocoder
  scanner: CodeScanner
  appLinks: AppLinks
  directCall: DirectCall
  sound: SoundService
  vibrator: Vibrator
  locationAccess: LocationAccess
  broadcasts: BroadcastReceivers
}
