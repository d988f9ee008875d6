// Value checks shared by the forms.

/** A mainland mobile number: 11 digits, "1", then a network digit 3 to 9. */
export function isMainlandMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The emptiness check: nothing typed, or only blanks. */
export function isBlank(text: unknown): boolean {
  return text === undefined || text === null || String(text).trim() === ''
}
