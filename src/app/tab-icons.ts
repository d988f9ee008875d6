// Tab bar pictures, drawn as vectors and keyed by the route table's icon names.
import { BRAND } from './theme'

const stroke = (color: string, body: string) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )

const HOME = '<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>'
const ORDERS = '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>'
const NOTICE = '<path d="M6 17V11a6 6 0 0 1 12 0v6l2 2H4z"/><path d="M10 21h4"/>'
const ME = '<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4 4-6 8-6s7 2 8 6"/>'

const GREY = '#666666'

export const TAB_ICONS: Record<string, string> = {
  'static/images/shouyeicono.png': stroke(GREY, HOME),
  'static/images/shouyeicoyes.png': stroke(BRAND, HOME),
  'static/images/gdanse.png': stroke(GREY, ORDERS),
  'static/images/liangse.png': stroke(BRAND, ORDERS),
  'static/images/zixunicono.png': stroke(GREY, NOTICE),
  'static/images/zixunicoyes.png': stroke(BRAND, NOTICE),
  'static/images/wodeicono.png': stroke(GREY, ME),
  'static/images/wodeicoyes.png': stroke(BRAND, ME),
}
