// Reading reply fields whose type the server does not guarantee: numbers may come as texts.

/** A field as text: numbers and booleans as their text, anything else (null, objects) as "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'boolean') return String(v)
  return ''
}

/** A field as a number, or undefined when it does not read as one ("" and null included). */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** Compares a field by value with a number: 1 and "1" are the same. */
export function isValue(v: unknown, n: number): boolean {
  return asNumber(v) === n
}

export function asObject(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** A yes/no field read by value: true, 1, "1", "true" are yes; false, 0, "0", "false", "" no. */
export function readFlag(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return Number.isFinite(v) ? v !== 0 : undefined
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    if (t === 'true') return true
    if (t === 'false' || t === '') return false
    const n = asNumber(t)
    return n === undefined ? undefined : n !== 0
  }
  return undefined
}

/** The named fields of a record, each read as a text (asText). */
export function textsOf<K extends string>(o: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = asText(o[k])
  return out
}

/** The entries of a reply list, each read as a record by `read`; anything but a list gives none. */
export function readList<T>(data: unknown, read: (o: Record<string, unknown>, index: number) => T): T[] {
  return Array.isArray(data) ? data.map((raw, i) => read(asObject(raw), i)) : []
}
