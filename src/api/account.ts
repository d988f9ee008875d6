// Start-up and sign-in endpoints.
import { openWorkerApi } from './endpoint'

/**
 * The fields are optional and `unknown` because a server reply has no checked shape; narrow each
 * one before use.
 */
export interface AppVersionData {
  version?: unknown
  download_address?: unknown
  describe?: unknown
}

export const get_app_version = openWorkerApi<{ platform: string; version: string }, AppVersionData>(
  'get_app_version.api',
  ['platform', 'version'],
)

export interface LoginData {
  api_token?: unknown
  worker_id?: unknown
  name?: unknown
  head_url?: unknown
  worker_status?: unknown
}

/**
 * Type arguments vanish at run time, so the list repeats the keys.
 */
export const toLogin = openWorkerApi<{ phone: string; password: string; getui_cid: string; device: string }, LoginData>(
  'toLogin.api',
  ['phone', 'password', 'getui_cid', 'device'],
)
