// The sandbox: a local stand-in of the platform's HTTP interface. One origin serves the built
// app, the three API bases, the fixed web pages and the control interface under /__sandbox/.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { catalogue } from '../src/api/catalogue'
import { endpointPath, type Endpoint } from '../src/api/endpoint'
import { areas as defaultAreas } from './areas'
import { offerVersion, packageDownloaded, PACKAGE_PATH, storedUpload, type VersionOffer } from './areas/frame'
import { createDemoData, workerByToken } from './data'
import { cardPicture, codePicture } from './png'
import type { AreaControl, AreaModule, DemoData, Handler, SandboxContext, SandboxRequest } from './types'
import { tamperedPackage, updatePackage } from './update-package'

export const DEFAULT_PUBLIC_DIR = fileURLToPath(new URL('./public', import.meta.url))

/** Where the fixed web pages of sandbox/public are served. */
export const PAGES_PREFIX = '/pages-web/'

/** The scenario name that steers the update package download instead of an endpoint. */
export const PACKAGE_SCENARIO = 'package'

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
  areas?: AreaModule[]
}

export interface Scenario {
  /** An endpoint name of the catalogue, or "package" for the update package download. */
  name: string
  /** The JSON body to answer instead of the handler's. */
  reply?: unknown
  /** The HTTP status of the answer (default 200); alone, the handler answers with this status. */
  status?: number
  /** Wait this many ms before acting. */
  delay?: number
  /** Answer { code: 300, msg: refuse }. */
  refuse?: string
  /** Answer a body that is not JSON. */
  malformed?: boolean
  /** Destroy the connection without answering. */
  drop?: boolean
  /** How many requests it applies to (default 1); 0: until cleared. */
  times?: number
}

export interface LogEntry {
  name: string
  method: string
  fields: Record<string, unknown>
  /** Milliseconds since the epoch. */
  time: number
  file?: { field: string; fileName: string; type: string; size: number }
}

export interface PushRequest {
  payload: unknown
  aps?: Record<string, unknown>
  event?: 'receive' | 'click'
}

export interface Sandbox {
  /** "http://127.0.0.1:<port>" */
  url: string
  port: number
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

class BadRequest extends Error {}

const MAX_BODY = 20 * 1024 * 1024
const MAX_DELAY = 120_000

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.wgt': 'application/octet-stream',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1'
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.destroyed || res.headersSent) return
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: Uint8Array | string,
  head = false,
): void {
  if (res.destroyed || res.headersSent) return
  const bytes =
    typeof body === 'string' ? Buffer.from(body, 'utf8') : Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length, 'Cache-Control': 'no-store' })
  res.end(head ? undefined : bytes)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new BadRequest('body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

interface FilePart {
  field: string
  fileName: string
  bytes: Uint8Array
  type: string
}

function headerParam(header: string, key: string): string | undefined {
  const m =
    new RegExp(`(?:^|;)\\s*${key}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${key}=([^;\\s]+)`, 'i').exec(header)
  return m ? m[1]!.replace(/\\(.)/g, '$1') : undefined
}

/** multipart/form-data: text parts become fields, the first file part the upload. */
export function parseMultipart(body: Buffer, boundary: string): { fields: Record<string, string>; file?: FilePart } {
  const fields: Record<string, string> = {}
  let file: FilePart | undefined
  const open = Buffer.from('--' + boundary)
  const between = Buffer.from('\r\n--' + boundary)
  let at = body.indexOf(open)
  if (at === -1) throw new BadRequest('multipart body without its boundary')
  at += open.length
  for (;;) {
    if (body[at] === 0x2d && body[at + 1] === 0x2d) break // "--": the closing boundary
    if (body[at] === 0x0d && body[at + 1] === 0x0a) at += 2
    const end = body.indexOf(between, at)
    if (end === -1) throw new BadRequest('multipart body is cut short')
    const part = body.subarray(at, end)
    const split = part.indexOf('\r\n\r\n')
    const head = split === -1 ? '' : part.subarray(0, split).toString('utf8')
    const content = split === -1 ? Buffer.alloc(0) : part.subarray(split + 4)
    const headers = new Map<string, string>()
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    const disposition = headers.get('content-disposition') ?? ''
    const name = headerParam(disposition, 'name') ?? ''
    const fileName = headerParam(disposition, 'filename')
    if (fileName !== undefined) {
      file ??= { field: name, fileName, bytes: new Uint8Array(content), type: headers.get('content-type') ?? '' }
    } else if (name !== '') {
      fields[name] = content.toString('utf8')
    }
    at = end + between.length
  }
  return { fields, file }
}

function parseFields(req: IncomingMessage, body: Buffer): { fields: Record<string, unknown>; file?: FilePart } {
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const boundary = headerParam(req.headers['content-type'] ?? '', 'boundary')
    if (!boundary) throw new BadRequest('multipart body without boundary')
    return parseMultipart(body, boundary)
  }
  const text = body.toString('utf8')
  if (text.trim() === '') return { fields: {} }
  // a form body, unless it is JSON sent with the form's content type (as curl -d does)
  if (type.startsWith('application/x-www-form-urlencoded') && !text.trimStart().startsWith('{')) {
    return { fields: Object.fromEntries(new URLSearchParams(text)) }
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BadRequest('body is not JSON')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadRequest('body is not a JSON object')
  return { fields: parsed as Record<string, unknown> }
}

function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback
}

