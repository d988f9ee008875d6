// Start-up and sign-in endpoints.
import { endpoint } from './endpoint'

export interface AppVersionData {
  version?: unknown
  download_address?: unknown
  describe?: unknown
}

export const get_app_version = endpoint<{ platform: string; version: string }, AppVersionData>({
  base: 'worker',
  name: 'get_app_version.api',
  token: false,
  fields: ['platform', 'version'],
})

export interface LoginData {
  api_token?: unknown
  worker_id?: unknown
  name?: unknown
  head_url?: unknown
  worker_status?: unknown
}

export const toLogin = endpoint<{ phone: string; password: string; getui_cid: string; device: string }, LoginData>({
  base: 'worker',
  name: 'toLogin.api',
  token: false,
  fields: ['phone', 'password', 'getui_cid', 'device'],
})
