// fetch with the app's 60000 ms time-out; any reply that arrives resolves, whatever its status.
import { type HttpClient, type HttpReply, TransportError } from '../types'

export const REQUEST_TIMEOUT_MS = 60000

async function send(url: string, init: RequestInit): Promise<HttpReply> {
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
    return { status: res.status, text, json }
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
