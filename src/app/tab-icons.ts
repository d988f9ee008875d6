// Tab bar pictures, drawn as vectors in the page (no picture documents to decode when the bar
// first shows) and keyed by the route table's icon names: each a colour and its strokes.
import { BRAND } from './theme'

/** One stroke of a picture: an SVG element's name and its attributes. */
export interface TabShape {
  tag: 'path' | 'rect' | 'circle'
  attrs: Record<string, string>
}

export interface TabIcon {
  color: string
  shapes: readonly TabShape[]
}

const path = (d: string): TabShape => ({ tag: 'path', attrs: { d } })

const HOME: TabShape[] = [path('M3 11l9-7 9 7'), path('M5 10v10h14V10'), path('M10 20v-6h4v6')]
const ORDERS: TabShape[] = [
  { tag: 'rect', attrs: { x: '5', y: '3', width: '14', height: '18', rx: '2' } },
  path('M9 8h6M9 12h6M9 16h4'),
]
const NOTICE: TabShape[] = [path('M6 17V11a6 6 0 0 1 12 0v6l2 2H4z'), path('M10 21h4')]
const ME: TabShape[] = [{ tag: 'circle', attrs: { cx: '12', cy: '8', r: '4' } }, path('M4 21c1-4 4-6 8-6s7 2 8 6')]

const GREY = '#666666'

export const TAB_ICONS: Record<string, TabIcon> = {
  'static/images/shouyeicono.png': { color: GREY, shapes: HOME },
  'static/images/shouyeicoyes.png': { color: BRAND, shapes: HOME },
  'static/images/gdanse.png': { color: GREY, shapes: ORDERS },
  'static/images/liangse.png': { color: BRAND, shapes: ORDERS },
  'static/images/zixunicono.png': { color: GREY, shapes: NOTICE },
  'static/images/zixunicoyes.png': { color: BRAND, shapes: NOTICE },
  'static/images/wodeicono.png': { color: GREY, shapes: ME },
  'static/images/wodeicoyes.png': { color: BRAND, shapes: ME },
}
