// Push service stand-in for the browser. The platform's push channel is played by a server-sent
// event stream (the sandbox's /__sandbox/events): each event carries `event` ("receive" or
// "click"), `payload` and, for an iOS message, `aps`. Local notifications go to the Notification
// API when it is allowed, otherwise to the in-page tray (src/platform/web/notification-tray.vue);
// the app badge goes to the Badging API where present and is mirrored in the tray.
import { reactive } from 'vue'
import type { LocalNotification, PushEvent, PushMessage, PushService } from '../types'

const CID_KEY = 'lilan:push-clientid'
export const NOTIFICATION_TITLE = '栎岚修缮师傅端'

export interface TrayEntry {
  id: number
  content: string
  payload: string
  /** Milliseconds since the epoch. */
  time: number
}

/** What the in-page tray shows: the notifications raised while the system ones are not allowed,
 *  the badge number and whether the stand-in's event stream is connected. */
export interface PushTray {
  entries: TrayEntry[]
  badge: number
  connected: boolean
}

export const pushTray: PushTray = reactive({ entries: [], badge: 0, connected: false })

/** Height in px of the tray's strip above the page; the shell leaves this room while it shows. */
export const TRAY_STRIP_PX = 24

/** The tray's side of the stand-in: a tap on an entry and the permission request. */
export interface TrayControl {
  tap(id: number): void
  dismiss(id: number): void
  /** Asks for the system notifications (needs a user gesture in most browsers). */
  allowSystem(): void
  /** Whether the Notification API exists and is not yet granted or denied. */
  canAsk(): boolean
}

let control: TrayControl | undefined
export function trayControl(): TrayControl | undefined {
  return control
}

function clientId(): string {
  let id = localStorage.getItem(CID_KEY)
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(16))
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    localStorage.setItem(CID_KEY, id)
  }
  return id
}

/** One event of the stream as a push message; undefined for anything else. */
export function messageOfEvent(text: string): { event: PushEvent; message: PushMessage } | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const o = parsed as Record<string, unknown>
  const event = o.event === 'click' ? 'click' : o.event === undefined || o.event === 'receive' ? 'receive' : undefined
  if (!event) return undefined
  const message: PushMessage = { payload: o.payload }
  if (o.aps && typeof o.aps === 'object' && !Array.isArray(o.aps)) message.aps = o.aps as PushMessage['aps']
  return { event, message }
}

/** The tag of a reminder's system notification: one per text and payload, so that the same
 *  reminder again replaces its earlier copy, as the in-page tray does. */
export function reminderTag(n: Pick<LocalNotification, 'content' | 'payload'>): string {
  return 'lilan:' + JSON.stringify([n.payload, n.content])
}

type BadgingNavigator = Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

export interface WebPushOptions {
  /** Address of the event stream (the setting `pushEventsUrl`); "" or none: no stream. */
  eventsUrl?: string
}

export function webPush(options: WebPushOptions = {}): PushService {
  const listeners = new Map<PushEvent, ((m: PushMessage) => void)[]>()
  /** The system notifications on screen, by tag. */
  const shown = new Map<string, Notification>()
  let nextId = 1

  function deliver(event: PushEvent, message: PushMessage): void {
    for (const l of listeners.get(event) ?? []) {
      try {
        l(message)
      } catch (err) {
        console.debug('[push] listener failed', err)
      }
    }
  }

  const api = typeof Notification === 'undefined' ? undefined : Notification
  const systemAllowed = () => !!api && api.permission === 'granted'

  function removeEntry(id: number): TrayEntry | undefined {
    const i = pushTray.entries.findIndex((e) => e.id === id)
    return i < 0 ? undefined : pushTray.entries.splice(i, 1)[0]
  }

  control = {
    tap(id) {
      const entry = removeEntry(id)
      if (entry) deliver('click', { payload: entry.payload })
    },
    dismiss(id) {
      removeEntry(id)
    },
    allowSystem() {
      void api?.requestPermission().catch(() => undefined)
    },
    canAsk() {
      return !!api && api.permission === 'default'
    },
  }

  function connect(): void {
    const url = options.eventsUrl ?? ''
    if (typeof EventSource === 'undefined' || url === '') return
    const source = new EventSource(url)
    let opened = false
    source.onopen = () => {
      opened = true
      pushTray.connected = true
    }
    source.onerror = () => {
      pushTray.connected = false
      // A stream that never answered (no sandbox in this deployment) is given up quietly after
      // its first failure; one that was open reconnects by itself.
      if (!opened) source.close()
    }
    source.onmessage = (e: MessageEvent<string>) => {
      const m = messageOfEvent(e.data)
      if (m) deliver(m.event, m.message)
    }
  }
  // opened once the task that made the stand-in is over (at start-up: once the entry has been
  // evaluated, the version check long sent); nothing comes on it before the app listens
  setTimeout(connect, 0)

  return {
    async clientInfo() {
      return { clientid: clientId() }
    },
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    createLocalNotification(n: LocalNotification) {
      if (api && systemAllowed()) {
        try {
          const tag = reminderTag(n)
          // renotify: a repeat that replaces its copy alerts again, as a new reminder does
          const options: NotificationOptions & { renotify: boolean } = {
            body: n.content,
            data: n.payload,
            tag,
            renotify: true,
          }
          const note = new api(NOTIFICATION_TITLE, options)
          shown.set(tag, note)
          const forget = () => {
            if (shown.get(tag) === note) shown.delete(tag)
          }
          note.onclose = forget
          note.onclick = () => {
            forget()
            note.close()
            window.focus()
            deliver('click', { payload: n.payload })
          }
          return
        } catch {
          /* some browsers allow notifications only from a service worker: use the tray */
        }
      }
      // The same reminder again replaces its earlier copy instead of adding one.
      for (let i = pushTray.entries.length - 1; i >= 0; i--) {
        const e = pushTray.entries[i]!
        if (e.content === n.content && e.payload === n.payload) pushTray.entries.splice(i, 1)
      }
      pushTray.entries.unshift({ id: nextId++, content: n.content, payload: n.payload, time: Date.now() })
    },
    setBadge(count) {
      const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
      pushTray.badge = n
      const nav = navigator as BadgingNavigator
      if (n > 0) void nav.setAppBadge?.(n).catch(() => undefined)
      else void nav.clearAppBadge?.().catch(() => undefined)
    },
    clearNotifications() {
      for (const note of shown.values()) note.close()
      shown.clear()
      pushTray.entries.splice(0, pushTray.entries.length)
    },
  }
}
