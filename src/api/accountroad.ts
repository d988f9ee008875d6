// Registration, password reset and change, and account deletion.
import { openWorkerApi, workerApi } from './endpoint'

type ByPhone = { phone: string }
/** The phone, the new password and the SMS code, as typed. */
type PasswordWithCode = { phone: string; password: string; code: string }

export const register_send_code = openWorkerApi<ByPhone>('register_send_code.api', ['phone'])

export const toRegister = openWorkerApi<PasswordWithCode>('toRegister.api', ['phone', 'password', 'code'])

export const repassword_send_code = openWorkerApi<ByPhone>('repassword_send_code.api', ['phone'])

export const repassword = openWorkerApi<PasswordWithCode>('repassword.api', ['phone', 'password', 'code'])

/** Deletes the signed-in account; only `api_token` is sent. */
export const toLogout = workerApi('toLogout.api')
