// fetch with the app's 60000 ms time-out; any reply that arrives resolves, whatever its status,
// with its age read from the browser's resource timing (the last byte's arrival).
import { type HttpClient, type HttpReply, TransportError } from '../types'

export const REQUEST_TIMEOUT_MS = 60000

/** The ms since the last byte of the request to `url` sent at `sentAt` (or the first to that address
 *  sent after it) arrived, by the browser's resource timing; 0 where the browser has no entry for it
 *  (no resource timing, a full buffer). */
export function replyAge(url: string, sentAt: number): () => number {
  return () => {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0
    const name = new URL(url, location.href).href
    const entry = performance
      .getEntriesByName(name, 'resource')
      .find((e) => e.startTime >= sentAt && (e as PerformanceResourceTiming).responseEnd > 0)
    return entry ? Math.max(0, performance.now() - (entry as PerformanceResourceTiming).responseEnd) : 0
  }
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  const sentAt = performance.now()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal, credentials: 'omit' })
    const text = await res.text()
    let json: unknown
    try {
      json = text === '' ? undefined : JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: res.status, text, json, age: replyAge(url, sentAt) }
  } catch (err) {
    if (controller.signal.aborted) throw new TransportError('request:fail timeout')
    throw new TransportError('request:fail ' + (err instanceof Error ? err.message : String(err)))
  } finally {
    clearTimeout(timer)
  }
}

export function webHttp(): HttpClient {
  return {
    request(req) {
      if (req.method === 'GET') return send(req.url, { method: 'GET' })
      return send(req.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(req.body ?? {}),
      })
    },
    upload(req) {
      const form = new FormData()
      form.append(req.field, req.file, req.fileName)
      return send(req.url, { method: 'POST', body: form })
    },
  }
}
