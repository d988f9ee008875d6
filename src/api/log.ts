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

/** A copy of `value` with secret fields masked and secret query values cut out of texts. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object' || depth > 8) return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value instanceof Blob) return `[file ${value.size} bytes]`
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) || (k === 'code' && typeof v === 'string') ? '***' : redact(v, depth + 1)
  }
  return out
}

export function consoleLogger(sink: (line: string) => void = (l) => console.debug(l)): Logger {
  return {
    debug(where, message, detail) {
      const tail = detail === undefined ? '' : ' ' + safeJson(redact(detail))
      sink(`[${where}] ${redactText(message)}${tail}`)
    },
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}
