// The browser stand-in's side of a payment notification: after a simulated success it tells the
// platform that the order is paid, as a provider would, by calling the notification address
// that the server put into the order information, and only when that address lies on the app's
// own origin (order information from elsewhere never makes the browser call out).
import type { PaymentService } from '../payment'
import { webPayment } from './payment'

/** The notification address and its fields, when the order information carries them. */
export function notificationOf(orderInfo: unknown, origin: string): { url: string; body: unknown } | undefined {
  let info = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      return undefined
    }
  }
  if (!info || typeof info !== 'object') return undefined
  const { notify_url: address, ...rest } = info as Record<string, unknown>
  if (typeof address !== 'string' || address === '') return undefined
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return undefined
  }
  if (url.origin !== origin) return undefined
  return { url: url.href, body: rest }
}

export function notifyingPayment(inner: PaymentService, origin: string = window.location.origin): PaymentService {
  return {
    async pay(provider, orderInfo) {
      const result = await inner.pay(provider, orderInfo)
      const note = result.ok ? notificationOf(orderInfo, origin) : undefined
      if (note) {
        try {
          await fetch(note.url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(note.body),
          })
        } catch {
          // The stand-in's notification is the sandbox's concern; the payment result stands.
        }
      }
      return result
    },
  }
}

/** The browser's payment: the stand-in's simulation, then the notification after a success. */
export function standInPayment(): PaymentService {
  return notifyingPayment(webPayment())
}
