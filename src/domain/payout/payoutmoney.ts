// Exact figures of the payout pages (wallet totals, withdrawal forms): comparisons, signs, the
// withdrawal's cut and two decimals without rounding, on the exact decimals of money.ts. Kept
// apart from money.ts, which the first screens load.
import { decimalText, readDecimal, rescale, type Decimal } from '@/domain/core/money'

/** -1, 0 or 1 as `a` is below, equal to or above `b`, compared exactly. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale)
  const d = rescale(a, scale) - rescale(b, scale)
  return d < 0n ? -1 : d > 0n ? 1 : 0
}

/** The sign of a value read exactly: -1, 0 or 1; undefined when it is no number. */
export function signOf(value: unknown): number | undefined {
  const d = readDecimal(value)
  return d === undefined ? undefined : d.units < 0n ? -1 : d.units > 0n ? 1 : 0
}

/** The withdrawal's cut: at most two decimals kept, never rounded, as a plain number text
 *  ("123.456" → "123.45", "123.40" → "123.4", "0.0000001" → "0"); a negative value or one that
 *  does not read as a number gives "0". */
export function cutTwo(d: Decimal | undefined): string {
  if (!d || d.units <= 0n) return '0'
  if (d.scale <= 2) return decimalText(d)
  return decimalText({ units: d.units / 10n ** BigInt(d.scale - 2), scale: 2 })
}

/** Yuan with two decimals when the value reads as an amount, else `fallback` (a figure that
 *  does not read keeps its last text and never shows "NaN"). Three or more decimals are cut. */
export function twoDecimals(value: unknown, fallback: string): string {
  const d = readDecimal(value)
  if (!d) return fallback
  const negative = d.units < 0n
  const abs = negative ? -d.units : d.units
  const cents = d.scale >= 2 ? abs / 10n ** BigInt(d.scale - 2) : abs * 10n ** BigInt(2 - d.scale)
  const text = decimalText({ units: cents, scale: 2 })
  const [whole, fraction = ''] = text.split('.')
  return (negative && cents !== 0n ? '-' : '') + whole + '.' + fraction.padEnd(2, '0')
}
