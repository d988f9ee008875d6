// Small valid PNG pictures drawn in code (no binary files in the repository).
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length)
  out.writeUInt32BE(body.length, 0)
  out.write(type, 4, 'latin1')
  Buffer.from(body).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length)
  return out
}

export type Rgb = readonly [number, number, number]

/** An RGB picture of `width` × `height`; `pixel(x, y)` gives each pixel's colour. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let at = 0
  for (let y = 0; y < height; y++) {
    raw[at++] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[at++] = r
      raw[at++] = g
      raw[at++] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** A code-like picture: a grid of dark and light cells derived from `seed`, with a quiet border. */
export function codePicture(seed: string, size = 200, cells = 21, ink: Rgb = [20, 20, 20]): Buffer {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  const grid: boolean[] = []
  for (let i = 0; i < cells * cells; i++) {
    h ^= h << 13
    h ^= h >>> 17
    h ^= h << 5
    h >>>= 0
    grid.push((h & 1) === 1)
  }
  const border = 2
  const cell = size / (cells + 2 * border)
  const white: Rgb = [255, 255, 255]
  return png(size, size, (x, y) => {
    const cx = Math.floor(x / cell) - border
    const cy = Math.floor(y / cell) - border
    if (cx < 0 || cy < 0 || cx >= cells || cy >= cells) return white
    return grid[cy * cells + cx] ? ink : white
  })
}

/** A portrait-shaped card: a coloured head band over a white body, with a head-and-shoulders
 *  figure in `portrait` colour when the card has a portrait. */
export function cardPicture(width = 300, height = 450, band: Rgb = [53, 200, 238], portrait?: Rgb): Buffer {
  const cx = width / 2
  const headY = height * 0.45
  const headR = width * 0.14
  const shoulderY = height * 0.62
  return png(width, height, (x, y) => {
    if (y < height / 4) return band
    if (x < 6 || x >= width - 6 || y >= height - 6) return band
    if (portrait) {
      if ((x - cx) ** 2 + (y - headY) ** 2 <= headR ** 2) return portrait
      const half = width * 0.28
      if (
        y >= shoulderY &&
        y < height * 0.8 &&
        ((x - cx) / half) ** 2 + ((y - height * 0.8) / (height * 0.18)) ** 2 <= 1
      )
        return portrait
    }
    return [255, 255, 255]
  })
}

/** A colour that stands for a text (a portrait address), the same every time. */
export function colourOf(seed: string): Rgb {
  let h = 0
  for (let i = 0; i < seed.length; i++) h = (h * 31 + seed.charCodeAt(i)) >>> 0
  return [40 + (h & 0x7f), 40 + ((h >> 7) & 0x7f), 40 + ((h >> 14) & 0x7f)]
}

type Shape = 'box' | 'round' | 'house' | 'document' | 'gift' | 'flag' | 'banner'

/** What a picture of the demo data shows, by the start of its name. */
const SHAPES: readonly [RegExp, Shape][] = [
  [/^(?:shop-)?banner/, 'banner'],
  [/^shop-c\d+$/, 'round'], // category icons
  [/^shop-/, 'box'], // goods
  [/^(?:quote|svc)-/, 'round'], // service items
  [/^(?:order|site|fault|good|decal)-/, 'house'], // order thumbnails and site photos
  [/^(?:insurance|idcard)-/, 'document'],
  [/^prize-/, 'gift'],
  [/^activity-/, 'flag'],
]

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
]

const WHITE: Rgb = [255, 255, 255]

/** A clear colour for a name, its hue spread by a hash of the whole name. */
export function hueOf(name: string): Rgb {
  let h = 2166136261
  for (const ch of name) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  const hue = (h % 360) / 60
  const c = 0.5 // chroma of a 45 % lightness, 55 % saturation colour
  const x = c * (1 - Math.abs((hue % 2) - 1))
  const m = 0.2
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x]
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)]
}

/** Whether (x, y) of a unit square (0..1) lies on the shape. */
function onShape(shape: Shape, x: number, y: number): boolean {
  switch (shape) {
    case 'box':
      return (x > 0.25 && x < 0.75 && y > 0.3 && y < 0.78) || (x > 0.2 && x < 0.8 && y > 0.22 && y < 0.32)
    case 'round':
      return (x - 0.5) ** 2 + (y - 0.5) ** 2 < 0.09
    case 'house':
      // a roof over a wall, with a door
      if (y > 0.2 && y < 0.48 && Math.abs(x - 0.5) < (y - 0.2) * 1.15) return true
      return x > 0.27 && x < 0.73 && y >= 0.48 && y < 0.8 && !(x > 0.44 && x < 0.56 && y > 0.6)
    case 'document':
      return x > 0.22 && x < 0.78 && y > 0.15 && y < 0.85 && !(y > 0.3 && y < 0.75 && Math.floor(y * 20) % 3 === 0)
    case 'gift':
      return (
        (x > 0.25 && x < 0.75 && y > 0.38 && y < 0.8 && Math.abs(x - 0.5) > 0.04) ||
        (x > 0.2 && x < 0.8 && y > 0.3 && y < 0.38)
      )
    case 'flag':
      return (x > 0.28 && x < 0.32 && y > 0.18 && y < 0.85) || (x >= 0.32 && x < 0.72 && y > 0.2 && y < 0.48)
    case 'banner':
      return y > 0.35 && y < 0.65 && x > 0.08 && x < 0.6 && Math.floor(y * 30) % 4 !== 0
  }
}

/** A small picture that looks like what the demo data's `name` stands for: a flat colour of its
 *  own (the same for the same name) with a simple shape of its kind (a goods box, a category
 *  circle, a house for an order's photo, a document, a gift, a flag, a banner's lines); a name of
 *  no known kind shows a circle. */
export function namedPicture(name: string): Buffer {
  const shape = SHAPES.find(([pattern]) => pattern.test(name))?.[1] ?? 'round'
  const colour = hueOf(name)
  const light = mix(colour, WHITE, 0.75)
  const [width, height] = shape === 'banner' ? [400, 160] : [200, 200]
  return png(width, height, (x, y) => (onShape(shape, x / width, y / height) ? colour : light))
}
