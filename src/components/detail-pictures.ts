// Pictures of the work-order pages, drawn as vectors so they need no file.
import { BRAND } from '@/app/theme'
import { svg } from './vector-picture'

/** `/static/dianhuabaohu.png`: the call pop-up's number-protection picture. */
export const CALL_PROTECTION_PICTURE = svg(
  600,
  220,
  '<rect width="600" height="220" rx="14" fill="#e6f8fd"/>' +
    `<path d="M300 40l70 26v46c0 44-30 72-70 86-40-14-70-42-70-86V66z" fill="${BRAND}"/>` +
    '<path d="M272 118l20 20 38-42" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>' +
    `<text x="300" y="212" font-size="22" text-anchor="middle" fill="${BRAND}">号码保护</text>`,
)

/** `/static/xiaolianico.png`: the smile beside the call script. */
export const SMILE_PICTURE = svg(
  48,
  48,
  '<circle cx="24" cy="24" r="21" fill="#ffcc33"/><circle cx="17" cy="19" r="3" fill="#6b4b00"/><circle cx="31" cy="19" r="3" fill="#6b4b00"/>' +
    '<path d="M14 28c5 8 15 8 20 0" fill="none" stroke="#6b4b00" stroke-width="3" stroke-linecap="round"/>',
)

/** `/static/jisuanqiico.png`: the quote tool's calculator. */
export const CALCULATOR_PICTURE = svg(
  48,
  48,
  `<rect x="9" y="4" width="30" height="40" rx="5" fill="${BRAND}"/><rect x="14" y="9" width="20" height="9" rx="2" fill="#fff"/>` +
    '<g fill="#fff"><circle cx="17" cy="25" r="2.6"/><circle cx="24" cy="25" r="2.6"/><circle cx="31" cy="25" r="2.6"/>' +
    '<circle cx="17" cy="32" r="2.6"/><circle cx="24" cy="32" r="2.6"/><circle cx="31" cy="32" r="2.6"/>' +
    '<circle cx="17" cy="39" r="2.6"/><circle cx="24" cy="39" r="2.6"/><circle cx="31" cy="39" r="2.6"/></g>',
)

/** `/static/qiangdanshuomings_ico.png`: the grab rules picture. */
export const GRAB_RULES_PICTURE = svg(
  750,
  1334,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#e6f8fd"/></linearGradient></defs>` +
    '<rect width="750" height="1334" fill="url(#b)"/>' +
    '<text x="375" y="230" font-size="72" font-weight="bold" text-anchor="middle" fill="#fff">抢单说明</text>' +
    '<rect x="60" y="320" width="630" height="900" rx="30" fill="#fff" opacity="0.92"/>' +
    '<g stroke="#cdeff8" stroke-width="22" stroke-linecap="round"><path d="M120 420h510M120 500h420M120 580h480M120 660h360M120 740h500M120 820h440M120 900h300"/></g>',
)
