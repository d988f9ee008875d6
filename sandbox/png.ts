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
