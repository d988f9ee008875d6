// Pictures of the me tab's record pages. The platform's remote pictures (the ranking's banner and
// badge, the no-picture placeholder) are build-time settings; vectors that ship with the app
// stand in while they are not set.
import { pictureOr, svg } from '../vector-picture'

const BANNER_VECTOR = svg(
  750,
  400,
  '<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ffb36b"/></linearGradient></defs>' +
    '<rect width="750" height="400" fill="url(#r)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity="0.12"/>' +
    '<circle cx="90" cy="360" r="140" fill="#fff" opacity="0.1"/>',
)

/** The flame icon near the banner's top centre. */
export const FLAME_ICON = svg(
  96,
  96,
  '<path d="M48 6c6 18 26 28 26 52a26 26 0 0 1-52 0c0-14 8-22 14-30 2 10 6 14 12 16-4-14 0-28 0-38z" fill="#fff"/>' +
    '<path d="M48 50c4 8 12 12 12 22a12 12 0 0 1-24 0c0-6 4-10 6-14 2 4 4 6 6 6-2-6 0-10 0-14z" fill="#ff7a45"/>',
)

const BADGE_VECTOR = svg(
  60,
  60,
  '<path d="M30 4l7 6 9-1 3 9 8 5-3 9 3 9-8 5-3 9-9-1-7 6-7-6-9 1-3-9-8-5 3-9-3-9 8-5 3-9 9 1z" fill="#ffb300"/>' +
    '<circle cx="30" cy="30" r="16" fill="#ffd54f"/>',
)

const NO_PICTURE_VECTOR = svg(
  200,
  200,
  '<rect width="200" height="200" fill="#f2f3f5"/><rect x="50" y="60" width="100" height="80" rx="8" fill="none" stroke="#c8c9cc" stroke-width="8"/>' +
    '<circle cx="80" cy="88" r="10" fill="#c8c9cc"/><path d="M58 132l30-30 20 20 14-14 20 24z" fill="#c8c9cc"/>' +
    '<text x="100" y="176" font-size="20" text-anchor="middle" fill="#969799">暂无图片</text>',
)

/** The fire-value ranking's banner (VITE_RANKING_BANNER_PICTURE). */
export const RANKING_BANNER_PICTURE = pictureOr('VITE_RANKING_BANNER_PICTURE', BANNER_VECTOR)
/** The badge behind each ranking place (VITE_RANKING_BADGE_PICTURE). */
export const RANKING_BADGE_PICTURE = pictureOr('VITE_RANKING_BADGE_PICTURE', BADGE_VECTOR)
/** The `no-picture placeholder`, shown where a photo is missing (VITE_NO_PICTURE). */
export const NO_PICTURE = pictureOr('VITE_NO_PICTURE', NO_PICTURE_VECTOR)
