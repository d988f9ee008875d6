// Registration, password reset and change, account deletion, and the fixed web pages of the
// account road (agreements, customer-service chat).
import { isMobileNumber, isPasswordAllowed, PASSWORD_RULE_TEXT } from '../rules'
import { ok, refuse, sliceOf, type AreaModule, type DemoData } from '../types'

/** The SMS code the sandbox "sends" to every number. */
export const DEMO_SMS_CODE = '123456'

/**
 * The two purposes are stored apart, so a code sent for registering does not pass a password reset
 * for the same number.
 */
export interface AccountSlice {
  /** The last code sent to each number, by purpose. */
  codes: { register: Record<string, string>; repassword: Record<string, string> }
}

declare module '../types' {
  interface DemoData {
    account: AccountSlice
  }
}

export const accountSlice = sliceOf('account')

/** Addresses of the fixed pages on the app's origin, and their files under sandbox/public. */
const FIXED_PAGES: Readonly<Record<string, string>> = {
  '/register_greement.html': '/register_greement.html',
  '/api/xie_yi/shi_fu_duan_zhu_ce_xie_yi.html': '/xie_yi/shi_fu_duan_zhu_ce_xie_yi.html',
  '/api/xie_yi/shi_fu_duan_yin_si_zheng_ce.html': '/xie_yi/shi_fu_duan_yin_si_zheng_ce.html',
  '/index/index/home': '/chat.html',
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Returns the stored record itself, not a copy, so what `repassword.api` writes to it changes the
 * account. The phone is compared as an exact string; no match gives undefined.
 */
function workerOf(data: DemoData, phone: string) {
  return data.workers.find((w) => w.phone === phone)
}

export const account: AreaModule = {
  pages: FIXED_PAGES,
  reset(data) {
    const slice: AccountSlice = { codes: { register: {}, repassword: {} } }
    data.account = slice
  },
  handlers: {
    'register_send_code.api'(req, { data }) {
      const phone = text(req.fields.phone)
      if (!isMobileNumber(phone)) return refuse('手机号码有误')
      if (workerOf(data, phone)) return refuse('该手机号已注册，请直接登录')
      accountSlice(data).codes.register[phone] = DEMO_SMS_CODE
      return ok(null, '验证码已发送')
    },

    'toRegister.api'(req, { data }) {
      const phone = text(req.fields.phone)
      const password = text(req.fields.password)
      const codes = accountSlice(data).codes.register
      if (!codes[phone] || codes[phone] !== text(req.fields.code)) return refuse('验证码错误')
      if (workerOf(data, phone)) return refuse('该手机号已注册，请直接登录')
      if (!isPasswordAllowed(password)) return refuse(PASSWORD_RULE_TEXT)
      // The code is spent after the checks have passed: a refused password leaves it valid for
      // another try with the same code.
      delete codes[phone]
      // The floor of 1000 covers an empty list, where Math.max would give -Infinity: the first id
      // is then 1001. With ids 1001 and 1005 the next is 1006. Deleting the account with the
      // highest id makes that id available again.
      const id = Math.max(...data.workers.map((w) => w.worker_id), 1000) + 1
      data.workers.push({
        worker_id: id,
        phone,
        password,
        name: '新师傅',
        head_url: '',
        worker_status: 1,
        api_token: '',
      })
      return ok(null, '注册成功')
    },

    'repassword_send_code.api'(req, { data }) {
      const phone = text(req.fields.phone)
      if (!workerOf(data, phone)) return refuse('该手机号未注册')
      accountSlice(data).codes.repassword[phone] = DEMO_SMS_CODE
      return ok(null, '验证码已发送')
    },

    'repassword.api'(req, { data }) {
      const phone = text(req.fields.phone)
      const codes = accountSlice(data).codes.repassword
      const worker = workerOf(data, phone)
      if (!worker) return refuse('该手机号未注册')
      if (!codes[phone] || codes[phone] !== text(req.fields.code)) return refuse('验证码错误')
      const password = text(req.fields.password)
      if (!isPasswordAllowed(password)) return refuse(PASSWORD_RULE_TEXT)
      delete codes[phone]
      worker.password = password
      // The stored token is dropped with the old password, so a token handed out earlier no longer
      // equals the one on the record.
      worker.api_token = ''
      return ok(null, '修改成功')
    },

    'toLogout.api'(req, ctx) {
      const worker = ctx.workerByToken(req.fields.api_token)
      if (!worker) return refuse('登录已失效，请重新登录')
      // indexOf compares by identity, so `workerByToken` has to return the element of the list
      // itself; for a copy it would give -1, and splice would take out the last account instead.
      // Afterwards the number counts as unregistered.
      ctx.data.workers.splice(ctx.data.workers.indexOf(worker), 1)
      return ok(null, '注销成功')
    },
  },
}
