// The team and fan-reward pages' pictures, drawn as vectors so they need no file: the explainer's
// header, the dividends page's header and title, the positions' placeholder portrait, the money
// icon and the three review stamps of the fan-reward records.
import { BRAND, ORANGE } from '@/app/theme'
import { svg } from './vector-picture'

export const TEAM_EXPLAINER_PICTURE = svg(
  600,
  180,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/>` +
    '<stop offset="1" stop-color="#80b8ff"/></linearGradient></defs><rect width="600" height="180" fill="url(#g)"/>' +
    '<circle cx="480" cy="60" r="90" fill="#ffffff" opacity=".15"/><circle cx="90" cy="170" r="70" fill="#ffffff" opacity=".12"/>',
)

export const DIVIDEND_HEADER_PICTURE = svg(
  750,
  900,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f7cf6"/>' +
    `<stop offset="1" stop-color="${BRAND}"/></linearGradient></defs><rect width="750" height="900" fill="url(#g)"/>` +
    '<circle cx="640" cy="120" r="160" fill="#ffffff" opacity=".1"/>',
)

export const DIVIDEND_TITLE_PICTURE = svg(
  360,
  90,
  '<rect x="10" y="15" width="340" height="60" rx="30" fill="#ffffff" opacity=".2"/>' +
    '<text x="180" y="58" font-size="34" text-anchor="middle" fill="#ffffff" font-weight="bold">分红记录</text>',
)

export const PORTRAIT_PLACEHOLDER = svg(
  120,
  120,
  `<rect width="120" height="120" rx="16" fill="#e8f6fb"/><circle cx="60" cy="46" r="22" fill="${BRAND}"/>` +
    `<path d="M22 104c6-22 22-32 38-32s32 10 38 32z" fill="${BRAND}"/>`,
)

const stamp = (text: string, color: string) =>
  svg(
    120,
    120,
    `<g transform="rotate(-20 60 60)" fill="none" stroke="${color}" stroke-width="5">` +
      '<circle cx="60" cy="60" r="50"/><circle cx="60" cy="60" r="40" stroke-width="2"/></g>' +
      `<text x="60" y="68" font-size="22" text-anchor="middle" fill="${color}" transform="rotate(-20 60 60)">${text}</text>`,
  )

/** The fan-reward record stamps by status: 0 under review, 1 approved, 2 refused. */
export const REVIEW_STAMPS: Record<string, { src: string; alt: string }> = {
  '0': { src: stamp('审核中', '#2f7cf6'), alt: '审核中' },
  '1': { src: stamp('已通过', '#1aad19'), alt: '已通过' },
  '2': { src: stamp('已拒绝', '#e64340'), alt: '已拒绝' },
}

export const FINISHED_STAMP = stamp('已完成', ORANGE)
