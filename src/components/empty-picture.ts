// The built-in empty-list picture (618 × 758, transparent), drawn as vector so it needs no file.
import { BRAND } from '@/app/theme'
import { svg } from './vector-picture'

/**
 * Later shapes paint over earlier ones, so the shadow comes first and the magnifier last. Sheet
 * and shadow share the centre x = 309, half of 618; the handle starts at (490, 570), about 70 px
 * from the lens centre, on its rim.
 */
export const EMPTY_PICTURE = svg(
  618,
  758,
  '<ellipse cx="309" cy="690" rx="240" ry="36" fill="#e8f6fb"/>' +
    '<rect x="149" y="180" width="320" height="420" rx="28" fill="#f3fbfe" stroke="#b9e6f4" stroke-width="8"/>' +
    '<rect x="199" y="260" width="220" height="22" rx="11" fill="#cdeff8"/>' +
    '<rect x="199" y="320" width="170" height="22" rx="11" fill="#cdeff8"/>' +
    '<rect x="199" y="380" width="200" height="22" rx="11" fill="#cdeff8"/>' +
    `<circle cx="440" cy="520" r="70" fill="none" stroke="${BRAND}" stroke-width="14"/>` +
    `<path d="M490 570l60 60" stroke="${BRAND}" stroke-width="18" stroke-linecap="round"/>`,
)
