// Pictures of the order screens, drawn as vectors so they need no file. The two remote pictures
// of the platform's picture store (the empty state and the subsidy pop-up background) are
// build-time settings; the vectors stand in while they are not set.
import { BRAND, ORANGE, RED } from '@/app/theme'
import { pictureOr, popupVector, svg } from './vector-picture'

/** `/static/images/yujing.gif`: the complaint button's warning bell. */
export const COMPLAINT_BUTTON_PICTURE = svg(
  180,
  180,
  `<circle cx="90" cy="90" r="80" fill="${RED}" opacity="0.18"/><circle cx="90" cy="90" r="62" fill="${RED}"/>` +
    `<path d="M90 48l34 62H56z" fill="#fff"/><rect x="86" y="66" width="8" height="26" rx="4" fill="${RED}"/>` +
    `<circle cx="90" cy="100" r="5" fill="${RED}"/>` +
    '<text x="90" y="142" font-size="20" font-weight="bold" text-anchor="middle" fill="#fff">客诉</text>',
)

/** `static/qiangdan_ico.gif`: the order-hall button. */
export const HALL_BUTTON_PICTURE = svg(
  140,
  140,
  `<circle cx="70" cy="70" r="66" fill="${ORANGE}"/><circle cx="70" cy="70" r="56" fill="#fff3e0"/>` +
    '<text x="70" y="64" font-size="30" font-weight="bold" text-anchor="middle" fill="#ff6a00">抢</text>' +
    '<text x="70" y="96" font-size="22" font-weight="bold" text-anchor="middle" fill="#ff6a00">单</text>',
)

/** `/static/images/kesuico.png`: the title bar's complaint icon. */
export const COMPLAINT_ICON = svg(
  48,
  48,
  '<path d="M8 10h32v22H20l-8 8v-8H8z" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>' +
    '<path d="M24 15v9" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><circle cx="24" cy="28" r="2.2" fill="#fff"/>',
)

/** `/static/naozhongico.png`: the card's alarm clock. */
export const ALARM_PICTURE = svg(
  48,
  48,
  `<circle cx="24" cy="26" r="15" fill="none" stroke="${BRAND}" stroke-width="3.5"/>` +
    `<path d="M24 18v9l6 4" fill="none" stroke="${BRAND}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<path d="M9 12l7-6M39 12l-7-6" stroke="${BRAND}" stroke-width="3.5" stroke-linecap="round"/>`,
)

/** `/static/jiankangshenbaotestico.png`: the health declaration's picture. */
export const HEALTH_PICTURE = svg(
  600,
  300,
  `<rect width="600" height="300" rx="24" fill="#e6f8fd"/><circle cx="300" cy="140" r="90" fill="${BRAND}"/>` +
    '<path d="M300 95v90M255 140h90" stroke="#fff" stroke-width="26" stroke-linecap="round"/>',
)

const EMPTY_VECTOR = svg(
  400,
  300,
  '<ellipse cx="200" cy="270" rx="150" ry="18" fill="#eef7fa"/><rect x="120" y="60" width="160" height="190" rx="16" fill="#f5fbfd" stroke="#c9ebf5" stroke-width="6"/>' +
    '<path d="M150 110h100M150 150h70M150 190h85" stroke="#cdeff8" stroke-width="12" stroke-linecap="round"/>',
)

const POPUP_VECTOR = popupVector('g', 14, { cx: 560, cy: 70, r: 60, opacity: 0.18 })

/** The empty state's picture of the orders tab and the order hall (VITE_ORDERS_EMPTY_PICTURE). */
export const ORDERS_EMPTY_PICTURE = pictureOr('VITE_ORDERS_EMPTY_PICTURE', EMPTY_VECTOR)
/** The subsidy pop-up's background (VITE_SUBSIDY_POPUP_PICTURE). */
export const SUBSIDY_POPUP_PICTURE = pictureOr('VITE_SUBSIDY_POPUP_PICTURE', POPUP_VECTOR)
