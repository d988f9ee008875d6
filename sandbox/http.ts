// The sandbox's HTTP plumbing: request bodies (JSON, forms, multipart with one file), answers in
// JSON or bytes, content types and the static files under a root.
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

/** A request the sandbox cannot read; answered 400 with its message. */
export class BadRequest extends Error {}

const MAX_BODY = 20 * 1024 * 1024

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
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.wgt': 'application/octet-stream',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.destroyed || res.headersSent) return
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

export function sendBytes(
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

export function readBody(req: IncomingMessage): Promise<Buffer> {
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

export interface FilePart {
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

/** A request field as a text: a number as its digits; anything else but a text reads as "". */
export function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A request field as a text (fieldText) without the spaces at either end. */
export const trimmedFieldText = (v: unknown): string => fieldText(v).trim()

/** A request field as a number (a number, or a text that reads as one), or undefined. */
export function fieldNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A request field that carries JSON as a text (a list of ids, of pictures...): its value, or
 *  undefined when it is no text or does not read as JSON. */
export function jsonField(v: unknown): unknown {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  try {
    return JSON.parse(String(v))
  } catch {
    return undefined
  }
}

export function parseFields(req: IncomingMessage, body: Buffer): { fields: Record<string, unknown>; file?: FilePart } {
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

export function originOf(req: IncomingMessage, fallback: string): string {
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

/** Text files travel gzipped to a client that accepts it, as a web server sends them. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.webmanifest'])

export function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

/** Gzipped files by path, kept while the file's size and time stay. */
const gzipped = new Map<string, { mtime: number; size: number; bytes: Buffer }>()

/** Serves the file at `urlPath` under `root`; false when there is none (or it is no file).
 *  `gzip`: a text file goes compressed. */
export async function serveFile(
  res: ServerResponse,
  root: string,
  urlPath: string,
  head: boolean,
  gzip = false,
): Promise<boolean> {
  const file = fileUnder(root, urlPath)
  if (!file) return false
  let info
  try {
    info = await stat(file)
  } catch {
    return false
  }
  if (!info.isFile()) return false
  if (gzip && COMPRESSED.has(extname(file).toLowerCase())) {
    let packed = gzipped.get(file)
    if (!packed || packed.mtime !== info.mtimeMs || packed.size !== info.size) {
      packed = { mtime: info.mtimeMs, size: info.size, bytes: gzipSync(await readFile(file)) }
      gzipped.set(file, packed)
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': packed.bytes.length,
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
      'Cache-Control': 'no-cache',
    })
    res.end(head ? undefined : packed.bytes)
    return true
  }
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
