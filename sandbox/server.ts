// The sandbox: a local stand-in of the platform's HTTP interface. One origin serves the built
// app, the three API bases, the fixed web pages and the control interface under /__sandbox/.
// This file routes; the HTTP plumbing is in ./http, the scenarios and the control in ./control,
// the endpoints' answers in the area modules of ./areas.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { catalogue } from '../src/api/catalogue'
import { endpointPath, type Endpoint } from '../src/api/endpoint'
import { areas as defaultAreas } from './areas'
import { offerVersion, type VersionOffer } from './areas/frame'
import { createControl, type LogEntry, type PushRequest, type Scenario } from './control'
import { createRepeats } from './repeats'
import { emptyDemoData, resetDemoData, workerByToken } from './data'
import {
  acceptsGzip,
  BadRequest,
  originOf,
  parseFields,
  readBody,
  sendBytes,
  sendJson,
  serveFile,
  type FilePart,
} from './http'
import type { AreaModule, DemoData, Handler, SandboxContext, SandboxRequest } from './types'

export { ASSET_SCENARIO, PACKAGE_SCENARIO, type LogEntry, type PushRequest, type Scenario } from './control'

/**
 * Resolved against this module's own address, so the pages are found whatever directory the
 * process was started in.
 */
export const DEFAULT_PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url))

/** Where the fixed web pages of sandbox/public are served. */
export const PAGES_PREFIX = '/pages-web/'

export interface SandboxOptions {
  /** The built app, served at "/". */
  distDir: string
  /** 0 or absent: a free port. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** The fixed web pages, served under /pages-web/. Default sandbox/public. */
  publicDir?: string
  /** One line per endpoint request (method, name, status, envelope code; never fields). */
  log?: (line: string) => void
  /**
   * Replaces the default area modules as a whole; nothing is merged with them.
   */
  areas?: AreaModule[]
  /** false: the built app's files travel uncompressed even to a client that accepts gzip. */
  compress?: boolean
}

export interface Sandbox {
  /** "http://127.0.0.1:<port>" */
  url: string
  port: number
  /**
   * One object for the sandbox's whole life: handlers, control and reset all work on this same
   * reference.
   */
  data: DemoData
  reset(): void
  scenario(s: Scenario): void
  clear(name?: string): void
  log(name?: string): LogEntry[]
  /** Sends the message to every listener of /__sandbox/events; returns how many there were. */
  push(message: PushRequest): number
  listeners(): number
  /** With a version: the check reports it; without: the installed version again. */
  version(offer: Partial<VersionOffer>): VersionOffer | null
  close(): Promise<void>
}

/**
 * Builds the lookup tables first, then listens, then resets, and only then hands the sandbox over.
 * The promise rejects when two areas claim one endpoint name or when listening fails.
 */
