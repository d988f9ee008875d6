// Registration, password reset and change, and account deletion.
import { endpoint } from './endpoint'

export const register_send_code = endpoint<{ phone: string }>({
  base: 'worker',
  name: 'register_send_code.api',
  token: false,
  fields: ['phone'],
})

export const toRegister = endpoint<{ phone: string; password: string; code: string }>({
  base: 'worker',
  name: 'toRegister.api',
  token: false,
  fields: ['phone', 'password', 'code'],
})

export const repassword_send_code = endpoint<{ phone: string }>({
  base: 'worker',
  name: 'repassword_send_code.api',
  token: false,
  fields: ['phone'],
})

export const repassword = endpoint<{ phone: string; password: string; code: string }>({
  base: 'worker',
  name: 'repassword.api',
  token: false,
  fields: ['phone', 'password', 'code'],
})

/** Deletes the signed-in account; only `api_token` is sent. */
export const toLogout = endpoint<Record<string, never>>({
  base: 'worker',
  name: 'toLogout.api',
  token: true,
  fields: [],
})