/** Resolves `urlPath` under `root`; undefined when it would leave it. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const file = normalize(join(root, decoded))
  return file === root || file.startsWith(root + sep) ? file : undefined
}

function checkScenario(s: unknown, names: Set<string>): Scenario {
  if (!s || typeof s !== 'object') throw new BadRequest('a scenario is a JSON object')
  const sc = s as Scenario
  if (typeof sc.name !== 'string' || !names.has(sc.name))
    throw new BadRequest(`unknown endpoint name: ${String(sc.name)}`)
  if (sc.delay !== undefined && !(typeof sc.delay === 'number' && sc.delay >= 0 && sc.delay <= MAX_DELAY)) {
    throw new BadRequest(`delay must be 0..${MAX_DELAY} ms`)
  }
  if (sc.times !== undefined && !(Number.isInteger(sc.times) && sc.times >= 0))
    throw new BadRequest('times must be a whole number ≥ 0')
  if (sc.refuse !== undefined && typeof sc.refuse !== 'string') throw new BadRequest('refuse must be a text')
  if (sc.status !== undefined && !(Number.isInteger(sc.status) && sc.status >= 200 && sc.status <= 599))
    throw new BadRequest('status must be 200..599')
  return { ...sc }
}

const MALFORMED_BODY = '{"code":200,"msg":"ok","data":{"'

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
  const areaControls = new Map<string, AreaControl>()
  for (const area of areaModules) {
    for (const [path, control] of Object.entries(area.controls ?? {})) {
      if (areaControls.has(path)) throw new Error(`sandbox: two area modules steer /__sandbox/${path}`)
      areaControls.set(path, control)
    }
  }
  const fixedPages = new Map<string, string>()
  for (const area of areaModules)
    for (const [address, file] of Object.entries(area.pages ?? {})) fixedPages.set(address, file)
  const byPath = new Map<string, Endpoint>()
  for (const ep of catalogue) if (!byPath.has(endpointPath(ep))) byPath.set(endpointPath(ep), ep)
  const scenarioNames = new Set([...catalogue.map((e) => e.name), PACKAGE_SCENARIO])

  const data: DemoData = createDemoData()
  const scenarios: Scenario[] = []
  const entries: LogEntry[] = []
  const streams = new Set<ServerResponse>()
  const sockets = new Set<Socket>()
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>()
  let closed = false

  const ctx: SandboxContext = { data, workerByToken: (token) => workerByToken(data, token) }

  function reset(): void {
    for (const key of Object.keys(data)) delete data[key]
    Object.assign(data, createDemoData())
    for (const area of areaModules) area.reset?.(data)
    scenarios.length = 0
    entries.length = 0
  }

  /** Takes the first scenario for `name`, counting it down. */
  function takeScenario(name: string): Scenario | undefined {
    const i = scenarios.findIndex((s) => s.name === name)
    if (i === -1) return undefined
    const s = scenarios[i]!
    const times = s.times ?? 1
    if (times === 1) scenarios.splice(i, 1)
    else if (times > 1) s.times = times - 1
    return s
  }

  function wait(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve()
    return new Promise((done) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry)
          done()
        }, ms),
        done,
      }
      timers.add(entry)
    })
  }

  /** Runs a scenario's delay, drop, malformed body, refusal or reply. True when it answered. */
  async function applyScenario(s: Scenario | undefined, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (!s) return false
    await wait(s.delay ?? 0)
    if (closed || res.destroyed) return true
    if (s.drop) {
      req.socket.destroy()
      return true
    }
    if (s.malformed) {
      sendBytes(res, s.status ?? 200, 'application/json; charset=utf-8', MALFORMED_BODY)
      return true
    }
    if (s.refuse !== undefined) {
      sendJson(res, s.status ?? 200, { code: 300, msg: s.refuse, data: null })
      return true
    }
    if ('reply' in s) {
      sendJson(res, s.status ?? 200, s.reply)
      return true
    }
    return false
  }

  function push(message: PushRequest): number {
    const event = message.event ?? 'receive'
    const body: Record<string, unknown> = { event, payload: message.payload }
    if (message.aps !== undefined) body.aps = message.aps
    const text = `data: ${JSON.stringify(body)}\n\n`
    for (const res of streams) res.write(text)
    return streams.size
  }

  async function answerEndpoint(
    ep: Endpoint,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    origin: string,
  ): Promise<void> {
    const method = req.method === 'GET' || req.method === 'HEAD' ? 'GET' : 'POST'
    let fields: Record<string, unknown> = Object.fromEntries(url.searchParams)
    let file: FilePart | undefined
    let bad: string | undefined
    if (method === 'POST') {
      try {
        const parsed = parseFields(req, await readBody(req))
        fields = parsed.fields
        file = parsed.file
      } catch (err) {
        if (!(err instanceof BadRequest)) throw err
        bad = err.message
        fields = {}
      }
    }
    const entry: LogEntry = { name: ep.name, method, fields, time: Date.now() }
    if (file) entry.file = { field: file.field, fileName: file.fileName, type: file.type, size: file.bytes.length }
    entries.push(entry)

    const finish = (status: number, code?: unknown) =>
      say(`${method} ${ep.name} ${status}${code === undefined ? '' : ` code=${String(code)}`}`)

    const steer = takeScenario(ep.name)
    if (await applyScenario(steer, req, res)) {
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
    let answer: unknown
    try {
      answer = await handler(request, ctx)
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
    sendJson(res, status ?? 200, answer ?? null)
    finish(status ?? 200, answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined)
  }

  async function serveFile(res: ServerResponse, root: string, urlPath: string, head: boolean): Promise<boolean> {
    const file = fileUnder(root, urlPath)
    if (!file) return false
    let info
    try {
      info = await stat(file)
    } catch {
      return false
    }
    if (!info.isFile()) return false
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': info.size,
      'Cache-Control': 'no-cache',
    })
    if (head) {
      res.end()
      return true
    }
    await new Promise<void>((done) => {
      const stream = createReadStream(file)
      stream.on('error', () => {
        res.destroy()
        done()
      })
      stream.on('close', done)
      stream.pipe(res)
    })
    return true
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
    const path = url.pathname.slice('/__sandbox/'.length)
    const get = req.method === 'GET' || req.method === 'HEAD'

    // Open to every client: what the app itself loads.
    if (get && path === 'events') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' })
      res.write('retry: 1000\n: connected\n\n')
      streams.add(res)
      req.on('close', () => streams.delete(res))
      return
    }
    if (get && path.startsWith('package/')) {
      const name = path.slice('package/'.length)
      const bytes =
        name === 'tampered.wgt' ? tamperedPackage() : /^lilan-[\w.-]+\.wgt$/.test(name) ? updatePackage() : undefined
      entries.push({ name: PACKAGE_SCENARIO, method: 'GET', fields: { file: name }, time: Date.now() })
      const steer = takeScenario(PACKAGE_SCENARIO)
      if (await applyScenario(steer, req, res)) return
      if (steer?.status !== undefined && steer.status !== 200) {
        return sendBytes(res, steer.status, 'text/plain; charset=utf-8', 'package unavailable')
      }
      if (!bytes) return sendJson(res, 404, { error: `no package ${name}` })
      if (bytes === updatePackage() && req.method === 'GET')
        res.on('finish', () => packageDownloaded(data, PACKAGE_PATH + name))
      return sendBytes(res, 200, 'application/octet-stream', bytes, req.method === 'HEAD')
    }
    if (get && path.startsWith('uploads/')) {
      const upload = storedUpload(data, path.slice('uploads/'.length))
      if (!upload) return sendJson(res, 404, { error: 'no such upload' })
      return sendBytes(res, 200, upload.type, upload.bytes, req.method === 'HEAD')
    }
    if (get && /^pictures\/[\w-]+\.png$/.test(path)) {
      const name = path.slice('pictures/'.length, -'.png'.length)
      return sendBytes(
        res,
        200,
        'image/png',
        name === 'head' ? cardPicture(120, 120) : codePicture(name),
        req.method === 'HEAD',
      )
    }

    // The rest steers the sandbox: local clients only.
    if (!isLoopback(req.socket.remoteAddress))
      return sendJson(res, 403, { error: 'the control interface answers local clients only' })
    if (get && path === 'log') {
      const name = url.searchParams.get('name') ?? undefined
      return sendJson(res, 200, log(name))
    }
    if (get && path === 'state') {
      return sendJson(res, 200, {
        listeners: streams.size,
        scenarios,
        version: (data.frame as { offer?: unknown } | undefined)?.offer ?? null,
      })
    }
    if (req.method !== 'POST') return sendJson(res, 404, { error: `no control ${req.method} /__sandbox/${path}` })
    const body = await readBody(req)
    let input: Record<string, unknown> = {}
    if (body.length > 0) {
      try {
        input = JSON.parse(body.toString('utf8')) as Record<string, unknown>
      } catch {
        return sendJson(res, 400, { error: 'the body is not JSON' })
      }
      if (!input || typeof input !== 'object') return sendJson(res, 400, { error: 'the body is not a JSON object' })
    }
    switch (path) {
      case 'reset':
        reset()
        return sendJson(res, 200, { ok: true })
      case 'scenario':
        scenario(input as unknown as Scenario)
        return sendJson(res, 200, { ok: true, pending: scenarios.length })
      case 'clear':
        clear(typeof input.name === 'string' ? input.name : undefined)
        return sendJson(res, 200, { ok: true })
      case 'push': {
        if (!('payload' in input)) throw new BadRequest('a push needs a payload')
        if (input.event !== undefined && input.event !== 'receive' && input.event !== 'click')
          throw new BadRequest('event is "receive" or "click"')
        return sendJson(res, 200, { listeners: push(input as unknown as PushRequest) })
      }
      case 'version': {
        const offer = offerVersion(data, input as Partial<VersionOffer>)
        return sendJson(res, 200, {
          version: offer,
          address: offer ? offer.download_address.replace(/^\//, origin + '/') : '',
        })
      }
      default: {
        const areaControl = areaControls.get(path)
        if (areaControl) return sendJson(res, 200, await areaControl(input, data))
        return sendJson(res, 404, { error: `no control /__sandbox/${path}` })
      }
    }
  }

  function scenario(s: Scenario): void {
    scenarios.push(checkScenario(s, scenarioNames))
  }

  function clear(name?: string): void {
    if (name === undefined) scenarios.length = 0
    else for (let i = scenarios.length - 1; i >= 0; i--) if (scenarios[i]!.name === name) scenarios.splice(i, 1)
  }

  function log(name?: string): LogEntry[] {
    return entries.filter((e) => name === undefined || e.name === name).map((e) => structuredClone(e))
  }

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
      if (url.pathname.startsWith('/__sandbox/')) return control(req, res, url, origin)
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
        entries.push({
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
        if (await serveFile(res, publicDir, url.pathname.slice(PAGES_PREFIX.length - 1), head)) return
        return sendBytes(res, 404, 'text/plain; charset=utf-8', 'not found')
      }
      const path = url.pathname === '/' || url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname
      if (await serveFile(res, distDir, path, head)) return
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

  const keepAlive = setInterval(() => {
    for (const res of streams) res.write(': keep-alive\n\n')
  }, 15_000)
  keepAlive.unref()

  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((done, fail) => {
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
  reset()

  return {
    url,
    port,
    data,
    reset,
    scenario,
    clear,
    log,
    push,
    listeners: () => streams.size,
    version: (offer) => offerVersion(data, offer),
    close() {
      if (closed) return Promise.resolve()
      closed = true
      clearInterval(keepAlive)
      for (const t of timers) {
        clearTimeout(t.timer)
        t.done()
      }
      timers.clear()
      for (const res of streams) res.end()
      streams.clear()
      return new Promise<void>((done) => {
        server.close(() => done())
        for (const s of sockets) s.destroy()
      })
    },
  }
}
