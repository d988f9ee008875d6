// Pictures of the incentive page and the tutorial videos. The platform's remote pictures are
// build-time settings; the vectors stand in while they are not set.
import { BRAND } from '@/app/theme'
import { pictureOr, popupVector, svg } from '../vector-picture'

const INCENTIVE_BACKGROUND = svg(
  750,
  1334,
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#8fe3f7"/></linearGradient></defs>` +
    '<rect width="750" height="1334" fill="url(#b)"/><circle cx="640" cy="160" r="120" fill="#fff" opacity="0.12"/>' +
    '<circle cx="90" cy="360" r="70" fill="#fff" opacity="0.1"/>',
)

const INCENTIVE_TITLE = svg(
  480,
  120,
  '<text x="240" y="82" font-size="72" font-weight="bold" text-anchor="middle" fill="#fff" letter-spacing="8">激励金</text>',
)

const INCENTIVE_POPUP = popupVector('p', 20, { cx: 570, cy: 60, r: 50, opacity: 0.2 })

const VIDEO_COVER = svg(
  690,
  380,
  `<rect width="690" height="380" rx="16" fill="#2b3a4a"/><rect x="40" y="60" width="610" height="260" rx="12" fill="${BRAND}" opacity="0.35"/>` +
    // the caption sits low, clear of the play mark that the list draws in the middle
    '<text x="345" y="296" font-size="40" text-anchor="middle" fill="#fff">视频操作教程</text>',
)

const VIDEO_POSTER = svg(
  750,
  422,
  `<rect width="750" height="422" fill="#111"/><circle cx="375" cy="211" r="64" fill="${BRAND}" opacity="0.85"/>` +
    '<path d="M355 176l60 35-60 35z" fill="#fff"/>',
)

/** The incentive page's background (VITE_INCENTIVE_BACKGROUND_PICTURE). */
export const INCENTIVE_BACKGROUND_PICTURE = pictureOr('VITE_INCENTIVE_BACKGROUND_PICTURE', INCENTIVE_BACKGROUND)
/** The title picture near its top (VITE_INCENTIVE_TITLE_PICTURE). */
export const INCENTIVE_TITLE_PICTURE = pictureOr('VITE_INCENTIVE_TITLE_PICTURE', INCENTIVE_TITLE)
/** The explanation pop-up's background (VITE_INCENTIVE_POPUP_PICTURE). */
export const INCENTIVE_POPUP_PICTURE = pictureOr('VITE_INCENTIVE_POPUP_PICTURE', INCENTIVE_POPUP)
/** The cover of every video block (VITE_VIDEO_COVER_PICTURE). */
export const VIDEO_COVER_PICTURE = pictureOr('VITE_VIDEO_COVER_PICTURE', VIDEO_COVER)
/** The player's poster (VITE_VIDEO_POSTER_PICTURE). */
export const VIDEO_POSTER_PICTURE = pictureOr('VITE_VIDEO_POSTER_PICTURE', VIDEO_POSTER)
