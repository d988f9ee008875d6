// Addresses of the fixed web pages: the agreements and the customer-service chat.
import type { Settings } from '@/app/settings'

export const REGISTER_AGREEMENT = '/register_greement.html'
export const SERVICE_AGREEMENT = '/api/xie_yi/shi_fu_duan_zhu_ce_xie_yi.html'
export const PRIVACY_POLICY = '/api/xie_yi/shi_fu_duan_yin_si_zheng_ce.html'

/** An agreement page on the management host, over HTTPS. */
export function agreementUrl(settings: Pick<Settings, 'agreementHost'>, path: string): string {
  return settings.agreementHost + path
}

export interface ChatVisitor {
  visiter_id: string
  visiter_name: string
  avatar: string
  groupid: string
  special: string
}

/** The chat service's page `index/index/home` for a visitor; each value goes in as one URL
 *  component, so no character of a stored name can rewrite the address. */
export function chatUrl(settings: Pick<Settings, 'chatHost'>, v: ChatVisitor): string {
  const query: [string, string][] = [
    ['visiter_id', v.visiter_id],
    ['visiter_name', v.visiter_name],
    ['avatar', v.avatar],
    ['business_id', '1'],
    ['groupid', v.groupid],
    ['special', v.special],
  ]
  return settings.chatHost + '/index/index/home?' + query.map(([k, val]) => `${k}=${encodeURIComponent(val)}`).join('&')
}

/** Only web addresses are shown in a web view; anything else (a script address) is not. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim())
}
