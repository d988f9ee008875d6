// The app store: the last push message, and the local notifications raised for the platform's
// three kinds of push.
import { reactive } from 'vue'
import type { PushMessage, PushService } from '@/platform/types'

/** Payload of every local notification the app creates itself. */
export const LOCAL_MSG = 'LocalMSG'

export const PUSH_TEXTS: Readonly<Record<string, string>> = {
  xindan: '《栎岚修缮》向您推送了一个新的订单！请及时查看哦！',
  weijiedan: '《栎岚修缮》提醒您，您有新的订单还未接单！请及时查看哦！',
  qiangdan: '《栎岚修缮》提醒您，抢单大厅来新单了！请及时查看哦！',
}

export type PushKind = 'xindan' | 'weijiedan' | 'qiangdan'

/** Adds a local notification for one kind to the tray, beside any shown before. */
export function raiseLocalNotification(push: PushService, kind: PushKind): void {
  push.createLocalNotification({ content: PUSH_TEXTS[kind], payload: LOCAL_MSG, replace: false })
}

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload
  try {
    return JSON.stringify(payload) ?? ''
  } catch {
    return ''
  }
}

function typeOf(payload: string): string {
  try {
    const parsed: unknown = JSON.parse(payload)
    if (parsed && typeof parsed === 'object' && typeof (parsed as { type?: unknown }).type === 'string') {
      return (parsed as { type: string }).type
    }
  } catch {
    /* not JSON: raises nothing */
  }
  return ''
}

export interface PushStore {
  readonly state: { pushMessage: string }
  updatePushMessage(message: PushMessage): void
}

export function createPushStore(push: PushService): PushStore {
  const state = reactive({ pushMessage: '' })
  return {
    state,
    updatePushMessage(message) {
      const payload = payloadText(message.payload)
      state.pushMessage = payload
      if (message.aps) return
      if (payload === LOCAL_MSG) return
      const kind = typeOf(payload)
      if (Object.hasOwn(PUSH_TEXTS, kind)) raiseLocalNotification(push, kind as PushKind)
    },
  }
}

/** A badge number as the server sent it, less one, never below 0. */
export function badgeAfterTap(badge: unknown): number {
  const n = typeof badge === 'number' ? badge : typeof badge === 'string' && badge.trim() !== '' ? Number(badge) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.max(0, Math.floor(n) - 1)
}

/** The two listeners of the application root, registered once per start of the app. */
export function registerPushListeners(push: PushService, store: PushStore): void {
  push.addListener('receive', (message) => {
    if (message.aps) return store.updatePushMessage(message)
    if (payloadText(message.payload) === LOCAL_MSG) return
    store.updatePushMessage(message)
  })
  push.addListener('click', (message) => {
    if (payloadText(message.payload) === LOCAL_MSG) return store.updatePushMessage(message)
    if (message.aps) {
      push.setBadge(badgeAfterTap(message.aps.badge))
      store.updatePushMessage(message)
    }
  })
}
