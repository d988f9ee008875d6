// The sign-in keys, the sign-in reset and the resigned-account check.
import type { CredentialStore, KeyValueStore } from '@/platform/types'
import type { LoginData } from '@/api/account'
import { asText, isValue } from '../core/values'

/** Name of the password in the protected credential store. */
export const PASSWORD_CREDENTIAL = 'password'

export const RESIGNED_TEXT = '该账号处于离职状态，不可进行该操作。如有疑问请及时联系管理员。'

/** The sign-in record of a success reply, or undefined when `data` is not a record with a non-empty
 *  `api_token`: such a reply signs nobody in and goes the road of a refusal. */
export function signInRecord(data: unknown): LoginData | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const record = data as LoginData
  return asText(record.api_token).trim() === '' ? undefined : record
}

/** Writes the sign-in keys in their order after a successful sign-in. */
export async function writeSignInKeys(
  kv: KeyValueStore,
  credentials: CredentialStore,
  sent: { phone: string; password: string },
  data: LoginData,
): Promise<void> {
  kv.set('token', asText(data.api_token))
  kv.set('workerID', asText(data.worker_id))
  kv.set('phone', sent.phone)
  await credentials.set(PASSWORD_CREDENTIAL, sent.password)
  kv.set('nickname', asText(data.name))
  kv.set('headurl', asText(data.head_url))
  kv.set('mobile', sent.phone)
  kv.set('worker_status', asText(data.worker_status))
}

/** Forgets the signed-in account; `nickname`, `headurl`, `mobile`, `worker_status` and the rest stay. */
export async function signInReset(kv: KeyValueStore, credentials: CredentialStore): Promise<void> {
  kv.set('token', '')
  kv.set('workerID', '')
  kv.set('phone', '')
  await credentials.set(PASSWORD_CREDENTIAL, '')
  kv.set('UIApplication', '')
}

/** The stored credentials of the silent sign-in. */
export async function storedCredentials(
  kv: KeyValueStore,
  credentials: CredentialStore,
): Promise<{ phone: string; password: string }> {
  return { phone: kv.get('phone'), password: await credentials.get(PASSWORD_CREDENTIAL) }
}

/** Whether the account is active (stored `worker_status` 1 or "1"). */
export function isActiveAccount(kv: KeyValueStore): boolean {
  return isValue(kv.get('worker_status'), 1)
}
