// Comparing app versions by their numeric segments: 6.3.10 and 10.0.0 are newer than 6.3.4.

function segments(version: string): number[] | undefined {
  const t = version.trim().replace(/^v/i, '')
  if (!/^\d+(\.\d+)*$/.test(t)) return undefined
  return t.split('.').map(Number)
}

/** Whether `candidate` is a later version than `installed`; an unreadable candidate is not. */
export function isNewerVersion(candidate: unknown, installed: string): boolean {
  if (typeof candidate !== 'string' && typeof candidate !== 'number') return false
  const a = segments(String(candidate))
  const b = segments(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}
