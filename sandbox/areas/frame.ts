// Start-up and sign-in: the version check, the sign-in, the picture upload and the pictures the
// server draws.
import { absolute, mintToken } from '../data'
import { cardPicture, codePicture, colourOf, type Rgb } from '../png'
import { ok, refuse, sliceOf, type AreaModule, type DemoData, type SandboxAnswer } from '../types'

export interface VersionOffer {
  version: string
  /** Absolute, or a path on the sandbox's origin. */
  download_address: string
  describe: string
}

export interface StoredUpload {
  file: string
  type: string
  bytes: Uint8Array
}

export interface FrameSlice {
  /** A newer version the check reports; null: the installed version. */
  offer: VersionOffer | null
  uploads: StoredUpload[]
}

declare module '../types' {
  interface DemoData {
    frame: FrameSlice
  }
}

export const frameSlice = sliceOf('frame')

export const PACKAGE_PATH = '/__sandbox/package/'

export function packagePathFor(version: string): string {
  return `${PACKAGE_PATH}lilan-${version}.wgt`
}

export const DEFAULT_DESCRIBE = '1. 优化接单流程\n2. 修复已知问题，提升稳定性'

/** Makes the version check report `version` (or the installed version again without one). */
export function offerVersion(data: DemoData, offer: Partial<VersionOffer>): VersionOffer | null {
  const slice = frameSlice(data)
  const version = typeof offer.version === 'string' ? offer.version.trim() : ''
  if (version === '') {
    slice.offer = null
    return null
  }
  slice.offer = {
    version,
    download_address: typeof offer.download_address === 'string' ? offer.download_address : packagePathFor(version),
    describe: typeof offer.describe === 'string' ? offer.describe : DEFAULT_DESCRIBE,
  }
  return slice.offer
}

/** The demo package was downloaded in full: the app now counts as updated. */
export function packageDownloaded(data: DemoData, path: string): void {
  const slice = frameSlice(data)
  if (slice.offer && slice.offer.download_address.endsWith(path)) slice.offer = null
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

function extensionOf(fileName: string, type: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)
  if (m) return m[1]!.toLowerCase()
  return EXTENSIONS[type] ?? 'bin'
}

/** The upload stored under `file` ("3.jpg"), if any. */
export function storedUpload(data: DemoData, file: string): StoredUpload | undefined {
  return frameSlice(data).uploads.find((u) => u.file === file)
}

function picture(body: Uint8Array): SandboxAnswer {
  return { __raw: true, status: 200, contentType: 'image/png', body }
}

/** The portrait colour of a worker who has one but sent none here. */
const DEMO_PORTRAIT: Rgb = [70, 96, 128]
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A record's entry for a worker id as sent (a text). */
const byWorker = <T>(record: Record<number, T>, id: string): T | undefined => new Map(Object.entries(record)).get(id)

const PAYMENT_INK: Record<string, Rgb> = { ali: [22, 119, 255], wx: [7, 193, 96] }

export const frame: AreaModule = {
  reset(data) {
    const slice: FrameSlice = { offer: null, uploads: [] }
    data.frame = slice
  },
  handlers: {
    'get_app_version.api'(req, { data }) {
      const offer = frameSlice(data).offer
      if (!offer) return ok({ version: text(req.fields.version), download_address: '', describe: '' }, '已是最新版本')
      return ok({ ...offer, download_address: absolute(req.origin, offer.download_address) }, '发现新版本')
    },

    'toLogin.api'(req, { data }) {
      const { phone, password } = req.fields
      const worker = data.workers.find((w) => w.phone === text(phone))
      if (!worker || worker.password !== text(password)) return refuse('账号或密码错误')
      worker.api_token = mintToken()
      return ok(
        {
          api_token: worker.api_token,
          worker_id: worker.worker_id,
          name: worker.name,
          head_url: absolute(req.origin, worker.head_url),
          worker_status: worker.worker_status,
        },
        '登录成功',
      )
    },

    'uploadImg.api'(req, { data }) {
      if (!req.file || req.file.field !== 'file') return refuse('请选择要上传的图片')
      const slice = frameSlice(data)
      const file = `${slice.uploads.length + 1}.${extensionOf(req.file.fileName, req.file.type)}`
      slice.uploads.push({ file, type: req.file.type || 'application/octet-stream', bytes: req.file.bytes })
      return ok(`${req.origin}/__sandbox/uploads/${file}`, '上传成功')
    },

    'qrcodeVerificationSign.png'(req) {
      return picture(codePicture(`sign:${text(req.fields.id)}`))
    },

    'qrcode_payment.png'(req) {
      const choice = text(req.fields.choice)
      return picture(codePicture(`pay:${choice}:${text(req.fields.id)}`, 200, 21, PAYMENT_INK[choice]))
    },

    'qrcode_electronic_policy.png'(req) {
      return picture(codePicture(`policy:${text(req.fields.id)}`, 200, 21, [230, 120, 20]))
    },

    // Drawn with the portrait given (a new one before its review), else the one the worker sent
    // last, so that a replaced portrait shows on the card, also after a reload; a worker whose
    // status says "no portrait" gets a card without one.
    'public/this_worker_card.png'(req, { data }) {
      const id = text(req.fields.worker_id)
      const stored = byWorker(data.readiness.portrait, id)
      const status = byWorker(data.home.status, id)
      const head = text(req.fields.head_url) || stored || ''
      const portrait =
        head !== '' ? colourOf(head) : status && Number(status.is_head_url) === -1 ? undefined : DEMO_PORTRAIT
      return picture(cardPicture(300, 450, undefined, portrait))
    },
  },
}
