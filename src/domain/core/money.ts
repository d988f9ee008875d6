// Money in exact whole cents: typed amounts are read digit by digit (never through a float), and
// every comparison or sum works on integers. Amounts in yuan are shown as the pages format them.

/** A typed amount as the forms accept it: whole yuan without leading zeros, or 0 with 1 or 2
 *  decimals ("12", "12.5", "12.50", "0.5"); no sign, no letters, no blanks, no thousands marks.
 *  "0" and "0.00" are not amounts here: the pages that accept a zero test for it first. */
const AMOUNT = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/

/** A plain decimal text, optional sign, digits with an optional decimal part. */
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The form's money test: a positive amount with at most two decimals. */
export function isMoneyAmount(text: string): boolean {
  return AMOUNT.test(text)
}

/** A text that reads as the number zero ("0", "0.00", "00.0"); letters or signs are not zero. */
export function isZeroText(text: unknown): boolean {
  return typeof text === 'string' || typeof text === 'number'
    ? /^0+(?:\.0*)?$|^0*\.0+$/.test(String(text).trim())
    : false
}

/** A text or number in yuan as whole cents, or undefined when it is no plain decimal amount or
 *  carries more than two decimals (a third decimal other than 0 would be lost). */
export function toCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
    if (/e/i.test(text)) return undefined
  } else if (typeof value === 'string') text = value.trim()
  else return undefined
  const m = DECIMAL.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', fraction = ''] = m
  if (whole === '' && fraction === '') return undefined
  if (fraction.length > 2 && /[1-9]/.test(fraction.slice(2))) return undefined
  const cents = Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2))
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents as yuan with exactly two decimals ("12.50", "-0.05"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan, as sent by the server, with two decimals; the text as sent when it is no
 *  readable amount. */
export function yuanText(value: unknown): string {
  const cents = toCents(value)
  if (cents !== undefined) return centsText(cents)
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Greater than zero, read exactly; an unreadable amount is not. */
export function isAboveZero(value: unknown): boolean {
  const cents = toCents(value)
  return cents !== undefined && cents > 0
}

// Exact decimals: amounts with any number of decimals (the quote tool's prices), read from the
// text the server wrote and summed without floating-point error.

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

const ZERO: Decimal = { units: 0n, scale: 0 }
const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function fromText(text: string): Decimal | undefined {
  const m = NUMBER_TEXT.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', fraction = '', exp = '0'] = m
  if (whole === '' && fraction === '') return undefined
  const e = Number(exp)
  if (!Number.isSafeInteger(e) || Math.abs(e) > 400) return undefined
  let units = BigInt((whole || '0') + fraction)
  let scale = fraction.length - e
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

/** A value as an exact decimal: a finite number (as its shortest text) or a text that holds
 *  one (blanks around it allowed); anything else, "¥12" and "1,200" included, is undefined. */
export function readDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? fromText(String(value)) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '' || !Number.isFinite(Number(text))) return undefined
  return fromText(text)
}

/** `readDecimal`, where what does not read as a finite number counts as 0. */
export function decimalOf(value: unknown): Decimal {
  return readDecimal(value) ?? ZERO
}

export function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

export function mulDecimal(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** The sum of several values, each read exactly (unreadable ones count as 0). */
export function sumDecimals(values: Iterable<Decimal>): Decimal {
  let total = ZERO
  for (const v of values) total = addDecimal(total, v)
  return total
}

/** The plain decimal text of an exact decimal ("175.561", "-0.5", "90"), trailing zeros dropped. */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '')
  if (d.units === 0n) return '0'
  return (negative ? '-' : '') + whole + (fraction ? '.' + fraction : '')
}

/** Divides toward positive infinity (`up`) or rounds a half upward (`!up`). */
function roundUnits(units: bigint, divisor: bigint, up: boolean): bigint {
  if (!up) units += divisor / 2n
  const q = units / divisor
  const r = units % divisor
  if (r === 0n) return q
  // bigint division truncates toward zero
  return up ? (units > 0n ? q + 1n : q) : units > 0n ? q : q - 1n
}

/**
 * An amount as the quote tool writes money: the value read exactly (a number, or a text that
 * holds one; anything else counts as 0), `decimals` places (the absolute value of a finite
 * number, else 0), raised to the next unit of the last place when it carries more decimals
 * (toward positive infinity: -12.345 gives -12.34), or, with no decimals, rounded to the nearest
 * whole with a half upward; the whole part grouped by three with `thousandsSep` behind a minus
 * sign and the fraction padded with zeros.
 */
export function number_format(value: unknown, decimals: unknown, decPoint = '.', thousandsSep = ','): string {
  const d =
    typeof decimals === 'number' && Number.isFinite(decimals) ? Math.min(Math.floor(Math.abs(decimals)), 100) : 0
  const amount = decimalOf(value)
  let units: bigint
  if (amount.scale > d) {
    const divisor = 10n ** BigInt(amount.scale - d)
    units = d > 0 ? roundUnits(amount.units, divisor, true) : roundUnits(amount.units, divisor, false)
  } else units = rescale(amount, d)
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(d + 1, '0')
  const whole = digits.slice(0, digits.length - d).replace(/\B(?=(\d{3})+$)/g, thousandsSep)
  const fraction = digits.slice(digits.length - d)
  return (negative ? '-' : '') + whole + (d > 0 ? decPoint + fraction : '')
}
