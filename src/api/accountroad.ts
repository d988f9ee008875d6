// Registration, password reset and change, and account deletion.
import { openWorkerApi, workerApi } from './endpoint'

export const register_send_code = openWorkerApi<{ phone: string }>('register_send_code.api', ['phone'])

export const toRegister = openWorkerApi<{ phone: string; password: string; code: string }>('toRegister.api', [
  'phone',
  'password',
  'code',
])

export const repassword_send_code = openWorkerApi<{ phone: string }>('repassword_send_code.api', ['phone'])

export const repassword = openWorkerApi<{ phone: string; password: string; code: string }>('repassword.api', [
  'phone',
  'password',
  'code',
])

/** Deletes the signed-in account; only `api_token` is sent. */
export const toLogout = workerApi('toLogout.api')
