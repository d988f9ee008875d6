// Debug log lines. Each names its page (or module) and what it traces; a request or reply is
// written without the sign-in token or any password, also not inside a URL.

export interface LogLine {
  where: string
  message: string
  detail?: unknown
}

export interface Logger {
  debug(where: string, message: string, detail?: unknown): void
}

// `cert_no`: the ID number of the real-name verification; `ali_num`: the payout bank account.
const SECRET_KEY = /token|password|mima|secret|cert_no|ali_num/i
const SECRET_IN_URL = /([?&][^=&#\s]*(?:token|password|mima|secret|cert_no|ali_num)[^=&#\s]*=)[^&#]*/gi
// A secret field inside a JSON text that could not be parsed (a reply body logged as text).
const SECRET_IN_JSON =
  /("[^"\\]*(?:token|password|mima|secret|cert_no|ali_num)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]*)/gi
// A `code` that is a text is a one-time code (SMS, WeChat); the envelope's reply code is a number.
const CODE_TEXT_IN_JSON = /("code"\s*:\s*)"(?:[^"\\]|\\.)*"/g

// A secret as `name=value` or `name: value` anywhere in a text (a form body, an HTML error page
// that echoes the request, a header-like line), quoted or not.
const SECRET_IN_TEXT =
  /((?:^|[^A-Za-z0-9_])[A-Za-z0-9_]*(?:token|password|mima|secret|cert_no|ali_num)[A-Za-z0-9_]*(?:&quot;|["'])?\s*(?:=|:|&#61;)\s*(?:&quot;|["'])?)[^\s"'&<>,;})\]]+/gi
// A mainland ID number (17 digits and a check character) standing alone in a text.
const ID_NUMBER = /(^|[^0-9])[0-9]{17}[0-9Xx](?![0-9A-Za-z])/g

export function redactText(text: string): string {
  return text
    .replace(SECRET_IN_URL, '$1***')
    .replace(SECRET_IN_JSON, '$1"***"')
    .replace(SECRET_IN_TEXT, '$1***')
    .replace(ID_NUMBER, '$1***')
    .replace(CODE_TEXT_IN_JSON, '$1"***"')
}

/** A field whose value is never logged: a secret by its name, or a one-time code (a `code` that
 *  is a text). */
function isSecretField(key: string, value: unknown): boolean {
  return SECRET_KEY.test(key) || (key === 'code' && typeof value === 'string')
}

/** A copy of `value` with secret fields masked and secret query values cut out of texts. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object' || depth > 8) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value instanceof Blob) return `[file ${value.size} bytes]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretField(k, v) ? '***' : redact(v, depth + 1)
  }
  return out
}

/** How much of a request's or reply's JSON a log line carries. */
export const DETAIL_LIMIT = 2000

/** The JSON text of `value` with secret fields masked and secret query values cut out of texts,
 *  as `JSON.stringify(redact(value))` writes it, but cut after `limit` characters ("…" marks the
 *  cut): a long reply (a list of a thousand orders) is logged by its beginning, and the rest is
 *  neither copied nor walked. */
export function redactedJson(value: unknown, limit = DETAIL_LIMIT): string {
  const parts: string[] = []
  let length = 0
  const put = (text: string): boolean => {
    parts.push(text)
    length += text.length
    return length <= limit
  }
  const write = (v: unknown, depth: number): boolean => {
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function')
      v = (v as { toJSON(): unknown }).toJSON()
    if (typeof v === 'string') return put(JSON.stringify(redactText(v)))
    if (typeof v === 'number') return put(Number.isFinite(v) ? String(v) : 'null')
    if (typeof v === 'boolean') return put(String(v))
    if (v === null || typeof v !== 'object') return put('null')
    if (depth > 8) return put('"…"')
    if (v instanceof Blob) return put(JSON.stringify(`[file ${v.size} bytes]`))
    if (Array.isArray(v)) {
      if (!put('[')) return false
      for (let i = 0; i < v.length; i++) {
        if (i > 0 && !put(',')) return false
        if (!write(v[i] === undefined || typeof v[i] === 'function' ? null : v[i], depth + 1)) return false
      }
      return put(']')
    }
    if (!put('{')) return false
    let first = true
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (x === undefined || typeof x === 'function' || typeof x === 'symbol') continue
      if ((!first && !put(',')) || !put(JSON.stringify(k) + ':')) return false
      first = false
      if (!(isSecretField(k, x) ? put('"***"') : write(x, depth + 1))) return false
    }
    return put('}')
  }
  if (value === undefined) return 'undefined'
  const whole = write(value, 0)
  const text = parts.join('')
  return whole ? text : text.slice(0, limit) + '…'
}

export function consoleLogger(sink: (line: string) => void = (l) => console.debug(l)): Logger {
  return {
    debug(where, message, detail) {
      const tail = detail === undefined ? '' : ' ' + redactedJson(detail)
      sink(`[${where}] ${redactText(message)}${tail}`)
    },
  }
}
