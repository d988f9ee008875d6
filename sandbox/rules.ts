// The platform's own checks, as the sandbox plays them. They are stated here and never taken
// from the app, so that a wrong rule in the app shows against the stand-in instead of being
// repeated by it.

/** The platform's mobile number: 11 digits, "1", then a network digit 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text)
}

/** The platform's password rule, for the registration, the reset and the change alike: 8 to 16
 *  characters. */
export function isPasswordAllowed(text: string): boolean {
  return text.length >= 8 && text.length <= 16
}
export const PASSWORD_RULE_TEXT = '密码长度为8-16位'

/** The platform reads an amount in yuan (a text or a number) as whole cents: an optional sign,
 *  digits, and at most two decimals that count (further decimals must be zeros). Anything else
 *  is no amount: undefined. */
export function yuanToCents(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  const m = /^([+-]?)([0-9]*)(?:\.([0-9]*))?$/.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', decimals = ''] = m
  if (whole === '' && decimals === '') return undefined
  if (/[1-9]/.test(decimals.slice(2))) return undefined
  const cents = Number(whole || '0') * 100 + Number(decimals.padEnd(2, '0').slice(0, 2))
  if (!Number.isSafeInteger(cents)) return undefined
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents as the platform writes an amount: yuan with two decimals ("12.50", "-0.05"). */
export function centsToYuan(cents: number): string {
  const abs = Math.abs(Math.trunc(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The platform's rating appeal: one of its four types, a reason of 30 to 250 characters and a
 *  JSON list of 1 to 6 picture addresses. The refusal's text, or undefined when it is taken. */
export const APPEAL_TYPE_TEXTS = ['差评勒索', '辱骂用词/泄露隐私', '同行恶意评价', '差评已删除']

export function appealRefusal(fields: Record<string, unknown>): string | undefined {
  if (!APPEAL_TYPE_TEXTS.includes(String(fields.type ?? ''))) return '申诉类型有误'
  const content = typeof fields.content === 'string' ? fields.content : ''
  if (content.trim() === '' || content.length < 30 || content.length > 250) return '申诉理由须为30至250个字'
  let imgs: unknown
  try {
    imgs = JSON.parse(String(fields.imgs ?? ''))
  } catch {
    return '申诉图片有误'
  }
  if (!Array.isArray(imgs) || imgs.length < 1 || imgs.length > 6) return '请上传1至6张申诉图片'
  if (!imgs.every((u) => typeof u === 'string' && /^https?:\/\//.test(u))) return '申诉图片有误'
  return undefined
}
