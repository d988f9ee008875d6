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