export async function createSandbox(options: SandboxOptions): Promise<Sandbox> {
  const distDir = resolve(options.distDir)
  const publicDir = resolve(options.publicDir ?? DEFAULT_PUBLIC_DIR)
  const areaModules = options.areas ?? defaultAreas
  const say = options.log ?? (() => undefined)

  const handlers = new Map<string, Handler>()
  for (const area of areaModules) {
    for (const [name, handler] of Object.entries(area.handlers)) {
      if (handlers.has(name)) throw new Error(`sandbox: two area modules answer ${name}`)
      handlers.set(name, handler)
    }
  }
  // Unlike handlers, two areas may name the same address here: the later module in the list wins.
  const fixedPages = new Map<string, string>()
  for (const area of areaModules)
    for (const [address, file] of Object.entries(area.pages ?? {})) fixedPages.set(address, file)
  const byPath = new Map<string, Endpoint>()
  // When catalogue entries share a path, the first one answers for it.
  for (const ep of catalogue) if (!byPath.has(endpointPath(ep))) byPath.set(endpointPath(ep), ep)

  const data: DemoData = emptyDemoData()
  const repeats = createRepeats()
  const control = createControl({
    data,
    areas: areaModules,
    // Remembered answers go together with the data. Otherwise a POST repeated after a reset could
    // be answered from before it, without its handler touching the fresh data.
    resetData: () => {
      repeats.clear()
      resetDemoData(data, areaModules)
    },
  })
  // Open connections, kept so that close() can end them itself.
  const sockets = new Set<Socket>()
  let closed = false

  const ctx: SandboxContext = { data, workerByToken: (token) => workerByToken(data, token) }

  async function answerEndpoint(
    ep: Endpoint,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ): Promise<void> {
    // HEAD counts as GET and everything else as POST, so a PUT has its body read and is logged as
    // POST.
    const method = req.method === 'GET' || req.method === 'HEAD' ? 'GET' : 'POST'
    // A query name given twice keeps its last value: ?a=1&a=2 gives a = "2". For a POST the body's
    // fields replace these entirely.
    let fields: Record<string, unknown> = Object.fromEntries(url.searchParams)
    let file: FilePart | undefined
    let bad: string | undefined
    if (method === 'POST') {
      try {
        const parsed = parseFields(req, await readBody(req))
        fields = parsed.fields
        file = parsed.file
      } catch (err) {
        // An unreadable body is only noted here and answered further down, so the request is still
        // logged and a scenario can still take it over. Other errors pass on to the catch around
        // route().
        if (!(err instanceof BadRequest)) throw err
        bad = err.message
        fields = {}
      }
    }
    const entry: LogEntry = { name: ep.name, method, fields, time: Date.now() }
    // The log keeps the upload's size but not its bytes.
    if (file) entry.file = { field: file.field, fileName: file.fileName, type: file.type, size: file.bytes.length }
    control.record(entry)

    const finish = (status: number, code?: unknown) =>
      say(`${method} ${ep.name} ${status}${code === undefined ? '' : ` code=${String(code)}`}`)

    const steer = control.takeScenario(ep.name)
    if (await control.applyScenario(steer, req, res)) {
      // Status 0 in the log line means the connection was cut before any headers went out.
      finish(res.destroyed && !res.headersSent ? 0 : res.statusCode, 'scenario')
      return
    }
    // a scenario with only a delay and/or a status: the handler answers, with that status
    const status = steer?.status
    if (bad !== undefined) {
      sendJson(res, 400, { code: 400, msg: `sandbox: ${bad}`, data: null })
      finish(400, 400)
      return
    }
    if (method !== ep.method) {
      sendJson(res, 405, { code: 405, msg: `sandbox: ${ep.name} expects ${ep.method}`, data: null })
      finish(405, 405)
      return
    }
    const handler = handlers.get(ep.name)
    if (!handler) {
      // A missing picture handler shows as a real HTTP 404, while other endpoints answer HTTP 200
      // with code 404 in the envelope.
      sendJson(res, ep.kind === 'picture' ? 404 : 200, {
        code: 404,
        msg: `sandbox: ${ep.name} is not implemented`,
        data: null,
      })
      finish(res.statusCode, 404)
      return
    }
    const request: SandboxRequest = { name: ep.name, method, fields, origin }
    if (file) request.file = file
    // Only POSTs are replayed; undefined means nothing is remembered and the handler has to run.
    let answer: unknown = method === 'POST' ? repeats.replay(ep.name, fields) : undefined
    try {
      if (answer === undefined) {
        answer = await handler(request, ctx)
        // Reached only when the handler did not throw, so a failed POST is not remembered and its
        // retry runs the handler again.
        if (method === 'POST') repeats.keep(ep.name, fields, answer)
      }
    } catch (err) {
      process.stderr.write(`sandbox: ${ep.name} failed: ${err instanceof Error ? err.message : String(err)}\n`)
      sendJson(res, 500, { code: 500, msg: `sandbox: ${ep.name} failed`, data: null })
      finish(500, 500)
      return
    }
    if (answer && typeof answer === 'object' && (answer as { __raw?: unknown }).__raw === true) {
      const raw = answer as { status: number; contentType: string; body: Uint8Array | string }
      sendBytes(res, status ?? raw.status, raw.contentType, raw.body, req.method === 'HEAD')
      finish(status ?? raw.status)
      return
    }
    // The envelope's code does not touch the HTTP status: a handler returning refuse('x') goes out
    // as HTTP 200 and is logged as "200 code=300". An undefined answer is sent as null.
    sendJson(res, status ?? 200, answer ?? null)
    finish(status ?? 200, answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined)
  }

  // A placeholder until the server listens, since a free port is known only then.
  let fallbackOrigin = 'http://127.0.0.1'

  const server = createServer((req, res) => {
    const origin = originOf(req, fallbackOrigin)
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://sandbox')
    } catch {
      return sendJson(res, 400, { error: 'bad address' })
    }
    const route = async () => {
      // The order matters: control, endpoints and fixed pages come before the API 404, which would
      // otherwise swallow every address under its two prefixes. Built files come last.
      if (url.pathname.startsWith('/__sandbox/')) return control.handle(req, res, url, origin)
      const ep = byPath.get(url.pathname)
      if (ep) return answerEndpoint(ep, req, res, url, origin)
      const page = fixedPages.get(url.pathname)
      if (
        page &&
        (req.method === 'GET' || req.method === 'HEAD') &&
        (await serveFile(res, publicDir, page, req.method === 'HEAD'))
      )
        return
      if (url.pathname.startsWith('/worker_api/') || url.pathname.startsWith('/api/')) {
        // Unknown API addresses are logged under their full path, having no catalogue name.
        control.record({
          name: url.pathname,
          method: req.method ?? '',
          fields: Object.fromEntries(url.searchParams),
          time: Date.now(),
        })
        say(`${req.method} ${url.pathname} 404 (no such endpoint)`)
        return sendJson(res, 404, { code: 404, msg: `sandbox: no endpoint at ${url.pathname}`, data: null })
      }
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendJson(res, 405, { error: 'static files answer GET only' })
      const head = req.method === 'HEAD'
      if (url.pathname.startsWith(PAGES_PREFIX)) {
        // The slice keeps the prefix's closing slash: "/pages-web/help.html" is cut at 10 and
        // becomes "/help.html".
        if (await serveFile(res, publicDir, url.pathname.slice(PAGES_PREFIX.length - 1), head)) return
        return sendBytes(res, 404, 'text/plain; charset=utf-8', 'not found')
      }
      const path = url.pathname === '/' || url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname
      // Sees the path with index.html already added, so "/" is steered as "/index.html". True
      // means the response has been dealt with.
      if (await control.steerAsset(path, req, res)) return
      if (await serveFile(res, distDir, path, head, options.compress !== false && acceptsGzip(req))) return
      // Reached only when the build has no icon: an empty 204 instead of a 404.
      if (url.pathname === '/favicon.ico') {
        res.writeHead(204)
        return res.end()
      }
      if (path === '/index.html') {
        return sendBytes(
          res,
          404,
          'text/plain; charset=utf-8',
          'The app is not built yet: run `npm run build` (or `npm start`).',
        )
      }
      return sendBytes(res, 404, 'text/plain; charset=utf-8', 'not found')
    }
    // route() is async, so whatever it throws arrives here as a rejection; left uncaught, that
    // would by default end the Node process.
    route().catch((err: unknown) => {
      if (err instanceof BadRequest) return sendJson(res, 400, { error: err.message })
      process.stderr.write(
        `sandbox: ${req.method} ${url.pathname} failed: ${err instanceof Error ? err.message : String(err)}\n`,
      )
      sendJson(res, 500, { error: 'sandbox failure' })
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((done, fail) => {
    // Turns a failed start, such as a port in use, into a rejection; the listener is removed once
    // listening succeeds.
    server.once('error', fail)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail)
      done()
    })
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${port}`
  fallbackOrigin = url
  // The same reset callers get, so a new sandbox and a reset one start alike.
  control.reset()

  return {
    url,
    port,
    data,
    reset: control.reset,
    scenario: control.scenario,
    clear: control.clear,
    log: control.log,
    push: control.push,
    listeners: control.listeners,
    version: (offer) => offerVersion(data, offer),
    close() {
      // A second call resolves at once and does not wait for the first to finish.
      if (closed) return Promise.resolve()
      closed = true
      control.close()
      return new Promise<void>((done) => {
        server.close(() => done())
        // server.close() calls back only when every connection has ended, so a client holding one
        // open would otherwise keep this promise pending.
        for (const s of sockets) s.destroy()
      })
    },
  }
}
