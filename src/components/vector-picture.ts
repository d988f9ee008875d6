import { BRAND } from '@/app/theme'

// A picture drawn as a vector of `w` × `h` (its view box the same), as a data URL, so it needs
// no file.
export const svg = (w: number, h: number, body: string): string =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )

/** The remote picture a build-time setting names (`name`, a VITE_ variable), or `vector` while the
 *  setting is not set. */
export function pictureOr(name: string, vector: string): string {
  const env = import.meta.env as Record<string, string | undefined>
  return (env[name] ?? '').trim() || vector
}

/** A pop-up's background of 650 × 583: a pale brand gradient from the top (its id `id`), the
 *  corners rounded by `rx`, and a faint brand circle near the top right. */
export function popupVector(
  id: string,
  rx: number,
  circle: { cx: number; cy: number; r: number; opacity: number },
): string {
  return svg(
    650,
    583,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9f4fc"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
      `<rect width="650" height="583" rx="${rx}" fill="url(#${id})"/><circle cx="${circle.cx}" cy="${circle.cy}" r="${circle.r}" fill="${BRAND}" opacity="${circle.opacity}"/>`,
  )
}
