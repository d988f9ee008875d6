// Sums of the shop in whole cents: prices are yuan as numbers or decimal texts, quantities whole
// pieces; a price or quantity that does not read (missing, empty, letters) adds nothing.
import { decimalText, toCents } from '@/domain/core/money'
import { asNumber } from '@/domain/core/values'

/** A price in whole cents; 0 when it does not read as an amount of at most two decimals. */
export function priceCents(value: unknown): number {
  return toCents(value) ?? 0
}

/** A quantity as whole pieces; 0 when it does not read as a whole number of at least 0. */
export function quantity(value: unknown): number {
  const n = asNumber(value)
  return n !== undefined && Number.isSafeInteger(n) && n >= 0 ? n : 0
}

/** The sum of price × quantity over the lines, in whole cents. */
export function sumCents<T>(lines: Iterable<T>, price: (l: T) => unknown, count: (l: T) => unknown): number {
  let total = 0
  for (const line of lines) total += priceCents(price(line)) * quantity(count(line))
  return total
}

/** Whole cents as yuan in plain number form: 3000 → "30", 1250 → "12.5", 5970 → "59.7". */
export function plainYuan(cents: number): string {
  return decimalText({ units: BigInt(Math.trunc(cents)), scale: 2 })
}
