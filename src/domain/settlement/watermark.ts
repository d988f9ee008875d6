// The site-photo stamp: every settlement photo is scaled so that its longer side is at most
// 1440 px, stamped in red with the place (two address lines) and the local time, and exported
// as a JPEG of quality 0.8. Drawn through the platform's canvas so the layout can be checked.
import type { DrawingCanvas, DrawingContext, PictureSize } from '@/platform/canvas'
import type { AddressParts, ReverseGeocoder } from '@/platform/geocoder'
import type { LocationService } from '@/platform/location'

export const STAMP_MAX_SIDE = 1440
export const STAMP_FONT_SIZE = 30
export const STAMP_COLOR = 'red'
export const STAMP_LEFT = 25
/** Baselines of the three lines, counted up from the bottom edge. */
export const STAMP_BASELINES_FROM_BOTTOM = [150, 100, 50] as const
export const STAMP_JPEG_QUALITY = 0.8
/** How long the stamp waits for the address before it draws. */
export const ADDRESS_WAIT_MS = 500
export const STAMP_CANVAS_ID = 'firstCanvas'

/** The stamped size: a longer side of 1440 or more becomes exactly 1440, the other side in
 *  proportion (to the whole pixel); smaller pictures keep their size. */
export function stampSize(width: number, height: number): PictureSize {
  const longer = Math.max(width, height)
  if (longer < STAMP_MAX_SIDE) return { width, height }
  const scale = (side: number) => Math.max(1, Math.round((side * STAMP_MAX_SIDE) / longer))
  return width >= height
    ? { width: STAMP_MAX_SIDE, height: scale(height) }
    : { width: scale(width), height: STAMP_MAX_SIDE }
}

/** The two address lines: province, city and district; street, number and the nearest point of
 *  interest in brackets. A part the service does not give is empty. */
export function addressLines(a: Partial<AddressParts> | undefined): [string, string] {
  if (!a) return ['', '']
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return [t(a.province) + t(a.city) + t(a.district), t(a.street) + t(a.streetNum) + '(' + t(a.poiName) + ')']
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local time as the stamp writes it: 2024年05月01日 14:03:09. */
export function stampTime(at: Date): string {
  return `${at.getFullYear()}年${two(at.getMonth() + 1)}月${two(at.getDate())}日 ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** Queues the stamp on a canvas of the stamped size: the default fill over the whole area, the
 *  picture over it, then the address lines and the time. */
export function drawStamp(
  ctx: DrawingContext,
  picture: Blob,
  size: PictureSize,
  lines: readonly [string, string],
  at: Date,
): void {
  const { width: w, height: h } = size
  ctx.fillRect(0, 0, w, h)
  ctx.drawImage(picture, 0, 0, w, h)
  ctx.setFontSize(STAMP_FONT_SIZE)
  ctx.setFillStyle(STAMP_COLOR)
  const texts = [lines[0], lines[1], stampTime(at)]
  texts.forEach((text, i) => ctx.fillText(text, STAMP_LEFT, h - STAMP_BASELINES_FROM_BOTTOM[i]))
}

/** Draws the stamp and exports it; undefined when the picture cannot be drawn or exported. */
export async function renderStamp(
  ctx: DrawingContext,
  picture: Blob,
  size: PictureSize,
  lines: readonly [string, string],
  at: Date,
): Promise<Blob | undefined> {
  drawStamp(ctx, picture, size, lines, at)
  try {
    await ctx.draw()
    return await ctx.toJpeg(size.width, size.height, STAMP_JPEG_QUALITY)
  } catch {
    return undefined
  }
}

export interface StampDeps {
  canvas: DrawingCanvas
  location: LocationService
  geocoder: ReverseGeocoder
  /** Resolves after `ms` (the page's own timer, so that it ends with the page). */
  wait(ms: number): Promise<void>
  now(): Date
  /** Told the canvas size once the picture's size is known. */
  sized?(size: PictureSize): void
}

/** Scales and stamps one picked picture; undefined when it cannot be read, drawn or exported.
 *  The address is asked at once and used only if it arrives within the wait before drawing. */
export async function stampPhoto(deps: StampDeps, picture: Blob): Promise<Blob | undefined> {
  let size: PictureSize
  try {
    const info = await deps.canvas.imageInfo(picture)
    if (!(info.width > 0 && info.height > 0)) return undefined
    size = stampSize(info.width, info.height)
  } catch {
    return undefined
  }
  deps.sized?.(size)
  const ctx = deps.canvas.context(STAMP_CANVAS_ID, size.width, size.height)
  let lines: [string, string] = ['', '']
  let drawing = false
  deps.location
    .getLocation()
    .then((p) => deps.geocoder.addressOf(p))
    .then(
      (a) => {
        if (!drawing) lines = addressLines(a)
      },
      () => undefined,
    )
  await deps.wait(ADDRESS_WAIT_MS)
  drawing = true
  return renderStamp(ctx, picture, size, lines, deps.now())
}
